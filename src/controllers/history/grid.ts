import { PERIODS, type Period } from './periods';

/**
 * The chart's grid: N points S apart, ending at the newest record's time T, oldest first.
 * Ending at T (not one step before it) keeps the latest reading on the chart.
 */
export function gridPoints(newest: number, period: Period): number[] {
  const { step, points } = PERIODS[period];
  const grid = new Array<number>(points);
  for (let k = 0; k < points; k++) grid[k] = newest - (points - 1 - k) * step;
  return grid;
}

/**
 * For each grid point the first record stamped exactly at it, or null. Only number stamps match:
 * a text stamp never lies on the grid.
 */
export function matchGrid<R extends { timestamp?: unknown }>(
  records: readonly R[],
  grid: readonly number[],
): (R | null)[] {
  const byTime = new Map<number, R>();
  for (const record of records) {
    const stamp = record.timestamp;
    if (typeof stamp === 'number' && !byTime.has(stamp)) byTime.set(stamp, record);
  }
  return grid.map((point) => byTime.get(point) ?? null);
}
