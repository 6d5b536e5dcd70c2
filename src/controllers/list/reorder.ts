// Drag-to-reorder arithmetic. Rows sit at a fixed pitch, so a finger position maps to a slot by
// the pitch alone and no row needs measuring while a drag runs.

export const ROW_PITCH = 150; // design units between row tops
export const ROW_HEIGHT = 130; // design units of a row body

/** Slot under a list position (points), or null when it lies at or below the end of the last row. */
export function slotAt(y: number, count: number, pitch: number): number | null {
  const slot = Math.floor(Math.max(0, y) / pitch);
  return slot < count ? slot : null;
}

/** The finger's position inside the list content, from its page position. */
export function listPosition(pageY: number, scrollY: number, headerHeight: number, extraTop = 0): number {
  return pageY + scrollY - headerHeight - extraTop;
}

/** A new list with the entry at `from` taken out and put in at `to`; the entries between shift by one. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}
