import type { ClockFormat } from '../../services/timeFormat';
import type { Bar } from './chartGeometry';
import { parseDeviceClock } from '../../controllers/dashboard';
import { clockLabel } from '../deviceClock';
import type { PlanRow, PlanSpan } from '../tamberX/tamberXRecords';

// The dashboard's one-hour schedule strip: 964 units for 60 minutes, the present time 30 to 60
// minutes into the window.

export const STRIP_UNITS = 964;
/** A plan that covers the whole window is drawn this wide, short of the strip's end. */
export const FULL_COVER_UNITS = 906;
const HOUR_MS = 3_600_000;

export interface ScheduleWindow {
  /** Start in minutes of its day; between 00:00 and 00:30 the window starts at 23:30 of yesterday. */
  start: number;
  /** 0 for today, -1 when the window starts yesterday. */
  dayOffset: 0 | -1;
}

/** The window for the phone's clock at `now`. */
export function scheduleWindow(now: Date): ScheduleWindow {
  const h = now.getHours();
  const m = now.getMinutes();
  const start = m <= 30 ? 60 * (h - 1) + 30 : 60 * h;
  return start < 0 ? { start: start + 1440, dayOffset: -1 } : { start, dayOffset: 0 };
}

/** The 12 labels, one every 5 minutes from the window start; '24' has no leading zero on the hour. */
export function scheduleLabels(window: ScheduleWindow, format: ClockFormat): string[] {
  return Array.from({ length: 12 }, (_, k) => clockLabel(window.start + 5 * k, format, false));
}

function rawPosition({ planStart, planEnd }: PlanSpan, s: number): number {
  const e = s + 60;
  if (planEnd < s || planStart >= e || planStart <= s) return 0;
  return Math.trunc(((planStart - s) / 60) * STRIP_UNITS);
}

function rawWidth({ planStart, planEnd }: PlanSpan, s: number): number {
  const e = s + 60;
  const units = (minutes: number) => Math.max(0, Math.trunc((minutes / 60) * STRIP_UNITS));
  if (planEnd === planStart) return 0.5;
  if (planStart <= s && planEnd >= e) return FULL_COVER_UNITS;
  if (planStart <= s && planEnd < e) return units(planEnd - s);
  if (planStart > s && planStart < e && planEnd >= e) return units(e - planStart);
  if (planStart > s && planStart < e && planEnd <= e) return units(planEnd - planStart);
  return 0;
}

/**
 * A plan's bar in the window: left edge and width in strip units. A window that runs past midnight
 * also sees the next day's plans, shifted by a day; a plan that ends before it starts draws no bar.
 */
export function planBar(plan: PlanSpan, window: ScheduleWindow): { left: number; width: number } {
  const s = window.start;
  const shifted = { planStart: plan.planStart + 1440, planEnd: plan.planEnd + 1440 };
  const candidates = s + 60 > 1440 ? [plan, shifted] : [plan];
  for (const candidate of candidates) {
    const width = rawWidth(candidate, s);
    if (width > 0) return { left: rawPosition(candidate, s), width };
  }
  return { left: 0, width: 0 };
}

/** The elapsed part in strip units: the controller clock against the window start of the phone's day. */
export function elapsedUnits(clock: Date | null, window: ScheduleWindow, now: Date): number {
  if (!clock) return 0;
  const start = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + window.dayOffset,
    0,
    window.start,
  );
  const d = clock.getTime() - start.getTime();
  if (d <= 0) return 0;
  if (d > HOUR_MS) return STRIP_UNITS;
  return Math.trunc((d / HOUR_MS) * STRIP_UNITS);
}

/** The schedule page's strip as drawn, in strip units. */
export interface HourStrip {
  /** The 12 labels, one every 5 minutes from the window start; every second one shows. */
  labels: string[];
  /** The width of the part of the hour passed on the controller. */
  elapsed: number;
  rows: { row: PlanRow; bars: Bar[] }[];
}

/** The hour around the phone's clock: each row's bars, the elapsed part and the labels. */
export function liveHourStrip(
  rows: readonly PlanRow[],
  clock: string | null,
  format: ClockFormat,
  now: Date,
): HourStrip {
  const window = scheduleWindow(now);
  return {
    labels: scheduleLabels(window, format),
    elapsed: elapsedUnits(parseDeviceClock(clock), window, now),
    rows: rows.map((row) => ({
      row,
      bars: row.planList.map((plan) => planBar(plan, window)).filter((bar) => bar.width > 0),
    })),
  };
}
