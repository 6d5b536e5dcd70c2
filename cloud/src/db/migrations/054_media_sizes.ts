import type { Migration } from '../types';

/** Each picture's size beside it, so an account's share of the store is summed without reading the pictures. */
export const migration: Migration = {
  up(db) {
    db.exec(`
      ALTER TABLE media_objects ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
      UPDATE media_objects SET size = length(body);
      CREATE INDEX media_objects_owner ON media_objects(owner);
    `);
  },
};
