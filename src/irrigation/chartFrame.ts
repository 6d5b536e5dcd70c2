// The charts' width, as the phone (the window's long side) or the browser (its width) has it.
export { chartWidth } from './chartWindow';

export const ROW_HEIGHT = 72;
export const ROW_GAP = 4;
export const TOP_SPACE = 20;
/** A finger that moves further than this (points) drags the chart rather than tapping it. */
export const TAP_SLOP = 6;
