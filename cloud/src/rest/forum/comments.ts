/*
 * Serves one REST path whose `field` selects between reading a page of a topic's comments and
 * writing a comment. Both first require the account named in the payload to be the caller. Writing
 * stores the row, then records notices for the authors being answered, and returns the new comment
 * as read back from the database.
 */
import { randomUUID } from 'node:crypto';
import { payloadOf, requireSameUser } from '../user';
import { RestError, textField, type RestContext } from '../types';
import { boundedText, commentCursorOf } from './input';
import { pageOfComments } from './commentPages';
import { recordNotices, type Notice } from './notices';
import { takeForumAllowance } from './allowances';
import { findComment, findTopic, hasComments, newCommentRecord, replyDepth } from './records';

export const COMMENT_MAX = 300;

function createComment(ctx: RestContext, payload: Record<string, unknown>): unknown {
  const { db, userId } = ctx;
  requireSameUser(payload.authorId, userId);
  // Taken before the fields are checked, so a request refused below for its content still uses up
  // allowance.
  takeForumAllowance(ctx, 'comment');
  const topicId = textField(payload, 'topicId');
  const parentId = textField(payload, 'parentId');
  const context = boundedText(payload, 'context', COMMENT_MAX);
  if (context.trim() === '') throw new RestError(400, 'Missing required field: context');
  const topic = findTopic(db, userId, topicId);
  if (!topic) return 'error';
  // A comment directly on the topic names the topic as its parent. Any other parent is looked up
  // within this topic, so a reply cannot hang under another topic's comment.
  const parent = parentId === topicId ? null : findComment(db, topicId, parentId);
  if (parentId !== topicId && !parent) return 'error';
  // A page that goes on inside a thread carries again the replies leading there, so an endless chain would outgrow any page.
  const deepest = ctx.settings.forumReplyDepth;
  // The new reply sits one below its parent: with a limit of 5, a parent at depth 4 is accepted
  // and one at depth 5 is refused.
  if (parent && replyDepth(db, topicId, parentId, deepest) + 1 > deepest)
    throw new RestError(400, `Replies go at most ${deepest} deep; answer a reply further up`);

  const commentId = randomUUID();
  const now = Math.floor(Date.now() / 1000);
  db.prepare(
    `INSERT INTO forum_comments (comment_id, topic_id, parent_id, author_id, context, create_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(commentId, topicId, parentId, userId.toLowerCase(), context, now);
  const notice = { actor: userId, action: 'reply', topicId, commentId, context };
  const notices: Notice[] = [
    ...(parent ? [{ ...notice, recipient: parent.authorId }] : []),
    { ...notice, recipient: topic.authorId },
  ];
  recordNotices(ctx, notices, now)(ctx.publish);
  return newCommentRecord(db, commentId) ?? 'error';
}

/** `sns/keldor-comment-list`: a topic's comment trees, and writing a comment or a reply. */
export function commentPath(ctx: RestContext): unknown {
  const { db, body, userId, settings } = ctx;
  const field = textField(body, 'field');
  const payload = payloadOf(body);
  switch (field) {
    case 'list_keldor_comment': {
      requireSameUser(payload.userId, userId);
      const topicId = textField(payload, 'topicId');
      const cursor = commentCursorOf(body);
      // A topic without comments (or one the caller may not see) answers an empty list.
      if (!findTopic(db, userId, topicId) || !hasComments(db, topicId)) return [];
      // A page is an object with `Items`, unlike the bare array above, and has `nextToken` only
      // while more remains.
      return pageOfComments(db, userId, topicId, cursor, {
        topLevel: settings.forumPageSize,
        replies: settings.forumRepliesPerPage,
      });
    }
    case 'create_keldor_comment':
      return createComment(ctx, payload);
    default:
      throw new RestError(400, `Unknown field: ${field}`);
  }
}
