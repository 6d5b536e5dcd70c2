import type { Migration } from '../types';

/**
 * The object store's pictures (keys as the app keeps them, without "public/"), and which account
 * each identity-pool access key was issued to, so a store request can be tied to its uploader.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS media_objects (
        object_key TEXT PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        body BLOB NOT NULL,
        etag TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS identity_credentials (
        access_key_id TEXT PRIMARY KEY,
        email TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `);
  },
};
