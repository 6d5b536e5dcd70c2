import type { Db } from '../db/types';
import { controllerClock } from './clock';
import { type DeviceSettings, initialSettings, modelEntry } from './models';

export interface ControllerRow {
  mac: string;
  model: string;
  connected: string;
  isDemo: boolean;
}

export function controllerRow(db: Db, mac: string): ControllerRow | null {
  const row = db
    .prepare('SELECT mac, model, connected, is_demo AS isDemo FROM controllers WHERE mac = ?')
    .get(mac) as { mac: string; model: string; connected: string; isDemo: number } | undefined;
  return row ? { ...row, isDemo: row.isDemo === 1 } : null;
}

interface AlarmFlags {
  offline_alarm: string;
  light_alarm: string;
}

/**
 * The alarm switches as the list records hold them. The owner's record speaks for the controller,
 * which has one setting for everybody who sees it.
 */
function listedAlarmFlags(db: Db, mac: string): AlarmFlags | undefined {
  return db
    .prepare(
      `SELECT offline_alarm, light_alarm FROM controller_users WHERE mac = ?
       ORDER BY role <> 'owner', rowid LIMIT 1`,
    )
    .get(mac) as AlarmFlags | undefined;
}

/**
 * The controller's settings; a controller seen for the first time starts with its model's defaults
 * and the alarm switches its list records show.
 */
export function readSettings(db: Db, controller: ControllerRow, nowMs: number): DeviceSettings {
  const row = db.prepare('SELECT settings FROM device_settings WHERE mac = ?').get(controller.mac) as
    { settings: string } | undefined;
  if (row) return JSON.parse(row.settings) as DeviceSettings;
  const settings = { ...initialSettings(controller.model, nowMs), ...listedAlarmFlags(db, controller.mac) };
  writeSettings(db, controller.mac, settings);
  return settings;
}

export function writeSettings(db: Db, mac: string, settings: DeviceSettings): void {
  db.prepare(
    'INSERT INTO device_settings (mac, settings) VALUES (?, ?) ON CONFLICT(mac) DO UPDATE SET settings = excluded.settings',
  ).run(mac, JSON.stringify(settings));
}

/**
 * Stores what a controller applied. Its alarm switches also travel in every account's list record,
 * which the app reads them from, so both change in one transaction.
 */
export function applySettings(db: Db, mac: string, settings: DeviceSettings): void {
  db.transaction(() => {
    writeSettings(db, mac, settings);
    if (settings.offline_alarm !== undefined)
      db.prepare('UPDATE controller_users SET offline_alarm = ? WHERE mac = ?').run(
        String(settings.offline_alarm),
        mac,
      );
    if (settings.light_alarm !== undefined)
      db.prepare('UPDATE controller_users SET light_alarm = ? WHERE mac = ?').run(
        String(settings.light_alarm),
        mac,
      );
  }).immediate();
}

/**
 * How a controller answers writes: `apply` confirms with "1", `refuse` answers "0" and keeps its
 * settings, `silent` never answers, `reject` makes the cloud refuse the write itself.
 */
export type Verdict = 'apply' | 'refuse' | 'silent' | 'reject';

export interface Behaviour {
  verdict: Verdict;
  /** Overrides the cloud's reply delay for this controller (a late answer); null keeps the default. */
  replyDelayMs: number | null;
}

export function behaviourOf(db: Db, mac: string): Behaviour {
  const row = db
    .prepare('SELECT verdict, reply_delay_ms AS replyDelayMs FROM device_behaviour WHERE mac = ?')
    .get(mac) as Behaviour | undefined;
  return row ?? { verdict: 'apply', replyDelayMs: null };
}

export function setBehaviour(db: Db, mac: string, behaviour: Behaviour): void {
  db.prepare(
    `INSERT INTO device_behaviour (mac, verdict, reply_delay_ms) VALUES (?, ?, ?)
     ON CONFLICT(mac) DO UPDATE SET verdict = excluded.verdict, reply_delay_ms = excluded.reply_delay_ms`,
  ).run(mac, behaviour.verdict, behaviour.replyDelayMs);
}

export function setConnected(db: Db, mac: string, connected: boolean): void {
  db.prepare('UPDATE controllers SET connected = ? WHERE mac = ?').run(connected ? 'true' : 'false', mac);
}

/** Keeps the report rate last asked of a controller; one row per controller, however often it is asked. */
export function recordReportRate(db: Db, mac: string, seconds: string, nowMs: number): void {
  db.prepare(
    `INSERT INTO report_rates (mac, seconds, requested_at) VALUES (?, ?, ?)
     ON CONFLICT (mac) DO UPDATE SET seconds = excluded.seconds, requested_at = excluded.requested_at`,
  ).run(mac, seconds, nowMs);
}

/** The report rate last asked of a controller, or null. */
export function reportRate(db: Db, mac: string): string | null {
  const row = db.prepare('SELECT seconds FROM report_rates WHERE mac = ?').get(mac) as
    { seconds: string } | undefined;
  return row?.seconds ?? null;
}

export interface AlarmEntry {
  alarm: string;
  ct_tm: string;
}

/** A controller's alarm notices, newest first; a few sample notices are raised the first time it is asked. */
export function alarmEntries(db: Db, controller: ControllerRow, nowMs: number): AlarmEntry[] {
  const seeded = db.prepare('INSERT OR IGNORE INTO alarm_seeded (mac) VALUES (?)').run(controller.mac);
  if (seeded.changes === 1) {
    const add = db.prepare('INSERT INTO alarm_entries (mac, alarm, ct_tm, raised_at) VALUES (?, ?, ?, ?)');
    (modelEntry(controller.model)?.sampleAlarms ?? []).forEach((alarm, i) => {
      const at = nowMs - (i + 1) * 3 * 3600 * 1000;
      add.run(controller.mac, alarm, controllerClock(new Date(at)), at);
    });
  }
  return db
    .prepare('SELECT alarm, ct_tm FROM alarm_entries WHERE mac = ? ORDER BY raised_at DESC, id DESC')
    .all(controller.mac) as AlarmEntry[];
}
