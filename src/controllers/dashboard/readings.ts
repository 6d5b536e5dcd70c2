import dayjs from 'dayjs';

import { dateTimePattern, type ClockFormat } from '../../services/timeFormat';

/** A value sent as a number or a numeric text, as a number; absent, empty or other text gives null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** What a dashboard shows for a sensor that reports no reading. */
export const NO_READING = '----';

/** Rounds half away from zero (-2.25 gives -2.3); the 12 significant digits absorb binary noise. */
export function roundHalfAway(value: number, decimals = 1): number {
  const factor = 10 ** decimals;
  const scaled = Number((Math.abs(value) * factor).toPrecision(12));
  return (Math.sign(value) * Math.round(scaled)) / factor;
}

/** Rounded half away from zero to one decimal, and always shown with it ("25.0"). */
export function oneDecimalText(value: number): string {
  return roundHalfAway(value).toFixed(1);
}

/** A °F value in °C, rounded half away from zero to one decimal. */
export function fahrenheitToCelsius(fahrenheit: number): number {
  return roundHalfAway((fahrenheit - 32) / 1.8);
}

const CLOCK_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** The controller's clock text, its local "YYYY-MM-DD HH:mm[:ss]", as a date; null when it is no such date. */
export function parseDeviceClock(clock: unknown): Date | null {
  const match = typeof clock === 'string' ? CLOCK_TEXT.exec(clock.trim()) : null;
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes;
  return same ? date : null;
}

/** The controller's clock text in the clock format, with English month names; null when unreadable. */
export function deviceClockText(clock: unknown, format: ClockFormat): string | null {
  const date = parseDeviceClock(clock);
  return date ? dayjs(date).format(dateTimePattern(format)) : null;
}
