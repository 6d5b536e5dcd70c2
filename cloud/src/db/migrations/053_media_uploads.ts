import type { Migration } from '../types';

/**
 * Multipart uploads still open, and their parts, kept on disk rather than in the server's memory.
 * An upload's parts go with it when it is completed, aborted or expires.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE TABLE media_uploads (
        upload_id TEXT PRIMARY KEY,
        object_key TEXT NOT NULL,
        owner TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX media_uploads_owner ON media_uploads(owner, created_at);
      CREATE INDEX media_uploads_created ON media_uploads(created_at);
      CREATE TABLE media_upload_parts (
        upload_id TEXT NOT NULL REFERENCES media_uploads(upload_id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        body BLOB NOT NULL,
        PRIMARY KEY (upload_id, position)
      );
    `);
  },
};
