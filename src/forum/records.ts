// The forum's records after the one check at the edge (forumApi): lists are lists, counts are numbers.
// The topic travels on the app's event bus too, so it is one of the shared records.
export type { ForumTopic, ForumUser } from '../services/records';

export type ForumSection = 'keldor' | 'question';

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

/** One page of a list; `nextToken` null means the list has ended. */
export interface ListPage<T> {
  items: T[];
  nextToken: string | null;
}
