import type { Migration } from '../types';

/**
 * The forum: topics, their comment trees, what each account did to them, and the notices kept for
 * the account a reply or a like concerns. `seq` orders rows newest first and is the paging cursor.
 * A topic's section is fixed from its author's group when it is written, never taken from the app.
 * (A data directory made while these steps carried the numbers 040 and 041 already holds the tables.)
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS forum_topics (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        topic_id TEXT NOT NULL UNIQUE,
        author_id TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        section TEXT NOT NULL CHECK (section IN ('keldor', 'user')),
        title TEXT NOT NULL,
        context TEXT NOT NULL,
        media_path TEXT NOT NULL DEFAULT '[]',
        video_path TEXT NOT NULL DEFAULT '',
        tag TEXT NOT NULL DEFAULT '[]',
        handle_status TEXT NOT NULL DEFAULT 'safe'
          CHECK (handle_status IN ('safe', 'pending', 'unsafe', 'tipoff')),
        deleted INTEGER NOT NULL DEFAULT 0,
        last_update_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS forum_topics_section ON forum_topics(section, deleted, handle_status, seq);
      CREATE INDEX IF NOT EXISTS forum_topics_author ON forum_topics(author_id, seq);
      CREATE TABLE IF NOT EXISTS forum_comments (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        comment_id TEXT NOT NULL UNIQUE,
        topic_id TEXT NOT NULL REFERENCES forum_topics(topic_id) ON DELETE CASCADE,
        parent_id TEXT NOT NULL,
        author_id TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        context TEXT NOT NULL,
        create_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS forum_comments_topic ON forum_comments(topic_id, parent_id, seq);
      CREATE TABLE IF NOT EXISTS forum_topic_marks (
        topic_id TEXT NOT NULL REFERENCES forum_topics(topic_id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('up', 'saved', 'reported')),
        marked_at INTEGER NOT NULL,
        PRIMARY KEY (topic_id, user_id, kind)
      );
      CREATE INDEX IF NOT EXISTS forum_topic_marks_user ON forum_topic_marks(user_id, kind, marked_at);
      CREATE TABLE IF NOT EXISTS forum_comment_ups (
        comment_id TEXT NOT NULL REFERENCES forum_comments(comment_id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        PRIMARY KEY (comment_id, user_id)
      );
      CREATE TABLE IF NOT EXISTS forum_notifications (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        recipient TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        actor TEXT NOT NULL,
        action TEXT NOT NULL,
        context TEXT NOT NULL DEFAULT '',
        topic_id TEXT NOT NULL,
        comment_id TEXT NOT NULL DEFAULT '',
        create_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS forum_notifications_recipient ON forum_notifications(recipient, seq);
    `);
  },
};
