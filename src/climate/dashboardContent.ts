import { deviceClockText, fahrenheitToCelsius, NO_READING, readNumber } from '../controllers/dashboard';
import type { ClimateDashboardRules } from '../controllers/models';
import type { TextKey } from '../services/language';
import type { ClockFormat } from '../services/timeFormat';
import type { ClimateDetail } from './detailFields';

// What a climate dashboard shows, ready to draw: every conversion, marker and alarm test of a
// detail record happens here, once per answer, so the 1500 ms blink redraws without arithmetic.

/** A card label: a text of the language pack, or a fixed text. */
export type CardLabel = { key: TextKey } | { text: string };

export type ReadingId = 'temp' | 'humid' | 'co2' | 'vpd' | 'light';

export interface ReadingCard {
  id: ReadingId;
  label: CardLabel;
  value: string;
  unit: string;
  /** Drawn with the blink's opacity. */
  alarmed: boolean;
}

export interface LineTile {
  name: string;
  /** "off", "80%", "75.5%", or "" before a level is known. */
  level: string;
}

export interface OutputTile {
  id: string;
  name: string;
  /** 'plain' for type codes 1 and 2, 'smart' for the others. */
  art: 'plain' | 'smart';
  running: boolean;
}

export interface StatusBox {
  lines: LineTile[];
  outputs: OutputTile[];
}

export interface ClimateDashboardContent {
  cards: ReadingCard[];
  /** The device status box; null on a dashboard without one. */
  status: StatusBox | null;
  /** The formatted device clock; null before one is held. */
  clock: string | null;
  /** Keep the clock line's place while no clock is held. */
  clockGap: boolean;
}

const TEMP_MARKERS = [6553.5, 3623.1];
const HUMID_MARKER = 6553.5;
const CO2_MARKER = 65535;
const VPD_MARKER = 655.35;
const LIGHT_MARKER = 65535;
const LED_LAMP = 533;

/** A shown number in its shortest form: 24.0 shows "24", "55.50" shows "55.5". */
const shown = (value: number) => String(value);

/** At or beyond a limit; a missing limit means the value never blinks. */
function beyondLimits(value: number, low: number | null, high: number | null): boolean {
  if (low === null || high === null) return false;
  return value >= high || value <= low;
}

function card(id: ReadingId, label: CardLabel, value: string, unit: string, alarmed = false): ReadingCard {
  return { id, label, value, unit, alarmed };
}

export function temperatureCard(detail: ClimateDetail, label: CardLabel): ReadingCard {
  const celsius = detail.tp_t === 'C';
  const unit = celsius ? '℃' : '℉';
  const raw = readNumber(detail.ct_tp_1);
  if (raw === null || TEMP_MARKERS.includes(raw)) return card('temp', label, NO_READING, unit);
  const limit = (field: string) => {
    const tenths = readNumber(detail[field]);
    if (tenths === null) return null;
    return celsius ? fahrenheitToCelsius(tenths / 10) : tenths / 10;
  };
  const value = celsius ? fahrenheitToCelsius(raw) : raw;
  if (TEMP_MARKERS.includes(value)) return card('temp', label, NO_READING, unit);
  return card('temp', label, shown(value), unit, beyondLimits(value, limit('t_alm_min'), limit('t_alm_max')));
}

function limitedCard(
  id: 'humid' | 'co2',
  label: CardLabel,
  detail: ClimateDetail,
  reading: string,
  marker: number,
  unit: string,
): ReadingCard {
  const value = readNumber(detail[reading]);
  if (value === null || value === marker) return card(id, label, NO_READING, unit);
  const prefix = id === 'humid' ? 'h' : 'c';
  const low = readNumber(detail[`${prefix}_alm_min`]);
  const high = readNumber(detail[`${prefix}_alm_max`]);
  return card(id, label, shown(value), unit, beyondLimits(value, low, high));
}

export function vpdCard(detail: ClimateDetail, label: CardLabel, negativeIsMarker: boolean): ReadingCard {
  const value = readNumber(detail.ct_vpd_1);
  const marked = value === null || value === VPD_MARKER || (negativeIsMarker && value < 0);
  return card('vpd', label, marked ? NO_READING : shown(value), 'kPa');
}

/** Light shows exactly as received: the text "350.0" stays "350.0". */
export function lightCard(detail: ClimateDetail, label: CardLabel): ReadingCard {
  const raw = detail.ct_lp_1;
  const value = readNumber(raw);
  const marked = value === null || value === LIGHT_MARKER;
  return card('light', label, marked ? NO_READING : String(raw), 'PPFD');
}

/** "off" at level 0; LED lines (lamp kind 533) in whole %, every other kind in tenths of %. */
export function lineLevel(level: unknown, lampKind: unknown): string {
  const value = readNumber(level);
  if (value === null) return '';
  if (value === 0) return 'off';
  return `${shown(readNumber(lampKind) === LED_LAMP ? value : value / 10)}%`;
}

const absent = (value: unknown) => value === undefined || value === null;

export function lineTiles(detail: ClimateDetail): LineTile[] {
  return [1, 2].map((n) => ({
    name: absent(detail[`l_${n}_t`]) ? `Line${n}` : String(detail[`l_${n}_t`]),
    level: lineLevel(detail[`ct_l_${n}`], detail[`l_${n}_p`]),
  }));
}

type OutputKind = 'humid' | 'co2' | 'temp' | 'program';

const OUTPUTS: { prefix: string; short: string; kind: OutputKind }[] = [
  { prefix: 'h_1', short: 'H1', kind: 'humid' },
  { prefix: 'h_2', short: 'H2', kind: 'humid' },
  { prefix: 'c_1', short: 'C1', kind: 'co2' },
  { prefix: 'c_2', short: 'C2', kind: 'co2' },
  ...[1, 2, 3, 4].map((n) => ({ prefix: `t_${n}`, short: `T${n}`, kind: 'temp' as const })),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({ prefix: `p_${n}`, short: `P${n}`, kind: 'program' as const })),
];

/**
 * Whether an output runs. Humidity and temperature outputs of codes 2 and 4 run while the reading
 * is above their setpoint of the time of day (temperatures compared in tenths of °F, whatever
 * unit is shown); CO2 and program outputs run exactly when their code is 2.
 */
export function outputRuns(detail: ClimateDetail, prefix: string, kind: OutputKind, code: number): boolean {
  if (kind === 'co2' || kind === 'program') return code === 2;
  if (code !== 2 && code !== 4) return false;
  const setpoint = readNumber(detail[`${prefix}_s_${readNumber(detail.d_n) === 1 ? 'd' : 'n'}`]);
  const reading = readNumber(kind === 'humid' ? detail.ct_hy_1 : detail.ct_tp_1);
  if (setpoint === null || reading === null || reading === 6553.5) return false;
  return kind === 'humid' ? setpoint < reading : setpoint < 10 * reading;
}

/** One tile per output in use, in the fixed order H1, H2, C1, C2, T1-T4, P1-P9. */
export function outputTiles(detail: ClimateDetail): OutputTile[] {
  const tiles: OutputTile[] = [];
  for (const { prefix, short, kind } of OUTPUTS) {
    const code = readNumber(detail[`${prefix}_s`]);
    if (code === null || code === 0) continue;
    const name = detail[`${prefix}_t`];
    tiles.push({
      id: short,
      name: absent(name) ? short : String(name),
      art: code === 1 || code === 2 ? 'plain' : 'smart',
      running: outputRuns(detail, prefix, kind, code),
    });
  }
  return tiles;
}

function labelsOf(variant: ClimateDashboardRules): Record<ReadingId, CardLabel> {
  if (variant.labels === 'pack') {
    return {
      temp: { key: 'device.Temp' },
      humid: { key: 'device.Humid' },
      co2: { key: 'device.CO2' },
      vpd: { text: 'VPD' },
      light: { text: 'Light' },
    };
  }
  return {
    temp: { text: 'Temp' },
    humid: { text: 'Humid' },
    co2: { text: 'CO2' },
    vpd: { text: 'VPD' },
    light: { text: 'Light' },
  };
}

/** The content a detail answer gives one of the two climate dashboards. */
export function climateContent(
  detail: ClimateDetail,
  variant: ClimateDashboardRules,
  format: ClockFormat,
): ClimateDashboardContent {
  const labels = labelsOf(variant);
  const cards = [
    temperatureCard(detail, labels.temp),
    limitedCard('humid', labels.humid, detail, 'ct_hy_1', HUMID_MARKER, '%'),
    limitedCard('co2', labels.co2, detail, 'ct_co2_1', CO2_MARKER, 'PPM'),
    vpdCard(detail, labels.vpd, variant.negativeVpdIsMarker),
    ...(variant.lightCard ? [lightCard(detail, labels.light)] : []),
  ];
  return {
    cards,
    status: variant.statusBox ? { lines: lineTiles(detail), outputs: outputTiles(detail) } : null,
    clock: deviceClockText(detail.ct_tm, format),
    clockGap: variant.clockGap,
  };
}

/**
 * Before the first answer: empty values, no temperature sign (the unit is the controller's), the
 * two line tiles without names or levels, no outputs.
 */
export function emptyClimateContent(variant: ClimateDashboardRules): ClimateDashboardContent {
  const labels = labelsOf(variant);
  const units: Record<ReadingId, string> = { temp: '', humid: '%', co2: 'PPM', vpd: 'kPa', light: 'PPFD' };
  const ids: ReadingId[] = ['temp', 'humid', 'co2', 'vpd', ...(variant.lightCard ? ['light' as const] : [])];
  return {
    cards: ids.map((id) => card(id, labels[id], '', units[id])),
    status: variant.statusBox ? { lines: [1, 2].map(() => ({ name: '', level: '' })), outputs: [] } : null,
    clock: null,
    clockGap: variant.clockGap,
  };
}
