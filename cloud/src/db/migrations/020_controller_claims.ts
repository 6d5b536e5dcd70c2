import type { Migration } from '../types';

/**
 * The name a controller carries from the factory, offered when someone adds it, and an index for
 * finding a controller's owner and shares.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      ALTER TABLE controllers ADD COLUMN factory_room TEXT NOT NULL DEFAULT '';
      CREATE INDEX controller_users_mac ON controller_users(mac, role);
    `);
  },
};
