import { ScreenMetrics } from '../services/screenMetrics';

/** A browser cannot turn, so the charts fit across the window as it is now. */
export function chartAcross(): number {
  return ScreenMetrics.current().width;
}
