import { sameSettingValue } from '../../controllers/deviceWrite/settingComparison';
import { twoDigit } from '../deviceClock';
import type { PortProgramAnswer } from './tamberXRecords';

// One port's program as the editor holds it, and the single text value it is written as:
// the board model, twelve 9-character events and the 15- or 16-character cycle token.

export const EVENT_COUNT = 12;

export interface PortEvent {
  /** '1' enabled, '0' disabled. */
  enable: string;
  /** On time of day, 'HHMM'. */
  on: string;
  /** Run time, 'MMSS'. */
  duration: string;
}

export interface CycleValues {
  /** '1' cycle mode, '0' schedule mode. */
  isRecycle: string;
  /** Shown form 'HH:MM'. */
  startTime: string;
  onTimeMin: string;
  onTimeSec: string;
  offTimeHour: string;
  offTimeMin: string;
  /** '01'-'99', or 'INF' for endless. */
  times: string;
}

export interface ProgramValues {
  events: PortEvent[];
  cycle: CycleValues;
}

export type CyclePart = 'onTimeMin' | 'onTimeSec' | 'offTimeHour' | 'offTimeMin';

const field = (answer: PortProgramAnswer, key: string): string => answer[key] ?? '';

/** The editor's values from a program answer; a missing field stays empty (never "undefined"). */
export function programFromAnswer(answer: PortProgramAnswer): ProgramValues {
  const events = Array.from({ length: EVENT_COUNT }, (_, n) => ({
    enable: field(answer, `plan${n}_enable`),
    on: field(answer, `plan${n}_on`),
    duration: field(answer, `plan${n}_duration`),
  }));
  const start = field(answer, 'startTime');
  const times = field(answer, 'times');
  return {
    events,
    cycle: {
      isRecycle: field(answer, 'IsRecycle'),
      startTime: start === '' ? '' : `${start.slice(0, 2)}:${start.slice(-2)}`,
      onTimeMin: field(answer, 'onTimeMin'),
      onTimeSec: field(answer, 'onTimeSec'),
      offTimeHour: field(answer, 'offTimeHour'),
      offTimeMin: field(answer, 'offTimeMin'),
      // The controller reports endless as 'IN'; it is always written as 'INF'.
      times: times === 'IN' ? 'INF' : times,
    },
  };
}

export function copyProgram(values: ProgramValues): ProgramValues {
  return { events: values.events.map((event) => ({ ...event })), cycle: { ...values.cycle } };
}

const digits = (text: string, length: number) => new RegExp(`^\\d{${length}}$`).test(text);

/** The write key: 'd', the board as two digits, the port as given (board 9 port 4 is d094). */
export function portKey(idx: string, port: string): string | null {
  if (!/^\d{1,2}$/.test(idx) || !/^\d{1,2}$/.test(port)) return null;
  return `d${idx.padStart(2, '0')}${port}`;
}

/**
 * The program as one text, or null when any part is not of its fixed form: a value that did not
 * load, or came in another form, is never written.
 */
export function portValue(model: string, values: ProgramValues): string | null {
  if (!/^\d$/.test(model) || values.events.length !== EVENT_COUNT) return null;
  const events = values.events.map(({ enable, on, duration }) =>
    digits(enable, 1) && digits(on, 4) && digits(duration, 4) ? `${enable}${on}${duration}` : null,
  );
  const c = values.cycle;
  const start = /^\d{2}:\d{2}$/.test(c.startTime) ? c.startTime.replace(':', '') : null;
  const cycleOk =
    digits(c.isRecycle, 1) &&
    start !== null &&
    [c.onTimeMin, c.onTimeSec, c.offTimeHour, c.offTimeMin].every((part) => digits(part, 2)) &&
    (c.times === 'INF' || digits(c.times, 2));
  if (!cycleOk || events.includes(null)) return null;
  const cycle = `${c.isRecycle}${start}${c.onTimeMin}${c.onTimeSec}${c.offTimeHour}${c.offTimeMin}${c.times}`;
  return [model, ...events, cycle].join(' ');
}

/** Whether any event or cycle value differs from the baseline, compared as text. */
export function programChanged(values: ProgramValues, baseline: ProgramValues): boolean {
  const eventsDiffer = values.events.some((event, n) => {
    const old = baseline.events[n];
    return (
      !old ||
      !sameSettingValue(event.enable, old.enable) ||
      !sameSettingValue(event.on, old.on) ||
      !sameSettingValue(event.duration, old.duration)
    );
  });
  const keys = Object.keys(values.cycle) as (keyof CycleValues)[];
  return eventsDiffer || keys.some((key) => !sameSettingValue(values.cycle[key], baseline.cycle[key]));
}

const whole = (text: string): number => {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

/** One cycle in seconds; a cycle of no length counts as one second, so nothing divides by zero. */
export function cycleSeconds(c: Pick<CycleValues, CyclePart>): number {
  const seconds =
    3600 * whole(c.offTimeHour) + 60 * whole(c.offTimeMin) + 60 * whole(c.onTimeMin) + whole(c.onTimeSec);
  return Math.max(1, seconds);
}

/** How many cycles fit a day; a cycle longer than a day still runs once. */
function cyclesPerDay(c: Pick<CycleValues, CyclePart>): number {
  return Math.max(1, Math.floor(86400 / cycleSeconds(c)));
}

/** The counts the Times picker offers: as many cycles as fit a day, at most 99, then INF if 99 fit. */
export function countList(c: Pick<CycleValues, CyclePart>): string[] {
  const most = Math.min(99, cyclesPerDay(c));
  const entries = Array.from({ length: most }, (_, i) => twoDigit(i + 1));
  return entries.length === 99 ? [...entries, 'INF'] : entries;
}

/**
 * The cycle after one of its four parts is picked: on and off times are at least a second and a
 * minute, and a count that no longer fits in a day is lowered to what fits (INF stays).
 */
export function pickCyclePart(cycle: CycleValues, part: CyclePart, value: string): CycleValues {
  const next = { ...cycle, [part]: value };
  if (whole(next.onTimeMin) === 0 && whole(next.onTimeSec) < 1) next.onTimeSec = '01';
  if (whole(next.offTimeHour) === 0 && whole(next.offTimeMin) < 1) next.offTimeMin = '01';
  const cap = cyclesPerDay(next);
  if (next.times !== 'INF' && /^\d+$/.test(next.times) && whole(next.times) > cap) next.times = twoDigit(cap);
  return next;
}

/** A tick box: '0' becomes '1', any other flag '0'. */
export const toggledFlag = (flag: string): string => (flag === '0' ? '1' : '0');

/** 'HHMM' as 'HH:MM'. */
export const onAtConversion = (hhmm: string): string =>
  hhmm ? `${hhmm.slice(0, 2)}:${hhmm.slice(2, 4)}` : '';

/** 'MMSS' as 'MMmSSs' (05m10s). */
export const timeConversion = (mmss: string): string =>
  mmss ? `${mmss.slice(0, 2)}m${mmss.slice(2, 4)}s` : '';

/** The two-digit wheels of the pickers. */
export const twentyFour = Array.from({ length: 24 }, (_, i) => twoDigit(i));
export const sixty = Array.from({ length: 60 }, (_, i) => twoDigit(i));
export const hundred = Array.from({ length: 100 }, (_, i) => twoDigit(i));
