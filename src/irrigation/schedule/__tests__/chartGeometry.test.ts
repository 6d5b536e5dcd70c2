/*
 * Checks the chart geometry as plain functions, without rendering: minutes of the day go in, and
 * bars, slots, labels or shares come out. The tables concentrate on the edges, such as midnight,
 * empty plans and taps at or beyond the border.
 */
import { dailyBars, dailyLabels, litShare, zoneAt, zoneLabels, zoomBars } from '../chartGeometry';

/**
 * Gives round numbers: on the daily chart 3 minutes take 2 points, and in the zoom a minute takes
 * 16.
 */
const W = 960;

describe('daily chart', () => {
  // Left and width are floored separately: 545 minutes give 363.3 and become 363, and 25 minutes
  // give 16.7 and become 16. A plan of no length still gets a bar 0.5 wide.
  it.each([
    ['a morning plan', 545, 570, [{ left: 363, width: 16 }]],
    ['a start at 1440 sits at the right edge', 1440, 1440, [{ left: 960, width: 0.5 }]],
    [
      'a plan past midnight is two bars',
      1380,
      60,
      [
        { left: 920, width: 40 },
        { left: 0, width: 40 },
      ],
    ],
  ])('%s', (_name, planStart, planEnd, bars) => {
    expect(dailyBars({ planStart, planEnd }, W)).toEqual(bars);
  });

  it('labels the even hours, in either clock', () => {
    expect(dailyLabels('12').slice(1)).toEqual([
      '02:00 AM',
      '04:00 AM',
      '06:00 AM',
      '08:00 AM',
      '10:00 AM',
      '12:00 PM',
      '02:00 PM',
      '04:00 PM',
      '06:00 PM',
      '08:00 PM',
      '10:00 PM',
    ]);
    expect(dailyLabels('24')[5]).toBe('10:00');
  });

  it.each([
    ['2026-12-28 15:30:00', 0.646],
    ['2026-12-28 00:00', 0],
    [undefined, 0],
    ['not a clock', 0],
  ])('lit share of %s is %d', (clock, share) => expect(litShare(clock)).toBe(share));

  // Results outside 0 to 47 are clamped: x = 960 computes as 48 and x = -3 as -1.
  it.each([
    [0, 0],
    [W / 2, 24],
    [W - 0.1, 47],
    [W, 47],
    [-3, 0],
  ])('a tap at %d opens slot %d', (x, zone) => expect(zoneAt(x, W)).toBe(zone));
});

describe('one-hour zoom', () => {
  // Slot 16 starts at minute 480, so a plan from 530 begins at 50 × 16 = 800. In slot 47, minutes
  // 0 to 20 count as 1440 to 1460 and begin at 480. A plan ending exactly at the slot's start
  // draws nothing.
  it.each([
    [16, 450, 495, [{ left: 0, width: W / 4 }]],
    [16, 530, 580, [{ left: 800, width: 160 }]],
    [16, 360, 420, []],
    [16, 420, 600, [{ left: 0, width: W }]],
    [16, 490, 490, [{ left: 160, width: 0.5 }]],
    [47, 0, 20, [{ left: 480, width: 320 }]],
    [47, 1400, 1410, []],
    [
      47,
      1420,
      15,
      [
        { left: 160, width: 320 },
        { left: 480, width: 240 },
      ],
    ],
    [0, 1420, 15, [{ left: 0, width: 240 }]],
  ])('slot %d: plan %d-%d', (zone, planStart, planEnd, bars) => {
    expect(zoomBars({ planStart, planEnd }, zone, W)).toEqual(bars);
  });

  // Slot 47 starts at minute 1410; its last label is 55 minutes on, at 1465, which reads 00:25.
  it.each([
    [0, '24', '00:00', '00:05', '00:55'],
    [0, '12', '12:00 AM', '12:05 AM', '12:55 AM'],
    [47, '24', '23:30', '23:35', '00:25'],
    [25, '12', '12:30 PM', '12:35 PM', '01:25 PM'],
  ] as const)('slot %d in %s', (zone, format, first, second, last) => {
    const labels = zoneLabels(zone, format);
    expect([labels[0], labels[1], labels[11]]).toEqual([first, second, last]);
  });

  it('slot 47 reads past midnight', () => {
    expect(zoneLabels(47, '24').slice(5, 7)).toEqual(['23:55', '00:00']);
  });
});
