/*
 * Checks how history records become chart models and how a stored detail picks the display units,
 * by plain calls with nothing rendered. The zone tests feed records straight to the zone
 * functions. The sensor tests first turn three flags into units with `tamberProUnits`, then pass
 * these to `sensorChart`, so a change to the unit choice can fail both groups. Expected values
 * keep their type: the text "22.5" and the number 72.5 are different results here.
 */
import { tamberProUnits } from '../../dashboard/tamberProUnits';
import { sensorChart } from '../sensorChart';
import { zoneChart, zoneCount, zoneTypeOf } from '../zoneChart';

describe('zones', () => {
  // The count is the highest whole positive key, not the number of such keys: a lone record with
  // zones 1 and 3 still gives 3. Keys such as "01", "1.5", "-2" and 0 don't count, which leaves 2
  // in the fourth case.
  it.each([
    [
      'keys 1, 2, 3 and 1, 3',
      [
        { timestamp: 1, ct_tm: 'x', 1: 5, 2: 6, 3: 7 },
        { 1: 5, 3: 7 },
      ],
      3,
    ],
    ['keys 1 and 3 only', [{ 1: 1, 3: 3 }], 3],
    ['ct_tm listed first', [{ ct_tm: '2026-03-05 10:00:00', timestamp: 1, 2: 1 }], 2],
    ['keys that are no whole positive numbers', [{ mac: 'AB', 0: 1, '01': 2, '1.5': 3, '-2': 4, 2: 9 }], 2],
    ['no records', [], 0],
  ])('%s', (_name, records, count) => {
    expect(zoneCount(records)).toBe(count);
  });

  it('draws one line per zone, "0" where a record lacks one, values as received', () => {
    const chart = zoneChart(
      [
        { timestamp: 1, ct_tm: '2026-03-05 13:30:00', 1: '72.5', 2: 70, 3: 71 },
        { ct_tm: '2026-03-05 13:35:00', timestamp: 2, 1: 73, 3: '65.53' },
      ],
      '24',
    );
    expect(chart.legendData).toEqual(['zone1', 'zone2', 'zone3']);
    expect(chart.series.map((s) => s.data)).toEqual([
      ['72.5', 73],
      [70, '0'],
      [71, '65.53'],
    ]);
    // The labels follow `ct_tm`; the stamps 1 and 2 play no part in them.
    expect(chart.labels).toEqual(['Mar 5,2026 13:30', 'Mar 5,2026 13:35']);
    expect(chart.series.every((s) => s.type === 'line')).toBe(true);
  });

  // A missing kind falls back to the same type as "Moist".
  it.each([
    ['Light', 'lp'],
    ['Temp', 'tp'],
    ['Humid', 'hy'],
    ['CO2', 'co2'],
    ['VPD', 'vpd'],
    ['Moist', 'wc'],
    [undefined, 'wc'],
  ])('kind %s asks for %s', (name, type) => {
    expect(zoneTypeOf(name)).toBe(type);
  });
});

describe('Tamber-Pro units', () => {
  // A missing flag counts as °F, ppm and UK gallons, so a null detail gives the same units as one
  // holding only `tick_L_min` "2".
  it.each([
    [
      { tp_t: '0', tick_ec_ppm: '0', tick_L_min: '0' },
      { temperature: '℃', ec: 'mS/cm', flow: 'L/Min' },
    ],
    [
      { tp_t: '1', tick_ec_ppm: '1', tick_L_min: '1' },
      { temperature: '℉', ec: 'ppm', flow: 'Ga1/Min(US)' },
    ],
    [{ tick_L_min: '2' }, { temperature: '℉', ec: 'ppm', flow: 'Ga1/Min(UK)' }],
    [null, { temperature: '℉', ec: 'ppm', flow: 'Ga1/Min(UK)' }],
  ])('detail %j', (detail, units) => {
    expect(tamberProUnits(detail)).toEqual(units);
  });
});

describe('sensorChart', () => {
  const units = (tp_t: string, tick_ec_ppm: string, tick_L_min: string) =>
    tamberProUnits({ tp_t, tick_ec_ppm, tick_L_min });
  // Reduces a one-record chart to pairs of line name and first point, which checks names, order
  // and values together.
  const last = (kind: string, record: object, u = units('1', '1', '2')) =>
    sensorChart([record], kind, u, '24').series.map((s) => [s.name, s.data[0]]);

  // Raw readings are scaled: pH 6500 is 6.5, EC 1500 is 750 ppm or 1.5 mS/cm, and reservoir
  // temperature 725 is 72.5 °F, or (72.5 - 32) / 1.8 = 22.5 °C. Medium temperature comes in whole
  // degrees, so 77 gives 25.0 °C. Speed is read from `flow_sum_peroid`: 10 litres give 2.64 US
  // gallons and 45.4 give 10 UK gallons, while Flow stays in litres.
  it.each([
    [
      'reservoir in °F and ppm',
      'reservoir',
      { ph: 6500, reservoir_ec: 1500, reservoir_tp: 725 },
      units('1', '1', '0'),
      [
        ['pH', '6.5'],
        ['EC(ppm)', 750],
        ['Temp(℉)', 72.5],
      ],
    ],
    [
      'reservoir in °C and mS/cm',
      'reservoir',
      { ph: '6500', reservoir_ec: '1500', reservoir_tp: '725' },
      units('0', '0', '0'),
      [
        ['pH', '6.5'],
        ['EC(mS/cm)', '1.5'],
        ['Temp(℃)', '22.5'],
      ],
    ],
    [
      'no-value markers draw "0" unconverted',
      'reservoir',
      { ph: '', reservoir_ec: 0, reservoir_tp: '65535' },
      units('0', '0', '0'),
      [
        ['pH', '0'],
        ['EC(mS/cm)', '0'],
        ['Temp(℃)', '0'],
      ],
    ],
    [
      'the text "0" is converted',
      'reservoir',
      { ph: '0', reservoir_ec: '0', reservoir_tp: '0' },
      units('0', '0', '0'),
      [
        ['pH', '0.0'],
        ['EC(mS/cm)', '0.0'],
        ['Temp(℃)', '-17.8'],
      ],
    ],
    [
      'medium: whole °F, pH "0"',
      'medium',
      { medium_ec: 2100, medium_tp: 70 },
      units('1', '1', '0'),
      [
        ['EC(ppm)', 1050],
        ['Temp(℉)', 70],
        ['pH', '0'],
      ],
    ],
    [
      'medium in °C',
      'medium',
      { medium_ec: 2100, medium_tp: 77 },
      units('0', '0', '0'),
      [
        ['EC(mS/cm)', '2.1'],
        ['Temp(℃)', '25.0'],
        ['pH', '0'],
      ],
    ],
    [
      'flow in litres',
      'flow',
      { flow: 10, flow_sum_peroid: 10 },
      units('1', '1', '0'),
      [
        ['Flow(L)', 10],
        ['Speed(L/Min)', 10],
      ],
    ],
    [
      'flow in US gallons',
      'flow',
      { flow: 10, flow_sum_peroid: 10 },
      units('1', '1', '1'),
      [
        ['Flow(L)', 10],
        ['Speed(Ga1/Min(US))', 2.64],
      ],
    ],
    [
      'flow in UK gallons',
      'flow',
      { flow: 10, flow_sum_peroid: '45.4' },
      units('1', '1', '2'),
      [
        ['Flow(L)', 10],
        ['Speed(Ga1/Min(UK))', 10],
      ],
    ],
  ])('%s', (_name, kind, record, u, expected) => {
    expect(last(kind, record, u)).toEqual(expected);
  });

  // Only the 12-hour label carries the year.
  it.each([
    ['24', 'Mar 5 13:30'],
    ['12', 'Mar 5,2026 01:30 PM'],
  ] as const)('labels the controller clock on the %s-hour clock', (clock, label) => {
    expect(
      sensorChart([{ ct_tm: '2026-03-05 13:30:00' }], 'flow', units('1', '1', '0'), clock).labels,
    ).toEqual([label]);
  });

  // An empty list still names its three lines, whereas undefined, an answer without records,
  // leaves even the legend empty.
  it('draws the legend without points for an empty list, nothing without Items', () => {
    const empty = sensorChart([], 'reservoir', units('1', '1', '0'), '24');
    expect(empty.legendData).toEqual(['pH', 'EC(ppm)', 'Temp(℉)']);
    expect(empty.series.every((s) => s.data.length === 0)).toBe(true);
    expect(sensorChart(undefined, 'reservoir', units('1', '1', '0'), '24').legendData).toEqual([]);
  });
});
