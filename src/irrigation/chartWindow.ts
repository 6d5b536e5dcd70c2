import { ScreenMetrics } from '../services/screenMetrics';

/** The charts' sides: the window measured at start, which the phone turns to landscape. */
export function chartSides(): { across: number; short: number } {
  const { width, height } = ScreenMetrics.size;
  return { across: Math.max(width, height), short: Math.min(width, height) };
}
