import { controllerClock } from '../devices/clock';
import { lacks, modelsAnswering, modelsServing } from '../devices/models';
import { controllerOfModel } from '../devices/writes';
import { RestError, type RestContext, type RestFamily } from './types';

// Recorded readings of the simulated controllers. A controller records on the grid of the period
// asked for (every 5 min, 30 min or 3 h, at whole multiples of the step), oldest first. Some
// records are missing (the controller was offline), and sensors that are not fitted, or drop out
// for a moment, report their no-value marker.

type Value = number | string;
export type HistoryRecord = Record<string, Value>;

/** Grid step in seconds by period. */
export const PERIOD_STEPS: Readonly<Record<string, number>> = { '0': 300, '1': 1800, '2': 10800 };

/** The longest window served: a month and a day, so a month ending at any minute fits. */
export const MAX_WINDOW_SECONDS = 31 * 86400;

/** The marker the climate and irrigation controllers record for a missing reading. */
export const CLIMATE_NO_VALUE = 65.53;
/** The marker a Tamber-Pro sensor records when it has no value. */
export const SENSOR_NO_VALUE = '65535';

export const ZONE_TYPES = ['lp', 'tp', 'hy', 'co2', 'vpd', 'wc'] as const;
export const SENSOR_KINDS = ['reservoir', 'medium', 'flow'] as const;
const ZONES = 3;
const SENSORS_PER_KIND = 2;

function hash(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** Whether one in `every` records of this controller and channel is taken out, decided by the record's time. */
function skipped(mac: string, channel: string, at: number, every: number): boolean {
  return hash(`${mac}:${channel}:${at}`) % every === 0;
}

/** A day-long wave around `base`, with a little noise, in `decimals`. */
function reading(
  mac: string,
  channel: string,
  at: number,
  base: number,
  amplitude: number,
  decimals: number,
): number {
  const phase = (hash(`${mac}:${channel}`) / 0xffffffff) * 2 * Math.PI;
  const noise = (hash(`${mac}:${channel}:${at}`) / 0xffffffff - 0.5) * amplitude * 0.2;
  const value = base + amplitude * Math.sin((2 * Math.PI * at) / 86400 + phase) + noise;
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** The record times of a window: whole multiples of the step, none after now; offline moments left out. */
export function recordTimes(mac: string, begin: number, end: number, step: number, now: number): number[] {
  const times: number[] = [];
  const last = Math.min(end, now);
  for (let at = Math.ceil(begin / step) * step; at <= last; at += step) {
    if (!skipped(mac, 'offline', at, 41)) times.push(at);
  }
  return times;
}

function climateRecord(mac: string, at: number): HistoryRecord {
  const marked = (sensor: string, value: number) => (lacks(mac, sensor) ? CLIMATE_NO_VALUE : value);
  return {
    timestamp: at,
    tp: reading(mac, 'tp', at, 76, 4, 1),
    hy: skipped(mac, 'hy-drop', at, 29) ? CLIMATE_NO_VALUE : reading(mac, 'hy', at, 55, 8, 1),
    co2: marked('co2', reading(mac, 'co2', at, 820, 120, 0)),
    vpd: reading(mac, 'vpd', at, 1.2, 0.3, 2),
    lp: marked('light', reading(mac, 'lp', at, 640, 40, 0)),
  };
}

function irrigationRecord(mac: string, at: number): HistoryRecord {
  return {
    timestamp: at,
    tp: reading(mac, 'tp', at, 68, 3, 1),
    ec: reading(mac, 'ec', at, 1.8, 0.3, 2),
    ph: reading(mac, 'ph', at, 6.1, 0.3, 2),
    // The moisture probe drops out now and then; its marker comes as text.
    wc: skipped(mac, 'wc-drop', at, 23) ? String(CLIMATE_NO_VALUE) : reading(mac, 'wc', at, 45, 10, 0),
  };
}

interface ZoneKind {
  channel: string;
  base: number;
  amplitude: number;
  decimals: number;
  /** The sensor the zone kind needs fitted. */
  sensor?: string;
}

const ZONE_KINDS: Record<(typeof ZONE_TYPES)[number], ZoneKind> = {
  lp: { channel: 'lp', base: 620, amplitude: 30, decimals: 0 },
  tp: { channel: 'tp', base: 75, amplitude: 3, decimals: 1 },
  hy: { channel: 'hy', base: 58, amplitude: 6, decimals: 1 },
  co2: { channel: 'co2', base: 850, amplitude: 80, decimals: 0 },
  vpd: { channel: 'vpd', base: 1.1, amplitude: 0.25, decimals: 2 },
  wc: { channel: 'mst', base: 40, amplitude: 8, decimals: 0, sensor: 'mst' },
};

function zoneValues(mac: string, kind: ZoneKind, at: number): number[] {
  return Array.from({ length: ZONES }, (_, i) =>
    reading(mac, `${kind.channel}${i + 1}`, at, kind.base, kind.amplitude, kind.decimals),
  );
}

/** "overall 1:zone1 2:zone2 3:zone3", the overall value first. */
function zoneText(mac: string, kind: ZoneKind, at: number): string {
  const zones = zoneValues(mac, kind, at);
  const overall = zones.reduce((a, b) => a + b, 0) / zones.length;
  return [
    overall.toFixed(kind.decimals),
    ...zones.map((v, i) => `${i + 1}:${v.toFixed(kind.decimals)}`),
  ].join(' ');
}

function zoneControllerRecord(mac: string, at: number): HistoryRecord {
  const record: HistoryRecord = { timestamp: at };
  for (const [field, type] of [
    ['tp', 'tp'],
    ['hy', 'hy'],
    ['co2', 'co2'],
    ['vpd', 'vpd'],
    ['lp', 'lp'],
    ['mst', 'wc'],
  ] as const) {
    const kind = ZONE_KINDS[type];
    if (kind.sensor && lacks(mac, kind.sensor)) continue;
    record[field] = zoneText(mac, kind, at);
  }
  return record;
}

function zoneRecord(mac: string, type: (typeof ZONE_TYPES)[number], at: number): HistoryRecord {
  const kind = ZONE_KINDS[type];
  const record: HistoryRecord = { timestamp: at, ct_tm: controllerClock(new Date(at * 1000)) };
  if (kind.sensor && lacks(mac, kind.sensor)) return record;
  zoneValues(mac, kind, at).forEach((value, i) => {
    // A zone's sensor misses a report now and then; the record then lacks that zone.
    if (!skipped(mac, `zone${i + 1}`, at, 31)) record[String(i + 1)] = value;
  });
  return record;
}

function sensorRecord(
  mac: string,
  kind: (typeof SENSOR_KINDS)[number],
  index: number,
  at: number,
  step: number,
): HistoryRecord {
  const record: HistoryRecord = { ct_tm: controllerClock(new Date(at * 1000)) };
  const absent = lacks(mac, `${kind}${index}`) || index > SENSORS_PER_KIND;
  const value = (channel: string, base: number, amplitude: number, decimals = 0): Value =>
    absent ? SENSOR_NO_VALUE : reading(mac, `${channel}${index}`, at, base, amplitude, decimals);
  if (kind === 'reservoir') {
    record.reservoir_tp = value('rtp', 688, 15);
    record.reservoir_ec = value('rec', 1850, 150);
    record.ph = value('rph', 6020, 120);
  } else if (kind === 'medium') {
    record.medium_tp = value('mtp', 70, 3);
    record.medium_ec = value('mec', 2100, 200);
  } else {
    const speed = absent ? 0 : reading(mac, `fsp${index}`, at, 2.5, 0.8, 2);
    record.flow_sum_peroid = absent ? SENSOR_NO_VALUE : speed;
    record.flow = absent ? SENSOR_NO_VALUE : Math.round((speed * step) / 60);
  }
  return record;
}

interface Window {
  begin: number;
  end: number;
  step: number;
}

function wholeSeconds(body: Record<string, unknown>, field: string): number {
  const value = typeof body[field] === 'string' && body[field] !== '' ? Number(body[field]) : body[field];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new RestError(400, `Field ${field} must be whole unix seconds`);
  }
  return value;
}

/** The asked window; `period` may be the number 0, 1, 2 or the text "0", "1", "2". */
function windowOf(body: Record<string, unknown>): Window {
  const begin = wholeSeconds(body, 'beginpoint');
  const end = wholeSeconds(body, 'endpoint');
  const period = String(body.period);
  // Own entries only: "constructor" is no period.
  const step = Object.hasOwn(PERIOD_STEPS, period) ? PERIOD_STEPS[period] : undefined;
  if (step === undefined || (typeof body.period !== 'number' && typeof body.period !== 'string')) {
    throw new RestError(400, 'Field period must be 0, 1 or 2');
  }
  if (begin > end) throw new RestError(400, 'Field beginpoint must not be after endpoint');
  if (end - begin > MAX_WINDOW_SECONDS) throw new RestError(400, 'The window is longer than a month');
  return { begin, end, step };
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** One record of a history at a time point, for a window of that step. */
type BuildRecord = (mac: string, at: number, step: number) => HistoryRecord;

function records(ctx: RestContext, models: readonly string[], build: BuildRecord) {
  const { begin, end, step } = windowOf(ctx.body);
  const { mac } = controllerOfModel(ctx, models);
  return { Items: recordTimes(mac, begin, end, step, nowSeconds()).map((at) => build(mac, at, step)) };
}

function zoneType(value: unknown): (typeof ZONE_TYPES)[number] {
  if (!ZONE_TYPES.includes(value as never))
    throw new RestError(400, `Field zonetype must be one of ${ZONE_TYPES.join(', ')}`);
  return value as (typeof ZONE_TYPES)[number];
}

function sensorOf(body: Record<string, unknown>): { kind: (typeof SENSOR_KINDS)[number]; index: number } {
  if (!SENSOR_KINDS.includes(body.sensor as never))
    throw new RestError(400, `Field sensor must be one of ${SENSOR_KINDS.join(', ')}`);
  const index = String(body.index ?? '');
  if (!/^[1-9][0-9]?$/.test(index)) throw new RestError(400, 'Field index must be a sensor number');
  return { kind: body.sensor as (typeof SENSOR_KINDS)[number], index: Number(index) };
}

/** The controller history at `path`, for the models the model table names for it (looked up once). */
function controllerHistory(path: string, build: BuildRecord) {
  const models = modelsAnswering('history', path);
  return (ctx: RestContext) => records(ctx, models, build);
}

const briskoProHistory = controllerHistory('history/query-data-record-briskox-pro', zoneControllerRecord);
const ZONE_HISTORY_MODELS = modelsAnswering('history', 'history/query-data-record-briskox-pro');
const SENSOR_HISTORY_MODELS = modelsServing('history/pro-tamber-query-history-record');

export const historyRoutes: RestFamily = {
  'history/query-data-record': controllerHistory('history/query-data-record', climateRecord),
  'history/query-data-record-tamberx': controllerHistory(
    'history/query-data-record-tamberx',
    irrigationRecord,
  ),
  // One path, two answers: the zone history names a zone type, the controller history does not.
  'history/query-data-record-briskox-pro': (ctx) => {
    if (ctx.body.zonetype === undefined) return briskoProHistory(ctx);
    const type = zoneType(ctx.body.zonetype);
    return records(ctx, ZONE_HISTORY_MODELS, (mac, at) => zoneRecord(mac, type, at));
  },
  'history/pro-tamber-query-history-record': (ctx) => {
    const { kind, index } = sensorOf(ctx.body);
    return records(ctx, SENSOR_HISTORY_MODELS, (mac, at, step) => sensorRecord(mac, kind, index, at, step));
  },
};
