import { ScreenMetrics } from '../services/screenMetrics';

/** A browser cannot turn, so the charts fit across the window as it is now. */
export function chartSides(): { across: number; short: number } {
  const { width, height } = ScreenMetrics.current();
  return { across: width, short: Math.min(width, height) };
}
