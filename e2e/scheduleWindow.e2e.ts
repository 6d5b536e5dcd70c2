import type { Page } from 'playwright-core';

import { openApp, PHONE_WINDOW, type AppSession } from './support/browser';
import { openController, signIn } from './support/session';

// The daily schedule chart of an irrigation controller on the 12-hour clock, in a browser window
// held upright, then turned: its axis labels show whole, and the chart refits the window when the
// window changes.

const IRRIGATION = 'Irrigation';
const TURNED = { width: PHONE_WINDOW.height, height: PHONE_WINDOW.width };

/** The axis labels whose text the browser cuts (an ellipsis, or text spilling out of its box). */
function cutLabels(page: Page): Promise<string[]> {
  return page
    .getByTestId('daily-schedule')
    .getByTestId('schedule-axis')
    .locator('div[dir="auto"]')
    .evaluateAll((labels) =>
      labels
        .filter((label) => label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight)
        .map((label) => label.textContent ?? ''),
    );
}

/** Waits until the chart and its axis span the window's width. */
async function fitsAcross(page: Page, width: number): Promise<void> {
  await page.waitForFunction((w) => {
    const across = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width;
    return across('daily-chart') === w && across('schedule-axis') === w;
  }, width);
}

describe('the daily schedule chart in a browser window', () => {
  let session: AppSession;
  afterAll(() => session?.close());

  it('shows its axis labels whole when upright and refits when the window turns', async () => {
    session = await openApp('/', PHONE_WINDOW);
    const { page } = session;
    await signIn(page);
    await page.getByTestId('tab-tabSetting').click();
    await page.getByTestId('setting-row-timeFormat').click();
    await page.getByTestId('time-format-12').click();
    await page.getByTestId('time-format-12-selected').waitFor();
    await page.locator('[aria-label="Back"]:visible').first().click();
    await page.getByTestId('tab-tabHome').click();
    await openController(page, IRRIGATION);
    await page.getByTestId('schedule-full').click({ timeout: 20000 });
    await page.getByTestId('daily-chart').getByTestId('plan-bar-A1').first().waitFor();
    await fitsAcross(page, PHONE_WINDOW.width);
    expect(
      await page
        .getByTestId('daily-schedule')
        .getByText(/^\d\d:00 (AM|PM)$/)
        .count(),
    ).toBe(11);
    expect(await cutLabels(page)).toEqual([]);

    await page.setViewportSize(TURNED);
    await fitsAcross(page, TURNED.width);
    expect(await cutLabels(page)).toEqual([]);
    await page.setViewportSize(PHONE_WINDOW);
    await fitsAcross(page, PHONE_WINDOW.width);
    expect(session.pageErrors).toEqual([]);
  });
});
