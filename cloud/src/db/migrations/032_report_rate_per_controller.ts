import type { Migration } from '../types';

/**
 * One report rate per controller, the latest asked for, in place of a row per request: any account
 * may ask the demo controllers, so rows per request grew without bound.
 */
export const migration: Migration = {
  up(db) {
    db.exec(`
      DELETE FROM report_rates WHERE id NOT IN (SELECT MAX(id) FROM report_rates GROUP BY mac);
      DROP INDEX IF EXISTS report_rates_mac;
      CREATE UNIQUE INDEX report_rates_one_per_mac ON report_rates(mac);
    `);
  },
};
