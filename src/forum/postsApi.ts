import {
  ForumPaths,
  forumCall,
  forumRequest,
  textOf,
  toNotification,
  toPage,
  toSearchHit,
  toTopic,
  type ForumAnswer,
} from './forumApi';
import type { ForumNotification, ForumTopic, ListPage, SearchHit } from './records';

// The post editor's writes and the personal lists (own posts, saved posts, notices, search).

/** A post as the editor sends it; the keys are object-store keys in the order shown. */
export interface TopicDraft {
  title: string;
  context: string;
  videoPath: string;
  mediasPath: string[];
  tag: string[];
}

/** A page of notices, with the two cursors that the list sends back. */
export interface NoticePage {
  items: ForumNotification[];
  topicToken: string | null;
  commentToken: string | null;
}

export interface NoticeCursors {
  topicToken: string | null;
  commentToken: string | null;
}

const cursorText = (value: unknown): string | null => textOf(value) || null;

export function toNoticePage(answer: unknown): NoticePage | null {
  const page = toPage(answer, toNotification);
  if (!page) return null;
  const raw = answer as Record<string, unknown>;
  return {
    items: page.items,
    topicToken: cursorText(raw.topicToken),
    commentToken: cursorText(raw.commentToken),
  };
}

/** The longest keywords the cloud searches for. */
export const SEARCH_KEYWORDS_MAX = 100;

export const PostsApi = {
  /** Publishes a new post; the created topic, or `UNREADABLE` when the cloud did not take it. */
  createTopic(draft: TopicDraft, authorId: string): ForumAnswer<ForumTopic | null> {
    const body = forumRequest('create_keldor_topic', { ...draft, authorId });
    return forumCall(ForumPaths.topics, body, toTopic);
  },

  /** Saves an edit of an own post (no author: the topic names it). */
  updateTopic(draft: TopicDraft, topicId: string, userId: string): ForumAnswer<ForumTopic | null> {
    const body = forumRequest('update_keldor_topic', { ...draft, topicId, userId });
    return forumCall(ForumPaths.topics, body, toTopic);
  },

  /** The posts of `userId`, each with its moderation state (only cleared ones when they are another's). */
  listUserTopics(userId: string, cursor: string | null): ForumAnswer<ListPage<ForumTopic> | null> {
    const body = forumRequest('list_user_topic', { userId }, { nextToken: cursor });
    return forumCall(ForumPaths.users, body, (a) => toPage(a, toTopic));
  },

  listSaved(userId: string, cursor: string | null): ForumAnswer<ListPage<ForumTopic> | null> {
    const body = forumRequest('list_user_interactive_saved', { userId }, { nextToken: cursor });
    return forumCall(ForumPaths.users, body, (a) => toPage(a, toTopic));
  },

  listNotices(userId: string, cursors: NoticeCursors): ForumAnswer<NoticePage | null> {
    const body = forumRequest('list_user_relatived', { userId }, { ...cursors });
    return forumCall(ForumPaths.users, body, toNoticePage);
  },

  /** Topics found for the keywords, sent as typed (at most `SEARCH_KEYWORDS_MAX` characters). */
  search(keywords: string, cursor: string | null): ForumAnswer<ListPage<SearchHit> | null> {
    const body = forumRequest('search_all', { keywords }, { nextToken: cursor });
    return forumCall(ForumPaths.search, body, (a) => toPage(a, toSearchHit));
  },
};
