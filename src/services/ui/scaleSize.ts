import { ScreenMetrics } from '../screenMetrics';

/** Design units across the short side of the window. */
export const DESIGN_WIDTH = 750;

/** Design units into screen points, for a window whose short side is `shortSide` points. */
export function scaleFor(shortSide: number, size: number): number {
  return (size * shortSide) / DESIGN_WIDTH;
}

/** Design units into screen points, by the window measured at start. */
export function scaleSize(size: number): number {
  const { width, height } = ScreenMetrics.size;
  return scaleFor(Math.min(width, height), size);
}
