import type { ClockFormat } from './labels';
import { twoDigits } from './dateWheel';

export const MINUTES = Array.from({ length: 60 }, (_, i) => twoDigits(i));
export const HOURS_24 = Array.from({ length: 24 }, (_, i) => twoDigits(i));
export const HOURS_12 = ['12', ...Array.from({ length: 11 }, (_, i) => twoDigits(i + 1))];
export const MERIDIEMS = ['AM', 'PM'];

/** The time wheels of the clock format. */
export function timeWheelData(clock: ClockFormat): string[][] {
  return clock === '12' ? [HOURS_12, MINUTES, MERIDIEMS] : [HOURS_24, MINUTES];
}

/** The 24-hour hour of a 12-hour wheel: 12 AM is 0, 12 PM is 12, other PM hours add 12. */
export function hourOf24(hour: string, meridiem: string): number {
  const h = Number(hour);
  if (meridiem === 'AM') return h === 12 ? 0 : h;
  if (meridiem === 'PM') return h === 12 ? 12 : h + 12;
  return h;
}

/** The time as the time wheel and button hold it. */
export interface PickedTime {
  /** 24-hour "HH:mm". */
  time: string;
  /** As picked: "13:30", or "01:30 PM" on the 12-hour clock. */
  showTime: string;
  h: string;
  i: string;
  /** "AM"/"PM"; "" on the 24-hour clock. */
  a_p: string;
}

/** The time of the wheel's values [hour, minute] or [hour, minute, AM/PM]. */
export function pickedTime([h, i, a_p = '']: readonly string[]): PickedTime {
  return {
    time: `${twoDigits(hourOf24(h, a_p))}:${i}`,
    showTime: a_p ? `${h}:${i} ${a_p}` : `${h}:${i}`,
    h,
    i,
    a_p,
  };
}

/** The current time for the time button and the wheel's preselection; nothing is picked yet. */
export function nowShown(now: Date, clock: ClockFormat): Omit<PickedTime, 'time'> {
  const hours = now.getHours();
  const i = twoDigits(now.getMinutes());
  if (clock === '24') {
    const h = twoDigits(hours);
    return { h, i, a_p: '', showTime: `${h}:${i}` };
  }
  const a_p = hours < 12 ? 'AM' : 'PM';
  const h = twoDigits(hours % 12 === 0 ? 12 : hours % 12);
  return { h, i, a_p, showTime: `${h}:${i} ${a_p}` };
}
