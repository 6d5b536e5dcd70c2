import { rateLimitOf } from '../../limits/perCloud';
import type { Publish } from '../../realtime/hub';
import type { RestContext } from '../types';

const HOUR_MS = 3600_000;

export interface Notice {
  recipient: string;
  actor: string;
  /** 'reply', 'up' or 'save'. */
  action: string;
  topicId: string;
  commentId?: string;
  /** The reply's text when the action is 'reply'. */
  context?: string;
}

/**
 * Keeps a notice for the account it concerns and rings that account's bell. Nobody is told of
 * their own doing, a like or a save tells its author once (taking it back and giving it again
 * stays quiet), and one account rings another's bell a bounded number of times an hour: past that
 * its notices to them are dropped, so a flood of replies cannot bury someone's notices. Returns a
 * sender to run once the request's writes are done.
 */
export function recordNotices(
  ctx: Pick<RestContext, 'db' | 'settings'>,
  notices: Notice[],
  now: number,
): (publish: Publish) => void {
  const { db, settings } = ctx;
  const bells = rateLimitOf(db, 'forum-notice', () => ({
    count: settings.forumNoticesPerHour,
    windowMs: HOUR_MS,
  }));
  const add = db.prepare(
    `INSERT INTO forum_notifications (recipient, actor, action, context, topic_id, comment_id, create_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const told = db.prepare(
    `SELECT 1 FROM forum_notifications
     WHERE recipient = ? AND actor = ? AND topic_id = ? AND action = ? AND comment_id = ?`,
  );
  const rung: Notice[] = [];
  const seen = new Set<string>();
  for (const notice of notices) {
    const recipient = notice.recipient.toLowerCase();
    if (recipient === notice.actor.toLowerCase() || seen.has(recipient)) continue;
    seen.add(recipient);
    const once = notice.action !== 'reply';
    if (once && told.get(recipient, notice.actor, notice.topicId, notice.action, notice.commentId ?? ''))
      continue;
    if (!bells.take(`${notice.actor.toLowerCase()} ${recipient}`)) continue;
    add.run(
      recipient,
      notice.actor,
      notice.action,
      notice.context ?? '',
      notice.topicId,
      notice.commentId ?? '',
      now,
    );
    rung.push({ ...notice, recipient });
  }
  return (publish) => {
    for (const notice of rung)
      publish('onUpdateAppVerunda', { message: notice.action, userId: notice.recipient });
  };
}

/** Tells every signed-in app that a new official post is out (the support section's red dots). */
export function announceSupportTopic(publish: Publish): void {
  publish('onUpdateAppAllUser', { message: 'new-support-topic' });
}
