import { request, type RequestOptions } from '../services/postConverted';
import type {
  ForumComment,
  ForumNotification,
  ForumSection,
  ForumTopic,
  ForumUser,
  ListPage,
  SearchHit,
} from './records';

/** The forum's REST paths. */
export const ForumPaths = {
  topics: 'sns/keldor-topic-list',
  comments: 'sns/keldor-comment-list',
  users: 'user/sns-keldor-user-list',
  search: 'sns/search-all',
} as const;

/** The forum's request body: the operation, its payload, and the cursor beside them when one is held. */
export interface ForumRequest {
  field: string;
  payload: Record<string, unknown>;
  nextToken?: string;
  topicToken?: string;
  commentToken?: string;
}

/** Cursors go beside the payload, and only when a non-empty one is held. */
export function forumRequest(
  field: string,
  payload: Record<string, unknown>,
  cursors: Partial<Record<'nextToken' | 'topicToken' | 'commentToken', string | null>> = {},
): ForumRequest {
  const body: ForumRequest = { field, payload };
  for (const [name, value] of Object.entries(cursors)) {
    if (typeof value === 'string' && value !== '') body[name as 'nextToken'] = value;
  }
  return body;
}

/** The answer was null where a record belongs: handled as a failed request. */
export class EmptyAnswerError extends Error {
  constructor() {
    super('The cloud answered nothing');
    this.name = 'EmptyAnswerError';
  }
}

/**
 * An answer that holds no record of its kind (a list without `Items`, a topic without `topicId`):
 * the screen shows its own error text, where a failed request (null) leaves that to `Post`.
 */
export const UNREADABLE = 'unreadable';

/** What a converter's record reads as: its null becomes `UNREADABLE`. */
export type ForumRead<T> = null extends T ? Exclude<T, null> | typeof UNREADABLE : T;

/** A forum call's outcome: the record as read, or null when the request failed. */
export type ForumAnswer<T> = Promise<ForumRead<T> | null>;

/**
 * Sends one forum request and resolves the answer as `convert` reads it (`UNREADABLE` where it
 * reads none). An empty answer, or a converter that throws, makes the call a failed request.
 */
export function forumCall<T>(
  path: string,
  body: ForumRequest,
  convert: (answer: unknown) => T,
  options: RequestOptions = {},
): ForumAnswer<T> {
  return request(
    path,
    body,
    (answer) => {
      if (answer === null || answer === undefined) throw new EmptyAnswerError();
      return (convert(answer) ?? UNREADABLE) as ForumRead<T>;
    },
    options,
  );
}

// ---- reading the cloud's records once ----

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field; a number becomes its decimal text, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count given as a number or decimal text ("2.0"); anything unreadable counts as 0. */
export function countOf(value: unknown): number {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(textOf(value), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

const flagText = (value: unknown): 'true' | 'false' => (String(value) === 'true' ? 'true' : 'false');

export function toTopic(raw: unknown): ForumTopic | null {
  if (!isRecord(raw) || !textOf(raw.topicId)) return null;
  const topic: ForumTopic = {
    topicId: textOf(raw.topicId),
    title: textOf(raw.title),
    context: textOf(raw.context),
    mediaPath: textsOf(raw.mediaPath),
    videoPath: textOf(raw.videoPath),
    tag: textsOf(raw.tag),
    authorId: textOf(raw.authorId),
    nickName: textOf(raw.nickName),
    photo: textOf(raw.photo),
    signature: textOf(raw.signature),
    group: textOf(raw.group),
    lastUpdateAt: countOf(raw.lastUpdateAt),
    replys: countOf(raw.replys),
    ups: countOf(raw.ups),
    isUp: flagText(raw.isUp),
  };
  if (raw.isSaved === true || raw.isSaved === 'true') topic.isSaved = true;
  if (typeof raw.handleStatus === 'string') topic.handleStatus = raw.handleStatus;
  return topic;
}

export function toComment(raw: unknown): ForumComment | null {
  if (!isRecord(raw) || !textOf(raw.commentId)) return null;
  return {
    commentId: textOf(raw.commentId),
    authorId: textOf(raw.authorId),
    nickName: textOf(raw.nickName),
    photo: textOf(raw.photo),
    context: textOf(raw.context),
    createAt: countOf(raw.createAt),
    isUp: flagText(raw.isUp),
    children: Array.isArray(raw.children) ? listOf(raw.children, toComment) : [],
  };
}

export function toNotification(raw: unknown): ForumNotification | null {
  if (!isRecord(raw)) return null;
  return {
    userId: textOf(raw.userId),
    nickName: textOf(raw.nickName),
    photo: textOf(raw.photo),
    action: textOf(raw.action),
    context: textOf(raw.context),
    topicId: textOf(raw.topicId),
    commentId: textOf(raw.commentId),
    createAt: countOf(raw.createAt),
  };
}

export function toSearchHit(raw: unknown): SearchHit | null {
  if (!isRecord(raw) || !textOf(raw.id)) return null;
  const fields = isRecord(raw.fields) ? raw.fields : {};
  return { id: textOf(raw.id), fields: { title: textOf(fields.title), context: textOf(fields.context) } };
}

function listOf<T>(items: unknown[], convert: (raw: unknown) => T | null): T[] {
  return items.map(convert).filter((item): item is T => item !== null);
}

/** `{Items, nextToken}`; null when the answer holds no list of items (the list failed to load). */
export function toPage<T>(answer: unknown, convert: (raw: unknown) => T | null): ListPage<T> | null {
  if (!isRecord(answer) || !Array.isArray(answer.Items)) return null;
  const next = textOf(answer.nextToken);
  return { items: listOf(answer.Items, convert), nextToken: next === '' ? null : next };
}

/** A profile answer: the user when it names one, and whether it carries a nickname. */
export interface ProfileAnswer {
  user: ForumUser | null;
  hasNickName: boolean;
}

export function toProfile(answer: unknown): ProfileAnswer {
  const raw = isRecord(answer) ? answer : {};
  const userId = textOf(raw.userId);
  const nickName = textOf(raw.nickName);
  const user: ForumUser | null =
    userId === ''
      ? null
      : {
          userId,
          nickName,
          photo: textOf(raw.photo),
          signature: textOf(raw.signature),
          group: textOf(raw.group) || 'user',
        };
  return { user, hasNickName: nickName !== '' };
}

/** The exact text with which the cloud refuses a nickname that is taken or malformed. */
export const NICKNAME_REFUSED = 'Username is taken or has invalid characters.';

export type UserWrite = 'success' | 'nicknameRefused' | 'refused';

export function toUserWrite(answer: unknown): UserWrite {
  if (answer === 'success') return 'success';
  return answer === NICKNAME_REFUSED ? 'nicknameRefused' : 'refused';
}

/** A comment counts as posted only on the created comment or "success". */
export function isPostedComment(answer: unknown): boolean {
  return answer === 'success' || toComment(answer) !== null;
}

/** A comment page, `'empty'` for the `[]` of a topic without comments, or null for any other answer. */
export function toCommentPage(answer: unknown): ListPage<ForumComment> | 'empty' | null {
  if (Array.isArray(answer) && answer.length === 0) return 'empty';
  return toPage(answer, toComment);
}

// ---- the operations ----

export type TopicAction = 'isUp' | 'unUp' | 'isSaved' | 'unSaved' | 'isReported';
export type CommentAction = 'isUp' | 'unUp';
export type ProfileChange = { nickName: string } | { photo: string } | { signature: string };

export const ForumApi = {
  /** A page of the Support (staff) or Community section. */
  listTopics(
    section: ForumSection,
    userId: string,
    cursor: string | null,
  ): ForumAnswer<ListPage<ForumTopic> | null> {
    const field = section === 'keldor' ? 'list_keldor_topic' : 'list_customer_topic';
    const body = forumRequest(field, { userId }, { nextToken: cursor });
    return forumCall(ForumPaths.topics, body, (a) => toPage(a, toTopic));
  },

  /** The topic, personalised for the user; `UNREADABLE` when the cloud has none to show. */
  getTopicDetail(topicId: string, userId: string): ForumAnswer<ForumTopic | null> {
    const body = forumRequest('get_topic_detail', { topicId, userId });
    return forumCall(ForumPaths.topics, body, toTopic);
  },

  /** Deletes an own topic; true when the cloud answered the topic. */
  deleteTopic(userId: string, topicId: string): ForumAnswer<boolean> {
    const body = forumRequest('update_keldor_topic', { userId, topicId, isDeleted: true });
    return forumCall(ForumPaths.topics, body, (a) => toTopic(a) !== null);
  },

  listComments(
    userId: string,
    topicId: string,
    cursor: string | null,
  ): ForumAnswer<ListPage<ForumComment> | 'empty' | null> {
    const body = forumRequest('list_keldor_comment', { userId, topicId }, { nextToken: cursor });
    return forumCall(ForumPaths.comments, body, toCommentPage);
  },

  /** Posts a comment; `parentId` is the topic's id for a top-level one. True when it was posted. */
  createComment(comment: {
    authorId: string;
    topicId: string;
    parentId: string;
    context: string;
  }): ForumAnswer<boolean> {
    const body = forumRequest('create_keldor_comment', comment);
    return forumCall(ForumPaths.comments, body, isPostedComment);
  },

  getUserInfo(userId: string, options: { async?: boolean } = {}): ForumAnswer<ProfileAnswer> {
    return forumCall(ForumPaths.users, forumRequest('get_user_info', { userId }), toProfile, options);
  },

  updateUserInfo(userId: string, change: ProfileChange): ForumAnswer<UserWrite> {
    const body = forumRequest('update_user_info', { userId, ...change });
    return forumCall(ForumPaths.users, body, toUserWrite);
  },

  /** Likes, saves or reports a topic (or takes the like or save back); true on "success". */
  markTopic(userId: string, topicId: string, action: TopicAction): ForumAnswer<boolean> {
    const body = forumRequest('update_user_interactive_topic', { userId, topicId, action });
    return forumCall(ForumPaths.users, body, (a) => a === 'success');
  },

  markComment(
    userId: string,
    topicId: string,
    commentId: string,
    action: CommentAction,
  ): ForumAnswer<boolean> {
    const body = forumRequest('update_user_interactive_comment', { userId, topicId, commentId, action });
    return forumCall(ForumPaths.users, body, (a) => a === 'success');
  },
};
