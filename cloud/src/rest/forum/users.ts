/*
 * Serves profiles, the marks an account puts on topics and comments, and its personal lists.
 * `userForumPath` answers the two reads open to other accounts first, then ties the rest to the
 * caller. Marks are rows that are inserted or deleted, and a newly inserted like or save is passed
 * to `recordNotices` for the author. Marking something the caller cannot see returns the text
 * 'error' with no exception, while malformed requests throw a `RestError`.
 */
import { limitAccountChecks, payloadOf, readProfile, requireSameUser, updateProfile } from '../user';
import { RestError, textField, type RestContext } from '../types';
import { boundedText, isOwnMediaKey } from './input';
import { recordNotices, type Notice } from './notices';
import { listNotices, listSavedTopics, listUserTopics } from './personal';
import { findComment, findTopic } from './records';
import { takeForumAllowance } from './allowances';

export const SIGNATURE_MAX = 80;

/**
 * Maps each accepted action to the stored kind and to whether the row is inserted or deleted. A
 * report has no opposite, so it cannot be taken back here.
 */
const TOPIC_MARKS: Record<string, { kind: 'up' | 'saved' | 'reported'; set: boolean }> = {
  isUp: { kind: 'up', set: true },
  unUp: { kind: 'up', set: false },
  isSaved: { kind: 'saved', set: true },
  unSaved: { kind: 'saved', set: false },
  isReported: { kind: 'reported', set: true },
};

function actionOf(payload: Record<string, unknown>, allowed: readonly string[]): string {
  const action = textField(payload, 'action');
  // Checking against the table's own keys also keeps inherited names such as "toString" from
  // reaching the lookup in `TOPIC_MARKS`.
  if (!allowed.includes(action)) throw new RestError(400, `Unknown action: ${action}`);
  return action;
}

function markTopic(ctx: RestContext, payload: Record<string, unknown>): string {
  const { db, userId } = ctx;
  takeForumAllowance(ctx, 'mark');
  const topicId = textField(payload, 'topicId');
  const mark = TOPIC_MARKS[actionOf(payload, Object.keys(TOPIC_MARKS))];
  const topic = findTopic(db, userId, topicId);
  if (!topic) return 'error';
  // Whole seconds, used for both the mark and its notice so the two carry the same time.
  const now = Math.floor(Date.now() / 1000);
  if (!mark.set) {
    // Deleting a mark that is not there changes nothing and still answers 'success', so the app
    // can repeat the request.
    db.prepare('DELETE FROM forum_topic_marks WHERE topic_id = ? AND user_id = ? AND kind = ?').run(
      topicId,
      userId,
      mark.kind,
    );
    return 'success';
  }
  // `changes` is 0 when the insert was ignored, which is how a repeated like is told from a new
  // one: it still succeeds but brings no notice.
  const added = db
    .prepare(
      'INSERT OR IGNORE INTO forum_topic_marks (topic_id, user_id, kind, marked_at) VALUES (?, ?, ?, ?)',
    )
    .run(topicId, userId, mark.kind, now).changes;
  // A report is kept for moderation and shown to the author; it hides the post from nobody.
  if (mark.kind !== 'reported' && added > 0) {
    const action = mark.kind === 'up' ? 'up' : 'save';
    // `recordNotices` stores the notice and returns a sender, which is called at once because the
    // mark is already written.
    recordNotices(ctx, [{ recipient: topic.authorId, actor: userId, action, topicId }], now)(ctx.publish);
  }
  return 'success';
}

function markComment(ctx: RestContext, payload: Record<string, unknown>): string {
  const { db, userId } = ctx;
  takeForumAllowance(ctx, 'mark');
  const topicId = textField(payload, 'topicId');
  const commentId = textField(payload, 'commentId');
  const action = actionOf(payload, ['isUp', 'unUp']);
  // The topic is looked up first so that a comment under a topic hidden from the caller cannot be
  // marked. A comment id belonging to a different topic also ends in 'error'.
  const comment = findTopic(db, userId, topicId) ? findComment(db, topicId, commentId) : null;
  if (!comment) return 'error';
  if (action === 'unUp') {
    db.prepare('DELETE FROM forum_comment_ups WHERE comment_id = ? AND user_id = ?').run(commentId, userId);
    return 'success';
  }
  const added = db
    .prepare('INSERT OR IGNORE INTO forum_comment_ups (comment_id, user_id) VALUES (?, ?)')
    .run(commentId, userId).changes;
  if (added > 0) {
    // The comment's author is told, not the topic's. Passing `commentId` keeps this like apart
    // from one on the topic itself, which has the same action but an empty comment id.
    const notice: Notice = { recipient: comment.authorId, actor: userId, action: 'up', topicId, commentId };
    recordNotices(ctx, [notice], Math.floor(Date.now() / 1000))(ctx.publish);
  }
  return 'success';
}

/** Anyone's public profile; {} for an account the cloud does not know, so reads of others are limited. */
function profileOf(ctx: RestContext, userId: string): object {
  const { db, userId: caller } = ctx;
  // Reading one's own profile returns before the limit, so it does not count as a check on another
  // account.
  if (userId.toLowerCase() === caller.toLowerCase()) return readProfile(db, caller);
  limitAccountChecks(db, ctx.settings, ctx.caller);
  const known = db.prepare('SELECT 1 FROM users WHERE email = ?').get(userId.toLowerCase());
  return known ? readProfile(db, userId.toLowerCase()) : {};
}

function saveProfile(ctx: RestContext, payload: Record<string, unknown>): string {
  const { db, userId } = ctx;
  if (typeof payload.photo === 'string' && payload.photo !== '' && !isOwnMediaKey(payload.photo, userId))
    throw new RestError(400, 'Field photo may only name your own picture');
  // An absent signature must skip this call, since `boundedText` refuses a missing field and an
  // update of the photo alone would fail.
  if (payload.signature !== undefined) boundedText(payload, 'signature', SIGNATURE_MAX);
  return updateProfile(db, userId, payload);
}

/**
 * `user/sns-keldor-user-list`: profiles and what an account did to topics and comments. Every
 * write acts for the token's account; only a profile and the cleared posts may be read for someone else.
 */
export function userForumPath(ctx: RestContext): unknown {
  const { body, userId } = ctx;
  const field = textField(body, 'field');
  const payload = payloadOf(body);
  if (field === 'get_user_info') return profileOf(ctx, textField(payload, 'userId'));
  if (field === 'list_user_topic') return listUserTopics(ctx, payload);
  // Must stay below the two reads above, which accept another account's id, and above the switch,
  // whose handlers for marks and profile changes do not compare `payload.userId` themselves.
  requireSameUser(payload.userId, userId);
  switch (field) {
    case 'update_user_info':
      return saveProfile(ctx, payload);
    case 'update_user_interactive_topic':
      return markTopic(ctx, payload);
    case 'update_user_interactive_comment':
      return markComment(ctx, payload);
    case 'list_user_interactive_saved':
      return listSavedTopics(ctx, payload);
    case 'list_user_relatived':
      return listNotices(ctx, payload);
    default:
      throw new RestError(400, `Unknown field: ${field}`);
  }
}
