import { ScreenMetrics } from '../../services/screenMetrics';

/** The charts' width: the window's long side as measured at start, which the phone turns to landscape. */
export function chartWidth(): number {
  const { width, height } = ScreenMetrics.size;
  return Math.max(width, height);
}
