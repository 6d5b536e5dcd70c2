import type { Migration } from '../types';

/**
 * Picture bodies move to files beside the database: a row names its body's file, and keeps an empty
 * body. A row without a file still holds its body, as stored before; the store moves those out.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      ALTER TABLE media_objects ADD COLUMN body_file TEXT;
      CREATE UNIQUE INDEX media_objects_body_file ON media_objects(body_file);
    `);
  },
};
