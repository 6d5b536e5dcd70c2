import { controllerClock } from './clock';
import { drift } from './drift';
import type { DeviceSettings } from './deviceSettings';
import { boardOfKey, isBoardKey, portKeys, validProgram } from './powerBoards';

// Its own module, so that the power boards can name it without importing the models back.
export type { DeviceSettings } from './deviceSettings';

export type DetailRecord = Record<string, string | number>;

/** Readings a sensor reports when it is not fitted. */
export const NO_SENSOR = {
  climateTemp: 6553.5,
  climateHumid: 6553.5,
  climateCo2: 65535,
  climateVpd: 655.35,
  climateLight: 65535,
  listValue: '65535',
  listValueAlt: '65534',
} as const;

/** Which sensors a simulated controller lacks; seeded controllers vary so every marker shows somewhere. */
export interface Fitting {
  absent: readonly string[];
}

const fittings: Record<string, Fitting> = {
  BX00000000000002: { absent: ['co2', 'light'] },
  GL00000000000001: { absent: ['light'] },
  TP00000000000001: { absent: ['reservoir2', 'medium2'] },
  // A Tamber-Pro without medium sensors: its medium lists read 'empty'.
  TPNEW00000000001: { absent: ['medium'] },
  BP00000000000001: { absent: ['mst'] },
};

export function lacks(mac: string, sensor: string): boolean {
  return fittings[mac]?.absent.includes(sensor) ?? false;
}

// Type codes cover every kind (0 not in use, 1-2 plain, 3-4 smart); a few names are left out so the
// app's short names show, and one is longer than the app lets a user type.
const CLIMATE_OUTPUTS: { prefix: string; code: number; name?: string }[] = [
  { prefix: 'h_1', code: 2, name: 'Humid' },
  { prefix: 'h_2', code: 0 },
  { prefix: 'c_1', code: 2, name: 'CO2 A' },
  { prefix: 'c_2', code: 3, name: 'CO2 B' },
  { prefix: 't_1', code: 4, name: 'AC' },
  { prefix: 't_2', code: 1, name: 'Heat' },
  { prefix: 't_3', code: 0 },
  { prefix: 't_4', code: 2, name: 'Fan' },
];

const CLIMATE_PROGRAMS: { code: number; name?: string }[] = [
  { code: 2, name: 'Drip Pump A1' },
  { code: 1, name: 'Mist' },
  { code: 4 },
  { code: 3, name: 'Drain' },
  { code: 0 },
  { code: 0 },
  { code: 0 },
  { code: 0 },
  { code: 0 },
];

// Working directions: 'DEC' works when the reading exceeds the setpoint, 'INC' when it falls below.
// Mixed, so every output screen shows both rows and the switches that follow them somewhere.
const CLIMATE_DIRECTIONS: Record<string, 'INC' | 'DEC'> = {
  h_1: 'DEC',
  h_2: 'INC',
  c_1: 'INC',
  c_2: 'DEC',
  t_1: 'DEC',
  t_2: 'INC',
  t_3: 'DEC',
  t_4: 'INC',
};

function climateSettings(): DeviceSettings {
  const s: DeviceSettings = {
    tp_t: 'F',
    t_alm_min: 600,
    t_alm_max: 860,
    h_alm_min: 40,
    h_alm_max: 70,
    c_alm_min: 400,
    c_alm_max: 1500,
    l_1_t: 'Veg',
  };
  for (const n of [1, 2]) {
    Object.assign(s, {
      [`l_${n}_p`]: n === 1 ? 533 : 1000,
      [`l_${n}_mode`]: n === 1 ? 'MANUAL' : 'AUTO',
      [`l_${n}_o`]: n === 1 ? 80 : 1000,
      [`l_${n}_ppf`]: 600,
      [`l_${n}_on`]: '06:00',
      [`l_${n}_off`]: '18:00',
      [`l_${n}_sun`]: 15,
      [`l_${n}_di`]: 860,
      [`l_${n}_st`]: 950,
    });
  }
  for (const { prefix, code, name } of CLIMATE_OUTPUTS) {
    s[`${prefix}_s`] = String(code);
    if (name !== undefined) s[`${prefix}_t`] = name;
    s[`${prefix}_m`] = CLIMATE_DIRECTIONS[prefix];
    if (prefix.startsWith('h'))
      Object.assign(s, {
        [`${prefix}_s_d`]: 60,
        [`${prefix}_s_n`]: 65,
        [`${prefix}_d`]: '1',
      });
    if (prefix.startsWith('t'))
      Object.assign(s, {
        [`${prefix}_s_d`]: 770,
        [`${prefix}_s_n`]: 700,
        [`${prefix}_d`]: '1',
      });
    if (prefix.startsWith('c')) Object.assign(s, { [`${prefix}_s_d`]: 1200, [`${prefix}_f`]: 'ON' });
  }
  CLIMATE_PROGRAMS.forEach(({ code, name }, i) => {
    const p = i + 1;
    Object.assign(s, {
      [`p_${p}_s`]: String(code),
      [`p_${p}_m`]: p % 2 === 1 ? 'SCH' : 'REC',
      [`p_${p}_on`]: '06:00',
      [`p_${p}_off`]: '18:00',
      [`p_${p}_s_t`]: '08:00',
      [`p_${p}_on_t`]: '05:00',
      [`p_${p}_off_t`]: '01:00',
      [`p_${p}_times`]: p === 2 ? 'INF' : 3,
    });
    if (name !== undefined) s[`p_${p}_t`] = name;
  });
  return s;
}

function irrigationSettings(): DeviceSettings {
  return {
    tp_t: 'F',
    ec_t: 'mS/cm',
    t_alm_min: 600,
    t_alm_max: 800,
    e_alm_min: 8,
    e_alm_max: 30,
    p_alm_min: 55,
    p_alm_max: 70,
    wc_alm_min: 20,
    wc_alm_max: 80,
  };
}

function sensorMonitorSettings(nowMs: number): DeviceSettings {
  const resetAt = String(Math.floor(nowMs / 1000) - 3600);
  return { tp_t: '1', tick_ec_ppm: '0', tick_L_min: '0', flow_time: `1:${resetAt} 2:${resetAt}` };
}

const ALARM_FLAGS = ['offline_alarm', 'light_alarm'];

const IRRIGATION_ALARM_NAMES = [
  't_alm_min',
  't_alm_max',
  'e_alm_min',
  'e_alm_max',
  'p_alm_min',
  'p_alm_max',
  'wc_alm_min',
  'wc_alm_max',
  ...ALARM_FLAGS,
];

/** Minutes of the day of an "HH:mm" text, or null. */
function minutesOf(text: unknown): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? ''));
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** Whether a light line is on at this local time: inside its on-off window, which may pass midnight. */
export function lineIsOn(s: DeviceSettings, line: number, now: Date): boolean {
  const on = minutesOf(s[`l_${line}_on`]);
  const off = minutesOf(s[`l_${line}_off`]);
  if (on === null || off === null || on === off) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return on < off ? minute >= on && minute < off : minute >= on || minute < off;
}

function climateReadings(mac: string, now: number, s: DeviceSettings): DetailRecord {
  const clock = new Date(now);
  // The level is the line's power as set: whole percent on LED lines, tenths on HID lines.
  const level = (n: number) => (lineIsOn(s, n, clock) ? Number(s[`l_${n}_o`]) : 0);
  return {
    // Day and night follow line 1's window, as the controller's own schedule does.
    d_n: lineIsOn(s, 1, clock) ? 1 : 0,
    ct_tp_1: drift(mac, 'tp', now, 76, 2),
    ct_hy_1: drift(mac, 'hy', now, 55, 4),
    ct_co2_1: lacks(mac, 'co2') ? NO_SENSOR.climateCo2 : drift(mac, 'co2', now, 820, 60, 0),
    ct_vpd_1: drift(mac, 'vpd', now, 1.2, 0.15, 2),
    ct_lp_1: lacks(mac, 'light') ? NO_SENSOR.climateLight : drift(mac, 'lp', now, 640, 25, 0),
    ct_l_1: level(1),
    ct_l_2: level(2),
  };
}

function irrigationReadings(mac: string, now: number): DetailRecord {
  return {
    ct_tp_1: drift(mac, 'tp', now, 68, 1.5),
    ct_ec_1: drift(mac, 'ec', now, 1.8, 0.2, 2),
    ct_ph_1: drift(mac, 'ph', now, 6.1, 0.2, 2),
    ct_wc_1: drift(mac, 'wc', now, 45, 5),
  };
}

/** A sensor list: "1:735 2:65535", or "empty" when the group has no sensor. */
function sensorList(values: (string | null)[]): string {
  const tokens = values.map((value, i) => (value === null ? null : `${i + 1}:${value}`)).filter(Boolean);
  return tokens.length === 0 ? 'empty' : tokens.join(' ');
}

function flowResetTimes(s: DeviceSettings): Record<string, number> {
  const times: Record<string, number> = {};
  for (const token of String(s.flow_time ?? '').split(' ')) {
    const [pos, seconds] = token.split(':');
    if (pos && seconds && Number.isFinite(Number(seconds))) times[pos] = Number(seconds);
  }
  return times;
}

function sensorMonitorReadings(mac: string, now: number, s: DeviceSettings): DetailRecord {
  const int = (channel: string, base: number, amplitude: number) =>
    String(Math.round(drift(mac, channel, now, base, amplitude, 0)));
  const absent = (sensor: string, marker: string, value: string) => (lacks(mac, sensor) ? marker : value);
  // A group without sensors sends every list of it as 'empty'.
  const group = (name: string, lists: Record<string, () => (string | null)[]>) =>
    Object.fromEntries(
      Object.entries(lists).map(([field, values]) => [
        field,
        lacks(mac, name) ? 'empty' : sensorList(values()),
      ]),
    );
  const resets = flowResetTimes(s);
  const speeds = [2500, 1800];
  const totals = speeds.map((speed, i) => {
    const since = Math.max(0, now / 1000 - (resets[String(i + 1)] ?? now / 1000));
    return String(Math.round((speed * since) / 60));
  });
  return {
    ...group('reservoir', {
      ct_reservoir_tp: () => [
        int('rtp1', 688, 10),
        absent('reservoir2', NO_SENSOR.listValue, int('rtp2', 680, 10)),
      ],
      ct_reservoir_ph: () => [
        int('rph1', 6020, 80),
        absent('reservoir2', NO_SENSOR.listValue, int('rph2', 5980, 80)),
      ],
      ct_reservoir_ec: () => [
        int('rec1', 1850, 90),
        absent('reservoir2', NO_SENSOR.listValue, int('rec2', 1790, 90)),
      ],
    }),
    ...group('medium', {
      ct_medium_ec: () => [
        int('mec1', 2100, 120),
        absent('medium2', NO_SENSOR.listValueAlt, int('mec2', 2050, 120)),
      ],
      ct_medium_tp: () => [int('mtp1', 70, 2), absent('medium2', NO_SENSOR.listValueAlt, int('mtp2', 69, 2))],
      ct_medium_moist: () => [
        int('mmo1', 45, 5),
        absent('medium2', NO_SENSOR.listValueAlt, int('mmo2', 48, 5)),
      ],
    }),
    ...group('flow', {
      ct_flow_total: () => totals,
      ct_flow_speed: () => speeds.map((speed, i) => int(`fsp${i}`, speed, 100)),
    }),
    // The reset times are the meters' own setting; a monitor without meters reports none.
    ...(lacks(mac, 'flow') ? { flow_time: 'empty' } : {}),
  };
}

// The monitor's zones as its installer numbered them: zone 3 was never fitted.
const ZONE_NUMBERS = [1, 2, 4];

/** A zone reading string: the overall value, then "zone:value" per zone. */
function zoneReading(
  mac: string,
  kind: string,
  now: number,
  base: number,
  amplitude: number,
  decimals: number,
): string {
  const zones = ZONE_NUMBERS.map((z) => drift(mac, `${kind}${z}`, now, base, amplitude, decimals));
  const overall = zones.reduce((a, b) => a + b, 0) / zones.length;
  const text = (n: number) => n.toFixed(decimals);
  return [text(overall), ...zones.map((v, i) => `${ZONE_NUMBERS[i]}:${text(v)}`)].join(' ');
}

function zoneReadings(mac: string, now: number): DetailRecord {
  return {
    lp: zoneReading(mac, 'lp', now, 620, 30, 0),
    tp: zoneReading(mac, 'tp', now, 75, 1.5, 1),
    hy: zoneReading(mac, 'hy', now, 58, 4, 1),
    co2: zoneReading(mac, 'co2', now, 850, 50, 0),
    vpd: zoneReading(mac, 'vpd', now, 1.1, 0.15, 2),
    ...(lacks(mac, 'mst') ? {} : { mst: zoneReading(mac, 'mst', now, 40, 5, 0) }),
  };
}

// Rooms that report; room C of group 1 has no sensor, so its field is absent.
const GROUP_ROOMS: Record<string, string[]> = { AL1: ['A', 'B', 'D', 'E'], AL2: ['A', 'B', 'C'] };

function co2RoomReadings(mac: string, now: number): DetailRecord {
  const record: DetailRecord = {};
  for (const [group, rooms] of Object.entries(GROUP_ROOMS)) {
    for (const room of rooms)
      record[`ct_co2_${group}_${room}_1`] = drift(mac, `${group}${room}`, now, 900, 120, 0);
  }
  return record;
}

/** The paths that answer for one model: its detail record, its alarm notices, its history chart. */
export interface ModelPaths {
  detail: string;
  alarmList: string;
  /** The controller history; null for a model without one (the Tamber-Pro's sensors have their own). */
  history: string | null;
}

/** Everything the cloud decides per controller model. */
export interface ModelEntry {
  paths: ModelPaths;
  /**
   * The paths that answer for this model alone, beyond those three: its own settings writes, power
   * boards, output names and sensor histories.
   */
  ownPaths: readonly string[];
  /**
   * The setting names a settings write may carry; a write naming any other is refused, so nobody
   * can grow a controller's record with made-up fields.
   */
  settingNames(): readonly string[];
  /** Whether the controller refuses a written value it cannot read (a malformed port program). */
  refusesValue(key: string, value: string | number): boolean;
  /** The settings a controller of the model starts with. */
  initialSettings(nowMs: number): DeviceSettings;
  /** The part of its settings the detail record reports back. */
  reportedSettings(settings: DeviceSettings): DeviceSettings;
  /** The readings the detail record carries now. */
  readings(mac: string, nowMs: number, settings: DeviceSettings): DetailRecord;
  /** The alarm notices raised the first time the controller's alarm list is asked. */
  sampleAlarms: readonly string[];
}

/** The models the cloud knows; the app keeps a table of the same models. */
export type ModelName = 'Brisko-X' | 'GLIMBAR' | 'Tamber-X' | 'Brisko-Pro' | 'Tamber-Pro' | 'Fennic-X';

const allSettings = (settings: DeviceSettings) => settings;
const refusesNothing = () => false;

const CLIMATE: Omit<ModelEntry, 'ownPaths' | 'sampleAlarms'> = {
  paths: {
    detail: 'device/get-device-detail',
    alarmList: 'alarm/query-alarm-list',
    history: 'history/query-data-record',
  },
  // A field added to the climate defaults is writable at once.
  settingNames: () => [...Object.keys(climateSettings()), ...ALARM_FLAGS],
  refusesValue: refusesNothing,
  initialSettings: climateSettings,
  reportedSettings: allSettings,
  readings: climateReadings,
};

/** The cloud's model table, in the order the paths list the models they answer for. */
export const MODELS = {
  'Brisko-X': {
    ...CLIMATE,
    ownPaths: ['device/update-briskox-output-name'],
    sampleAlarms: ['Temperature too high', 'Humidity too low', 'Light off during the day'],
  },
  GLIMBAR: { ...CLIMATE, ownPaths: [], sampleAlarms: ['CO2 too high', 'Temperature too low'] },
  'Tamber-X': {
    paths: {
      detail: 'device/get-device-detail-tamberx',
      alarmList: 'alarm/query-alarm-list',
      history: 'history/query-data-record-tamberx',
    },
    ownPaths: [
      'device/get-powerboard-tamberx',
      'device/get-powerboard-ports-tamberx',
      'device/update-tamberx-output-name',
    ],
    // One program per port of its boards.
    settingNames: () => ['tp_t', 'ec_t', ...IRRIGATION_ALARM_NAMES, ...portKeys()],
    refusesValue: (key, value) => isBoardKey(key) && !validProgram(value, boardOfKey(key)!),
    initialSettings: irrigationSettings,
    // The port programs are read through the power board paths.
    reportedSettings: (settings) =>
      Object.fromEntries(Object.entries(settings).filter(([key]) => !isBoardKey(key))),
    readings: irrigationReadings,
    sampleAlarms: ['EC too high', 'pH too low', 'Controller offline'],
  },
  'Brisko-Pro': {
    paths: {
      detail: 'device/pro-brisko-get-device-detail',
      alarmList: 'alarm/query-alarm-list-pro',
      history: 'history/query-data-record-briskox-pro',
    },
    ownPaths: ['setup/pro-brisko-general'],
    settingNames: () => ['tp_t', ...IRRIGATION_ALARM_NAMES],
    refusesValue: refusesNothing,
    initialSettings: () => ({ tp_t: 'F' }),
    reportedSettings: allSettings,
    readings: zoneReadings,
    sampleAlarms: ['Zone 2 temperature too high', 'Zone 1 humidity too low'],
  },
  'Tamber-Pro': {
    paths: {
      detail: 'device/pro-tamber-get-device-detail',
      alarmList: 'alarm/query-alarm-list-pro',
      history: null,
    },
    ownPaths: [
      'setup/pro-tamber-general',
      'setup/pro-tamber-reset-flow',
      'history/pro-tamber-query-history-record',
    ],
    settingNames: () => [...Object.keys(sensorMonitorSettings(0)), ...IRRIGATION_ALARM_NAMES],
    refusesValue: refusesNothing,
    initialSettings: sensorMonitorSettings,
    reportedSettings: allSettings,
    readings: sensorMonitorReadings,
    sampleAlarms: ['Reservoir temperature too high', 'Medium moisture too low'],
  },
  'Fennic-X': {
    paths: {
      detail: 'device/get-device-detail-fnx',
      alarmList: 'alarm/query-alarm-list',
      history: null,
    },
    ownPaths: [],
    settingNames: () => ['AL1_alm_max', 'AL2_alm_max', ...IRRIGATION_ALARM_NAMES],
    refusesValue: refusesNothing,
    initialSettings: () => ({ AL1_alm_max: 1500, AL2_alm_max: 2000 }),
    reportedSettings: allSettings,
    readings: co2RoomReadings,
    sampleAlarms: ['Room A CO2 above the group limit'],
  },
} as const satisfies Record<ModelName, ModelEntry>;

/** The models of the table, in its order. */
export const MODEL_NAMES = Object.keys(MODELS) as ModelName[];

/**
 * The entry of a controller's model as the controller row holds it; null for a model the table
 * does not list, which no path answers for and no write reaches.
 */
export function modelEntry(model: string): ModelEntry | null {
  return Object.hasOwn(MODELS, model) ? MODELS[model as ModelName] : null;
}

/** The models a path answers for, as one of their paths of that kind. */
export function modelsAnswering(kind: keyof ModelPaths, path: string): ModelName[] {
  return MODEL_NAMES.filter((model) => MODELS[model].paths[kind] === path);
}

/** The models a path of their own answers for. */
export function modelsServing(path: string): ModelName[] {
  return MODEL_NAMES.filter((model) => (MODELS[model].ownPaths as readonly string[]).includes(path));
}

/** Whether `path` is one of the model's own paths: false for a model the table does not list. */
export function servesOwnPath(model: string, path: string): boolean {
  return modelEntry(model)?.ownPaths.includes(path) ?? false;
}

/** The names a settings write may carry for `model`: none for a model the table does not list. */
export function settingNamesOf(model: string): ReadonlySet<string> {
  return new Set(modelEntry(model)?.settingNames() ?? []);
}

/** The settings a controller of `model` starts with: none for a model the table does not list. */
export function initialSettings(model: string, nowMs: number): DeviceSettings {
  return modelEntry(model)?.initialSettings(nowMs) ?? {};
}

/** The detail record a controller of a listed model reports now: its settings, its readings and its clock. */
export function detailRecord(
  model: ModelName,
  mac: string,
  settings: DeviceSettings,
  nowMs: number,
): DetailRecord {
  const entry: ModelEntry = MODELS[model];
  return {
    mac,
    ct_tm: controllerClock(new Date(nowMs)),
    ...entry.reportedSettings(settings),
    ...entry.readings(mac, nowMs, settings),
  };
}
