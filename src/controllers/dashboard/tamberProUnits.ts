// Units and conversions of the Tamber-Pro sensor monitor, shared by its dashboard and its history.

import { fahrenheitToCelsius, NO_READING, oneDecimalText, readNumber } from './readings';

export type TamberProTemperatureUnit = '℃' | '℉';
export type TamberProEcUnit = 'mS/cm' | 'ppm';
export type TamberProFlowUnit = 'L/Min' | 'Ga1/Min(US)' | 'Ga1/Min(UK)';

export interface TamberProUnits {
  temperature: TamberProTemperatureUnit;
  ec: TamberProEcUnit;
  flow: TamberProFlowUnit;
}

/** The display units of a stored Tamber-Pro detail; a missing detail or field gives °F, ppm and UK gallons. */
export function tamberProUnits(
  detail: { readonly [field: string]: unknown } | null | undefined,
): TamberProUnits {
  const flow = String(detail?.tick_L_min);
  return {
    temperature: String(detail?.tp_t) === '0' ? '℃' : '℉',
    ec: String(detail?.tick_ec_ppm) === '0' ? 'mS/cm' : 'ppm',
    flow: flow === '0' ? 'L/Min' : flow === '1' ? 'Ga1/Min(US)' : 'Ga1/Min(UK)',
  };
}

/** The sensor sends "", 0 or 65535 when it has no value; the text "0" is a real reading. */
export function isTamberProNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || String(value) === '65535';
}

function celsiusText(fahrenheit: number): string {
  return ((fahrenheit - 32) / 1.8).toFixed(1);
}

/** A reservoir temperature in tenths of °F, in the unit shown. */
export function tamberProTemperature(
  tenthsFahrenheit: number | string,
  unit: TamberProTemperatureUnit,
): number | string {
  const fahrenheit = Number(tenthsFahrenheit) / 10;
  return unit === '℉' ? fahrenheit : celsiusText(fahrenheit);
}

/** A medium temperature in whole °F, in the unit shown. */
export function tamberProMediumTemperature(
  fahrenheit: number | string,
  unit: TamberProTemperatureUnit,
): number | string {
  return unit === '℉' ? fahrenheit : celsiusText(Number(fahrenheit));
}

/** EC in thousandths of mS/cm: mS/cm with one decimal, or ppm at 500 per mS/cm. */
export function tamberProEc(thousandths: number | string, unit: TamberProEcUnit): number | string {
  const value = Number(thousandths);
  return unit === 'mS/cm' ? (value / 1000).toFixed(1) : value / 2;
}

/** pH in thousandths, with one decimal. */
export function tamberProPh(thousandths: number | string): string {
  return (Number(thousandths) / 1000).toFixed(1);
}

const LITRES_PER_US_GALLON = 3.785;
const LITRES_PER_UK_GALLON = 4.54;

const LITRES_PER_GALLON: Record<Exclude<TamberProFlowUnit, 'L/Min'>, number> = {
  'Ga1/Min(US)': LITRES_PER_US_GALLON,
  'Ga1/Min(UK)': LITRES_PER_UK_GALLON,
};

/** A flow in litres per minute, in the unit shown; gallons to two decimals. */
export function tamberProFlow(litres: number | string, unit: TamberProFlowUnit): number | string {
  if (unit === 'L/Min') return litres;
  return Math.round((Number(litres) / LITRES_PER_GALLON[unit]) * 100) / 100;
}

// The dashboard's cards: one text per reading, with the units beside them.

export type TamberProVolumeUnit = 'L' | 'Gal(US)' | 'Gal(UK)';
export type TamberProSpeedUnit = 'L/Min' | 'Gal/min';

export interface TamberProCardUnits {
  temperature: TamberProTemperatureUnit;
  ec: TamberProEcUnit;
  volume: TamberProVolumeUnit;
  speed: TamberProSpeedUnit;
}

/** The units the cards show, from the controller's unit fields ("0" is °C, mS/cm and litres). */
export function tamberProCardUnits(detail: { readonly [field: string]: unknown }): TamberProCardUnits {
  const volume = String(detail.tick_L_min);
  return {
    temperature: String(detail.tp_t) === '0' ? '℃' : '℉',
    ec: String(detail.tick_ec_ppm) === '0' ? 'mS/cm' : 'ppm',
    volume: volume === '0' ? 'L' : volume === '1' ? 'Gal(US)' : 'Gal(UK)',
    speed: volume === '0' ? 'L/Min' : 'Gal/min',
  };
}

/** Raw values a sensor list holds for a sensor without a reading. */
export const TAMBER_PRO_MARKERS: readonly number[] = [65535, 65534];

export type TamberProReading =
  'reservoirTp' | 'reservoirPh' | 'reservoirEc' | 'mediumEc' | 'mediumTp' | 'mediumMoist' | 'flow' | 'speed';

interface ReadingRule {
  /** Shown as the sensor sends it (the moisture), but for a marker where the reading has them. */
  asReceived?: boolean;
  /** Whether 65535 and 65534 show "----". */
  markers: boolean;
  /** Whether a result below 0.01 shows "0". */
  floor: boolean;
  convert(raw: number, text: string, units: TamberProCardUnits): string;
}

function isMarker(raw: string): boolean {
  const value = readNumber(raw);
  return value !== null && TAMBER_PRO_MARKERS.includes(value);
}

/** The dashboard's °C: rounded half away from zero, one decimal shown. */
function celsiusReading(fahrenheit: number): string {
  return fahrenheitToCelsius(fahrenheit).toFixed(1);
}

function ecReading(raw: number, _text: string, units: TamberProCardUnits): string {
  // ppm is 500 per mS/cm, and the raw value is in thousandths of mS/cm.
  return units.ec === 'mS/cm' ? oneDecimalText(raw / 1000) : String(raw / 2);
}

function volumeReading(raw: number, _text: string, units: TamberProCardUnits): string {
  const litres = raw / 1000;
  if (units.volume === 'L') return oneDecimalText(litres);
  return oneDecimalText(litres / (units.volume === 'Gal(US)' ? LITRES_PER_US_GALLON : LITRES_PER_UK_GALLON));
}

const READING_RULES: Record<TamberProReading, ReadingRule> = {
  // Tenths of °F; °F is shown in its shortest form (725 shows 72.5, 770 shows 77).
  reservoirTp: {
    markers: true,
    floor: true,
    convert: (raw, _text, units) => (units.temperature === '℃' ? celsiusReading(raw / 10) : String(raw / 10)),
  },
  reservoirPh: { markers: true, floor: true, convert: (raw) => oneDecimalText(raw / 1000) },
  reservoirEc: { markers: true, floor: true, convert: ecReading },
  mediumEc: { markers: true, floor: true, convert: ecReading },
  // Whole °F, shown as the sensor sends it.
  mediumTp: {
    markers: true,
    floor: true,
    convert: (raw, text, units) => (units.temperature === '℃' ? celsiusReading(raw) : text),
  },
  mediumMoist: { asReceived: true, markers: true, floor: false, convert: (_raw, text) => text },
  flow: { markers: false, floor: true, convert: volumeReading },
  speed: { markers: false, floor: true, convert: volumeReading },
};

/**
 * The text a card shows for one raw value of a sensor list: "----" for a marker where the reading
 * has one, the converted value, and "0" for anything below 0.01 where the reading is floored.
 * A value that is no number shows nothing; the moisture shows whatever else the sensor sent.
 */
export function tamberProReadingText(kind: TamberProReading, raw: string, units: TamberProCardUnits): string {
  const rule = READING_RULES[kind];
  if (rule.markers && isMarker(raw)) return NO_READING;
  if (rule.asReceived) return raw;
  const value = readNumber(raw);
  if (value === null) return '';
  const text = rule.convert(value, raw, units);
  return rule.floor && Number(text) < 0.01 ? '0' : text;
}

/** A flow meter's reset time in unix seconds, in milliseconds; null when it is no number. */
export function tamberProTimeMs(raw: string): number | null {
  const seconds = readNumber(raw);
  return seconds === null ? null : seconds * 1000;
}
