import { randomUUID } from 'node:crypto';
import type { Db } from './db/types';

// Forum rows written straight into a cloud's store, for tests that need more than the forum's
// allowances let them write through the API (thousands of replies, topics or accounts).

/** A live, cleared Community topic; answers its id. */
export function storeTopic(db: Db, authorId: string, title: string, context = ''): string {
  const topicId = randomUUID();
  db.prepare(
    `INSERT INTO forum_topics (topic_id, author_id, section, title, context, last_update_at)
     VALUES (?, ?, 'user', ?, ?, ?)`,
  ).run(topicId, authorId.toLowerCase(), title, context, Math.floor(Date.now() / 1000));
  return topicId;
}

/** A comment under `parentId` (the topic's id for a top-level one); answers its id. */
export function storeComment(
  db: Db,
  comment: { topicId: string; parentId: string; authorId: string; context: string; commentId?: string },
): string {
  const commentId = comment.commentId ?? randomUUID();
  db.prepare(
    `INSERT INTO forum_comments (comment_id, topic_id, parent_id, author_id, context, create_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    commentId,
    comment.topicId,
    comment.parentId,
    comment.authorId.toLowerCase(),
    comment.context,
    Math.floor(Date.now() / 1000),
  );
  return commentId;
}

/** Confirmed accounts that sign in with the password of the account `like`. */
export function storeAccounts(db: Db, emails: string[], like: string): void {
  const add = db.prepare(
    `INSERT INTO users (email, sub, password_hash, status, created_at)
     SELECT ?, ?, password_hash, 'CONFIRMED', created_at FROM users WHERE email = ?`,
  );
  for (const email of emails) add.run(email.toLowerCase(), randomUUID(), like.toLowerCase());
}
