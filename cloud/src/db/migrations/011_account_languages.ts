import type { Migration } from '../types';

/** The language the cloud writes to an account in (its own codes: "eng", "ger", ...). */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE TABLE account_languages (
        user_id TEXT PRIMARY KEY REFERENCES users(email) ON DELETE CASCADE,
        lang TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `);
  },
};
