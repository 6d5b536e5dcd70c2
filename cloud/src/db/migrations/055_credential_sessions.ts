import type { Migration } from '../types';

/**
 * Identity-pool credentials belong to the sign-in session they were issued under, so that signing
 * out everywhere or a password reset ends them too. Keys issued before carry no session and no
 * secret the store could check a signature with; they go (the client asks for new ones).
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      DROP TABLE IF EXISTS identity_credentials;
      CREATE TABLE identity_credentials (
        access_key_id TEXT PRIMARY KEY,
        email TEXT NOT NULL REFERENCES users(email) ON DELETE CASCADE,
        origin_jti TEXT NOT NULL REFERENCES sessions(origin_jti) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `);
  },
};
