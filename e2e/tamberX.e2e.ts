import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { steer } from './support/cloud';
import { expectAccessible } from './support/axe';
import { openController, signIn } from './support/session';

// An irrigation controller in the browser: its dashboard opens on the schedule between its power
// boards, a port's program is edited and confirmed by the controller, and the daily chart opens
// the one-hour zoom, whose rows open their port's program too.

const IRRIGATION = { room: 'Irrigation', mac: 'TX00000000000001' };

/** Whether the element's left edge lies inside the page's width. */
async function onScreen(page: Page, testID: string): Promise<boolean> {
  const box = await page.getByTestId(testID).first().boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x < width;
}

/** How far a chart's time axis ends above the window's bottom edge, in points. */
async function axisGap(page: Page, chart: string): Promise<number> {
  const axis = page.getByTestId(chart).getByTestId('schedule-axis');
  await axis.waitFor();
  const box = await axis.boundingBox();
  if (!box) throw new Error(`${chart}: axis not laid out`);
  return (page.viewportSize()?.height ?? 0) - (box.y + box.height);
}

async function openIrrigation(page: Page): Promise<void> {
  await signIn(page);
  await openController(page, IRRIGATION.room);
}

/** Waits until a page of the swipe view lies squarely in the window, its left edge on the window's. */
async function settlesOn(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.x) < 1;
  }, testID);
}

async function back(page: Page): Promise<void> {
  await page.locator('[aria-label="Back"]:visible').last().click();
}

/** Flips one event's tick and saves: a change waits for the controller's "Success". */
async function editAndSave(page: Page): Promise<void> {
  const tick = page.getByTestId('program-event-tick-11');
  await tick.waitFor();
  await page.getByTestId('program-times').filter({ hasText: /\S/ }).waitFor();
  // The tick's state reaches the browser's accessibility tree, and follows the press.
  const before = await tick.getAttribute('aria-checked');
  expect(['true', 'false']).toContain(before);
  await tick.click();
  await expect(tick.getAttribute('aria-checked')).resolves.toBe(before === 'true' ? 'false' : 'true');
  await page.getByTestId('program-save').click();
  await page.getByText('Success', { exact: true }).waitFor({ timeout: 10000 });
}

describe('irrigation controller', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('swipes the boards, edits a port program, and opens the daily chart and its zoom', async () => {
    await steer(IRRIGATION.mac, { verdict: 'apply', connected: true, replyDelayMs: null });
    session = await openApp();
    const { page } = session;
    await openIrrigation(page);

    // The swipe view opens on the schedule; the first 110 V board lies to its left.
    await page.getByTestId('schedule-page').waitFor({ timeout: 20000 });
    await page.getByTestId('plan-bar-A2').first().waitFor();
    expect(await onScreen(page, 'schedule-page')).toBe(true);
    expect(await onScreen(page, 'port-A1')).toBe(false);
    await expectAccessible(page, 'irrigation dashboard');
    await page.getByTestId('board-swipe').evaluate((node) => node.scrollBy({ left: -node.clientWidth }));
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="port-A1"]')?.getBoundingClientRect();
      return box !== undefined && box.x >= 0 && box.x < window.innerWidth;
    });

    await page.getByTestId('port-A1').click();
    await page.getByTestId('program-times').filter({ hasText: /\S/ }).waitFor();
    await expectAccessible(page, 'port program');
    await editAndSave(page);
    await back(page);

    await page.getByTestId('board-swipe').evaluate((node) => node.scrollBy({ left: node.clientWidth }));
    await page.getByTestId('schedule-full').click();
    await page.getByTestId('daily-chart').waitFor();
    // The dashboard's own schedule page stays mounted under the chart, with bars of the same names.
    await page.getByTestId('daily-chart').getByTestId('plan-bar-A1').first().waitFor();
    const chart = await page.getByTestId('daily-chart').boundingBox();
    if (!chart) throw new Error('daily chart not laid out');
    // A plain tap near the left edge opens the first half hour of the day.
    await page.mouse.click(chart.x + 2, chart.y + 40);
    await page.getByTestId('current-schedule').waitFor();
    await page.getByText('00:05', { exact: true }).waitFor();
    await expectAccessible(page, 'current schedule');

    await page.getByTestId('zone-row-D1').click();
    await editAndSave(page);
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    [1280, 720],
    [844, 390],
  ])("keeps both charts' time axis at the bottom of a %ix%i window", async (width, height) => {
    session = await openApp('/', { width, height });
    const { page } = session;
    await openIrrigation(page);
    await page.getByTestId('schedule-full').click({ timeout: 20000 });
    await page.getByTestId('daily-chart').getByTestId('plan-bar-A1').first().waitFor();
    expect(await axisGap(page, 'daily-schedule')).toBeCloseTo(0, 0);

    const chart = await page.getByTestId('daily-chart').boundingBox();
    if (!chart) throw new Error('daily chart not laid out');
    await page.mouse.click(chart.x + 2, chart.y + 10);
    await page.getByTestId('zone-row-D1').waitFor();
    expect(await axisGap(page, 'current-schedule')).toBeCloseTo(0, 0);
  });

  it('turns the board pages with a mouse drag in a desktop window, opening and selecting nothing', async () => {
    session = await openApp('/', { width: 1280, height: 720 });
    const { page } = session;
    await openIrrigation(page);
    await page.getByTestId('plan-bar-A2').first().waitFor({ timeout: 20000 });
    const swipe = await page.getByTestId('board-swipe').boundingBox();
    if (!swipe) throw new Error('swipe view not laid out');
    const drag = async (from: { x: number; y: number }, by: number) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + by, from.y, { steps: 12 });
      await page.mouse.up();
    };

    // Dragging the schedule to the right brings the board on its left into view.
    await drag({ x: swipe.x + swipe.width * 0.3, y: swipe.y + 100 }, swipe.width * 0.4);
    await settlesOn(page, 'board-page-1');

    // A drag started on a port turns back to the schedule without opening the port's program.
    const port = await page.getByTestId('port-A1').boundingBox();
    if (!port) throw new Error('port not laid out');
    await drag({ x: port.x + port.width / 2, y: port.y + port.height / 2 }, -swipe.width * 0.4);
    await settlesOn(page, 'schedule-page');
    expect(await page.getByTestId('port-program').count()).toBe(0);
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  });
});
