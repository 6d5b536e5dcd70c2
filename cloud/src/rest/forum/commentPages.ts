import type { Db } from '../../db/types';
import { RestError } from '../types';
import type { CommentCursor } from './input';
import { COMMENT_SELECT, commentOf, type CommentRecord, type CommentRow, type Page } from './records';

/** What one comment page may carry, whatever the thread holds. */
export interface CommentPageLimits {
  topLevel: number;
  replies: number;
}

/** Reads single comments of one topic by index, so a page costs the rows it sends and no more. */
class TopicComments {
  private readonly childAfter;
  private readonly byId;
  private readonly bySeq;
  private readonly topLevel;

  constructor(
    db: Db,
    private readonly caller: string,
    readonly topicId: string,
  ) {
    const where = 'c.topic_id = @topicId AND c.parent_id = @parentId AND c.seq > @after';
    this.childAfter = db.prepare(`${COMMENT_SELECT} WHERE ${where} ORDER BY c.seq LIMIT 1`);
    this.topLevel = db.prepare(`${COMMENT_SELECT} WHERE ${where} ORDER BY c.seq LIMIT @limit`);
    this.byId = db.prepare(`${COMMENT_SELECT} WHERE c.comment_id = @id AND c.topic_id = @topicId`);
    this.bySeq = db.prepare(`${COMMENT_SELECT} WHERE c.seq = @seq AND c.topic_id = @topicId`);
  }

  /** The first reply to `parentId` written after `after` (a `seq`). */
  child(parentId: string, after: number): CommentRow | undefined {
    const { caller, topicId } = this;
    return this.childAfter.get({ caller, topicId, parentId, after }) as CommentRow | undefined;
  }

  topLevelAfter(after: number, limit: number): CommentRow[] {
    const { caller, topicId } = this;
    return this.topLevel.all({ caller, topicId, parentId: topicId, after, limit }) as CommentRow[];
  }

  withId(id: string): CommentRow | undefined {
    return this.byId.get({ caller: this.caller, topicId: this.topicId, id }) as CommentRow | undefined;
  }

  withSeq(seq: number): CommentRow | undefined {
    return this.bySeq.get({ caller: this.caller, topicId: this.topicId, seq }) as CommentRow | undefined;
  }
}

/**
 * Steps `path` (a top-level comment, then the replies down to the last one read) on to the next
 * reply in the order the app draws them: a reply's own replies right after it, before its next
 * sibling. Null once the top-level comment's tree is done.
 */
function nextReply(comments: TopicComments, path: CommentRow[]): CommentRow | null {
  const child = comments.child(path[path.length - 1].comment_id, 0);
  if (child) {
    path.push(child);
    return child;
  }
  while (path.length > 1) {
    const done = path.pop()!;
    const sibling = comments.child(done.parent_id, done.seq);
    if (sibling) {
      path.push(sibling);
      return sibling;
    }
  }
  return null;
}

/**
 * The path from a top-level comment down to one of its replies, read upwards. Null when the
 * reply is not in that comment's tree (a cursor made up or of another list).
 */
function pathTo(comments: TopicComments, top: CommentRow, replySeq: number): CommentRow[] | null {
  const below: CommentRow[] = [];
  let row = comments.withSeq(replySeq);
  while (row && row.comment_id !== top.comment_id) {
    if (row.parent_id === comments.topicId) return null;
    below.unshift(row);
    const parent = comments.withId(row.parent_id);
    // A parent is always written before its replies, so the climb ends.
    if (parent && parent.seq >= row.seq) return null;
    row = parent;
  }
  return row ? [top, ...below] : null;
}

interface TreePart {
  record: CommentRecord;
  /** The last reply carried, when replies of this comment remain for the next page. */
  cutAfter: CommentRow | null;
  carried: number;
}

/**
 * A top-level comment with as many of its replies after `path` as `room` allows. Replies that
 * answer one carried on an earlier page come below the replies leading to it again, so the
 * app can join them to what it holds.
 */
function treePart(comments: TopicComments, path: CommentRow[], room: number): TreePart {
  const rows: CommentRow[] = [];
  let lead: CommentRow[] | null = null;
  let last: CommentRow | null = null;
  while (rows.length < room) {
    const reply = nextReply(comments, path);
    if (!reply) break;
    lead ??= path.slice(1, -1);
    rows.push(reply);
    last = reply;
  }
  const more = last !== null && rows.length === room && nextReply(comments, [...path]) !== null;
  const byParent = new Map<string, CommentRow[]>();
  for (const row of [...(lead ?? []), ...rows]) {
    const siblings = byParent.get(row.parent_id);
    if (siblings) siblings.push(row);
    else byParent.set(row.parent_id, [row]);
  }
  const build = (row: CommentRow): CommentRecord =>
    commentOf(row, (byParent.get(row.comment_id) ?? []).map(build));
  return { record: build(path[0]), cutAfter: more ? last : null, carried: rows.length };
}

const notACursor = () => new RestError(400, 'Field nextToken is not a cursor of this list');

/**
 * Top-level comments of a topic oldest first, each with its replies, at most `limits.replies`
 * replies in all. A comment whose replies do not fit ends the page, and the next page begins
 * with it again and its further replies; so a page costs no more for a thread of thousands.
 */
export function pageOfComments(
  db: Db,
  caller: string,
  topicId: string,
  cursor: CommentCursor | null,
  limits: CommentPageLimits,
): Page<CommentRecord> {
  const comments = new TopicComments(db, caller, topicId);
  const items: CommentRecord[] = [];
  let room = limits.replies;
  let reached = cursor?.top ?? 0;
  if (cursor && cursor.reply !== null) {
    const top = comments.withSeq(cursor.top);
    const path = top && top.parent_id === topicId ? pathTo(comments, top, cursor.reply) : null;
    if (!path) throw notACursor();
    const part = treePart(comments, path, room);
    if (part.cutAfter) return { Items: [part.record], nextToken: `${top!.seq}.${part.cutAfter.seq}` };
    if (part.carried > 0) items.push(part.record);
    room -= part.carried;
  }
  const tops = comments.topLevelAfter(reached, limits.topLevel - items.length + 1);
  for (const top of tops) {
    if (items.length >= limits.topLevel || room === 0) return { Items: items, nextToken: String(reached) };
    const part = treePart(comments, [top], room);
    items.push(part.record);
    if (part.cutAfter) return { Items: items, nextToken: `${top.seq}.${part.cutAfter.seq}` };
    room -= part.carried;
    reached = top.seq;
  }
  return { Items: items };
}
