/** A reading as the cloud sends it: a number, or a number as text. */
export type Reading = number | string;

/** What a chart point holds: a number, or a number already written with its decimals. */
export type ChartValue = number | string;

export type TemperatureSymbol = '℃' | '℉';

/** The climate and irrigation controllers send 65.53 for a missing sensor; an absent field is missing too. */
export function markedReading(value: Reading | undefined | null): Reading {
  if (value === undefined || value === null || value === '') return 0;
  return Number(value) === 65.53 ? 0 : value;
}

/** Brisko-Pro readings are texts of blank-separated tokens; the first is the overall value. */
export function firstToken(value: Reading | undefined | null): Reading {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  const token = value.split(' ')[0];
  return token === '' ? 0 : token;
}

/** The stored detail's unit: "F" shows °F, anything else °C. */
export function temperatureSymbolOf(detailUnit: unknown): TemperatureSymbol {
  return detailUnit === 'F' ? '℉' : '℃';
}

/** A °F reading in the chosen unit; in °C one decimal, and anything below 0 (a missing point too) as 0. */
export function temperatureInUnit(fahrenheit: Reading, symbol: TemperatureSymbol): ChartValue {
  if (symbol === '℉') return fahrenheit;
  const celsius = (Number(fahrenheit) - 32) / 1.8;
  return celsius < 0 ? 0 : celsius.toFixed(1);
}

/** An EC reading in mS/cm, shown as it is or in ppm (500 per mS/cm). */
export function ecInUnit(milliSiemens: Reading, ecUnit: string): ChartValue {
  if (ecUnit === 'mS/cm') return milliSiemens;
  // Rounded to drop binary noise such as 574.9999999999999.
  return Math.round(Number(milliSiemens) * 500 * 1000) / 1000;
}
