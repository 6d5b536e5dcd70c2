// Edge auto-scroll while a row is dragged: 5 points a tick towards the edge the finger sits on.

export const AUTO_SCROLL_STEP = 5;

export interface DragEdge {
  pageY: number; // finger on screen
  headerHeight: number; // top of the list on screen
  scrollHeight: number; // visible list height
  scrollY: number;
  contentHeight: number; // rows × pitch
}

/** -5 at the top edge, +5 at the bottom edge, 0 when the finger is inside the list (pause). */
export function edgeStep({ pageY, headerHeight, scrollHeight, scrollY, contentHeight }: DragEdge): number {
  if (pageY <= headerHeight && scrollY > 0) return -AUTO_SCROLL_STEP;
  if (pageY >= headerHeight + scrollHeight && scrollY < contentHeight) return AUTO_SCROLL_STEP;
  return 0;
}

/** The next scroll offset of one timer tick, or null when the list has reached the edge and the timer stops. */
export function autoScrollTick(
  step: number,
  scrollY: number,
  contentHeight: number,
  scrollHeight: number,
): number | null {
  if (step > 0 && scrollY >= contentHeight - scrollHeight) return null;
  if (step < 0 && scrollY <= 0) return null;
  return scrollY + step;
}
