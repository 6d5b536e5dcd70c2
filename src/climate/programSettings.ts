import { type ClimateDetail, type SettingFields, textField } from './detailFields';
import { twoDigitRows } from './pickerRows';

/** One program output as the screen edits it, all texts; a field that did not load is null. */
export type ProgramRecord = {
  /** 'SCH' by schedule, 'REC' by recycle. */
  workmodel: string | null;
  onAt: string | null;
  offAt: string | null;
  startTime: string | null;
  onTimeMin: string | null;
  onTimeSec: string | null;
  offTimeHour: string | null;
  offTimeMin: string | null;
  /** '01'…'99' or 'INF'. */
  times: string | null;
};

export type CyclePart = 'onTimeMin' | 'onTimeSec' | 'offTimeHour' | 'offTimeMin';
export type ClockField = 'startTime' | 'onAt' | 'offAt';

export const SECONDS_PER_DAY = 86400;
/** The times picker's 100th entry: the cycle repeats without end. */
export const ENDLESS = 'INF';

/** The route's `key` 0 to 8 is program 1 to 9. */
export function programNumber(key: unknown): number | null {
  const index = typeof key === 'number' || (typeof key === 'string' && key.trim() !== '') ? Number(key) : NaN;
  return Number.isInteger(index) && index >= 0 && index <= 8 ? index + 1 : null;
}

/** A cycle count as shown: 'INF' as it stands, a number below 10 with a leading "0" (3 is "03"). */
export function timesText(value: string | null): string | null {
  if (value === null || value === ENDLESS) return value;
  const count = value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(count) && count >= 0 && count < 10 ? `0${count}` : value;
}

function split(value: string | null): [string | null, string | null] {
  if (value === null) return [null, null];
  const [first, second] = value.split(':');
  return [first ?? null, second ?? null];
}

/** Program `n` of a detail record; null when the record holds none of its fields. */
export function readProgram(detail: ClimateDetail, n: number): ProgramRecord | null {
  const field = (name: string) => textField(detail, `p_${n}_${name}`);
  const [onTimeMin, onTimeSec] = split(field('on_t'));
  const [offTimeHour, offTimeMin] = split(field('off_t'));
  const record: ProgramRecord = {
    workmodel: field('m'),
    onAt: field('on'),
    offAt: field('off'),
    startTime: field('s_t'),
    onTimeMin,
    onTimeSec,
    offTimeHour,
    offTimeMin,
    times: timesText(field('times')),
  };
  return Object.values(record).some((value) => value !== null) ? record : null;
}

function joined(first: string | null, second: string | null): string | null {
  return first === null || second === null ? null : `${first}:${second}`;
}

/** The program's seven fields in the controller's order, whatever the mode; missing ones left out. */
export function programFields(n: number, record: ProgramRecord): SettingFields {
  const entries: [string, string | null][] = [
    ['m', record.workmodel],
    ['s_t', record.startTime],
    ['on_t', joined(record.onTimeMin, record.onTimeSec)],
    ['off_t', joined(record.offTimeHour, record.offTimeMin)],
    ['times', record.times],
    ['on', record.onAt],
    ['off', record.offAt],
  ];
  const fields: SettingFields = {};
  for (const [name, value] of entries) if (value !== null) fields[`p_${n}_${name}`] = value;
  return fields;
}

/** One on and off period in seconds. */
export function cycleSeconds(record: ProgramRecord): number {
  const part = (value: string | null) => Number(value ?? 0) || 0;
  return (
    3600 * part(record.offTimeHour) +
    60 * part(record.offTimeMin) +
    60 * part(record.onTimeMin) +
    part(record.onTimeSec)
  );
}

/**
 * The most cycles that fit in a day, at least 1. A cycle of 0 s (as a controller may report it
 * before any edit) is taken as endless.
 */
export function maxTimesOf(cycle: number): number {
  if (cycle <= 0) return Infinity;
  return Math.max(1, Math.floor(SECONDS_PER_DAY / cycle));
}

/**
 * A picked part of the on or off time, raised to the minimums (on at least 1 s, off at least
 * 1 min), and the day's new largest count. The count itself is left as it is, even above it.
 */
export function pickCyclePart(
  record: ProgramRecord,
  part: CyclePart,
  value: string,
): { record: ProgramRecord; maxTimes: number } {
  const next = { ...record, [part]: value };
  if (next.onTimeMin === '00' && next.onTimeSec === '00') next.onTimeSec = '01';
  if (next.offTimeHour === '00' && next.offTimeMin === '00') next.offTimeMin = '01';
  return { record: next, maxTimes: maxTimesOf(cycleSeconds(next)) };
}

/** The times picker's rows: "01" up to the maximum (at most "99"), then 'INF' from 100 fitting cycles. */
export function timesRows(maxTimes: number): string[] {
  const max = maxTimes > 99 ? 100 : maxTimes;
  const rows = twoDigitRows(1, Math.min(max, 99));
  return max >= 100 ? [...rows, ENDLESS] : rows;
}

export const CYCLE_ROWS: Record<CyclePart, string[]> = {
  onTimeMin: twoDigitRows(0, 99),
  onTimeSec: twoDigitRows(0, 59),
  offTimeHour: twoDigitRows(0, 12),
  offTimeMin: twoDigitRows(0, 59),
};
