import type { Migration } from '../types';

/**
 * The addresses each account has signed in from, with when it last did: failures from elsewhere do not
 * hold these back. Only the newest few per account are kept, and none past their age.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE TABLE known_addresses (
        email TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        address TEXT NOT NULL,
        last_seen_at INTEGER NOT NULL,
        PRIMARY KEY (email, address)
      );
    `);
  },
};
