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

/**
 * The fields a save sends: one whose shown value writes as the loaded one did (the grower left it)
 * goes back as `read`, since the screen may show it coarser than stored; any other goes as shown.
 */
export function fieldsToSend(
  shown: SettingFields,
  loaded: SettingFields,
  read: SettingFields,
): SettingFields {
  const sent: SettingFields = {};
  for (const [field, value] of Object.entries(shown))
    sent[field] = value === loaded[field] && read[field] !== undefined ? read[field] : value;
  return sent;
}

/** The texts of `fields` as the detail record holds them, for those that hold a number. */
export function numericTexts(detail: ClimateDetail, fields: readonly string[]): SettingFields {
  const texts: SettingFields = {};
  for (const field of fields) {
    const text = textField(detail, field);
    if (text !== null && numberField(detail, field) !== null) texts[field] = text;
  }
  return texts;
}
