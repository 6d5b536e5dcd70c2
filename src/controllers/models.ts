import type { RouteName } from '../frame/routeTable';
import type { ControllerModel } from '../services/records';

// What the app decides per controller model, in one table: a model added to `ControllerModel`
// without its entry here fails the type-check. The local cloud keeps its own table of the same
// models and paths (`cloud/src/devices/models.ts`); a test holds the two together.

/** The alarm limits a model has: the climate set (temperature, humidity, CO2) or the irrigation set. */
export type AlarmRangeSet = 'climate' | 'irrigation';

/** A reading of a controller's history record, by its field in the record. */
export type HistoryField = 'lp' | 'tp' | 'hy' | 'co2' | 'vpd' | 'ec' | 'ph' | 'wc' | 'mst';

/**
 * How a history record's readings are read: `marked` models send one number and mark a missing
 * sensor with a fixed value; `firstToken` models send "overall zone:value ..." lists.
 */
export type HistoryReadings = 'marked' | 'firstToken';

/** The unit rows the profile tab shows. */
export interface ProfileRows {
  temp: boolean;
  ec: boolean;
  flow: boolean;
}

/**
 * Where a unit change goes: the common settings write, or the general setting write of the
 * sensor monitors (the Tamber-Pro's for every unit, the Brisko-Pro's for temperature).
 */
export type UnitWriteForm = 'settings' | 'tamberProGeneral' | 'briskoProGeneral';

/** The rules the device tabs follow for a model; texts naming no model follow `UNLISTED_RULES`. */
export interface ModelRules {
  paths: {
    /** The detail record the alarm settings read their limits from. */
    alarmDetail: string;
    /** The controller's alarm notices. */
    alarmList: string;
    /** The controller history chart's records; null for a model without that chart. */
    history: string | null;
  };
  alarmRanges: AlarmRangeSet;
  /** Whether the alarm settings show the light alarm switch. */
  lightAlarm: boolean;
  profileRows: ProfileRows;
  unitWrite: UnitWriteForm;
  /** The controller history chart: its lines in legend order and how its readings are read. */
  history: { lines: readonly HistoryField[]; readings: HistoryReadings };
}

export interface ModelSpec extends ModelRules {
  /** The three-tab navigator of the model's live screens. */
  navigator: RouteName;
  /** The dashboard tab the controller list opens. */
  dashboard: RouteName;
  /** The dashboard's detail record. */
  detailPath: string;
  /** The demo list's row: the title it shows and stores, and the demo navigator it opens. */
  demo: { title: string; route: RouteName };
}

const COMMON_DETAIL = 'device/get-device-detail';
const COMMON_ALARMS = 'alarm/query-alarm-list';
const PRO_ALARMS = 'alarm/query-alarm-list-pro';
const CLIMATE_HISTORY = 'history/query-data-record';
const ZONE_HISTORY = 'history/query-data-record-briskox-pro';

const NO_UNIT_ROWS: ProfileRows = { temp: false, ec: false, flow: false };
const TEMP_ROW: ProfileRows = { temp: true, ec: false, flow: false };
const CLIMATE_LINES = ['tp', 'hy', 'co2', 'vpd'] as const;
const ZONE_CHART: ModelRules['history'] = { lines: ['lp', ...CLIMATE_LINES, 'mst'], readings: 'firstToken' };

/**
 * What a text naming no model gets (a demo title in capitals, say): the common alarm paths, the
 * irrigation limits with the light alarm, no unit rows, and the zone monitor's chart.
 */
export const UNLISTED_RULES: ModelRules = {
  paths: { alarmDetail: COMMON_DETAIL, alarmList: COMMON_ALARMS, history: ZONE_HISTORY },
  alarmRanges: 'irrigation',
  lightAlarm: true,
  profileRows: NO_UNIT_ROWS,
  unitWrite: 'settings',
  history: ZONE_CHART,
};

/** In the demo list's order. */
export const MODELS: Readonly<Record<ControllerModel, ModelSpec>> = {
  GLIMBAR: {
    navigator: 'glimbar',
    dashboard: 'glimbarHome',
    detailPath: COMMON_DETAIL,
    paths: { alarmDetail: COMMON_DETAIL, alarmList: COMMON_ALARMS, history: CLIMATE_HISTORY },
    alarmRanges: 'climate',
    lightAlarm: false,
    profileRows: TEMP_ROW,
    unitWrite: 'settings',
    history: { lines: CLIMATE_LINES, readings: 'marked' },
    demo: { title: 'GLIMBAR', route: 'glimbarDemo' },
  },
  'Brisko-X': {
    navigator: 'briskox',
    dashboard: 'briskoXHome',
    detailPath: COMMON_DETAIL,
    paths: { alarmDetail: COMMON_DETAIL, alarmList: COMMON_ALARMS, history: CLIMATE_HISTORY },
    alarmRanges: 'climate',
    lightAlarm: true,
    profileRows: TEMP_ROW,
    unitWrite: 'settings',
    history: { lines: ['lp', ...CLIMATE_LINES], readings: 'marked' },
    // Demo titles in capitals show no unit rows on the demo profile tab.
    demo: { title: 'BRISKO-X', route: 'briskoXDemo' },
  },
  'Tamber-X': {
    navigator: 'tamberx',
    dashboard: 'tamberXHome',
    detailPath: 'device/get-device-detail-tamberx',
    paths: {
      alarmDetail: 'device/get-device-detail-tamberx',
      alarmList: COMMON_ALARMS,
      history: 'history/query-data-record-tamberx',
    },
    alarmRanges: 'irrigation',
    lightAlarm: false,
    profileRows: { temp: true, ec: true, flow: false },
    unitWrite: 'settings',
    history: { lines: ['ec', 'tp', 'ph', 'wc'], readings: 'marked' },
    demo: { title: 'TAMBER-X', route: 'tamberXDemo' },
  },
  'Fennic-X': {
    navigator: 'fennicx',
    dashboard: 'fennicXHome',
    detailPath: 'device/get-device-detail-fnx',
    // No alarm settings open for this model, and it has no history chart.
    paths: { alarmDetail: COMMON_DETAIL, alarmList: COMMON_ALARMS, history: null },
    alarmRanges: 'irrigation',
    lightAlarm: true,
    profileRows: NO_UNIT_ROWS,
    unitWrite: 'settings',
    history: ZONE_CHART,
    demo: { title: 'Fennic-X', route: 'fennicXDemo' },
  },
  'Brisko-Pro': {
    navigator: 'briskopro',
    dashboard: 'briskoProHome',
    detailPath: 'device/pro-brisko-get-device-detail',
    paths: { alarmDetail: COMMON_DETAIL, alarmList: PRO_ALARMS, history: ZONE_HISTORY },
    alarmRanges: 'irrigation',
    lightAlarm: true,
    profileRows: TEMP_ROW,
    unitWrite: 'briskoProGeneral',
    history: ZONE_CHART,
    demo: { title: 'Brisko-Pro', route: 'briskpProDemo' },
  },
  'Tamber-Pro': {
    navigator: 'tamberXPro',
    dashboard: 'tamberProHome',
    detailPath: 'device/pro-tamber-get-device-detail',
    // Its history is one sensor's records at a time, on the Tamber-Pro's own history screen.
    paths: { alarmDetail: COMMON_DETAIL, alarmList: PRO_ALARMS, history: null },
    alarmRanges: 'irrigation',
    lightAlarm: true,
    profileRows: { temp: true, ec: true, flow: true },
    unitWrite: 'tamberProGeneral',
    history: ZONE_CHART,
    demo: { title: 'Tamber-Pro', route: 'tamberProDemo' },
  },
};

/**
 * The model a record's text names, compared exactly ("brisko-x" and "toString" name none). Records
 * arrive as the cloud sent them: this is the one place a text becomes a `ControllerModel`.
 */
export function modelOf(text: string | undefined): ControllerModel | null {
  return text !== undefined && Object.prototype.hasOwnProperty.call(MODELS, text)
    ? (text as ControllerModel)
    : null;
}

/** The table entry of a model text; null for a text naming no model (a demo mark, an unknown model). */
export function specOf(text: string | undefined): ModelSpec | null {
  const model = modelOf(text);
  return model === null ? null : MODELS[model];
}

/** The rules of a model text: its entry's, or those of a text naming no model. */
export function rulesOf(text: string | undefined): ModelRules {
  return specOf(text) ?? UNLISTED_RULES;
}
