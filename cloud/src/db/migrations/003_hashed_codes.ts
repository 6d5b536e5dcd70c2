import type { Migration } from '../types';

/**
 * Pending codes are kept as keyed hashes with a count of wrong tries. Codes issued before this step
 * were kept as they were sent and cannot be hashed here; they are dropped, and a new one can be asked for.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      DROP TABLE codes;
      CREATE TABLE codes (
        email TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
        code_hash TEXT NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (email, purpose)
      );
    `);
  },
};
