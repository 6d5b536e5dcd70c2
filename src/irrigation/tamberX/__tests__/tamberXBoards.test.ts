/*
 * Follows the irrigation dashboard's data from power boards to what is drawn. Boards are ordered
 * into pages and flattened into rows of enabled plans in minutes of the day; such plans are then
 * placed as bars in a one-hour window chosen from the current time. The window is a start minute
 * plus a day offset, and labels, bars and the elapsed part all depend on it. The last group turns
 * a controller record into four tiles, checking text and alarm state together.
 */
import { boardPages, pageNames, planMinutes, planRowsOf } from '../../planRows';
import { elapsedUnits, planBar, scheduleLabels, scheduleWindow } from '../../schedule/scheduleWindow';
import type { BoardPort, PowerBoard } from '../tamberXRecords';
import { tamberXTiles } from '../tamberXTiles';
import { plan } from '../../__tests__/fixtures';

/**
 * The board letter comes from its number, 64 + 1 being the character code of 'A', so idx must be
 * numeric.
 */
const board = (
  idx: string,
  model: string,
  port_list: BoardPort[] = [],
  ports: string[] = [],
): PowerBoard => ({
  idx,
  model,
  display_type: String.fromCharCode(64 + Number(idx)),
  title: `Board ${idx}`,
  ports,
  port_list,
});

describe('pages and rows', () => {
  // The schedule page sits between the two voltage groups, so its index equals the number of 110 V
  // boards: two in the mixed case.
  it.each([
    ['all 24 V: the schedule first', ['8', '8'], ['1', '2'], 0],
    ['none: the schedule alone', [], [], 0],
    ['mixed: 110 V reversed, then 24 V; model 5 gets no page', ['9', '8', '4', '5'], ['3', '1', '2'], 2],
  ])('%s', (_name, models, order, scheduleIndex) => {
    const pages = boardPages(models.map((m, i) => board(String(i + 1), m)));
    expect(pages.boards.map((b) => b.idx)).toEqual(order);
    expect(pages.scheduleIndex).toBe(scheduleIndex);
  });

  // Times past 24:00 wrap into the next day, 25:30 being 1530 - 1440 = 90, but exactly 2400 stays
  // 1440 so that it can still mark the end of a day.
  it.each([
    ['0905', 545],
    ['2530', 90],
    ['2400', 1440],
    ['2410', 10],
  ])('%s is minute %d', (hhmm, minutes) => expect(planMinutes(hhmm)).toBe(minutes));

  // Board 3 has a model that gets no page, yet its plan still makes a row. Its end, minute 10,
  // stays below its start, 1430, because the plan runs past midnight.
  it('keeps enabled plans of every board, skipping empty ports and boards', () => {
    const rows = planRowsOf([
      board('1', '9', [
        { idx: '1', plan_list: [plan('0600', '0610'), plan('0700', '0710', '0')] },
        { idx: '2', plan_list: [plan('0800', '0810', '0')] },
        { idx: '3' },
      ]),
      { ...board('2', '5'), port_list: [] },
      board('3', '5', [{ idx: '2', plan_list: [plan('2350', '0010')] }]),
    ]);
    expect(rows).toEqual([
      {
        display_type: 'A',
        idx: '1',
        port: '1',
        title: 'A1',
        model: '9',
        planList: [{ planStart: 360, planEnd: 370 }],
      },
      {
        display_type: 'C',
        idx: '3',
        port: '2',
        title: 'C2',
        model: '5',
        planList: [{ planStart: 1430, planEnd: 10 }],
      },
    ]);
  });

  it('gives every port a name, also when the board lists fewer names', () => {
    expect(pageNames([board('1', '9', [{ idx: '1' }, { idx: '2' }], ['Pump'])])).toEqual([['Pump', '']]);
  });
});

describe('one-hour window', () => {
  // Months count from zero, so 11 is December. The dates are built in local time, which keeps the
  // results the same in every time zone.
  const at = (h: number, m: number) => new Date(2026, 11, 28, h, m);

  // Half past still belongs to the earlier window: 14:30 starts at 13:30, while 14:40 starts at
  // 14:00. Shortly after midnight the start falls on the previous day, hence offset -1.
  it.each([
    [14, 40, 840, 0],
    [14, 30, 810, 0],
    [0, 45, 0, 0],
    [0, 10, 1410, -1],
  ])('at %d:%d starts at minute %d of day %d', (h, m, start, dayOffset) => {
    expect(scheduleWindow(at(h, m))).toEqual({ start, dayOffset });
  });

  // The twelve labels are five minutes apart, so the last one is 55 minutes after the first.
  it.each([
    [at(12, 40), '12', '12:00 PM', '12:55 PM'],
    [at(0, 45), '12', '12:00 AM', '12:55 AM'],
    [at(9, 50), '24', '9:00', '9:55'],
    [at(10, 10), '24', '9:30', '10:25'],
    [at(0, 10), '24', '23:30', '0:25'],
  ] as const)('labels at %s in %s', (now, format, first, last) => {
    const labels = scheduleLabels(scheduleWindow(now), format);
    expect([labels[0], labels[11]]).toEqual([first, last]);
    expect(labels).toHaveLength(12);
  });

  const window = { start: 840, dayOffset: 0 as const };
  // An hour is 964 units. The plan from 830 to 860 is cut at 840, leaving 20 minutes or 321 units;
  // ten minutes come to 160.67 and are cut to 160. A plan of no length keeps a 0.5 sliver, while
  // one that ends before it starts or lies outside the window gets no width.
  it.each([
    [830, 860, 0, 321],
    [890, 910, 803, 160],
    [780, 960, 0, 906],
    [850, 850, 160, 0.5],
    [900, 850, 0, 0],
    [700, 800, 0, 0],
  ])('window 14:00: plan %d-%d at %d, %d wide', (planStart, planEnd, left, width) => {
    expect(planBar({ planStart, planEnd }, window)).toEqual({ left, width });
  });

  it('a window past midnight shows the next day’s early plans', () => {
    expect(planBar({ planStart: 0, planEnd: 15 }, { start: 1410, dayOffset: -1 })).toEqual({
      left: 482,
      width: 241,
    });
  });

  // The result is held between 0 and 964, so a controller clock before or after the window cannot
  // push the elapsed part outside the strip.
  it.each([
    [null, 0],
    [new Date(2026, 11, 28, 13, 59), 0],
    [new Date(2026, 11, 28, 14, 30), 482],
    [new Date(2026, 11, 28, 15, 30), 964],
  ])('elapsed part for clock %s', (clock, units) => {
    expect(elapsedUnits(clock, window, at(14, 40))).toBe(units);
  });

  it('the elapsed part after midnight counts from yesterday 23:30', () => {
    expect(elapsedUnits(new Date(2026, 11, 28, 0, 0), { start: 1410, dayOffset: -1 }, at(0, 10))).toBe(482);
  });
});

describe('sensor tiles', () => {
  // Temperature limits are tenths of °F, EC and pH limits are tenths, and moisture limits are
  // whole percent. Here they mean 60.0 to 86.0 °F, 1.0 to 3.0 mS/cm, pH 5.5 to 6.5 and 30 to 70 %.
  const limits = {
    t_alm_min: 600,
    t_alm_max: 860,
    e_alm_min: 10,
    e_alm_max: 30,
    p_alm_min: 55,
    p_alm_max: 65,
    wc_alm_min: 30,
    wc_alm_max: 70,
  };
  // The case's fields are spread last so that they can replace a default limit.
  const tiles = (fields: Record<string, unknown>) => tamberXTiles({ mac: 'TX1', ...limits, ...fields });
  const shown = (fields: Record<string, unknown>) =>
    tiles(fields).map((t) => `${t.text}${t.alarm ? '!' : ''}`);

  // The value for an absent sensor depends on the unit: 65.5 is one under ppm but an ordinary,
  // alarming reading under mS/cm. In ppm both sides are scaled, so a reading of 3 gives 500 × 3 =
  // 1500 and meets the limit 50 × 30.
  it.each([
    ['mS/cm shows 65.5', { ec_t: 'mS/cm', ct_ec_1: '65.5' }, '65.5!'],
    ['ppm hides 65.5', { ec_t: 'ppm', ct_ec_1: 65.5 }, '----'],
    ['mS/cm hides 65.53', { ec_t: 'mS/cm', ct_ec_1: '65.53' }, '----'],
    ['ppm is 500 times', { ec_t: 'ppm', ct_ec_1: '1.85' }, '925'],
    ['ppm at its upper limit blinks', { ec_t: 'ppm', ct_ec_1: '3' }, '1500!'],
    ['missing', { ec_t: 'ppm' }, '----'],
  ])('EC: %s', (_name, fields, text) => {
    expect(shown(fields)[0]).toBe(text);
  });

  // Limits are converted and rounded like the reading, so 86 °F and the limit 860 both become 30.0
  // and compare as equal.
  it.each([
    ['°F as received', { tp_t: 'F', ct_tp_1: '68.4' }, '68.4', '℉'],
    ['°C with one decimal', { tp_t: 'C', ct_tp_1: '75.2' }, '24.0', '℃'],
    [
      '°C 9.5 is not above 30.0 (numbers, not texts)',
      { tp_t: 'C', ct_tp_1: 49.1, t_alm_min: 400, t_alm_max: 860 },
      '9.5',
      '℃',
    ],
    ['°C at the limit blinks', { tp_t: 'C', ct_tp_1: 86, t_alm_max: 860 }, '30.0!', '℃'],
    ['°F marker', { tp_t: 'F', ct_tp_1: 6553.5 }, '----', '℉'],
    ['°C marker', { tp_t: 'C', ct_tp_1: '6553.5' }, '----', '℃'],
  ])('Temp: %s', (_name, fields, text, unit) => {
    const [, temp] = tiles(fields);
    expect(`${temp.text}${temp.alarm ? '!' : ''}`).toBe(text);
    expect(temp.unit).toBe(unit);
  });

  // Limits are inclusive, so 5.5 and 70 both alarm. Reading moisture limits as tenths would give 3
  // to 7 and make the ordinary 42 alarm as well.
  it('reads pH against tenths and moisture against whole percent, and their markers', () => {
    expect(shown({ ct_ph_1: '5.5', ct_wc_1: 42 }).slice(2)).toEqual(['5.5!', '42']);
    expect(shown({ ct_wc_1: '70' })[3]).toBe('70!');
    expect(shown({ ct_wc_1: '8' })[3]).toBe('8!');
    expect(shown({ ct_ph_1: '65.5', ct_wc_1: '6553' }).slice(2)).toEqual(['----', '----']);
  });

  // Passing these through a number would drop the trailing zeros, turning 2.50 into 2.5.
  it('shows the unconverted readings as the controller wrote them', () => {
    const fields = {
      ec_t: 'mS/cm',
      ct_ec_1: '2.50',
      tp_t: 'F',
      ct_tp_1: '68.40',
      ct_ph_1: '5.90',
      ct_wc_1: '42.0',
    };
    expect(shown(fields)).toEqual(['2.50', '68.40', '5.90', '42.0']);
  });
});
