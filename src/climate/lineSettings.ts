import type { TextKey } from '../services/language';
import { type ClimateDetail, numberField, numericTexts, type SettingFields, textField } from './detailFields';
import { numberRows, twoDigitRows } from './pickerRows';
import { type TempUnit, tempUnitOf, tenthsFToWholeCut, toTenthsF } from './settingTemps';

export const HID = 1000;
export const LED = 533;
/** The light sensor's reading when none is fitted. */
export const NO_LIGHT_SENSOR = 65535;

/** One light line as the screen edits it; a field that did not load is null and is never written. */
export type LineValues = {
  /** `l_N_p` as loaded; 1000 or 533 once a lamp type is chosen. */
  lampType: number | null;
  /** `l_N_mode`: 'AUTO', 'MANUAL', or whatever was loaded until a mode is chosen. */
  mode: string | null;
  /** Whole percent as shown (an HID line reports tenths). */
  power: number | null;
  ppfd: number | null;
  onAt: string | null;
  offAt: string | null;
  /** Whole degrees of the display unit. */
  startDim: number | null;
  ballastOff: number | null;
  ramp: number | null;
};

export interface LineLoad {
  values: LineValues | null;
  unit: TempUnit;
  /** `ct_lp_1` as loaded. */
  lightReading: number | null;
  /** The temperatures and the lamp code as read, since they show coarser than stored. */
  asRead: SettingFields;
}

/** 'Line1' is line 1; every other name is line 2. */
export function lineNumber(name: unknown): 1 | 2 {
  return name === 'Line1' ? 1 : 2;
}

/** Only 1000 is HID: every other code shows as LED, and goes back as read until a lamp is chosen. */
export function isHid(lampType: number | null): boolean {
  return lampType === HID;
}

export function isAuto(mode: string | null): boolean {
  return mode === 'AUTO';
}

function hasAny(values: Record<string, unknown>): boolean {
  return Object.values(values).some((value) => value !== null);
}

/** Line `n` of a detail record in display units; null values when the record holds none of it. */
export function readLine(detail: ClimateDetail, n: 1 | 2): LineLoad {
  const unit = tempUnitOf(detail.tp_t);
  const field = (name: string) => `l_${n}_${name}`;
  const lampType = numberField(detail, field('p'));
  const power = numberField(detail, field('o'));
  const temp = (name: string) => {
    const tenths = numberField(detail, field(name));
    return tenths === null ? null : tenthsFToWholeCut(tenths, unit);
  };
  const values: LineValues = {
    lampType,
    mode: textField(detail, field('mode')),
    power: power === null ? null : isHid(lampType) ? power / 10 : power,
    ppfd: numberField(detail, field('ppf')),
    onAt: textField(detail, field('on')),
    offAt: textField(detail, field('off')),
    startDim: temp('di'),
    ballastOff: temp('st'),
    ramp: numberField(detail, field('sun')),
  };
  return {
    values: hasAny(values) ? values : null,
    unit,
    lightReading: numberField(detail, 'ct_lp_1'),
    asRead: numericTexts(detail, [field('di'), field('st'), field('p')]),
  };
}

/**
 * The fields of line `n` in the controller's order, as texts; temperatures in tenths of °F and an
 * HID line's power in tenths of a percent, the scale it is read in.
 */
export function lineFields(n: 1 | 2, values: LineValues, unit: TempUnit): SettingFields {
  const hid = isHid(values.lampType);
  const entries: [string, string | number | null][] = [
    ['on', values.onAt],
    ['off', values.offAt],
    ['sun', values.ramp],
    ['di', values.startDim === null ? null : toTenthsF(values.startDim, unit)],
    ['st', values.ballastOff === null ? null : toTenthsF(values.ballastOff, unit)],
    ['p', values.lampType],
    ['o', values.power === null ? null : hid ? Math.round(values.power * 10) : values.power],
    ['ppf', values.ppfd],
    ['mode', values.mode],
  ];
  const fields: SettingFields = {};
  for (const [name, value] of entries) if (value !== null) fields[`l_${n}_${name}`] = String(value);
  return fields;
}

/** A choice on the screen: the values after it and the warning it shows, if any. */
export interface LineChoice {
  values: LineValues;
  warning?: TextKey;
}

/**
 * The light line's pickers and choices. The live rules are below; a demo twin may hand its own
 * (other lists, other warnings) through its source.
 */
export interface LineRules {
  valueRows(values: LineValues): string[];
  tempRows(unit: TempUnit): string[];
  hourRows: readonly string[];
  rampRows: readonly string[];
  /** The row the lamp-type picker opens on. */
  lampRow(values: LineValues): 'HID' | 'LED';
  chooseLamp(values: LineValues, hid: boolean): LineChoice;
  chooseMode(values: LineValues, auto: boolean): LineChoice;
  /** Whether the power-mode button is disabled. */
  modeLocked(values: LineValues, lightReading: number | null): boolean;
}

export const HID_POWER_ROWS = ['0', ...numberRows(50, 120)];
const LED_POWER_ROWS = numberRows(0, 100);
export const PPFD_ROWS = numberRows(10, 2000, 10);

export const liveLineRules: LineRules = {
  valueRows: (values) =>
    isAuto(values.mode) ? PPFD_ROWS : isHid(values.lampType) ? HID_POWER_ROWS : LED_POWER_ROWS,
  tempRows: (unit) => (unit === 'C' ? numberRows(10, 48) : numberRows(50, 120)),
  hourRows: twoDigitRows(0, 23),
  rampRows: numberRows(0, 30, 5),
  lampRow: (values) => (isHid(values.lampType) ? 'HID' : 'LED'),
  chooseLamp: (values, hid) => ({
    values: { ...values, lampType: hid ? HID : LED },
    warning: !hid && values.lampType !== LED ? 'LineWarning' : undefined,
  }),
  chooseMode: (values, auto) => ({
    values: { ...values, mode: auto ? 'AUTO' : 'MANUAL' },
    warning: auto && !isAuto(values.mode) ? 'synchronizingSetting' : undefined,
  }),
  // Without a light sensor Auto Dimming cannot be chosen; a line already in it may leave it.
  modeLocked: (values, lightReading) => lightReading === NO_LIGHT_SENSOR && !isAuto(values.mode),
};
