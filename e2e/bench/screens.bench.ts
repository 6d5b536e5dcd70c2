import type { Browser } from 'playwright-core';

import { appUrl, launchChromium } from '../support/browser';
import { signIn } from '../support/session';
import { median, printRatio, rounds } from './figures';
import { benchContext, pressedAt, watch } from './page';

// A screen that loads on demand, opened for the first time once its code is in, against its
// second opening: from the tap on a controller of the list to its dashboard's first frame.

// The list journey may have renamed the climate controller; either name finds it.
const CLIMATE_ROW = ['Flower Room', 'Bloom Room']
  .map((room) => `[data-testid^="controller-row-"][aria-label^="${room}, "]`)
  .join(', ');
const DASHBOARD = '[data-testid="climate-dashboard"]';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

it("times a dashboard's first opening against its second", async () => {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page);
  const openDashboard = async () => {
    const shown = await watch(page, DASHBOARD);
    await page.locator(CLIMATE_ROW).first().click();
    const at = await shown.settled();
    return at - (await pressedAt(page));
  };
  const first: number[] = [];
  const second: number[] = [];
  for (let round = 0; round < rounds(10); round++) {
    await page.reload();
    await page.locator(CLIMATE_ROW).first().waitFor();
    // The screens of the other folders load in the background once the list is up.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('deferredScreens')),
    );
    await page.waitForTimeout(500);
    first.push(await openDashboard());
    await page.getByTestId('loading-mask').waitFor({ state: 'detached' });
    const closed = await watch(page, DASHBOARD, 'gone');
    await page.locator('[aria-label="Back"]:visible').first().click();
    await closed.settled();
    second.push(await openDashboard());
    await page.getByTestId('loading-mask').waitFor({ state: 'detached' });
  }
  await context.close();
  printRatio({
    title: 'a dashboard loaded on demand, its code in: tap -> first frame',
    measured: { label: 'first opening', ms: median(first) },
    baseline: { label: 'second opening', ms: median(second) },
    goal: 1.5,
    runs: first.length,
  });
});
