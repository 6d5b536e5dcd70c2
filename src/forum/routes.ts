import { placeholderScreen } from '../frame/placeholderScreen';
import type { ScreenTable } from '../frame/screenTable';
import { ForumScreen } from './ForumScreen';
import { SignatureEditScreen } from './SignatureEditScreen';
import { TopicDetailScreen } from './TopicDetailScreen';

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const forumRoutes = {
  forum: ForumScreen,
  detail: TopicDetailScreen,
  search: placeholderScreen('search'),
  createQuestion: placeholderScreen('createQuestion'),
  myQuestion: placeholderScreen('myQuestion'),
  comment: placeholderScreen('comment'),
  saved: placeholderScreen('saved'),
  aboutUserInfo: SignatureEditScreen,
} satisfies ScreenTable;
