import type { Migration } from '../types';

/**
 * Running totals, so that no upload sums its account's stored bytes: each open upload keeps the
 * bytes and the number of its parts, and an index that holds each picture's size beside its owner
 * and key answers an account's share of the store without reaching the picture rows (whose size
 * column lies past the body).
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      ALTER TABLE media_uploads ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE media_uploads ADD COLUMN parts INTEGER NOT NULL DEFAULT 0;
      UPDATE media_uploads SET
        bytes = (SELECT COALESCE(SUM(length(body)), 0) FROM media_upload_parts p WHERE p.upload_id = media_uploads.upload_id),
        parts = (SELECT COUNT(*) FROM media_upload_parts p WHERE p.upload_id = media_uploads.upload_id);
      CREATE INDEX media_objects_owner_size ON media_objects(owner, object_key, size);
      DROP INDEX media_objects_owner;
    `);
  },
};
