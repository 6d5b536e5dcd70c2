/** A value as a settings screen holds it: records arrive as texts, sliders and pickers give numbers. */
export type SettingValue = string | number | null | undefined;

/**
 * Two setting values are the same when they are the same text, or when one is a number and the
 * other a text that reads as that number. Two texts compare character by character.
 */
export function sameSettingValue(a: SettingValue, b: SettingValue): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  return a === b;
}

function readsAs(text: string, value: number): boolean {
  return text.trim() !== '' && Number(text) === value;
}

/** True when any of `keys` differs between the working values and their baseline. */
export function settingsDiffer<T extends Record<string, SettingValue>>(
  working: T,
  baseline: T,
  keys: readonly (keyof T)[] = Object.keys(working) as (keyof T)[],
): boolean {
  return keys.some((key) => !sameSettingValue(working[key], baseline[key]));
}
