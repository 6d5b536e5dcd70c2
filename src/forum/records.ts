// The forum's records after the one check at the edge (forumApi): lists are lists, counts are numbers.
export type { ForumUser } from '../services/records';

export type ForumSection = 'keldor' | 'question';

export interface ForumTopic {
  topicId: string;
  title: string;
  context: string;
  /** Picture keys in the object store, at most 3 (written back as `mediasPath`). */
  mediaPath: string[];
  /** "" when the topic has no video. */
  videoPath: string;
  tag: string[];
  /** The author's user name (an e-mail). */
  authorId: string;
  nickName: string;
  photo: string;
  signature: string;
  group: string;
  /** Unix seconds; 0 when the cloud gave none. */
  lastUpdateAt: number;
  replys: number;
  ups: number;
  /** The cloud's text form, kept so a topic passed as a route parameter reads as it came. */
  isUp: 'true' | 'false';
  /** Set only when the signed-in user saved the topic. */
  isSaved?: true;
  /** The moderation state; only the own-posts list carries it. */
  handleStatus?: string;
}

export interface ForumComment {
  commentId: string;
  authorId: string;
  nickName: string;
  photo: string;
  context: string;
  createAt: number;
  isUp: 'true' | 'false';
  children: ForumComment[];
}

export interface ForumNotification {
  /** The user who acted. */
  userId: string;
  nickName: string;
  photo: string;
  action: string;
  context: string;
  topicId: string;
  commentId: string;
  createAt: number;
}

export interface SearchHit {
  id: string;
  fields: { title: string; context: string };
}

/** A realtime notice; only a truthy `message` counts. */
export interface UserNotice {
  message: string;
  userId: string;
}

/** One page of a list; `nextToken` null means the list has ended. */
export interface ListPage<T> {
  items: T[];
  nextToken: string | null;
}
