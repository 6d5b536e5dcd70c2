import type { Db } from './types';

/** One controller as an account's list shows it (all values are strings, as the app expects). */
export interface ControllerRecord {
  mac: string;
  model: string;
  room: string;
  role: string;
  isread: string;
  connected: string;
  d_n: string;
  version: string;
  offline_alarm: string;
  light_alarm: string;
}

const RECORD_COLUMNS = 'mac, model, room, role, isread, connected, d_n, version, offline_alarm, light_alarm';

/** The account's controllers, owned and shared, in its list order. */
export function listControllerRecords(db: Db, email: string): ControllerRecord[] {
  return db
    .prepare(`SELECT ${RECORD_COLUMNS} FROM controller_records WHERE email = ? ORDER BY sort_order, mac`)
    .all(email) as ControllerRecord[];
}

export type ControllerAccess = 'owner' | 'shared' | 'demo' | null;

/** How the account may reach a controller: its own, shared with it, a demo controller (everyone reads), or not. */
export function controllerAccess(db: Db, email: string, mac: string): ControllerAccess {
  const row = db
    .prepare(
      `SELECT c.is_demo AS isDemo, u.role AS role FROM controllers c
       LEFT JOIN controller_users u ON u.mac = c.mac AND u.email = ? WHERE c.mac = ?`,
    )
    .get(email, mac) as { isDemo: number; role: string | null } | undefined;
  if (!row) return null;
  if (row.role === 'owner') return 'owner';
  if (row.role !== null) return 'shared';
  return row.isDemo ? 'demo' : null;
}

export const CONTROLLER_ID = /^[0-9A-Z]{16}$/;
