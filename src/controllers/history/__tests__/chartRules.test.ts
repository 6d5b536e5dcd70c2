/*
 * Covers the rules that turn history records into chart series. A grid of fixed steps is laid back
 * from the newest record, records are matched to it by exact timestamp, and each matched record is
 * read through the value rules of its controller model and units. Points without a usable reading
 * are drawn as 0, so a series is as long as its grid.
 */
import { controllerChart, type HistorySample } from '../controllerChart';
import { gridPoints, matchGrid } from '../grid';
import { PERIODS, type Period } from '../periods';
import { ecInUnit, firstToken, markedReading, temperatureInUnit, temperatureSymbolOf } from '../values';

const T = Math.floor(new Date(2026, 2, 5, 13, 30, 0).getTime() / 1000);

describe('the grid ends at the newest record', () => {
  it.each(['0', '1', '2'] as Period[])('period %s: N points S apart, the last at T', (period) => {
    // For period "0" the grid has 288 points 300 seconds apart, so its first point is 287 × 300 =
    // 86100 seconds before T.
    const { step, points } = PERIODS[period];
    const grid = gridPoints(T, period);
    expect(grid).toHaveLength(points);
    expect(grid[points - 1]).toBe(T);
    expect(grid[0]).toBe(T - (points - 1) * step);
    expect(grid[1] - grid[0]).toBe(step);
  });

  // Matching is strict equality on numbers. A record one second off is not moved to the nearest
  // point, and a text stamp never matches, even with the right digits.
  it.each([
    ['a record on the grid', [{ timestamp: T - 300 }], T - 300],
    ['one second off the grid', [{ timestamp: T - 299 }], null],
    ['a text stamp', [{ timestamp: String(T - 300) }], null],
  ] as [string, { timestamp: unknown }[], number | null][])('%s', (_name, records, expected) => {
    const matched = matchGrid(records, [T - 600, T - 300, T]);
    expect(matched[1]?.timestamp ?? null).toBe(expected);
  });

  it('takes the first of two records with the same stamp', () => {
    // toBe compares identity, so the matched entry has to be the very record passed in, not a
    // copy.
    const first = { timestamp: T, tp: 1 };
    expect(matchGrid([first, { timestamp: T, tp: 2 }], [T])[0]).toBe(first);
  });
});

const options = {
  model: 'Brisko-X',
  period: '0' as Period,
  tempSymbol: '℉' as const,
  ecUnit: 'ppm',
  clock: '24' as const,
};

describe('controllerChart', () => {
  // The grid ends at the newest record and not at the current time, so a lone record lands on
  // index 287 and the 287 points before it are 0.
  it('draws the newest record, and a single record as the last point', () => {
    const chart = controllerChart([{ timestamp: T, tp: 70, hy: 50, co2: 800, vpd: 1.2, lp: 600 }], options);
    expect(chart.legendData).toEqual(['Light', 'Temp(℉)', 'Humid(%)', 'CO2(PPM)', 'VPD(kPa)']);
    expect(chart.labels).toHaveLength(288);
    expect(chart.labels[287]).toBe('Mar 5,2026 13:30');
    expect(chart.series.map((s) => s.data[287])).toEqual([600, 70, 50, 800, 1.2]);
    expect(chart.series.every((s) => s.data.slice(0, 287).every((v) => v === 0))).toBe(true);
  });

  it('leaves a gap and an off-grid record at 0', () => {
    const records: HistorySample[] = [
      { timestamp: T - 601, tp: 50 },
      { timestamp: T - 300, tp: 60 },
      { timestamp: T, tp: 61 },
    ];
    // The last four points are T - 900, T - 600, T - 300 and T. The record at T - 601 misses its
    // point by a second, so that point stays 0.
    const temp = controllerChart(records, options).series[1].data;
    expect(temp.slice(-4)).toEqual([0, 0, 60, 61]);
  });

  it('uses the period selected when the answer arrives', () => {
    expect(controllerChart([{ timestamp: T }], { ...options, period: '2' }).labels).toHaveLength(240);
  });

  // Without a newest record there is no time to end the grid at, so even the labels and the legend
  // are empty.
  it.each([
    ['no records', []],
    ['no Items', undefined],
  ])('draws nothing for %s', (_name, records) => {
    expect(controllerChart(records, options)).toEqual({ legendData: [], series: [], labels: [] });
  });

  // The model decides which lines exist and their order, and the units only change the names.
  // Series and legend must keep the same order.
  it.each([
    ['Brisko-X', '℃', 'ppm', ['Light', 'Temp(℃)', 'Humid(%)', 'CO2(PPM)', 'VPD(kPa)']],
    ['GLIMBAR', '℉', 'ppm', ['Temp(℉)', 'Humid(%)', 'CO2(PPM)', 'VPD(kPa)']],
    ['Tamber-X', '℃', 'mS/cm', ['EC(mS/cm)', 'Temp(℃)', 'pH', 'Moist(%)']],
    ['Tamber-X', '℃', 'ppm', ['EC(ppm)', 'Temp(℃)', 'pH', 'Moist(%)']],
    ['Brisko-Pro', '℉', 'ppm', ['Light', 'Temp(℉)', 'Humid(%)', 'CO2(PPM)', 'VPD(kPa)', 'Moist(%)']],
  ] as const)('the lines of %s (%s, %s)', (model, tempSymbol, ecUnit, legend) => {
    const chart = controllerChart([{ timestamp: T }], { ...options, model, tempSymbol, ecUnit });
    expect(chart.legendData).toEqual(legend);
    expect(chart.series.map((s) => s.name)).toEqual(legend);
  });

  // The no-value mark counts as number and as text for Tamber-X, but a Brisko-Pro reading keeps
  // "65.53" as its first token. In the ppm case, 1.2 × 500 = 600 and 50 ℉ becomes (50 - 32) × 5 /
  // 9 = 10.0.
  it.each([
    [
      'Tamber-X marks 65.53 as no value',
      'Tamber-X',
      { ec: '65.53', tp: 65.53, ph: '6.5', wc: 40 },
      [0, 0, '6.5', 40],
    ],
    ['Tamber-X EC in ppm and °C', 'Tamber-X', { ec: 1.2, tp: 50, ph: 6, wc: '65.53' }, [600, '10.0', 6, 0]],
    [
      'Brisko-Pro takes the first token, absent readings 0',
      'Brisko-Pro',
      { tp: '72.5 1:72.1 2:73.0', hy: '65.53 1:2', lp: '600' },
      ['600', '22.5', '65.53', 0, 0, 0],
    ],
  ] as const)('%s', (_name, model, fields, expected) => {
    const chart = controllerChart([{ timestamp: T, ...fields }], { ...options, model, tempSymbol: '℃' });
    expect(chart.series.map((s) => s.data[287])).toEqual(expected);
  });

  it('labels in 12-hour format', () => {
    expect(controllerChart([{ timestamp: T }], { ...options, clock: '12' }).labels[287]).toBe(
      'Mar 5,2026 01:30 PM',
    );
  });
});

describe('value rules', () => {
  // A converted temperature is text with one decimal, while ℉ passes through unchanged. Readings
  // of 0 or less draw the number 0 in ℃ instead of being converted.
  it.each([
    [50, '℉', 50],
    [50, '℃', '10.0'],
    [-5, '℃', 0],
    [0, '℃', 0],
    ['77', '℃', '25.0'],
  ] as const)('temperature %s in %s draws %s', (value, symbol, expected) => {
    expect(temperatureInUnit(value, symbol)).toEqual(expected);
  });

  it.each([
    [1.2, 'mS/cm', 1.2],
    [1.2, 'ppm', 600],
    ['1.15', 'ppm', 575],
  ])('EC %s in %s draws %s', (value, unit, expected) => {
    expect(ecInUnit(value, unit)).toBe(expected);
  });

  // Only the mark and a missing reading turn into 0; other text is handed on as text, not parsed.
  it.each([
    [65.53, 0],
    ['65.53', 0],
    [undefined, 0],
    ['12.5', '12.5'],
  ])('a climate reading %s draws %s', (value, expected) => {
    expect(markedReading(value)).toBe(expected);
  });

  it.each([
    ['72.5 1', '72.5'],
    ['65.53', '65.53'],
    [undefined, 0],
    [12, 12],
  ])('a Brisko-Pro reading %s draws %s', (value, expected) => {
    expect(firstToken(value)).toBe(expected);
  });

  // A missing stored unit falls to ℃.
  it.each([
    ['F', '℉'],
    ['C', '℃'],
    [undefined, '℃'],
  ])('the stored unit %s shows %s', (unit, symbol) => {
    expect(temperatureSymbolOf(unit)).toBe(symbol);
  });
});
