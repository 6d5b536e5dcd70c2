/*
 * Pins down, as tables of input and expected text, how a Tamber-Pro dashboard turns raw device
 * values into what it shows. The first two tables cover general helpers for rounding and for
 * reading the device clock. The others cover the unit labels chosen from a detail record's setting
 * codes, and the reading texts, which depend on those units as well as on the raw value.
 */
import { oneDecimalText, parseDeviceClock } from '../readings';
import { tamberProCardUnits, tamberProReadingText, type TamberProReading } from '../tamberProUnits';

const units = (tp_t: string, tick_ec_ppm: string, tick_L_min: string) =>
  tamberProCardUnits({ tp_t, tick_ec_ppm, tick_L_min });
/**
 * Named unit sets keep the reading rows short and their test titles legible; `UnitName` makes a
 * mistyped name in a row a compile error.
 */
const UNITS = {
  'C mS/cm L': units('0', '0', '0'),
  'F ppm US gal': units('1', '1', '1'),
  'C US gal': units('0', '0', '1'),
  'C UK gal': units('0', '0', '2'),
};
type UnitName = keyof typeof UNITS;

// Halves round away from zero on the decimal as written: 0.15 gives 0.2, where `toFixed(1)` gives
// 0.1 because the stored binary value lies just below. A negative that rounds to zero loses its
// sign.
describe('oneDecimalText', () => {
  it.each([
    [25, '25.0'],
    [0.15, '0.2'],
    [6.15, '6.2'],
    [-0.05, '-0.1'],
    [-0.04, '0.0'],
    [123.456, '123.5'],
  ])('%p shows %p', (x, text) => expect(oneDecimalText(x)).toBe(text));
});

describe('parseDeviceClock', () => {
  // Takes the month as people write it, while `Date` counts from 0. The expected dates are in
  // local time, so the rows hold in whatever time zone the tests run.
  const local = (...parts: number[]) => new Date(parts[0], parts[1] - 1, ...parts.slice(2));
  it.each([
    ['2024-02-29 10:00', local(2024, 2, 29, 10, 0)],
    ['2024-3-5 7:05:09', local(2024, 3, 5, 7, 5, 9)],
    ['2024-12-31T23:59', local(2024, 12, 31, 23, 59)],
    // Impossible dates and times are no date, not the day or hour they would roll over to.
    ['2024-02-31 10:00', null],
    ['2023-02-29 10:00', null],
    ['2024-13-01 10:00', null],
    ['2024-02-01 24:00', null],
    ['2024-02-01 10:60', null],
    ['10:00', null],
    ['', null],
    [20240201, null],
  ])('%p reads as %p', (clock, date) => expect(parseDeviceClock(clock)).toEqual(date));
});

// Codes may come as text or as numbers. The empty record shows what missing codes give: ℉, ppm and
// UK gallons, not the units of code 0.
describe('Tamber-Pro card units', () => {
  it.each([
    [
      { tp_t: '0', tick_ec_ppm: '0', tick_L_min: '0' },
      { temperature: '℃', ec: 'mS/cm', volume: 'L', speed: 'L/Min' },
    ],
    [
      { tp_t: '1', tick_ec_ppm: '1', tick_L_min: '1' },
      { temperature: '℉', ec: 'ppm', volume: 'Gal(US)', speed: 'Gal/min' },
    ],
    [
      { tp_t: 0, tick_ec_ppm: 0, tick_L_min: '2' },
      { temperature: '℃', ec: 'mS/cm', volume: 'Gal(UK)', speed: 'Gal/min' },
    ],
    [{}, { temperature: '℉', ec: 'ppm', volume: 'Gal(UK)', speed: 'Gal/min' }],
  ])('%j', (detail, expected) => expect(tamberProCardUnits(detail)).toEqual(expected));
});

// Raw values are scaled, converted, then rounded. For '770' in °C: 77.0 °F, less 32 is 45, times
// 5/9 is 25.0. Results at or below zero show a bare '0', as does 0.04 from a raw '40'. 65535 and
// 65534 mean no reading for temperature, pH, EC and moisture, but for flow 65535 is an ordinary
// amount, 65.5 L. A flow of '1000' is 1 L, about 0.26 US gallons, shown as 0.3.
describe('Tamber-Pro reading texts', () => {
  it.each<[TamberProReading, string, UnitName, string]>([
    // reservoir temperature, tenths of °F: °F unrounded, °C to one decimal, floored
    ['reservoirTp', '770', 'C mS/cm L', '25.0'],
    ['reservoirTp', '321', 'C mS/cm L', '0.1'],
    ['reservoirTp', '320', 'C mS/cm L', '0'],
    ['reservoirTp', '319', 'C mS/cm L', '0'],
    ['reservoirTp', '770', 'F ppm US gal', '77'],
    ['reservoirTp', '725', 'F ppm US gal', '72.5'],
    ['reservoirTp', '-15', 'F ppm US gal', '0'],
    ['reservoirTp', '65535', 'C mS/cm L', '----'],
    ['reservoirTp', '65534', 'F ppm US gal', '----'],
    // pH and EC in thousandths; ppm is 500 per mS/cm
    ['reservoirPh', '5900', 'C mS/cm L', '5.9'],
    ['reservoirPh', '6150', 'C mS/cm L', '6.2'],
    ['reservoirPh', '40', 'C mS/cm L', '0'],
    ['reservoirPh', '65535', 'C mS/cm L', '----'],
    ['reservoirEc', '2500', 'C mS/cm L', '2.5'],
    ['reservoirEc', '2500', 'F ppm US gal', '1250'],
    ['mediumEc', '2501', 'F ppm US gal', '1250.5'],
    ['mediumEc', '0', 'F ppm US gal', '0'],
    ['mediumEc', '65534', 'C mS/cm L', '----'],
    // medium temperature in whole °F, sent text kept in °F
    ['mediumTp', '75', 'F ppm US gal', '75'],
    ['mediumTp', '75', 'C mS/cm L', '23.9'],
    ['mediumTp', '30', 'C mS/cm L', '0'],
    ['mediumTp', '65535', 'C mS/cm L', '----'],
    // moisture as sent, but for the no-reading markers
    ['mediumMoist', '42', 'C mS/cm L', '42'],
    ['mediumMoist', '42.50', 'C mS/cm L', '42.50'],
    ['mediumMoist', '65535', 'C mS/cm L', '----'],
    ['mediumMoist', '65534', 'F ppm US gal', '----'],
    // thousandths of a litre; gallons divide
    ['flow', '1000', 'C mS/cm L', '1.0'],
    ['flow', '1000', 'C US gal', '0.3'],
    ['flow', '1000', 'C UK gal', '0.2'],
    ['flow', '123456', 'C mS/cm L', '123.5'],
    ['flow', '65535', 'C mS/cm L', '65.5'],
    ['speed', '40', 'C mS/cm L', '0'],
    ['speed', '2500', 'C US gal', '0.7'],
    // what no sensor sends: nothing shown
    ['reservoirPh', 'abc', 'C mS/cm L', ''],
    ['flow', '', 'C mS/cm L', ''],
  ])('%s %p in %s shows %p', (kind, raw, unit, text) =>
    expect(tamberProReadingText(kind, raw, UNITS[unit])).toBe(text),
  );
});
