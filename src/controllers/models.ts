import type { ControllerModel } from '../services/records';
import type { AppSettings } from '../services/settings';

// What the app decides per controller model, in one table: a model added to `ControllerModel`
// without its entry here, or an entry without one of its fields, fails the type-check. The route
// table builds each model's navigators from the route names here. The local cloud keeps its own
// table of the same models and paths (`cloud/src/devices/models.ts`); a test holds the two together.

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

/**
 * How a climate dashboard draws a detail answer. Every field is the model's own choice, so a new
 * climate model states each and takes no mix of the others' by default.
 */
export interface ClimateDashboardRules {
  /** Card labels from the language pack, or fixed English texts. */
  labels: 'pack' | 'fixed';
  /** The light card after the VPD card. */
  lightCard: boolean;
  /** The device status box (line and output tiles), which opens the output list. */
  statusBox: boolean;
  /** A negative VPD reading is a missing sensor. */
  negativeVpdIsMarker: boolean;
  /** The clock line keeps its place while no clock is held. */
  clockGap: boolean;
  /** What an answer without the controller's id counts as (see the dashboard poll). */
  answerWithoutMac: 'timeout' | 'asAnswer';
  /** An answer without readings leaves the dashboard as it was. */
  needsReadings: boolean;
}

/** The fixed demo controllers whose recorded history the demo charts query. */
export type DemoController = keyof typeof AppSettings.demoControllers;

export interface ModelSpec extends ModelRules {
  /**
   * The live routes: the three-tab navigator, its dashboard tab (which the controller list
   * opens), its alarm and profile tabs.
   */
  routes: { navigator: string; dashboard: string; alarm: string; profile: string };
  /** The bare text the dashboard's header opens the history and the alarm settings with. */
  key: string;
  /** Whether the alarm tab's header opens the alarm settings. */
  alarmSettings: boolean;
  /** Whether the history screen offers the reference picture. */
  historyPicture: boolean;
  /** The climate dashboard's rules; null for a model with a dashboard of its own. */
  climateDashboard: ClimateDashboardRules | null;
  /** The dashboard's detail record. */
  detailPath: string;
  /** The demo list's row: the title it shows and stores, and the demo navigator it opens. */
  demo: {
    title: string;
    route: string;
    dashboard: string;
    alarm: string;
    profile: string;
    /** The demo controller its dashboard's history charts; null for a demo without history. */
    chartController: DemoController | null;
    /** Whether the alarm tab's header opens the demo alarm settings. */
    alarmSettings: boolean;
    /** The tabs that show their own title rather than the demo's. */
    ownTitles: { alarm: boolean; profile: boolean };
  };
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

/** Demo tabs that all show the demo's title. */
const DEMO_TITLE_ON_EVERY_TAB = { alarm: false, profile: false } as const;

/** In the demo list's order. */
export const MODELS = {
  GLIMBAR: {
    routes: { navigator: 'glimbar', dashboard: 'glimbarHome', alarm: 'glimbarAlarm', profile: 'profile' },
    key: 'glimbar',
    alarmSettings: true,
    historyPicture: true,
    climateDashboard: {
      labels: 'pack',
      lightCard: false,
      statusBox: false,
      negativeVpdIsMarker: false,
      clockGap: true,
      // It takes every answer, and shows those that carry readings.
      answerWithoutMac: 'asAnswer',
      needsReadings: true,
    },
    detailPath: COMMON_DETAIL,
    paths: { alarmDetail: COMMON_DETAIL, alarmList: COMMON_ALARMS, history: CLIMATE_HISTORY },
    alarmRanges: 'climate',
    lightAlarm: false,
    profileRows: TEMP_ROW,
    unitWrite: 'settings',
    history: { lines: CLIMATE_LINES, readings: 'marked' },
    demo: {
      title: 'GLIMBAR',
      route: 'glimbarDemo',
      dashboard: 'glimbarDemoHome',
      alarm: 'briskpProXDemoAlarm',
      profile: 'briskpProXProprofile',
      // The same demo controller as the Brisko-Pro demo.
      chartController: 'demoMonitorMac',
      alarmSettings: false,
      ownTitles: DEMO_TITLE_ON_EVERY_TAB,
    },
  },
  'Brisko-X': {
    routes: { navigator: 'briskox', dashboard: 'briskoXHome', alarm: 'briskoXAlarm', profile: 'profile' },
    key: 'briskoX',
    alarmSettings: true,
    historyPicture: true,
    climateDashboard: {
      labels: 'fixed',
      lightCard: true,
      statusBox: true,
      negativeVpdIsMarker: true,
      clockGap: false,
      answerWithoutMac: 'timeout',
      needsReadings: false,
    },
    detailPath: COMMON_DETAIL,
    paths: { alarmDetail: COMMON_DETAIL, alarmList: COMMON_ALARMS, history: CLIMATE_HISTORY },
    alarmRanges: 'climate',
    lightAlarm: true,
    profileRows: TEMP_ROW,
    unitWrite: 'settings',
    history: { lines: ['lp', ...CLIMATE_LINES], readings: 'marked' },
    demo: {
      // Demo titles in capitals show no unit rows on the demo profile tab.
      title: 'BRISKO-X',
      route: 'briskoXDemo',
      dashboard: 'briskoXDemoHome',
      alarm: 'briskoXDemoAlarm',
      profile: 'briskoProprofile',
      chartController: 'demoClimateMac',
      alarmSettings: true,
      ownTitles: DEMO_TITLE_ON_EVERY_TAB,
    },
  },
  'Tamber-X': {
    routes: {
      navigator: 'tamberx',
      dashboard: 'tamberXHome',
      alarm: 'tamberXAlarm',
      profile: 'tamberXprofile',
    },
    key: 'tamberX',
    alarmSettings: true,
    historyPicture: false,
    climateDashboard: null,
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
    demo: {
      title: 'TAMBER-X',
      route: 'tamberXDemo',
      dashboard: 'tamberXDemoHome',
      alarm: 'tamberXDemoAlarm',
      profile: 'tamberXProprofile',
      chartController: 'demoIrrigationMac',
      alarmSettings: true,
      ownTitles: { alarm: false, profile: true },
    },
  },
  'Fennic-X': {
    routes: {
      navigator: 'fennicx',
      dashboard: 'fennicXHome',
      alarm: 'fennicXAlarm',
      profile: 'fennicXprofile',
    },
    key: 'fennicX',
    // No alarm settings open for this model, and it has no history chart.
    alarmSettings: false,
    historyPicture: false,
    climateDashboard: null,
    detailPath: 'device/get-device-detail-fnx',
    paths: { alarmDetail: COMMON_DETAIL, alarmList: COMMON_ALARMS, history: null },
    alarmRanges: 'irrigation',
    lightAlarm: true,
    profileRows: NO_UNIT_ROWS,
    unitWrite: 'settings',
    history: ZONE_CHART,
    demo: {
      title: 'Fennic-X',
      route: 'fennicXDemo',
      dashboard: 'fennicXDemoHome',
      alarm: 'fennicXDemoAlarm',
      profile: 'fennicXProprofile',
      chartController: null,
      alarmSettings: false,
      ownTitles: { alarm: true, profile: true },
    },
  },
  'Brisko-Pro': {
    routes: {
      navigator: 'briskopro',
      dashboard: 'briskoProHome',
      alarm: 'briskoProAlarm',
      profile: 'briskoProprofile',
    },
    key: 'briskoPro',
    alarmSettings: false,
    historyPicture: true,
    climateDashboard: null,
    detailPath: 'device/pro-brisko-get-device-detail',
    paths: { alarmDetail: COMMON_DETAIL, alarmList: PRO_ALARMS, history: ZONE_HISTORY },
    alarmRanges: 'irrigation',
    lightAlarm: true,
    profileRows: TEMP_ROW,
    unitWrite: 'briskoProGeneral',
    history: ZONE_CHART,
    demo: {
      title: 'Brisko-Pro',
      route: 'briskpProDemo',
      dashboard: 'briskpProDemoHome',
      alarm: 'briskpProXDemoAlarm',
      profile: 'briskpProXProprofile',
      chartController: 'demoMonitorMac',
      alarmSettings: false,
      ownTitles: DEMO_TITLE_ON_EVERY_TAB,
    },
  },
  'Tamber-Pro': {
    routes: {
      navigator: 'tamberXPro',
      dashboard: 'tamberProHome',
      alarm: 'tamberProAlarm',
      profile: 'profile',
    },
    key: 'tamberPro',
    alarmSettings: false,
    historyPicture: false,
    climateDashboard: null,
    detailPath: 'device/pro-tamber-get-device-detail',
    // Its history is one sensor's records at a time, on the Tamber-Pro's own history screen.
    paths: { alarmDetail: COMMON_DETAIL, alarmList: PRO_ALARMS, history: null },
    alarmRanges: 'irrigation',
    lightAlarm: true,
    profileRows: { temp: true, ec: true, flow: true },
    unitWrite: 'tamberProGeneral',
    history: ZONE_CHART,
    demo: {
      title: 'Tamber-Pro',
      route: 'tamberProDemo',
      dashboard: 'tamberProDemoHome',
      alarm: 'briskpProXDemoAlarm',
      profile: 'briskpProXProprofile',
      chartController: null,
      alarmSettings: false,
      ownTitles: DEMO_TITLE_ON_EVERY_TAB,
    },
  },
} as const satisfies Record<ControllerModel, ModelSpec>;

/** One model's entry, with its route names as the literals the route table is built from. */
export type ModelEntry = (typeof MODELS)[ControllerModel];

/** The models whose dashboard is the climate dashboard. */
export type ClimateModel = {
  [M in ControllerModel]: (typeof MODELS)[M]['climateDashboard'] extends null ? never : M;
}[ControllerModel];

/** The climate models, in the table's order. */
export const CLIMATE_MODELS: readonly ClimateModel[] = (Object.keys(MODELS) as ControllerModel[]).filter(
  (model): model is ClimateModel => MODELS[model].climateDashboard !== null,
);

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
export function specOf(text: string | undefined): ModelEntry | null {
  const model = modelOf(text);
  return model === null ? null : MODELS[model];
}

/** The entry whose `key` is this text (a route's bare text); null for any other text. */
export function specOfKey(key: string): ModelEntry | null {
  return Object.values(MODELS).find((spec: ModelEntry) => spec.key === key) ?? null;
}

/** The rules of a model text: its entry's, or those of a text naming no model. */
export function rulesOf(text: string | undefined): ModelRules {
  return specOf(text) ?? UNLISTED_RULES;
}
