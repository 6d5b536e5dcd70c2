import type { Browser, Page } from 'playwright-core';

import { appUrl, launchChromium } from '../support/browser';
import { signIn } from '../support/session';
import { median, printRatio, rounds } from './figures';
import { benchContext, pressedAt, watch } from './page';

// A screen that loads on demand, opened for the first time, against its second opening: from the
// tap on a controller of the list to its dashboard's first drawn values (the temperature card
// holding a reading, not the empty cards drawn before the answer). Once with its code in (the
// screens are fetched in the background a while after the list is up), and once by a grower who
// taps before that, so the tap itself fetches the code.

// The list journey may have renamed the climate controller; either name finds it.
const CLIMATE_ROW = ['Flower Room', 'Bloom Room']
  .map((room) => `[data-testid^="controller-row-"][aria-label^="${room}, "]`)
  .join(', ');
const DASHBOARD = '[data-testid="climate-dashboard"]';
const FIRST_VALUE = '[data-testid="reading-temp-value"]';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const screensFetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('deferredScreens')),
  );

it("times a dashboard's first opening, its code in and not yet, against its second", async () => {
  const context = await benchContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page);
  const openDashboard = async () => {
    const shown = await watch(page, FIRST_VALUE, 'filled');
    await page.locator(CLIMATE_ROW).first().click();
    const at = await shown.settled();
    return at - (await pressedAt(page));
  };
  const openAgain = async () => {
    await page.getByTestId('loading-mask').waitFor({ state: 'detached' });
    const closed = await watch(page, DASHBOARD, 'gone');
    await page.locator('[aria-label="Back"]:visible').first().click();
    await closed.settled();
    const again = await openDashboard();
    await page.getByTestId('loading-mask').waitFor({ state: 'detached' });
    return again;
  };
  const codeIn: number[] = [];
  const early: number[] = [];
  const second: number[] = [];
  for (let round = 0; round < rounds(10); round++) {
    await page.reload();
    await page.locator(CLIMATE_ROW).first().waitFor();
    // The screens of the other folders load in the background once the list is up.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('deferredScreens')),
    );
    await page.waitForTimeout(500);
    codeIn.push(await openDashboard());
    second.push(await openAgain());

    // The grower who taps as soon as the list is there.
    await page.reload();
    await page.locator(CLIMATE_ROW).first().waitFor();
    if (await screensFetched(page)) throw new Error('the screens were fetched before the tap');
    early.push(await openDashboard());
    second.push(await openAgain());
  }
  await context.close();
  const secondOpening = { label: 'second opening', ms: median(second) };
  printRatio({
    title: 'a dashboard loaded on demand, its code in: tap -> first drawn values',
    measured: { label: 'first opening', ms: median(codeIn) },
    baseline: secondOpening,
    goal: 1.5,
    runs: codeIn.length,
  });
  printRatio({
    title: 'a dashboard loaded on demand, tapped before its code is fetched: tap -> first drawn values',
    measured: { label: 'first opening', ms: median(early) },
    baseline: secondOpening,
    goal: 1.5,
    runs: early.length,
  });
});
