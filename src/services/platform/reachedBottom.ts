/**
 * Whether a vertical scroll sits at its bottom: the offset is above 0 (a list shorter than its
 * window, or one resting at the top, never counts) and the rest of the content fits in the window.
 */
export function reachedBottom(offsetY: number, visibleHeight: number, contentHeight: number): boolean {
  return offsetY > 0 && offsetY + visibleHeight >= contentHeight - 1;
}
