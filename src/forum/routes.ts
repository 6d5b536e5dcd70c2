import type { ScreenTable } from '../frame/screenTable';
import { ForumScreen } from './ForumScreen';
import { ForumSearchScreen } from './ForumSearchScreen';
import { NotificationListScreen } from './NotificationListScreen';
import { SavedPostsScreen, UserPostsScreen } from './PersonalTopicsScreen';
import { PostEditorScreen } from './PostEditorScreen';
import { SignatureEditScreen } from './SignatureEditScreen';
import { TopicDetailScreen } from './TopicDetailScreen';

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const forumRoutes = {
  forum: ForumScreen,
  detail: TopicDetailScreen,
  search: ForumSearchScreen,
  createQuestion: PostEditorScreen,
  myQuestion: UserPostsScreen,
  comment: NotificationListScreen,
  saved: SavedPostsScreen,
  aboutUserInfo: SignatureEditScreen,
} satisfies ScreenTable;
