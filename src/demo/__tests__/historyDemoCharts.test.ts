/*
 * Checks the generated demo charts: the time grid, the series names for each model and the limits
 * of the random values. The random source can be passed in, which lets the tests pin the values at
 * both ends.
 */
import { demoControllerChart, demoZoneChart } from '../historyDemoCharts';

describe('demo charts', () => {
  const NOW = Math.floor(new Date(2026, 2, 5, 13, 30).getTime() / 1000);

  it('labels a 5-minute grid ending now', () => {
    const chart = demoControllerChart('Brisko-X', NOW);
    // Five-minute steps over 24 hours give 24 × 12 = 288 points. Index 287 is now, 13:30, and
    // index 286 is 13:25.
    expect(chart.labels).toHaveLength(288);
    expect(chart.labels[287]).toBe('Mar 5 01:30 PM');
    expect(chart.labels[286]).toBe('Mar 5 01:25 PM');
  });

  it.each([
    ['Brisko-X', ['Light', 'temp(℃)', 'Humid(%)', 'CO2(PPM)', 'VPD(kPa)']],
    ['Tamber-X', ['EC(mS/cm)', 'temp(℃)', 'pH', 'Moist(%)']],
    ['GLIMBAR', ['temp(℃)', 'Humid(%)', 'CO2(PPM)', 'VPD(kPa)']],
    ['Brisko-Pro', ['Light', 'temp(℃)', 'Humid(%)', 'CO2(PPM)', 'VPD(kPa)', 'Moist(%)']],
  ])('%s has fixed names', (model, names) => {
    expect(demoControllerChart(model, NOW).legendData).toEqual(names);
  });

  it.each([
    [0, [0, 0.1, 0, 0, 0.1, 0.1, 0.1, 0]],
    [0.99999, [1499, 48, 47, 4999, 4, 5, 14, 99]],
  ])('keeps random %f inside the ranges', (r, bounds) => {
    const tamber = demoControllerChart('Tamber-X', NOW, () => r).series.map((s) => s.data[0]);
    const brisko = demoControllerChart('Brisko-Pro', NOW, () => r).series.map((s) => s.data[0]);
    // Picks one series per range, Light to VPD, then EC, pH and Moist. With 0.99999, CO2 stays at
    // 4999 and never reaches 5000.
    expect([brisko[0], brisko[1], brisko[2], brisko[3], brisko[4], tamber[0], tamber[2], brisko[5]]).toEqual(
      bounds,
    );
  });

  it('draws one line "Zone1" in the kind\'s range', () => {
    const chart = demoZoneChart('co2', NOW);
    expect(chart.legendData).toEqual(['Zone1']);
    expect(chart.series[0].data).toHaveLength(288);
    expect(chart.series[0].data.every((v) => Number(v) >= 0 && Number(v) < 5000 && Number.isInteger(v))).toBe(
      true,
    );
  });
});
