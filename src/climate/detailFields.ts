import { readNumber } from '../controllers/dashboard';

/** A climate controller's detail record as the cloud sends it: numbers or numeric texts. */
export type ClimateDetail = Readonly<Record<string, unknown>>;

/** The setting fields of one write, by wire name, every value a text, in the controller's order. */
export type SettingFields = Record<string, string>;

/** A detail value as a number; missing, empty or non-numeric values are null. */
export function numberField(detail: ClimateDetail, field: string): number | null {
  return readNumber(detail[field]);
}

/** A detail value as a text; missing and non-scalar values are null. */
export function textField(detail: ClimateDetail, field: string): string | null {
  const value = detail[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
