/*
 * Checks how a port's program text is keyed, validated, split into fields and turned into the
 * plans a board shows. A program is fourteen fields parted by spaces: the board model, twelve
 * events and one cycle. The first digit of the cycle decides whether plans come from the events or
 * from the cycle.
 */
import { boardOf, portKey, portProgram, powerBoards, validProgram } from '../powerBoards';

const OFF = '000000000';
const EXAMPLE = `9 106150230 118451005 ${Array(10).fill(OFF).join(' ')} 1073003200205INF`;
/**
 * Fills the events up to twelve with switched-off ones, so that a test needs to name just those it
 * cares about.
 */
const program = (model: string, events: string[], cycle: string) =>
  [model, ...events, ...Array(12 - events.length).fill(OFF), cycle].join(' ');

type Boards = {
  idx: string;
  model: string;
  ports: string[];
  port_list: { idx: string; plan_list?: { plan_x_start: string; plan_x_end: string; plan_x_en: string }[] }[];
}[];

describe('power boards of a simulated "Tamber-X"', () => {
  // The key is d, the board number padded to two digits, then the port.
  it.each([
    ['2', '5', 'd025'],
    ['12', '1', 'd121'],
  ])('board %s port %s is stored under %s', (idx, port, key) => {
    expect(portKey(idx, port)).toBe(key);
  });

  // Event 106150230 reads as enabled, start 06:15, run 2 min 30 s. The cycle 1073003200205INF
  // reads as on, start 07:30, 3 min 20 s on, 2 h 5 min off, endless.
  it('answers a stored program field by field, endless as "IN"', () => {
    expect(portProgram({ d012: EXAMPLE }, boardOf('1')!, 2)).toMatchObject({
      plan0_enable: '1',
      plan0_on: '0615',
      plan0_duration: '0230',
      plan1_on: '1845',
      plan1_duration: '1005',
      plan2_enable: '0',
      IsRecycle: '1',
      startTime: '0730',
      onTimeMin: '03',
      onTimeSec: '20',
      offTimeHour: '02',
      offTimeMin: '05',
      times: 'IN',
    });
  });

  it('seeds every kind of board, a port without plans, a run past midnight and more than six rows', () => {
    const boards = powerBoards({}) as Boards;
    expect(boards.map((b) => b.model)).toEqual(['9', '4', '8', '5']);
    expect(boards[3].port_list[1].plan_list).toBeUndefined();
    // A run past midnight keeps counting its hours, so 20 minutes from 23:50 end at 2410 and not
    // at 0010.
    expect(boards[3].port_list[0].plan_list![0]).toEqual({
      plan_x_start: '2350',
      plan_x_end: '2410',
      plan_x_en: '1',
    });
    const rows = boards
      .flatMap((b) => b.port_list)
      .filter((p) => p.plan_list?.some((plan) => plan.plan_x_en !== '0'));
    expect(rows.length).toBeGreaterThan(6);
  });

  // Ends are rounded up to the minute and starts rounded down: 06:15 plus 2 min 30 s ends at 0618.
  // The second cycle starts at 09:38:20, shown as 0938, and ends at 09:41:40, shown as 0942.
  it('derives plans from the events in schedule mode and from the cycles in cycle mode', () => {
    const boards = powerBoards({
      d011: program('9', ['106150230', '018451005'], '007300320020504'),
      d012: program('9', ['106150230'], '107300320020503'),
      names_1: JSON.stringify(['Pump', 'Drip', 'Mist', 'Fan', 'Fog', 'Led']),
    }) as Boards;
    expect(boards[0].ports[0]).toBe('Pump');
    expect(boards[0].port_list[0].plan_list!.slice(0, 2)).toEqual([
      { plan_x_start: '0615', plan_x_end: '0618', plan_x_en: '1' },
      { plan_x_start: '1845', plan_x_end: '1856', plan_x_en: '0' },
    ]);
    // Start 07:30, on 3 min 20 s, off 2 h 5 min, three cycles.
    expect(boards[0].port_list[1].plan_list).toEqual([
      { plan_x_start: '0730', plan_x_end: '0734', plan_x_en: '1' },
      { plan_x_start: '0938', plan_x_end: '0942', plan_x_en: '1' },
      { plan_x_start: '1146', plan_x_end: '1150', plan_x_en: '1' },
    ]);
  });

  // Each bad text differs from the example in one place, so each row tests one rule. Replacing a
  // plain string affects its first match alone, which leaves eleven events.
  it.each([
    ['the example', EXAMPLE, true],
    ['another board model', EXAMPLE.replace(/^9/, '8'), false],
    ['an hour 24', EXAMPLE.replace('106150230', '124150230'), false],
    ['61 seconds', EXAMPLE.replace('106150230', '106150261'), false],
    ['a count of 00', EXAMPLE.replace(/INF$/, '00'), false],
    ['eleven events', EXAMPLE.replace(` ${OFF}`, ''), false],
    ['"undefined" inside', EXAMPLE.replace('106150230', 'undefined'), false],
    ['not a text', 9, false],
  ])('%s is a valid program: %s', (_name, text, valid) => {
    expect(validProgram(text, boardOf('1')!)).toBe(valid);
  });
});
