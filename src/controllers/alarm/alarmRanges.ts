/**
 * The alarm ranges of a controller: which ranges a model has, how a limit on the wire becomes the
 * number a slider shows, and how a limit goes back on the wire.
 */

import { rulesOf } from '../models';

export type RangeKind = 'ec' | 'temp' | 'humid' | 'co2' | 'ph' | 'moist';

export type TempUnit = '℃' | '℉';
export type EcUnit = 'mS/cm' | 'ppm';

export interface RangeUnits {
  temp: TempUnit;
  /** Null for models without an EC range. */
  ec: EcUnit | null;
}

export interface RangeSpec {
  kind: RangeKind;
  label: string;
  minField: string;
  maxField: string;
}

const SPECS: Record<RangeKind, RangeSpec> = {
  ec: { kind: 'ec', label: 'EC', minField: 'e_alm_min', maxField: 'e_alm_max' },
  temp: { kind: 'temp', label: 'Temp', minField: 't_alm_min', maxField: 't_alm_max' },
  humid: { kind: 'humid', label: 'Humid', minField: 'h_alm_min', maxField: 'h_alm_max' },
  co2: { kind: 'co2', label: 'CO2', minField: 'c_alm_min', maxField: 'c_alm_max' },
  ph: { kind: 'ph', label: 'PH', minField: 'p_alm_min', maxField: 'p_alm_max' },
  moist: { kind: 'moist', label: 'moist', minField: 'wc_alm_min', maxField: 'wc_alm_max' },
};

/** Climate models write temperature, humidity and CO2; every other model the irrigation set. */
export function isClimateModel(model: string | undefined): boolean {
  return rulesOf(model).alarmRanges === 'climate';
}

/** The ranges a model shows, in screen order. */
export function rangesOf(model: string | undefined): RangeSpec[] {
  const kinds: RangeKind[] = isClimateModel(model) ? ['temp', 'humid', 'co2'] : ['ec', 'temp', 'ph', 'moist'];
  return kinds.map((kind) => SPECS[kind]);
}

/** The ranges in the order their fields go into a save. */
export function writeOrderOf(model: string | undefined): RangeSpec[] {
  const kinds: RangeKind[] = isClimateModel(model) ? ['temp', 'humid', 'co2'] : ['temp', 'ph', 'ec', 'moist'];
  return kinds.map((kind) => SPECS[kind]);
}

/** Whether the model's alarm settings show the light alarm switch. */
export function hasLightAlarm(model: string | undefined): boolean {
  return rulesOf(model).lightAlarm;
}

export function unitsOf(detail: Record<string, unknown>, model: string | undefined): RangeUnits {
  return {
    temp: detail.tp_t === 'C' ? '℃' : '℉',
    ec: isClimateModel(model) ? null : detail.ec_t === 'mS/cm' ? 'mS/cm' : 'ppm',
  };
}

export function sliderBounds(kind: RangeKind, units: RangeUnits): [number, number] {
  switch (kind) {
    case 'ec':
      return units.ec === 'mS/cm' ? [0, 50] : [0, 2500];
    case 'temp':
      return units.temp === '℃' ? [1, 48] : [32, 120];
    case 'humid':
      return [10, 99];
    case 'co2':
      return [100, 5000];
    case 'ph':
      return [0, 140];
    case 'moist':
      return [0, 100];
  }
}

/** 50 ppm is one tenth of a mS/cm, the controller's own resolution; every other slider moves by 1. */
export const PPM_PER_WIRE_TENTH = 50;

/** The distance between two slider values, so what a thumb shows is what the controller stores. */
export function sliderStep(kind: RangeKind, units: RangeUnits): number {
  return kind === 'ec' && units.ec === 'ppm' ? PPM_PER_WIRE_TENTH : 1;
}

/**
 * The slider number for a wire limit. Temperatures are truncated toward zero, never rounded. °C is
 * (wire - 320) / 18, the same quotient as (wire / 10 - 32) / 1.8 without its binary tail, so a limit
 * saved as 26 °C ("788") reads back as 26, not 25.
 */
export function toSliderValue(kind: RangeKind, wire: number, units: RangeUnits): number {
  switch (kind) {
    case 'temp':
      return units.temp === '℃' ? Math.trunc((wire - 320) / 18) : Math.trunc(wire / 10);
    case 'ec':
      return units.ec === 'mS/cm' ? wire : PPM_PER_WIRE_TENTH * wire;
    default:
      return wire;
  }
}

/** The text shown beside a slider: EC in mS/cm and pH travel in tenths. */
export function displayText(kind: RangeKind, value: number, units: RangeUnits): string {
  if (kind === 'ph' || (kind === 'ec' && units.ec === 'mS/cm')) return String(value / 10);
  return String(value);
}

/**
 * The wire text for a slider number the user set. Whole integers only: temperatures in tenths of °F
 * (18 × °C + 320 is 10 × (1.8 × °C + 32) without the binary tail), EC in tenths of mS/cm.
 */
export function toWireText(kind: RangeKind, value: number, units: RangeUnits): string {
  switch (kind) {
    case 'temp':
      return String(units.temp === '℃' ? 18 * value + 320 : 10 * value);
    case 'ec':
      return String(units.ec === 'mS/cm' ? value : Math.round(value / PPM_PER_WIRE_TENTH));
    default:
      return String(value);
  }
}

/**
 * A limit as it goes on the wire: a text, except pH and moisture, which go as they stand (the
 * record's own value, or the slider's whole number once moved).
 */
export type WireValue = string | number;

/** pH and moisture limits are written in the form they arrive in, not turned into texts. */
export function travelsAsItStands(kind: RangeKind): boolean {
  return kind === 'ph' || kind === 'moist';
}

/** The wire value for a slider number the user set. */
export function toWireValue(kind: RangeKind, value: number, units: RangeUnits): WireValue {
  return travelsAsItStands(kind) ? value : toWireText(kind, value, units);
}

/** One limit: what the slider shows and what the controller was last known to hold. */
export interface Limit {
  value: number;
  /** The wire value as the controller reported it or last confirmed it. */
  wire: WireValue;
}

export type LimitField = string;

/** Numbers as the cloud sends them: a number or a numeric text. Missing or unreadable limits read 0. */
function readNumber(raw: unknown): number {
  const value =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** A loaded limit's wire value: exactly as the controller reported it (a missing one reads 0). */
function loadedWire(kind: RangeKind, raw: unknown, number: number): WireValue {
  const reported = typeof raw === 'string' || typeof raw === 'number' ? raw : number;
  return travelsAsItStands(kind) ? reported : String(reported);
}

/** The model's limits from a detail record, keyed by wire field. */
export function loadLimits(
  detail: Record<string, unknown>,
  model: string | undefined,
  units: RangeUnits,
): Record<LimitField, Limit> {
  const limits: Record<LimitField, Limit> = {};
  for (const spec of rangesOf(model)) {
    for (const field of [spec.minField, spec.maxField]) {
      const raw = detail[field];
      const number = readNumber(raw);
      limits[field] = {
        value: toSliderValue(spec.kind, number, units),
        wire: loadedWire(spec.kind, raw, number),
      };
    }
  }
  return limits;
}

/**
 * The wire value to send for one limit. A limit whose slider still shows the baseline goes back
 * exactly as the controller holds it, so saving never drifts limits through the display's truncation.
 */
export function wireFor(kind: RangeKind, working: number, baseline: Limit, units: RangeUnits): WireValue {
  return working === baseline.value ? baseline.wire : toWireValue(kind, working, units);
}

/** A flag is on when present and not reading as 0 ("1" on; "0" and "" off). */
export function flagOn(field: unknown): boolean {
  return field !== undefined && field !== null && Number(field) !== 0;
}
