import type { ClockFormat } from '../../services/timeFormat';
import { parseDeviceClock } from '../../controllers/dashboard';
import { clockLabel } from '../deviceClock';
import type { PlanSpan } from '../tamberX/tamberXRecords';

// Geometry of the landscape charts: the whole day or one hour across the chart width W.

export interface Bar {
  left: number;
  width: number;
}

const DAY = 1440;
export const ZONES = 48;

/** A plan that ends before it starts runs past midnight: it is drawn as its two parts. */
function parts(plan: PlanSpan): PlanSpan[] {
  if (plan.planEnd >= plan.planStart) return [plan];
  return [
    { planStart: plan.planStart, planEnd: DAY },
    { planStart: 0, planEnd: plan.planEnd },
  ];
}

/** The bars of one plan on the daily chart. */
export function dailyBars(plan: PlanSpan, w: number): Bar[] {
  if (plan.planEnd === plan.planStart) return [{ left: Math.floor((plan.planStart / DAY) * w), width: 0.5 }];
  return parts(plan).map((part) => ({
    left: Math.floor((part.planStart / DAY) * w),
    width: Math.floor(((part.planEnd - part.planStart) / DAY) * w),
  }));
}

function zoomWidth(p: number, q: number, s: number, w: number): number {
  const e = s + 60;
  if (q === p) return 0.5;
  if (p <= s && q >= e) return w;
  if (p <= s && q > s && q < e) return Math.floor(((q - s) / 60) * w);
  if (p > s && p < e && q >= e) return Math.floor(((e - p) / 60) * w);
  if (p > s && p < e && q <= e) return Math.floor(((q - p) / 60) * w);
  return 0;
}

function zoomLeft(p: number, q: number, s: number, w: number): number {
  return p < s && s < q ? 0 : Math.floor(((p - s) / 60) * w);
}

/**
 * The bars of one plan in the hour from slot `zone`. The last slot runs into the next day, so each
 * part is also tried a day later; bars that fall outside the hour are left out.
 */
export function zoomBars(plan: PlanSpan, zone: number, w: number): Bar[] {
  const s = zone * 30;
  if (plan.planEnd === plan.planStart) {
    const at = [plan.planStart, plan.planStart + DAY].find((p) => p >= s && p < s + 60);
    return at === undefined ? [] : [{ left: Math.floor(((at - s) / 60) * w), width: 0.5 }];
  }
  const bars: Bar[] = [];
  for (const part of parts(plan)) {
    for (const shift of [0, DAY]) {
      const p = part.planStart + shift;
      const q = part.planEnd + shift;
      const width = zoomWidth(p, q, s, w);
      if (width > 0) bars.push({ left: zoomLeft(p, q, s, w), width });
    }
  }
  return bars;
}

/** The slot of a tap at `x` across the chart, 0 to 47 (the right edge stays in the last slot). */
export function zoneAt(x: number, w: number): number {
  if (!(w > 0)) return 0;
  return Math.min(ZONES - 1, Math.max(0, Math.floor((x / w) * ZONES)));
}

/** The share of the day passed on the controller clock, to three decimals; 0 without a clock. */
export function litShare(clockText: unknown): number {
  const clock = parseDeviceClock(clockText);
  if (!clock) return 0;
  return Math.round(((60 * clock.getHours() + clock.getMinutes()) / DAY) * 1000) / 1000;
}

/** The daily chart's 12 labels, for the hours 0, 2, … 22. */
export function dailyLabels(format: ClockFormat): string[] {
  return Array.from({ length: 12 }, (_, c) => clockLabel(120 * c, format, true));
}

/** The zoom's 12 labels, every 5 minutes from the slot's start; hour 24 reads as 0. */
export function zoneLabels(zone: number, format: ClockFormat): string[] {
  return Array.from({ length: 12 }, (_, c) => clockLabel(zone * 30 + 5 * c, format, true));
}
