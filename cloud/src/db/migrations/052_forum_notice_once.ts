import type { Migration } from '../types';

/** Finds whether an actor already told an author of the same like or save, so it rings only once. */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE INDEX IF NOT EXISTS forum_notifications_once
        ON forum_notifications(recipient, actor, topic_id, action, comment_id);
    `);
  },
};
