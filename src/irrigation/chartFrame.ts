import { Platform } from 'react-native';

import { ScreenMetrics } from '../services/screenMetrics';
import { scaleSize } from '../services/ui';

/** The charts' width: the window's long side at start, whichever way the app started. */
export function chartWidth(): number {
  const { width, height } = ScreenMetrics.size;
  return Math.max(width, height);
}

/** The window's short side at start: the height of the lit panel. */
export function chartShortSide(): number {
  const { width, height } = ScreenMetrics.size;
  return Math.min(width, height);
}

/** The scrolling chart area's height. */
export const chartAreaHeight = (): number => scaleSize(Platform.OS === 'ios' ? 910 : 810);

export const ROW_HEIGHT = 72;
export const ROW_GAP = 4;
export const TOP_SPACE = 20;
/** A finger that moves further than this (points) drags the chart rather than tapping it. */
export const TAP_SLOP = 6;
