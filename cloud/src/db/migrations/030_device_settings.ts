import type { Migration } from '../types';

/**
 * What each simulated controller holds: its own settings (the fields its detail record reports), how it
 * answers writes (test knobs), and the report rates the dashboards asked for.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE TABLE device_settings (
        mac TEXT PRIMARY KEY REFERENCES controllers(mac) ON DELETE CASCADE,
        settings TEXT NOT NULL
      );
      CREATE TABLE device_behaviour (
        mac TEXT PRIMARY KEY REFERENCES controllers(mac) ON DELETE CASCADE,
        verdict TEXT NOT NULL DEFAULT 'apply' CHECK (verdict IN ('apply', 'refuse', 'silent', 'reject')),
        reply_delay_ms INTEGER CHECK (reply_delay_ms IS NULL OR reply_delay_ms >= 0)
      );
      CREATE TABLE report_rates (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mac TEXT NOT NULL REFERENCES controllers(mac) ON DELETE CASCADE,
        seconds TEXT NOT NULL,
        requested_at INTEGER NOT NULL
      );
      CREATE INDEX report_rates_mac ON report_rates(mac, id);
    `);
  },
};
