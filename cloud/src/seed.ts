/*
 * Fills the database with the accounts and controllers a new cloud starts with. `seedOnce` works a
 * single time, guarded by the `seeded` row in `meta`: it hashes both passwords, then writes users,
 * controllers and each account's view of them in one transaction. `ensureDemoControllers` ignores
 * that mark and can be repeated, because it only adds rows that are absent.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './db/types';
import type { ModelName } from './devices/models';
import { hashPassword } from './userPool/passwords';
import type { CloudSettings } from './settings';

/** The second account that shares one of its controllers with the seeded one. */
export const SHARING_ACCOUNT = 'neighbour@verunda.local';

interface SeedController {
  mac: string;
  model: ModelName;
  room: string;
}

/**
 * `version` and `dayNight` are written to the controller itself, while the two alarm flags go to
 * the owner's row in `controller_users` and so belong to one account's view.
 */
interface OwnedSeedController extends SeedController {
  version: string;
  dayNight: string;
  offlineAlarm: string;
  lightAlarm: string;
}

// prettier-ignore
export const seedControllers: OwnedSeedController[] = [
  { mac: 'BX00000000000001', model: 'Brisko-X', room: 'Flower Room', version: '2.8', dayNight: '1', offlineAlarm: '1', lightAlarm: '1' },
  { mac: 'TX00000000000001', model: 'Tamber-X', room: 'Irrigation', version: '2.9', dayNight: '0', offlineAlarm: '1', lightAlarm: '0' },
  { mac: 'BP00000000000001', model: 'Brisko-Pro', room: 'Veg Zones', version: '1.5', dayNight: '1', offlineAlarm: '0', lightAlarm: '0' },
  { mac: 'TP00000000000001', model: 'Tamber-Pro', room: 'Reservoir', version: '2.10', dayNight: '1', offlineAlarm: '1', lightAlarm: '1' },
  { mac: 'FX00000000000001', model: 'Fennic-X', room: 'CO2 Rooms', version: '2.8', dayNight: '0', offlineAlarm: '1', lightAlarm: '0' },
  { mac: 'GL00000000000001', model: 'GLIMBAR', room: 'Clone Tent', version: '2.9', dayNight: '1', offlineAlarm: '0', lightAlarm: '1' },
];

/**
 * Both macs must occur in `seedControllers`: the updates in `seedOnce` match by mac, and one that
 * matches no row changes nothing without an error.
 */
export const unreadController = 'GL00000000000001';
export const offlineController = 'FX00000000000001';

/**
 * Kept out of `seedControllers` because the seeded account becomes the owner of everything in that
 * list; this one it only gets with the role "share".
 */
export const sharedController: SeedController = {
  mac: 'BX00000000000002',
  model: 'Brisko-X',
  room: 'Neighbour Room',
};

function demoControllers(settings: CloudSettings): { mac: string; model: ModelName }[] {
  return [
    { mac: settings.demoClimateMac, model: 'Brisko-X' },
    { mac: settings.demoIrrigationMac, model: 'Tamber-X' },
    { mac: settings.demoMonitorMac, model: 'Brisko-Pro' },
    { mac: settings.demoAlarmMac, model: 'Tamber-Pro' },
  ];
}

/** The demo controllers follow the settings, so they are made sure of at every start. */
export function ensureDemoControllers(db: Db, settings: CloudSettings): void {
  // A mac that already has a row keeps it unchanged. After a demo mac is changed in the settings,
  // the next start adds the new one and leaves the old row in place.
  const add = db.prepare('INSERT OR IGNORE INTO controllers (mac, model, is_demo) VALUES (?, ?, 1)');
  for (const demo of demoControllers(settings)) add.run(demo.mac, demo.model);
}

/** Fills an empty cloud once: later starts keep whatever the users changed. */
export async function seedOnce(db: Db, settings: CloudSettings): Promise<boolean> {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return false;
  // Both hashes are awaited before the transaction opens, since its callback runs straight through
  // without awaiting.
  const seedHash = await hashPassword(settings.seedPassword);
  // The neighbour account only owns the shared controller; nobody signs in with it.
  const neighbourHash = await hashPassword(randomUUID());
  const now = Date.now();
  // The rows and the `seeded` mark are committed together: if a statement fails, none of them stay
  // and the next start seeds again.
  db.transaction(() => {
    const addUser = db.prepare(
      "INSERT OR IGNORE INTO users (email, sub, password_hash, status, created_at) VALUES (?, ?, ?, 'CONFIRMED', ?)",
    );
    addUser.run(settings.seedEmail, randomUUID(), seedHash, now);
    addUser.run(SHARING_ACCOUNT, randomUUID(), neighbourHash, now);

    const addController = db.prepare(
      'INSERT OR IGNORE INTO controllers (mac, model, is_demo) VALUES (?, ?, ?)',
    );
    const addView = db.prepare(
      'INSERT OR IGNORE INTO controller_users (mac, email, role, room, sort_order) VALUES (?, ?, ?, ?, ?)',
    );
    seedControllers.forEach((c, i) => {
      addController.run(c.mac, c.model, 0);
      addView.run(c.mac, settings.seedEmail, 'owner', c.room, i);
    });
    // One controller with unread alarm notices and one offline, so the list shows both marks.
    db.prepare("UPDATE controller_users SET isread = '3' WHERE mac = ? AND email = ?").run(
      unreadController,
      settings.seedEmail,
    );
    // `connected` sits on the controller row, so it holds for every account that sees the
    // controller, unlike the unread mark above.
    db.prepare("UPDATE controllers SET connected = 'false' WHERE mac = ?").run(offlineController);
    // Firmware, day/night and alarm flags vary, so the profile and alarm tabs show each case.
    const setController = db.prepare('UPDATE controllers SET version = ?, d_n = ? WHERE mac = ?');
    const setFlags = db.prepare(
      'UPDATE controller_users SET offline_alarm = ?, light_alarm = ? WHERE mac = ? AND email = ?',
    );
    for (const c of seedControllers) {
      setController.run(c.version, c.dayNight, c.mac);
      setFlags.run(c.offlineAlarm, c.lightAlarm, c.mac, settings.seedEmail);
    }
    addController.run(sharedController.mac, sharedController.model, 0);
    addView.run(sharedController.mac, SHARING_ACCOUNT, 'owner', sharedController.room, 0);
    // The owned controllers take sort orders 0 to 5, so the list's length, 6, places the shared
    // one after them.
    addView.run(
      sharedController.mac,
      settings.seedEmail,
      'share',
      sharedController.room,
      seedControllers.length,
    );
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date(now).toISOString());
  }).immediate();
  return true;
}
