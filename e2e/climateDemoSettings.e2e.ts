/*
 * Drives one signed-in page through the demo's output list and three of its tiles, comparing what
 * each screen shows with fixed values. The steps share that page and its stack of screens, so
 * `back` has to leave one settings screen before the next tile is tapped. A request listener added
 * once the list is open gathers URLs in `writes`, which is checked after the last screen.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { expectAccessible } from './support/axe';
import { signIn } from './support/session';

// The Brisko-X demo's settings in the browser: its output list and the settings screens it opens
// show canned values, and nothing the user does there reaches the cloud.

async function back(page: Page): Promise<void> {
  await page.locator('[aria-label="Back"]:visible').last().click();
}

// Screens left on the stack stay in the page, hidden: act on the one shown.
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
const shown = (page: Page, testID: string) => visible(page, `${testID}-text`).innerText();

describe('the Brisko-X demo settings', () => {
  let session: AppSession;
  // `session` is still unset if `openApp` rejects, hence the optional call.
  afterEach(() => session?.close());

  it('lists the canned outputs, forgets typed names and opens the canned settings', async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page);
    await page.getByTestId('tab-tabSetting').click();
    await page.getByTestId('setting-row-demo').click();
    await page.getByTestId('demo-row-BRISKO-X').click();
    await page.getByTestId('open-output-list').click();
    await page.getByTestId('output-name-T3').waitFor();

    const writes: string[] = [];
    page.on('request', (request) => {
      // Only POSTs with "update" in their URL count, so requests that merely read don't fail the
      // test.
      if (request.method() === 'POST' && /update/.test(request.url())) writes.push(request.url());
    });

    await visible(page, 'header-Edit').last().click();
    await page.getByTestId('output-name-input-H1').fill('Dry Fan');
    await visible(page, 'header-Save').last().click();
    // Jest's `resolves` reads the text once and doesn't poll: "Dry Fan" must already have given
    // way to "H1".
    await expect(page.getByTestId('output-name-H1').innerText()).resolves.toBe('H1');

    await page.getByTestId('output-tile-T3').click();
    await page.getByTestId('output-day').waitFor();
    await expect(shown(page, 'output-day')).resolves.toBe('25');
    await expect(page.getByTestId('output-switch').isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'output settings');
    await back(page);

    await page.getByTestId('output-tile-P9').click();
    await page.getByTestId('program-times').waitFor();
    await expect(shown(page, 'program-startTime')).resolves.toBe('00:15');
    // The attribute is read as text, so it is compared with the string 'true', not a boolean.
    await expect(visible(page, 'setting-save').getAttribute('aria-disabled')).resolves.toBe('true');
    await expectAccessible(page, 'program settings');
    await back(page);

    await page.getByTestId('output-tile-Line1').click();
    await page.getByTestId('line-value').waitFor();
    await expect(shown(page, 'line-value')).resolves.toBe('800');

    expect(writes).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
