import type { Db } from '../../db/types';

/** A topic as the app reads it, personalised for the caller. */
export interface TopicRecord {
  topicId: string;
  title: string;
  context: string;
  mediaPath: string[];
  videoPath: string;
  tag: string[];
  authorId: string;
  nickName: string;
  photo: string;
  signature: string;
  group: string;
  lastUpdateAt: number;
  replys: number;
  ups: number;
  isUp: 'true' | 'false';
  /**
   * Present only when the caller saved the topic; it is left out rather than set to false, unlike
   * isUp, which is text in both cases.
   */
  isSaved?: true;
  handleStatus?: string;
}

export interface CommentRecord {
  commentId: string;
  authorId: string;
  nickName: string;
  photo: string;
  context: string;
  createAt: number;
  isUp: 'true' | 'false';
  children: CommentRecord[];
}

interface TopicRow {
  seq: number;
  topic_id: string;
  author_id: string;
  title: string;
  context: string;
  media_path: string;
  video_path: string;
  tag: string;
  handle_status: string;
  last_update_at: number;
  nick_name: string | null;
  photo: string | null;
  signature: string | null;
  user_group: string | null;
  replys: number;
  ups: number;
  is_up: number;
  is_saved: number;
  reported_to_author: number;
}

/** Whether the caller may see a topic: live, and either cleared by moderation or their own. */
export const VISIBLE_TO_CALLER = `t.deleted = 0 AND (t.handle_status = 'safe' OR t.author_id = @caller)`;

/** Live topics cleared by moderation: what the section lists (and search) show everyone. */
export const LISTED = `t.deleted = 0 AND t.handle_status = 'safe'`;

const TOPIC_SELECT = `
  SELECT t.seq, t.topic_id, t.author_id, t.title, t.context, t.media_path, t.video_path, t.tag,
    t.handle_status, t.last_update_at, p.nick_name, p.photo, p.signature, p.user_group,
    t.comment_count AS replys,
    (SELECT COUNT(*) FROM forum_topic_marks m WHERE m.topic_id = t.topic_id AND m.kind = 'up') AS ups,
    EXISTS (SELECT 1 FROM forum_topic_marks m
      WHERE m.topic_id = t.topic_id AND m.user_id = @caller AND m.kind = 'up') AS is_up,
    EXISTS (SELECT 1 FROM forum_topic_marks m
      WHERE m.topic_id = t.topic_id AND m.user_id = @caller AND m.kind = 'saved') AS is_saved,
    t.author_id = @caller AND EXISTS (SELECT 1 FROM forum_topic_marks m
      WHERE m.topic_id = t.topic_id AND m.kind = 'reported') AS reported_to_author
  FROM forum_topics t LEFT JOIN forum_profiles p ON p.user_id = t.author_id`;

/**
 * Text that is not JSON, or JSON that is not an array, gives an empty list, so one bad column does
 * not fail a whole page. Entries that are not strings are dropped: '["a",1]' gives ["a"].
 */
function textArray(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

function topicRecord(row: TopicRow, withStatus: boolean): TopicRecord {
  const record: TopicRecord = {
    topicId: row.topic_id,
    title: row.title,
    context: row.context,
    mediaPath: textArray(row.media_path),
    videoPath: row.video_path,
    tag: textArray(row.tag),
    authorId: row.author_id,
    nickName: row.nick_name ?? '',
    photo: row.photo ?? '',
    signature: row.signature ?? '',
    group: row.user_group ?? 'user',
    lastUpdateAt: row.last_update_at,
    replys: row.replys,
    ups: row.ups,
    isUp: row.is_up ? 'true' : 'false',
  };
  if (row.is_saved) record.isSaved = true;
  // A report shows to the author alone; everyone else still reads the post as cleared until moderation decides.
  if (withStatus)
    record.handleStatus =
      row.handle_status === 'safe' && row.reported_to_author ? 'tipoff' : row.handle_status;
  return record;
}

/** One topic by id when the caller may see it. */
export function findTopic(db: Db, caller: string, topicId: string): TopicRecord | null {
  const row = db
    .prepare(`${TOPIC_SELECT} WHERE t.topic_id = @topicId AND ${VISIBLE_TO_CALLER}`)
    .get({ caller, topicId }) as TopicRow | undefined;
  return row ? topicRecord(row, false) : null;
}

export interface Page<T> {
  Items: T[];
  nextToken?: string;
}

export interface TopicQuery {
  /** An SQL condition on `t` (and the joined `p`), with named parameters. */
  where: string;
  params: Record<string, unknown>;
  /** `list_user_topic` answers carry the moderation state. */
  withStatus?: boolean;
}

/** A page of topics newest first; `nextToken` only while older topics remain. */
export function pageOfTopics(
  db: Db,
  caller: string,
  query: TopicQuery,
  cursor: number | null,
  pageSize: number,
): Page<TopicRecord> {
  // The cursor is the seq of the last topic already shown, and the comparison is strict, so that
  // topic is not repeated. Because it is a seq and not an offset, topics added or removed between
  // two requests do not shift the next page.
  const rows = db
    .prepare(
      `${TOPIC_SELECT} WHERE ${query.where} AND (@cursor IS NULL OR t.seq < @cursor)
       ORDER BY t.seq DESC LIMIT @limit`,
    )
    .all({ ...query.params, caller, cursor, limit: pageSize + 1 }) as TopicRow[];
  const shown = rows.slice(0, pageSize);
  const page: Page<TopicRecord> = { Items: shown.map((row) => topicRecord(row, query.withStatus === true)) };
  // With a page size of 20, a 21st row proves that older topics remain. It is not shown; the token
  // is the seq of the 20th, so the 21st opens the next page.
  if (rows.length > pageSize) page.nextToken = String(shown[shown.length - 1].seq);
  return page;
}

/**
 * The columns commentOf needs, without seq and parent_id, so that newCommentRecord can select
 * fewer columns and still share it.
 */
type CommentFields = Pick<
  CommentRow,
  'comment_id' | 'author_id' | 'context' | 'create_at' | 'nick_name' | 'photo' | 'is_up'
>;

export function commentOf(row: CommentFields, children: CommentRecord[]): CommentRecord {
  return {
    commentId: row.comment_id,
    authorId: row.author_id,
    nickName: row.nick_name ?? '',
    photo: row.photo ?? '',
    context: row.context,
    createAt: row.create_at,
    isUp: row.is_up ? 'true' : 'false',
    children,
  };
}

export interface CommentRow {
  seq: number;
  comment_id: string;
  parent_id: string;
  author_id: string;
  context: string;
  create_at: number;
  nick_name: string | null;
  photo: string | null;
  is_up: number;
}

export const COMMENT_SELECT = `
  SELECT c.seq, c.comment_id, c.parent_id, c.author_id, c.context, c.create_at, p.nick_name, p.photo,
    EXISTS (SELECT 1 FROM forum_comment_ups u WHERE u.comment_id = c.comment_id AND u.user_id = @caller)
      AS is_up
  FROM forum_comments c LEFT JOIN forum_profiles p ON p.user_id = c.author_id`;

/** Whether the topic has any comment at all (the comment list then answers `[]`). */
export function hasComments(db: Db, topicId: string): boolean {
  return db.prepare('SELECT 1 FROM forum_comments WHERE topic_id = ? LIMIT 1').get(topicId) !== undefined;
}

/** The comment and its author when it belongs to the topic. */
export function findComment(
  db: Db,
  topicId: string,
  commentId: string,
): { authorId: string; context: string } | null {
  // Both ids must match, so a comment id from another topic gives null.
  const row = db
    .prepare('SELECT author_id, context FROM forum_comments WHERE comment_id = ? AND topic_id = ?')
    .get(commentId, topicId) as { author_id: string; context: string } | undefined;
  return row ? { authorId: row.author_id, context: row.context } : null;
}

/**
 * How many replies lie between the comment and its topic (0 for a top-level comment), counted up to
 * `most + 1` at the most, so a chain deeper than that costs no more to measure.
 */
export function replyDepth(db: Db, topicId: string, commentId: string, most: number): number {
  const row = db
    .prepare(
      `WITH RECURSIVE up(parent_id, level) AS (
         SELECT parent_id, 0 FROM forum_comments WHERE comment_id = @commentId AND topic_id = @topicId
         UNION ALL
         SELECT c.parent_id, up.level + 1 FROM up JOIN forum_comments c
           ON c.comment_id = up.parent_id AND c.topic_id = @topicId
         WHERE up.level <= @most
       )
       SELECT MAX(level) AS depth FROM up`,
    )
    .get({ topicId, commentId, most }) as { depth: number | null };
  return row.depth ?? 0;
}

/** A comment just written, as the app reads it (nobody has liked it or replied yet). */
export function newCommentRecord(db: Db, commentId: string): CommentRecord | null {
  // is_up is a constant 0 here, which spares the query a caller to look up.
  const row = db
    .prepare(
      `SELECT c.comment_id, c.author_id, c.context, c.create_at, p.nick_name, p.photo, 0 AS is_up
       FROM forum_comments c LEFT JOIN forum_profiles p ON p.user_id = c.author_id WHERE c.comment_id = ?`,
    )
    .get(commentId) as CommentFields | undefined;
  return row ? commentOf(row, []) : null;
}
