import type { Db } from '../../db/types';
import type { Publish } from '../../realtime/hub';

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
 * their own doing, and a like or a save tells its author once: taking it back and giving it again
 * stays quiet. Returns a sender to run once the request's writes are done.
 */
export function recordNotices(db: Db, notices: Notice[], now: number): (publish: Publish) => void {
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
