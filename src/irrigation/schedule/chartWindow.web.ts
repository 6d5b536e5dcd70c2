import { ScreenMetrics } from '../../services/screenMetrics';

/** A browser cannot turn, so the charts fit across the window as it is now. */
export function chartWidth(): number {
  return ScreenMetrics.current().width;
}
