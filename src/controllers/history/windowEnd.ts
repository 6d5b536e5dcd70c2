import { MONTHS } from './dateWheel';
import { hourOf24 } from './timeWheel';

// A picked date is "2010/3/05", a picked time "13:30"; "" until picked. Times are local.

function parseDate(date: string): [number, number, number] {
  const [y, m, d] = date.split('/').map(Number);
  return [y, m - 1, d];
}

function parseTime(time: string): [number, number] {
  const [h, m] = time.split(':').map(Number);
  return [h, m];
}

function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

function at(day: [number, number, number], h: number, m: number, s: number): number {
  return seconds(new Date(day[0], day[1], day[2], h, m, s));
}

function today(now: Date): [number, number, number] {
  return [now.getFullYear(), now.getMonth(), now.getDate()];
}

/** After a date is confirmed: that date at the picked time, or at midnight. */
export function endAfterDatePick(date: string, time: string): number {
  const [h, m] = time ? parseTime(time) : [0, 0];
  return at(parseDate(date), h, m, 0);
}

/** After a time is confirmed: the picked date (or today) at that time. */
export function endAfterTimePick(date: string, time: string, now: Date): number {
  const [h, m] = parseTime(time);
  return at(date ? parseDate(date) : today(now), h, m, 0);
}

/** After a period button: now; today at the picked time; the picked date at the current time; or both picks. */
export function endAfterPeriodPick(date: string, time: string, now: Date): number {
  if (!date && !time) return seconds(now);
  if (!date) return endAfterTimePick('', time, now);
  if (!time) return at(parseDate(date), now.getHours(), now.getMinutes(), now.getSeconds());
  return endAfterDatePick(date, time);
}

/** The end the date and time buttons show (year, month name, day, hour, minute, AM/PM or ""), seconds 0. */
export function endShownOnButtons(
  y: string,
  m: string,
  d: string,
  h: string,
  i: string,
  a_p: string,
): number {
  const monthIndex = MONTHS.indexOf(m as (typeof MONTHS)[number]);
  return at([Number(y), monthIndex, Number(d)], hourOf24(h, a_p), Number(i), 0);
}
