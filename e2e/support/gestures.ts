import type { Locator, Page } from 'playwright-core';

// Scrolls and pulls as a grower's hand does them, through the browser's own input pipeline, so the
// page sees the events a real wheel or finger makes (a scroll view's own handlers are not called).

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to scroll');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Turns the mouse wheel over `target` by `deltaY` pixels (positive scrolls down). */
export async function wheel(page: Page, target: Locator, deltaY: number): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
}

/** Finger positions a drag passes through, one per frame of a steady hand. */
const DRAG_STEPS = 20;

/**
 * A finger drag over `target` (it needs a window with a touch screen): `fingerY` pixels down (a
 * pull, or scrolling back up) or up when negative (scrolling down), starting `fromTop` pixels
 * below the target's top edge, or at its centre.
 */
export async function touchDrag(
  page: Page,
  target: Locator,
  fingerY: number,
  fromTop?: number,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = fromTop === undefined ? box.y + box.height / 2 : box.y + fromTop;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  try {
    await touch('touchStart', 0);
    for (let step = 1; step <= DRAG_STEPS; step += 1) await touch('touchMove', (fingerY * step) / DRAG_STEPS);
    await touch('touchEnd', fingerY);
  } finally {
    await cdp.detach();
  }
}
