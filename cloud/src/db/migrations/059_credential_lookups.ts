import type { Migration } from '../types';

/**
 * Identity-pool credentials are looked up by their expiry (the sweep of expired ones) and by their
 * session (a session's live key is handed out again): both without reading the whole table.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE INDEX IF NOT EXISTS identity_credentials_by_expiry ON identity_credentials (expires_at);
      CREATE INDEX IF NOT EXISTS identity_credentials_by_session
        ON identity_credentials (origin_jti, expires_at);
    `);
  },
};
