/** What the profile tab shows and when it may write a unit; pure rules, no screen state. */

import { type ProfileRows, rulesOf } from '../models';

export type TempUnit = 'C' | 'F';
export type EcUnit = 'mS/cm' | 'ppm';
/** "0" litres, "1" US gallons, "2" UK gallons. */
export type FlowUnit = '0' | '1' | '2';

export interface HeldUnits {
  temp: TempUnit | null;
  ec: EcUnit | null;
  flow: FlowUnit | null;
}

export const TEMP_OPTIONS: readonly { unit: TempUnit; label: string }[] = [
  { unit: 'F', label: '℉' },
  { unit: 'C', label: '℃' },
];
export const EC_OPTIONS: readonly { unit: EcUnit; label: string }[] = [
  { unit: 'mS/cm', label: 'mS/cm' },
  { unit: 'ppm', label: 'ppm' },
];
export const FLOW_OPTIONS: readonly { unit: FlowUnit; label: string }[] = [
  { unit: '0', label: 'L' },
  { unit: '1', label: 'Gal(US)' },
  { unit: '2', label: 'Gal(UK)' },
];

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The units held by the controller, from the detail record its dashboard stored last. Without a
 * stored record nothing is selected: the tab does not pretend to know the controller's units.
 */
export function heldUnitsOf(detail: Record<string, unknown> | null | undefined): HeldUnits {
  if (!detail) return { temp: null, ec: null, flow: null };
  const tp = text(detail.tp_t);
  const flow = text(detail.tick_L_min);
  return {
    temp: tp === '0' || tp === 'C' ? 'C' : 'F',
    ec: text(detail.tick_ec_ppm) === '0' || detail.ec_t === 'mS/cm' ? 'mS/cm' : 'ppm',
    flow: flow === '0' || flow === '1' || flow === '2' ? flow : null,
  };
}

/** Rows chosen by the exact title text: demo titles in capitals show no unit rows. */
export function rowsFor(title: string | undefined): ProfileRows {
  return rulesOf(title).profileRows;
}

/** Fixed, not from the language pack: firmware "2.8" exactly is refused with its own sentence. */
export const FIRMWARE_28_TEXT = 'Please update your controller firmware.';

export type FirmwareVerdict = 'ok' | 'fixedText' | 'versionFailed';

/** EC switching needs firmware 2.8 or newer, the whole text read as one decimal number. */
export function ecFirmwareVerdict(version: string | undefined): FirmwareVerdict {
  if (version === '2.8') return 'fixedText';
  const number = Number(version ?? '');
  return number >= 2.8 ? 'ok' : 'versionFailed';
}

/** Flow switching refuses only firmware "2.8" exactly. */
export function flowFirmwareVerdict(version: string | undefined): FirmwareVerdict {
  return version === '2.8' ? 'versionFailed' : 'ok';
}

export type UnitChoice =
  { kind: 'temp'; unit: TempUnit } | { kind: 'ec'; unit: EcUnit } | { kind: 'flow'; unit: FlowUnit };
