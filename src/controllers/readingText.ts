// Turning sensor readings into the texts the dashboards show.

/** What a dashboard shows for a sensor that reports no reading. */
export const NO_READING = '----';

/** A reading as a number: numeric texts count, anything else (blank, words, objects) is NaN. */
export function readingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** True when the reading is one of the no-sensor markers, sent as a number or as its text. */
export function isMarker(value: unknown, markers: readonly number[]): boolean {
  const n = readingNumber(value);
  return markers.includes(n);
}

/**
 * `x` rounded half away from zero to one decimal, always shown with that decimal ("25.0").
 * The small guard keeps values such as 0.15, stored just below their half, rounding up.
 */
export function oneDecimal(x: number): string {
  const rounded = (Math.sign(x) * Math.round(Math.abs(x) * 10 + 1e-9)) / 10;
  // -0 shows as "0.0", like 0.
  return (rounded === 0 ? 0 : rounded).toFixed(1);
}

/** A whole-°F value in °C, rounded half away from zero to one decimal. */
export function fahrenheitToCelsiusText(fahrenheit: number): string {
  return oneDecimal((fahrenheit - 32) / 1.8);
}
