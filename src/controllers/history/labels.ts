import dayjs from 'dayjs';

// Only the type: the chart model stays free of the phone's storage, so it runs anywhere.
import type { ClockFormat } from '../../services/timeFormat';

export type { ClockFormat };

/** Labels with the year; no blank after the comma. */
export function datedPattern(clock: ClockFormat): string {
  return clock === '12' ? 'MMM D,YYYY hh:mm A' : 'MMM D,YYYY HH:mm';
}

/** The sensor history drops the year on the 24-hour clock. */
export function sensorPattern(clock: ClockFormat): string {
  return clock === '12' ? 'MMM D,YYYY hh:mm A' : 'MMM D HH:mm';
}

export const DEMO_PATTERN = 'MMM D hh:mm A';

/** A unix time in local time. */
export function labelOfSeconds(seconds: number, pattern: string): string {
  return dayjs(seconds * 1000).format(pattern);
}

/** A controller's clock text ("2026-03-05 13:30:00"), read as local time; text that is no date stays as it is. */
export function labelOfClockText(text: unknown, pattern: string): string {
  const value = typeof text === 'string' ? text : String(text ?? '');
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(pattern) : value;
}
