import dayjs from 'dayjs';

import { Storage } from './storage';

export type ClockFormat = '24' | '12';

/** A missing value is the 24-hour clock; anything stored other than "24" is the 12-hour one. */
export function clockFormatOf(stored: unknown): ClockFormat {
  return stored == null || stored === '24' ? '24' : '12';
}

export function dateTimePattern(format: ClockFormat): string {
  return format === '12' ? 'MMM D,YYYY hh:mm A' : 'MMM D,YYYY HH:mm';
}

/** A moment (ms since 1970, a Date or a date text) in the clock format's pattern. */
export function formatDateTime(moment: number | string | Date, format: ClockFormat): string {
  return dayjs(moment).format(dateTimePattern(format));
}

export async function readClockFormat(): Promise<ClockFormat> {
  return clockFormatOf(await Storage.get('timeFormat'));
}
