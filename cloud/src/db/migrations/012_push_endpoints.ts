import type { Migration } from '../types';

/** One push endpoint per phone token, with the controllers whose alarms it receives. */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE TABLE push_endpoints (
        arn TEXT PRIMARY KEY,
        dtoken TEXT NOT NULL UNIQUE,
        platform TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE push_endpoint_macs (
        arn TEXT NOT NULL REFERENCES push_endpoints(arn) ON DELETE CASCADE,
        mac TEXT NOT NULL,
        PRIMARY KEY (arn, mac)
      );
    `);
  },
};
