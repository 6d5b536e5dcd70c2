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
 * their own doing. Returns a sender to run once the request's writes are done.
 */
export function recordNotices(db: Db, notices: Notice[], now: number): (publish: Publish) => void {
  const add = db.prepare(
    `INSERT INTO forum_notifications (recipient, actor, action, context, topic_id, comment_id, create_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const rung: Notice[] = [];
  const seen = new Set<string>();
  for (const notice of notices) {
    const recipient = notice.recipient.toLowerCase();
    if (recipient === notice.actor.toLowerCase() || seen.has(recipient)) continue;
    seen.add(recipient);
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
