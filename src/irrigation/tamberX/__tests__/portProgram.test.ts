/*
 * Checks the port program's text form, the cycle arithmetic behind the count picker, and
 * minute-of-day labels. One example program and its expected text serve most of the program tests:
 * it is written out, an answer with the same events is read in and written again, and spoiled
 * variants must give null instead of a partial text. The cycle tests call the functions directly
 * with small hand-made cycles, so each expected count follows from 86400 seconds divided by the
 * cycle's length.
 */
import { clockLabel } from '../../deviceClock';
import {
  countList,
  cycleSeconds,
  type CycleValues,
  pickCyclePart,
  portKey,
  portValue,
  programChanged,
  programFromAnswer,
  type ProgramValues,
  toggledFlag,
} from '../portProgram';
import { programAnswer } from '../../__tests__/fixtures';

/**
 * An unused event still needs all its digits: empty strings would make portValue refuse the whole
 * program.
 */
const off = { enable: '0', on: '0000', duration: '0000' };
const example: ProgramValues = {
  events: [
    { enable: '1', on: '0615', duration: '0230' },
    { enable: '1', on: '1845', duration: '1005' },
    ...Array.from({ length: 10 }, () => ({ ...off })),
  ],
  cycle: {
    isRecycle: '1',
    startTime: '07:30',
    onTimeMin: '03',
    onTimeSec: '20',
    offTimeHour: '02',
    offTimeMin: '05',
    times: '04',
  },
};
const fullAnswer = () => programAnswer(['106150230', '118451005']);
/**
 * An event joins flag, on time and run time, so 1, 0615 and 0230 give 106150230. The last token is
 * 1, 0730, 03, 20, 02, 05 and 04 joined without the colon.
 */
const EXAMPLE_VALUE = `9 106150230 118451005 ${Array(10).fill('000000000').join(' ')} 107300320020504`;

describe('program text', () => {
  it('builds the example value, and 16 characters in the cycle token when endless', () => {
    expect(portValue('9', example)).toBe(EXAMPLE_VALUE);
    const endless = portValue('9', { ...example, cycle: { ...example.cycle, times: 'INF' } })!;
    expect(endless.split(' ').at(-1)).toBe('1073003200205INF');
  });

  // Only the board is padded to two digits, so board 12 port 1 gives d121. An empty or non-numeric
  // part yields null, not a malformed key.
  it.each([
    ['3', '2', 'd032'],
    ['9', '4', 'd094'],
    ['10', '4', 'd104'],
    ['2', '5', 'd025'],
    ['12', '1', 'd121'],
    ['', '1', null],
    ['1', 'x', null],
  ])('board %s port %s has the key %s', (idx, port, key) => {
    expect(portKey(idx, port)).toBe(key);
  });

  it('reads an answer back into the values that write it, endless IN as INF', () => {
    const values = programFromAnswer(fullAnswer());
    expect(values.cycle.times).toBe('INF');
    expect(portValue('9', values)).toBe(EXAMPLE_VALUE.replace(/04$/, 'INF'));
  });

  // Fields that did not load become empty strings, which fail the digit checks, so one gap among
  // the twelve events blocks the whole text. A list of eleven events is refused by its length.
  it.each([
    ['nothing loaded', programFromAnswer({})],
    ['one field missing', programFromAnswer({ ...fullAnswer(), plan5_on: undefined })],
    ['a one-digit part', { ...example, cycle: { ...example.cycle, onTimeMin: '3' } }],
    [
      'letters in an event',
      { ...example, events: [{ enable: '1', on: '06a5', duration: '0230' }, ...example.events.slice(1)] },
    ],
    ['too few events', { ...example, events: example.events.slice(1) }],
  ])('refuses to build a program with %s', (_name, values) => {
    expect(portValue('9', values)).toBeNull();
  });

  it('refuses a model that is not one digit', () => expect(portValue('', example)).toBeNull());

  it('sees a change in any event or cycle value, comparing texts', () => {
    // The copy must be deep, because the edits below would otherwise change the shared example
    // too.
    const copy = (): ProgramValues => JSON.parse(JSON.stringify(example));
    expect(programChanged(copy(), example)).toBe(false);
    const event = copy();
    // Index 11 is the last event, so the comparison has to run through the full list to notice it.
    event.events[11].duration = '0001';
    expect(programChanged(event, example)).toBe(true);
    const mode = copy();
    mode.cycle.isRecycle = '0';
    expect(programChanged(mode, example)).toBe(true);
  });
});

describe('cycle rules', () => {
  const cycle = (onMin: string, onSec: string, offH: string, offM: string, times = '01'): CycleValues => ({
    isRecycle: '1',
    startTime: '00:00',
    onTimeMin: onMin,
    onTimeSec: onSec,
    offTimeHour: offH,
    offTimeMin: offM,
    times,
  });

  // 5:10 on and 1:10 h off make 310 + 4200 = 4510 seconds, and 86400 / 4510 rounds down to 19. The
  // boundary for INF lies between 872 seconds, which fits 99 times, and 873, which fits 98.
  it.each([
    [cycle('05', '10', '01', '10'), 19, false],
    [cycle('00', '01', '00', '01'), 99, true],
    [cycle('14', '32', '00', '00'), 99, true],
    [cycle('14', '33', '00', '00'), 98, false],
    [cycle('00', '00', '00', '00'), 99, true],
    // a cycle longer than a day still runs once
    [cycle('99', '59', '99', '59'), 1, false],
  ])('count list for %j', (c, last, inf) => {
    const list = countList(c);
    expect(list.filter((e) => e !== 'INF')).toHaveLength(last);
    expect([list[0], list[last - 1]]).toEqual(['01', String(last).padStart(2, '0')]);
    expect(list.includes('INF')).toBe(inf);
  });

  it('a loaded cycle of no length does not divide by zero', () => {
    expect(cycleSeconds(cycle('00', '00', '00', '00'))).toBe(1);
  });

  // Minimum times are applied before the count is capped. With 14 minutes on and off time cleared,
  // the cycle is 840 + 60 = 900 seconds and 99 drops to 96; capping first would use 840 seconds
  // and leave 99 standing.
  it.each([
    [
      'off minutes 50 lowers 40 to 24',
      cycle('10', '00', '00', '00', '40'),
      'offTimeMin',
      '50',
      { offTimeMin: '50', times: '24' },
    ],
    ['INF stays', cycle('10', '00', '00', '00', 'INF'), 'offTimeMin', '50', { times: 'INF' }],
    [
      'on minutes 00 raises on seconds',
      cycle('05', '00', '01', '00'),
      'onTimeMin',
      '00',
      { onTimeSec: '01' },
    ],
    [
      'on seconds 00 under 00 minutes is raised',
      cycle('00', '30', '01', '00'),
      'onTimeSec',
      '00',
      { onTimeSec: '01' },
    ],
    [
      'off hours 00 raises off minutes and lowers the count',
      cycle('14', '00', '01', '00', '99'),
      'offTimeHour',
      '00',
      { offTimeMin: '01', times: '96' },
    ],
    [
      'a cycle over a day caps the count at 01',
      cycle('99', '00', '23', '00', '05'),
      'offTimeHour',
      '99',
      { times: '01' },
    ],
    ['a count that fits stays', cycle('01', '00', '01', '00', '05'), 'onTimeSec', '30', { times: '05' }],
  ] as const)('%s', (_name, start, part, value, expected) => {
    expect(pickCyclePart(start, part, value)).toMatchObject(expected);
  });

  // Only '0' turns on; an empty flag from a field that did not load becomes '0'.
  it.each([
    ['0', '1'],
    ['1', '0'],
    ['2', '0'],
    ['', '0'],
  ])('tick %j becomes %j', (flag, next) => expect(toggledFlag(flag)).toBe(next));
});

describe('clock labels', () => {
  // The pad flag matters for one-digit hours: minute 545 is 09:05 or 9:05. Minute 1440, the end of
  // the day, is labelled like midnight.
  it.each([
    [0, '12', true, '12:00 AM'],
    [725, '12', true, '12:05 PM'],
    [935, '12', true, '03:35 PM'],
    [545, '24', true, '09:05'],
    [545, '24', false, '9:05'],
    [1440, '24', true, '00:00'],
  ] as const)('minute %d in %s', (minutes, format, pad, label) => {
    expect(clockLabel(minutes, format, pad)).toBe(label);
  });
});
