import type { CascadeNode } from '../../services/overlays';

/** The month names of the date button and the date wheel (September is "Spt" here). */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Spt',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const FIRST_YEAR = 2010;

const LONG_MONTHS = new Set([0, 2, 4, 6, 7, 9, 11]);

export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Days of a month (index 0-11); February has 29 in every year divisible by 4. */
export function daysOfMonth(year: number, monthIndex: number): number {
  if (monthIndex === 1) return year % 4 === 0 ? 29 : 28;
  return LONG_MONTHS.has(monthIndex) ? 31 : 30;
}

/** Year → month → day wheels from 2010 to the current year; later days of this month are offered too. */
export function createDateData(currentYear: number): CascadeNode[] {
  const years: CascadeNode[] = [];
  for (let year = FIRST_YEAR; year <= Math.max(FIRST_YEAR, currentYear); year++) {
    years.push({
      value: String(year),
      children: MONTHS.map((month, index) => {
        const days: CascadeNode[] = [];
        for (let day = 1; day <= daysOfMonth(year, index); day++) days.push({ value: twoDigits(day) });
        return { value: month, children: days };
      }),
    });
  }
  return years;
}

/** The date as the date wheel and button hold it. */
export interface PickedDate {
  /** year/month number/two-digit day, e.g. "2010/3/05". */
  date: string;
  /** "Mar 05 2010". */
  showDate: string;
  y: string;
  m: string;
  d: string;
}

/** The date of the wheel's values [year, month name, day]. */
export function pickedDate([y, m, d]: readonly string[]): PickedDate {
  const monthNumber = MONTHS.indexOf(m as (typeof MONTHS)[number]) + 1;
  return { date: `${y}/${monthNumber}/${d}`, showDate: `${m} ${d} ${y}`, y, m, d };
}

/** Today, for the date button and the wheel's preselection; nothing is picked yet. */
export function todayShown(now: Date): Omit<PickedDate, 'date'> {
  const y = String(now.getFullYear());
  const m = MONTHS[now.getMonth()];
  const d = twoDigits(now.getDate());
  return { showDate: `${m} ${d} ${y}`, y, m, d };
}

/** The date button of the controller history: month and day ("Mar 05"). */
export function yearShow(showDate: string): string {
  if (!showDate) return '';
  return showDate.split(' ').slice(0, 2).join(' ');
}

/** The date button of the zone and sensor histories: month, day and two-digit year ("Mar 05 10"). */
export function yearShowShort(showDate: string): string {
  if (!showDate) return '';
  const [month, day, year = ''] = showDate.split(' ');
  return `${month} ${day} ${year.slice(-2)}`;
}
