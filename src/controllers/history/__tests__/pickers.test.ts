/*
 * Checks the logic behind the date and time pickers as plain functions, with the current time
 * passed in. Wheel data offers the choices, a pick becomes both a value for calculating and a text
 * for the button, and the window end is worked out in epoch seconds from whatever has been picked
 * so far. Expected times are built in local time, so the tests do not depend on the time zone.
 */
import { createDateData, daysOfMonth, pickedDate, todayShown, yearShow, yearShowShort } from '../dateWheel';
import { hourOf24, nowShown, pickedTime, timeWheelData } from '../timeWheel';
import { endAfterDatePick, endAfterPeriodPick, endAfterTimePick, endShownOnButtons } from '../windowEnd';

/**
 * The month counts from 0 as in Date, so March is 2, while the picked text "2026/3/05" counts from
 * 1. Parts left out are 0.
 */
const secondsAt = (...parts: [number, number, number, number?, number?, number?]) =>
  Math.floor(
    new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime() / 1000,
  );

// 28 Dec 2026, 11:42:17 local.
const NOW = new Date(2026, 11, 28, 11, 42, 17);

describe('the window end', () => {
  // What fills a missing part depends on the pick just made. A date alone means midnight after a
  // date pick, but the current time, seconds included, after a period pick: 11:42:17. A picked
  // time has no seconds, so 08:05 ends at 08:05:00. From the buttons, 12 AM is hour 0 and 01 PM is
  // hour 13.
  it.each([
    ['date, no time: midnight', () => endAfterDatePick('2026/3/05', ''), secondsAt(2026, 2, 5)],
    ['date with a time', () => endAfterDatePick('2026/3/05', '13:30'), secondsAt(2026, 2, 5, 13, 30)],
    ['time, no date: today', () => endAfterTimePick('', '08:05', NOW), secondsAt(2026, 11, 28, 8, 5)],
    ['time with a date', () => endAfterTimePick('2026/3/05', '08:05', NOW), secondsAt(2026, 2, 5, 8, 5)],
    [
      'period, nothing picked: now',
      () => endAfterPeriodPick('', '', NOW),
      secondsAt(2026, 11, 28, 11, 42, 17),
    ],
    [
      'period, only a time: today at it',
      () => endAfterPeriodPick('', '08:05', NOW),
      secondsAt(2026, 11, 28, 8, 5),
    ],
    [
      'period, only a date: at the current time',
      () => endAfterPeriodPick('2026/3/05', '', NOW),
      secondsAt(2026, 2, 5, 11, 42, 17),
    ],
    [
      'period, both: date at time',
      () => endAfterPeriodPick('2026/3/05', '23:59', NOW),
      secondsAt(2026, 2, 5, 23, 59),
    ],
    [
      'buttons, 24-hour',
      () => endShownOnButtons('2010', 'Spt', '05', '13', '30', ''),
      secondsAt(2010, 8, 5, 13, 30),
    ],
    [
      'buttons, 12 AM',
      () => endShownOnButtons('2010', 'Mar', '05', '12', '10', 'AM'),
      secondsAt(2010, 2, 5, 0, 10),
    ],
    [
      'buttons, 01 PM',
      () => endShownOnButtons('2010', 'Mar', '05', '01', '30', 'PM'),
      secondsAt(2010, 2, 5, 13, 30),
    ],
  ])('%s', (_name, end, expected) => {
    expect(end()).toBe(expected);
  });
});

describe('the date wheel', () => {
  // The wheel data is a tree of years, months and days, so the days offered depend on both levels
  // above them.
  const data = createDateData(2026);
  const days = (year: string, month: string) =>
    data
      .find((y) => y.value === year)!
      .children!.find((m) => m.value === month)!
      .children!.map((d) => d.value);

  it('offers 2010 to this year, with "Spt"', () => {
    expect(data.map((y) => y.value).join(' ')).toBe(
      '2010 2011 2012 2013 2014 2015 2016 2017 2018 2019 2020 2021 2022 2023 2024 2025 2026',
    );
    // September is spelled "Spt" on the wheel, and the window end has to understand the same
    // spelling when it reads the buttons.
    expect(data[0].children!.map((m) => m.value).join(' ')).toBe(
      'Jan Feb Mar Apr May Jun Jul Aug Spt Oct Nov Dec',
    );
  });

  // The cases take February in leap and common years and months on both sides of the July and
  // August pair, where the alternation of 31 and 30 days breaks.
  it.each([
    ['2012', 'Feb', 29],
    ['2010', 'Feb', 28],
    ['2024', 'Feb', 29],
    ['2026', 'Jan', 31],
    ['2026', 'Aug', 31],
    ['2026', 'Spt', 30],
    ['2026', 'Nov', 30],
    ['2026', 'Dec', 31],
  ])('%s %s has %i days', (year, month, count) => {
    expect(days(year, month)).toHaveLength(count);
  });

  // The wheel is not cut off at the current day, so a window end in the future can be picked.
  it('writes days with two digits and offers days after today', () => {
    expect(days('2026', 'Dec').slice(0, 10).join(' ')).toBe('01 02 03 04 05 06 07 08 09 10');
    expect(days('2026', 'Dec')).toContain('31');
  });

  it('follows the year rule of the wheel', () => {
    // Month numbers start at 0 here, so 1 is February.
    expect(daysOfMonth(2100, 1)).toBe(29);
  });

  it('turns a pick into the date and the buttons', () => {
    const picked = pickedDate(['2010', 'Mar', '05']);
    // The date keeps an unpadded month number but a two-digit day, whereas showDate carries the
    // month name and the full year. The two button texts are cut from showDate: one drops the
    // year, the other keeps its last two digits.
    expect(picked).toEqual({ date: '2010/3/05', showDate: 'Mar 05 2010', y: '2010', m: 'Mar', d: '05' });
    expect(yearShow(picked.showDate)).toBe('Mar 05');
    expect(yearShowShort(picked.showDate)).toBe('Mar 05 10');
    expect(yearShow('')).toBe('');
    // September 7 checks the special month name and the padded day together; month 8 is September.
    expect(todayShown(new Date(2026, 8, 7))).toEqual({
      showDate: 'Spt 07 2026',
      y: '2026',
      m: 'Spt',
      d: '07',
    });
  });
});

describe('the time wheel', () => {
  // Twelve is the odd hour: with AM it becomes 00, with PM it stays 12, and other PM hours gain
  // 12, so 01:30 PM is 13:30. A pick of two values comes from the 24-hour wheel and has no mark to
  // convert.
  it.each([
    [['12', '00', 'AM'], '00:00', '12:00 AM'],
    [['12', '00', 'PM'], '12:00', '12:00 PM'],
    [['01', '30', 'PM'], '13:30', '01:30 PM'],
    [['11', '59', 'AM'], '11:59', '11:59 AM'],
    [['07', '05'], '07:05', '07:05'],
  ])('%j gives %s, shown %s', (values, time, showTime) => {
    expect(pickedTime(values)).toMatchObject({ time, showTime });
  });

  // The reverse conversion: hour 0 shows as 12 AM and hour 23 as 23 - 12 = 11 PM. The hour is text
  // with two digits so that it matches an entry on the wheel.
  it.each([
    [0, 5, '12', 'AM', '12:05 AM'],
    [1, 0, '01', 'AM', '01:00 AM'],
    [12, 30, '12', 'PM', '12:30 PM'],
    [23, 59, '11', 'PM', '11:59 PM'],
  ])('opening at %i:%i on the 12-hour clock shows %s %s', (hours, minutes, h, a_p, showTime) => {
    expect(nowShown(new Date(2026, 0, 1, hours, minutes), '12')).toEqual({
      h,
      i: String(minutes).padStart(2, '0'),
      a_p,
      showTime,
    });
  });

  it('opens on the 24-hour clock with two digits', () => {
    // On this clock a_p is empty, so the button text has no trailing mark.
    expect(nowShown(new Date(2026, 0, 1, 7, 3), '24')).toEqual({
      h: '07',
      i: '03',
      a_p: '',
      showTime: '07:03',
    });
  });

  it('offers 2 wheels on the 24-hour clock and 3 on the 12-hour clock', () => {
    expect(timeWheelData('24').map((w) => w.length)).toEqual([24, 60]);
    const [hours, minutes, marks] = timeWheelData('12');
    // Twelve comes first because it is the earliest hour of each half day, which keeps the wheel
    // in time order.
    expect(hours).toEqual(['12', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
    expect([minutes[0], minutes[59], marks]).toEqual(['00', '59', ['AM', 'PM']]);
    // Without a mark the hour is only turned into a number, so the padded "05" gives 5.
    expect(hourOf24('05', '')).toBe(5);
  });
});
