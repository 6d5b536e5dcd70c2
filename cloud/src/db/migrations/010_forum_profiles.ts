import type { Migration } from '../types';

/**
 * The forum profile of an account. `nick_key` is the nickname folded to lower case, so that two
 * accounts never hold names that differ only in case.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE TABLE forum_profiles (
        user_id TEXT PRIMARY KEY REFERENCES users(email) ON DELETE CASCADE,
        nick_name TEXT NOT NULL DEFAULT '',
        nick_key TEXT UNIQUE,
        photo TEXT NOT NULL DEFAULT '',
        signature TEXT NOT NULL DEFAULT '',
        user_group TEXT NOT NULL DEFAULT 'user' CHECK (user_group IN ('user', 'keldor'))
      );
    `);
  },
};
