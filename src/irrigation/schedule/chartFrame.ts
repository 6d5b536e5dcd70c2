import { Dimensions } from 'react-native';

import type { ScreenLife } from '../../services/screenLife';
import { chartWidth } from './chartWindow';

// The charts' width, as the phone (the window's long side) or the browser (its width) has it.
export { chartWidth };

/** Calls `changed` with the charts' width whenever the window changes size, while `life` lasts. */
export function followChartWidth(life: ScreenLife, changed: (width: number) => void): void {
  const window = Dimensions.addEventListener('change', () => changed(chartWidth()));
  life.add(() => window.remove());
}

export const ROW_HEIGHT = 72;
export const ROW_GAP = 4;
export const TOP_SPACE = 20;
/** How many ems an "HH:MM" label takes in the app's sans-serif, with a fifth to spare. */
const CLOCK_EMS = 3;

/**
 * The font size of the axis labels: their design size, or less where a label's cell (a twelfth of
 * the chart) is too narrow for its "HH:MM", as in a browser window held upright.
 */
export function axisLabelSize(cellWidth: number, designSize: number): number {
  return Math.min(designSize, cellWidth / CLOCK_EMS);
}

/** A finger that moves further than this (points) drags the chart rather than tapping it. */
export const TAP_SLOP = 6;
