/*
 * Creates the first set of tables in an empty database. Deleting a user also deletes that user's
 * codes and sessions through their foreign keys, while outbox rows have no such link and stay.
 */
import type { Migration } from '../types';

/** Accounts, their codes and sessions, the mail outbox, and one-off facts such as "seeded". */
export const migration: Migration = {
  up(db) {
    // The tables are created without IF NOT EXISTS, so a second run would fail; the runner's
    // version record prevents that. The key of `codes` allows one pending code per account and
    // purpose, so a signup and a reset code can exist side by side.
    db.exec(`
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE users (
        email TEXT PRIMARY KEY,
        sub TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('UNCONFIRMED', 'CONFIRMED')),
        phone_number TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE codes (
        email TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
        code TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (email, purpose)
      );
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX outbox_email ON outbox(email);
      CREATE TABLE sessions (
        origin_jti TEXT PRIMARY KEY,
        email TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        refresh_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX sessions_email ON sessions(email);
    `);
  },
};
