import type { Migration } from '../types';

/**
 * Controllers and who sees them. `controllers` holds what the controller itself reports;
 * `controller_users` holds each account's view of it (its role, name, unread count, alarm flags, place
 * in the list). `controller_records` joins them into the list record the app receives.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE TABLE controllers (
        mac TEXT PRIMARY KEY CHECK (length(mac) = 16 AND mac NOT GLOB '*[^0-9A-Z]*'),
        model TEXT NOT NULL,
        connected TEXT NOT NULL DEFAULT 'true',
        d_n TEXT NOT NULL DEFAULT '1',
        version TEXT NOT NULL DEFAULT '2.8',
        is_demo INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE controller_users (
        mac TEXT NOT NULL REFERENCES controllers(mac) ON DELETE CASCADE,
        email TEXT NOT NULL,
        role TEXT NOT NULL,
        room TEXT NOT NULL,
        isread TEXT NOT NULL DEFAULT '0',
        offline_alarm TEXT NOT NULL DEFAULT '1',
        light_alarm TEXT NOT NULL DEFAULT '0',
        sort_order INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (mac, email)
      );
      CREATE INDEX controller_users_email ON controller_users(email, sort_order);
      CREATE VIEW controller_records AS
        SELECT u.email, u.sort_order, c.mac, c.model, u.room, u.role, u.isread, c.connected, c.d_n, c.version,
               u.offline_alarm, u.light_alarm
        FROM controller_users u JOIN controllers c ON c.mac = u.mac;
    `);
  },
};
