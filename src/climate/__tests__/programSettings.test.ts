/*
 * Checks how a program is read into picker parts and written back, and how the recycle cycle
 * limits the number of repeats. A pick goes through pickCyclePart, which raises an empty on or off
 * time, recomputes the cycle and returns the new maximum; timesRows turns that maximum into the
 * picker list. The chosen count itself is never changed by a pick.
 */
import {
  cycleSeconds,
  maxTimesOf,
  pickCyclePart,
  programFields,
  programNumber,
  type ProgramRecord,
  readProgram,
  timesRows,
  timesText,
} from '../programSettings';

/**
 * The on time is minutes and seconds, the off time hours and minutes: 00:15 on is 15 s, 01:20 off
 * is 4800 s.
 */
const record: ProgramRecord = {
  workmodel: 'REC',
  onAt: '08:00',
  offAt: '20:00',
  startTime: '00:15',
  onTimeMin: '00',
  onTimeSec: '15',
  offTimeHour: '01',
  offTimeMin: '20',
  times: '03',
};

describe('reading and writing a program', () => {
  it('key 2 reads program 3 and writes its seven fields in order', () => {
    expect(programNumber(2)).toBe(3);
    // p_2_m differs from p_3_m, so using the key as the program number without adding one would
    // load SCH and fail.
    const detail = {
      mac: 'm',
      p_2_m: 'SCH',
      p_3_m: 'REC',
      p_3_on: '08:00',
      p_3_off: '20:00',
      p_3_s_t: '00:15',
      p_3_on_t: '00:15',
      p_3_off_t: '01:20',
      p_3_times: 3,
    };
    const loaded = readProgram(detail, 3);
    expect(loaded).toEqual(record);
    expect(Object.entries(programFields(3, loaded!))).toEqual([
      ['p_3_m', 'REC'],
      ['p_3_s_t', '00:15'],
      ['p_3_on_t', '00:15'],
      ['p_3_off_t', '01:20'],
      ['p_3_times', '03'],
      ['p_3_on', '08:00'],
      ['p_3_off', '20:00'],
    ]);
  });

  // Single digits are padded to match the picker rows, which start at 01; INF passes through
  // unchanged.
  it.each([
    [3, '03'],
    ['3', '03'],
    ['03', '03'],
    ['0', '00'],
    [12, '12'],
    ['INF', 'INF'],
  ])('times %p shows %p', (value, shown) => {
    expect(timesText(String(value))).toBe(shown);
  });

  it.each([0, 8, '4'])('key %p names a program', (key) => expect(programNumber(key)).not.toBeNull());
  // Number turns both an empty text and null into 0, which is a valid key, so these two need a
  // check of their own.
  it.each([9, -1, 1.5, '', null, undefined])('key %p names none', (key) =>
    expect(programNumber(key)).toBeNull(),
  );

  it('a record without the program loads nothing; a missing part is never written', () => {
    expect(readProgram({ mac: 'm', p_1_m: 'SCH' }, 2)).toBeNull();
    const partial = readProgram({ mac: 'm', p_1_m: 'SCH', p_1_on: '06:00' }, 1)!;
    expect(programFields(1, partial)).toEqual({ p_1_m: 'SCH', p_1_on: '06:00' });
  });
});

describe('the recycle cycle', () => {
  // If a pick leaves the on or off time at zero, the smaller unit becomes 01, even when the larger
  // unit was the one picked. With 20 minutes left, off hours 00 is fine and nothing is raised.
  it.each([
    ['on seconds 00 with on minutes 00', { onTimeMin: '00' }, 'onTimeSec', '00', { onTimeSec: '01' }],
    ['on minutes 00 with on seconds 00', { onTimeSec: '00' }, 'onTimeMin', '00', { onTimeSec: '01' }],
    ['off minutes 00 with off hours 00', { offTimeHour: '00' }, 'offTimeMin', '00', { offTimeMin: '01' }],
    ['off hours 00 with off minutes 00', { offTimeMin: '00' }, 'offTimeHour', '00', { offTimeMin: '01' }],
    ['off hours 00 with off minutes 20', {}, 'offTimeHour', '00', { offTimeMin: '20' }],
  ] as const)('picking %s', (_name, start, part, value, expected) => {
    expect(pickCyclePart({ ...record, ...start }, part, value).record).toMatchObject(expected);
  });

  // The last row is the number of whole cycles in 86400 s. 15 s on and 4800 s off make 4815 s,
  // which fits 17 times; 1 s on and 1800 s off make 1801 s, which fits 47 times.
  it.each([
    [
      '20:00 on, off minutes 00 raised to 01',
      { onTimeMin: '20', onTimeSec: '00', offTimeHour: '00' },
      'offTimeMin',
      '00',
      1260,
      '68',
    ],
    [
      'on seconds raised, off 00:30',
      { onTimeMin: '00', offTimeHour: '00', offTimeMin: '30' },
      'onTimeSec',
      '00',
      1801,
      '47',
    ],
    ['00:15 on, 01:20 off', {}, 'offTimeMin', '20', 4815, '17'],
    [
      'the longest cycle',
      { onTimeMin: '99', onTimeSec: '59', offTimeHour: '12' },
      'offTimeMin',
      '59',
      52739,
      '01',
    ],
  ] as const)('%s: %s s, the list ends at %s', (_name, start, part, value, cycle, last) => {
    const picked = pickCyclePart({ ...record, ...start }, part, value);
    expect(cycleSeconds(picked.record)).toBe(cycle);
    expect(timesRows(picked.maxTimes).at(-1)).toBe(last);
    expect(picked.record.times).toBe('03');
  });

  // INF is added from a maximum of 100 upward: 86400 / 864 is exactly 100. At 865 s only 99 cycles
  // fit, so the list ends at 99 without INF.
  it.each([
    [864, 100, '99', 'INF'],
    [865, 99, '98', '99'],
  ])('a cycle of %s s fits %s times: the list ends …%s, %s', (cycle, max, beforeLast, last) => {
    expect(maxTimesOf(cycle)).toBe(max);
    const rows = timesRows(maxTimesOf(cycle));
    expect(rows.slice(-2)).toEqual([beforeLast, last]);
    expect(rows[0]).toBe('01');
  });

  // A zero cycle has no finite maximum, so the list is the full 01 to 99 plus INF, 100 rows.
  it('a cycle of 0 s offers every count and INF', () => {
    expect(timesRows(maxTimesOf(0))).toHaveLength(100);
  });

  // Picking the hour that is already set still computes the maximum of 17, but the count of 50 is
  // not lowered to it.
  it('a count above the new maximum stays as chosen', () => {
    const picked = pickCyclePart({ ...record, times: '50' }, 'offTimeHour', '01');
    expect(picked.maxTimes).toBe(17);
    expect(picked.record.times).toBe('50');
  });
});
