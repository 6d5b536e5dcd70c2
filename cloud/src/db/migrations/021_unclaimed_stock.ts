import type { Migration } from '../types';

/** Controllers that nobody owns yet, so that adding one can be tried on a fresh cloud. */
export const unclaimedStock = [
  { mac: 'BXNEW00000000001', model: 'Brisko-X', room: 'Grow Tent' },
  { mac: 'TXNEW00000000001', model: 'Tamber-X', room: '' },
  { mac: 'GLNEW00000000001', model: 'GLIMBAR', room: 'Seedlings' },
  { mac: 'FXNEW00000000001', model: 'Fennic-X', room: '' },
];

export const migration: Migration = {
  up(db) {
    const add = db.prepare('INSERT OR IGNORE INTO controllers (mac, model, factory_room) VALUES (?, ?, ?)');
    for (const c of unclaimedStock) add.run(c.mac, c.model, c.room);
  },
};
