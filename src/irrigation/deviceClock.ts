import type { ClockFormat } from '../services/timeFormat';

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
