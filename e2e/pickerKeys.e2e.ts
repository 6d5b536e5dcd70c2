import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { historyRequest } from './support/requests';
import { openController, signIn } from './support/session';

// A wheel picker by keyboard, on a history's time button: Enter opens it with the focus on its
// first wheel, the arrows turn the wheel, Enter confirms and Escape cancels, and the focus goes
// back to the button each time. Each wheel is one stop of the Tab key, not one per row.

const ZONES = 'Veg Zones';

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The hour wheel's value, as assistive technology reads it. */
const hourShown = (page: Page) => page.getByTestId('picker-wheel-0').getAttribute('aria-valuetext');

describe('a wheel picker by keyboard', () => {
  let session: AppSession;
  afterAll(() => session?.close());

  it('opens with Enter, turns with the arrows, confirms with Enter and cancels with Escape', async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page);
    await openController(page, ZONES);
    const opening = historyRequest(page);
    await page.getByTestId('header-History').first().click();
    await opening;
    const button = page.getByTestId('history-time');

    await button.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('picker').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'picker-wheel-0',
    );
    // Two wheels (hours, minutes) and the two toolbar buttons take the focus; no row does.
    expect(await page.getByTestId('picker').locator('[tabindex="0"]').count()).toBe(4);
    expect(await page.getByRole('spinbutton').count()).toBe(2);

    const hour = Number(await hourShown(page));
    const key = hour >= 22 ? 'ArrowUp' : 'ArrowDown';
    const picked = String(hour + (key === 'ArrowUp' ? -2 : 2)).padStart(2, '0');
    await page.keyboard.press(key);
    await page.keyboard.press(key);
    expect(await hourShown(page)).toBe(picked);
    const sent = historyRequest(page);
    await page.keyboard.press('Enter');
    await sent;
    await page.getByTestId('picker').waitFor({ state: 'detached' });
    expect(await button.innerText()).toMatch(new RegExp(`^${picked}:`));
    expect(await focusedTestId(page)).toBe('history-time');

    // Escape leaves the time as it was.
    await page.keyboard.press('Enter');
    await page.getByTestId('picker').waitFor();
    await page.keyboard.press(key);
    await page.keyboard.press('Escape');
    await page.getByTestId('picker').waitFor({ state: 'detached' });
    expect(await button.innerText()).toMatch(new RegExp(`^${picked}:`));
    expect(await focusedTestId(page)).toBe('history-time');
    expect(session.pageErrors).toEqual([]);
  });
});
