import type { Migration } from '../types';

/** A Tamber-Pro nobody owns yet, fitted without medium sensors, so an empty group can be tried. */
export const migration: Migration = {
  up(db) {
    db.prepare('INSERT OR IGNORE INTO controllers (mac, model, factory_room) VALUES (?, ?, ?)').run(
      'TPNEW00000000001',
      'Tamber-Pro',
      'Nursery',
    );
  },
};
