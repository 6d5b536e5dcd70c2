/*
 * Creates a table of raised alarms, indexed by controller, time and id so that alarms raised at
 * the same moment still have a fixed order, and a marker table holding at most one row per
 * controller.
 */
import type { Migration } from '../types';

/** The alarm notices each controller has raised, answered newest first. */
export const migration: Migration = {
  up(db) {
    db.exec(`
      CREATE TABLE alarm_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mac TEXT NOT NULL REFERENCES controllers(mac) ON DELETE CASCADE,
        alarm TEXT NOT NULL,
        ct_tm TEXT NOT NULL,
        raised_at INTEGER NOT NULL
      );
      CREATE INDEX alarm_entries_mac ON alarm_entries(mac, raised_at DESC, id DESC);
      CREATE TABLE alarm_seeded (
        mac TEXT PRIMARY KEY REFERENCES controllers(mac) ON DELETE CASCADE
      );
    `);
  },
};
