import type { TextKey } from '../services/language';
import { type ClimateDetail, numberField, numericTexts, type SettingFields, textField } from './detailFields';
import { numberRows } from './pickerRows';
import { type TempUnit, tempSign, tempUnitOf, tenthsFToSetpoint, toTenthsF } from './settingTemps';

/** Humidity, CO2 or temperature output. */
export type OutputKind = 'H' | 'C' | 'T';

export interface OutputId {
  kind: OutputKind;
  n: number;
}

const OUTPUT_COUNTS: Record<OutputKind, number> = { H: 2, C: 2, T: 4 };

/** 'H1', 'H2', 'C1', 'C2' or 'T1' to 'T4'; anything else names no output. */
export function outputOf(name: unknown): OutputId | null {
  const match = typeof name === 'string' ? /^([HCT])([1-4])$/.exec(name) : null;
  if (!match) return null;
  const kind = match[1] as OutputKind;
  const n = Number(match[2]);
  return n <= OUTPUT_COUNTS[kind] ? { kind, n } : null;
}

/** Type codes 3 and 4, as text or number, are smart devices; the others plain ones. */
export function isSmart(model: unknown): boolean {
  const code = Number(model);
  return code === 3 || code === 4;
}

export type Direction = 'INC' | 'DEC';

export interface DirectionRow {
  text: TextKey;
  direction: Direction;
}

/** The texts and rows of one output's screen. */
export interface OutputLayout {
  title: TextKey;
  /** The direction picker's rows, in order. */
  rows: readonly [DirectionRow, DirectionRow];
  day: TextKey;
  night: TextKey | null;
  /** The switch's title; null where the output has no switch. */
  switchTitle: TextKey | null;
}

const PLAIN_ROWS = [
  { text: 'device.exceedsSptpoint', direction: 'DEC' },
  { text: 'device.belowSptpoint', direction: 'INC' },
] as const;
const SMART_ROWS = [
  { text: 'device.auto', direction: 'DEC' },
  { text: 'device.off', direction: 'INC' },
] as const;
// A smart CO2 regulator works upward: AUTO raises the level.
const SMART_CO2_ROWS = [
  { text: 'device.auto', direction: 'INC' },
  { text: 'device.off', direction: 'DEC' },
] as const;

export function outputLayout({ kind }: OutputId, model: unknown): OutputLayout {
  const smart = isSmart(model);
  switch (kind) {
    case 'H':
      return {
        title: smart
          ? 'device.humidDeviceSetting.dehumidifierOnly'
          : 'device.humidDeviceSetting.turnOnDeviceWhenHumidLevel',
        rows: smart ? SMART_ROWS : PLAIN_ROWS,
        day: 'device.humidDeviceSetting.dayHumidSetpoint',
        night: 'device.humidDeviceSetting.nightHumidSetpoint',
        switchTitle: smart ? null : 'device.humidDeviceSetting.hotStartDelay',
      };
    case 'C':
      return {
        title:
          Number(model) === 3
            ? 'device.CO2DeviceSetting.smartCO2Regulator'
            : 'device.CO2DeviceSetting.turnOnDeviceWhenCO2Level',
        rows: smart ? SMART_CO2_ROWS : PLAIN_ROWS,
        day: 'device.CO2DeviceSetting.dayCO2Setpoint',
        night: null,
        switchTitle: 'device.CO2DeviceSetting.fuzzyLogic',
      };
    case 'T':
      return {
        title: smart
          ? 'device.tempDeviceSetting.autoAcSystem'
          : 'device.tempDeviceSetting.turnOnDeviceWhenTempLevel',
        rows: smart ? SMART_ROWS : PLAIN_ROWS,
        day: 'device.tempDeviceSetting.dayTempSetpoint',
        night: 'device.tempDeviceSetting.nightTempSetpoint',
        switchTitle: smart ? null : 'device.humidDeviceSetting.hotStartDelay',
      };
  }
}

/** The row a direction shows: the 'DEC' row for 'DEC', the 'INC' row for anything else. */
export function directionRow(layout: OutputLayout, direction: string | null): DirectionRow {
  const wanted: Direction = direction === 'DEC' ? 'DEC' : 'INC';
  return layout.rows.find((row) => row.direction === wanted) ?? layout.rows[0];
}

/** One output as the screen edits it; a field that did not load is null and is never written. */
export type OutputValues = {
  /** 'INC', 'DEC', or whatever was loaded until a row is chosen. */
  direction: string | null;
  /** Day and night setpoints in display units. */
  day: number | null;
  night: number | null;
  switchOn: boolean | null;
};

export interface OutputLoad {
  values: OutputValues | null;
  unit: TempUnit;
  /** A temperature output's setpoints as read, since in °C they show as whole degrees. */
  asRead: SettingFields;
}

/** A switch as the controller reports it: '1' or 'ON' is on. */
function switchOf(detail: ClimateDetail, field: string): boolean | null {
  const value = textField(detail, field);
  return value === null ? null : value === '1' || value === 'ON';
}

function prefixOf({ kind, n }: OutputId): string {
  return `${kind.toLowerCase()}_${n}`;
}

/** Whether a save writes the switch: CO2 outputs always, the others on plain devices only. */
export function writesSwitch({ kind }: OutputId, model: unknown): boolean {
  return kind === 'C' || !isSmart(model);
}

/** The output's fields of a detail record in display units; null values when it holds none. */
export function readOutput(detail: ClimateDetail, id: OutputId, model: unknown): OutputLoad {
  const unit = tempUnitOf(detail.tp_t);
  const prefix = prefixOf(id);
  const setpoint = (field: string): number | null => {
    const value = numberField(detail, `${prefix}_${field}`);
    return value === null || id.kind !== 'T' ? value : tenthsFToSetpoint(value, unit);
  };
  const switchField = id.kind === 'C' ? `${prefix}_f` : `${prefix}_d`;
  const values: OutputValues = {
    direction: textField(detail, `${prefix}_m`),
    day: setpoint('s_d'),
    night: id.kind === 'C' ? null : setpoint('s_n'),
    switchOn: writesSwitch(id, model) ? switchOf(detail, switchField) : null,
  };
  const loaded = Object.values(values).some((value) => value !== null);
  // A smart humidity or temperature device has no switch: it reads as off.
  if (loaded && values.switchOn === null && !writesSwitch(id, model)) values.switchOn = false;
  const asRead = id.kind === 'T' ? numericTexts(detail, [`${prefix}_s_d`, `${prefix}_s_n`]) : {};
  return { values: loaded ? values : null, unit, asRead };
}

/** The output's fields in the controller's order, as texts; temperatures in tenths of °F. */
export function outputFields(
  id: OutputId,
  model: unknown,
  values: OutputValues,
  unit: TempUnit,
): SettingFields {
  const prefix = prefixOf(id);
  const setpoint = (value: number | null) =>
    value === null ? null : id.kind === 'T' ? toTenthsF(value, unit) : value;
  const on = values.switchOn;
  const switchEntry: [string, string | number | null][] = !writesSwitch(id, model)
    ? []
    : id.kind === 'C'
      ? [['f', on === null ? null : on ? 'ON' : 'OFF']]
      : [['d', on === null ? null : on ? '1' : '0']];
  const entries: [string, string | number | null][] = [
    ['m', values.direction],
    ['s_d', setpoint(values.day)],
    ...(id.kind === 'C' ? [] : ([['s_n', setpoint(values.night)]] as [string, number | null][])),
    ...switchEntry,
  ];
  const fields: SettingFields = {};
  for (const [name, value] of entries) if (value !== null) fields[`${prefix}_${name}`] = String(value);
  return fields;
}

export function unitText(kind: OutputKind, unit: TempUnit): string {
  return kind === 'H' ? '%' : kind === 'C' ? 'PPM' : tempSign(unit);
}

/**
 * The output screen's pickers and switch. The live rules are below; a demo twin may hand its own
 * through its source.
 */
export interface OutputRules {
  dayRows(kind: OutputKind, unit: TempUnit): string[];
  nightRows(kind: OutputKind, unit: TempUnit): string[];
  switchShown(id: OutputId, model: unknown, direction: string | null): boolean;
  /** The warning shown when the switch is turned to `on`, if any. */
  switchWarning(id: OutputId, on: boolean): TextKey | undefined;
}

const HUMID_ROWS = numberRows(20, 90);
const CO2_ROWS = numberRows(400, 2500, 10);
const TEMP_ROWS = { F: numberRows(40, 100), C: numberRows(5, 37) };

export const liveOutputRules: OutputRules = {
  dayRows: (kind, unit) => (kind === 'H' ? HUMID_ROWS : kind === 'C' ? CO2_ROWS : TEMP_ROWS[unit]),
  nightRows: (kind, unit) => (kind === 'T' ? TEMP_ROWS[unit] : HUMID_ROWS),
  switchShown: ({ kind }, model, direction) => {
    const smart = isSmart(model);
    if (kind === 'H') return !smart && direction === 'DEC';
    if (kind === 'C') return smart ? direction === 'DEC' : direction === 'INC';
    return !smart;
  },
  // Devices with compressors sit on H1, H2, T1 and T2.
  switchWarning: ({ kind, n }, on) => (!on && kind !== 'C' && n <= 2 ? 'hotStartDelay' : undefined),
};
