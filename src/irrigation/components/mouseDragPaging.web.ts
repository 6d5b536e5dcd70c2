// A desktop browser scrolls a row of pages with a touch or the wheel but not with a mouse drag,
// which selects text instead. This lets a drag turn the pages: the pages follow the pointer, and
// on release the row settles on the next page, or back on the one it started from.

/** Pointer travel (px) before a press counts as a drag rather than a click. */
const DRAG_SLOP = 6;
/** The share of a page a drag must cover to turn it. */
const TURN_SHARE = 0.2;
/** How long the settling scroll may take before the pages snap on their own again. */
const SETTLE_MS = 600;

interface Scroller {
  getScrollableNode?: () => HTMLElement | null;
}

function scrollableNode(scroller: unknown): HTMLElement | null {
  const node = (scroller as Scroller | null)?.getScrollableNode?.() ?? null;
  return node instanceof HTMLElement ? node : null;
}

/** Text fields keep their own mouse handling (placing the cursor, selecting what was typed). */
function inTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;
}

/** The page a drag ends on: one further in the drag's direction when it went far enough. */
function pageAfterDrag(startLeft: number, travel: number, pageWidth: number, pages: number): number {
  const from = Math.round(startLeft / pageWidth);
  const step = Math.abs(travel) < pageWidth * TURN_SHARE ? 0 : travel < 0 ? 1 : -1;
  return Math.min(Math.max(0, pages - 1), Math.max(0, from + step));
}

/**
 * Turns the pages of a horizontal paged ScrollView with a mouse drag; returns what undoes it.
 * A drag opens nothing it was started on, and selects no text.
 */
export function dragPagesWithMouse(scroller: unknown): () => void {
  const node = scrollableNode(scroller);
  if (!node) return () => undefined;
  let drag: { x: number; left: number; pointer: number; moving: boolean } | null = null;
  let swallowClick = false;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const snapAgain = () => {
    clearTimeout(settle);
    node.style.scrollSnapType = '';
  };

  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0 || inTextField(event.target)) return;
    drag = { x: event.clientX, left: node.scrollLeft, pointer: event.pointerId, moving: false };
  };
  // The browser starts a text selection from the mouse going down.
  const onMouseDown = (event: MouseEvent) => {
    if (event.button === 0 && !inTextField(event.target)) event.preventDefault();
  };
  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const travel = event.clientX - drag.x;
    if (!drag.moving) {
      if (Math.abs(travel) < DRAG_SLOP) return;
      drag.moving = true;
      snapAgain();
      // Snapping would pull the pages back to a page edge at every step of the drag.
      node.style.scrollSnapType = 'none';
      node.setPointerCapture(drag.pointer);
    }
    node.scrollLeft = drag.left - travel;
  };
  const onUp = (event: PointerEvent) => {
    const ended = drag;
    drag = null;
    if (!ended?.moving || event.pointerId !== ended.pointer) return;
    // The click that ends a drag would press whatever the pointer was let go over.
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
    const width = node.clientWidth;
    const pages = width > 0 ? Math.round(node.scrollWidth / width) : 1;
    const page = width > 0 ? pageAfterDrag(ended.left, event.clientX - ended.x, width, pages) : 0;
    node.scroll({ left: page * width, behavior: 'smooth' });
    settle = setTimeout(snapAgain, SETTLE_MS);
  };
  const onCancel = () => {
    if (drag?.moving) snapAgain();
    drag = null;
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  // The click is caught on its way down, before the pressable under the pointer sees it.
  const listeners: [string, EventListener, boolean][] = [
    ['pointerdown', onDown as EventListener, false],
    ['mousedown', onMouseDown as EventListener, false],
    ['pointermove', onMove as EventListener, false],
    ['pointerup', onUp as EventListener, false],
    ['pointercancel', onCancel, false],
    ['click', onClick as EventListener, true],
  ];
  for (const [type, listener, capture] of listeners) node.addEventListener(type, listener, capture);
  return () => {
    snapAgain();
    for (const [type, listener, capture] of listeners) node.removeEventListener(type, listener, capture);
  };
}
