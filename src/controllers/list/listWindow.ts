/** Rows drawn beyond each edge of the visible part of the list, so a quick scroll finds them ready. */
export const WINDOW_MARGIN_ROWS = 8;

/**
 * The rows of a list of `count` rows at `pitch` to draw, `[first, end)`, when the list is scrolled
 * to `scrollTop` and shows `viewHeight`: what is visible plus a margin of rows at either edge.
 */
export function drawnRows(
  scrollTop: number,
  viewHeight: number,
  pitch: number,
  count: number,
  margin = WINDOW_MARGIN_ROWS,
): [number, number] {
  if (count <= 0 || pitch <= 0) return [0, 0];
  const top = Math.max(0, scrollTop);
  const first = Math.max(0, Math.floor(top / pitch) - margin);
  const end = Math.min(count, Math.ceil((top + Math.max(0, viewHeight)) / pitch) + margin);
  return [Math.min(first, end), end];
}

/**
 * Which block of rows a scroll offset falls in: the list redraws its window only when this
 * changes, half a margin at a time, not on every scroll event.
 */
export function windowBlock(scrollTop: number, pitch: number, margin = WINDOW_MARGIN_ROWS): number {
  if (pitch <= 0) return 0;
  return Math.floor(Math.max(0, scrollTop) / (pitch * Math.max(1, Math.floor(margin / 2))));
}
