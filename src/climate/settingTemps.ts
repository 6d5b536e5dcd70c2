/** The temperature unit a controller shows: 'C' in `tp_t` is Celsius, anything else Fahrenheit. */
export type TempUnit = 'C' | 'F';

export function tempUnitOf(tp_t: unknown): TempUnit {
  return tp_t === 'C' ? 'C' : 'F';
}

export function tempSign(unit: TempUnit): '℃' | '℉' {
  return unit === 'C' ? '℃' : '℉';
}

/**
 * A temperature as settings travel: whole tenths of °F. A °C value goes as 18 × °C + 320 in
 * integers, since 10 × (1.8 × 21 + 32) in floating point is 698.0000000000001.
 */
export function toTenthsF(value: number, unit: TempUnit): number {
  return unit === 'C' ? Math.round(18 * value) + 320 : Math.round(10 * value);
}

/** Tenths of °F as a whole number of the unit, cut toward zero (the light line's temperatures). */
export function tenthsFToWholeCut(tenths: number, unit: TempUnit): number {
  // Integer numerators over 18 or 10 divide exactly enough that cutting never lands one below.
  return unit === 'C' ? Math.trunc((tenths - 320) / 18) : Math.trunc(tenths / 10);
}

/**
 * Tenths of °F as an output setpoint shows it: in °F with its tenth (775 is 77.5), in °C the
 * nearest whole degree, halves upward (770 and 775 are 25).
 */
export function tenthsFToSetpoint(tenths: number, unit: TempUnit): number {
  if (unit === 'F') return tenths / 10;
  // (t − 320) / 18 + ½ as one integer fraction, so a half is exact.
  return Math.floor((2 * (tenths - 320) + 18) / 36);
}
