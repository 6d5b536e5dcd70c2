import type { ClockFormat } from '../services/timeFormat';

const CLOCK_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/;

/** The controller's clock 'YYYY-MM-DD HH:mm[:ss]' as a local date; null when it is no such text. */
export function parseDeviceClock(value: unknown): Date | null {
  const match = typeof value === 'string' ? CLOCK_TEXT.exec(value.trim()) : null;
  if (!match) return null;
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? null : date;
}

export const twoDigit = (n: number): string => String(n).padStart(2, '0');

/** Minutes of the day as a clock label; '12' reads hour 0 as 12 AM and hour 12 as 12 PM. */
export function clockLabel(minutes: number, format: ClockFormat, padHour: boolean): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  const hour = Math.floor(m / 60);
  const minute = twoDigit(m % 60);
  if (format === '12') {
    const twelve = hour % 12 === 0 ? 12 : hour % 12;
    return `${twoDigit(twelve)}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
  }
  return `${padHour ? twoDigit(hour) : String(hour)}:${minute}`;
}
