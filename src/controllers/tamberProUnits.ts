// Units and conversions of the Tamber-Pro sensor monitor, shared by its dashboard and its history.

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

const LITRES_PER_GALLON: Record<Exclude<TamberProFlowUnit, 'L/Min'>, number> = {
  'Ga1/Min(US)': 3.785,
  'Ga1/Min(UK)': 4.54,
};

/** A flow in litres per minute, in the unit shown; gallons to two decimals. */
export function tamberProFlow(litres: number | string, unit: TamberProFlowUnit): number | string {
  if (unit === 'L/Min') return litres;
  return Math.round((Number(litres) / LITRES_PER_GALLON[unit]) * 100) / 100;
}
