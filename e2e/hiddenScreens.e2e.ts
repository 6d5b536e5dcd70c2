import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { signIn } from './support/session';

// Keyboard focus in the browser stays on the screen that is shown: a tab or a stack screen that is
// covered takes no Tab stop and is hidden from screen readers.

interface Stop {
  testID: string | null;
  label: string | null;
  /** Whether the focused element sits inside a screen hidden from assistive technology. */
  underHidden: boolean;
  /** Whether it is drawn at all (a hidden screen's controls have no box). */
  drawn: boolean;
}

async function focusedStop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      testID: active?.getAttribute('data-testid') ?? null,
      label: active?.getAttribute('aria-label') ?? active?.textContent?.slice(0, 40) ?? null,
      underHidden: Boolean(active?.closest('[aria-hidden="true"]')),
      drawn: Boolean(active && active.getClientRects().length > 0),
    };
  });
}

/** The Tab stops met in `count` presses of Tab from where the focus is now. */
async function tabStops(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedStop(page));
  }
  return stops;
}

const hiddenStops = (stops: Stop[]) => stops.filter((stop) => stop.underHidden || !stop.drawn);

describe('keyboard focus and covered screens', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('Tab from the Setting tab meets only its own screen and the tab bar, and Reset Password starts at its back arrow', async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page);

    await page.getByTestId('tab-tabSetting').click();
    await page.getByTestId('setting-row-account').waitFor();
    const stops = await tabStops(page, 30);
    expect(hiddenStops(stops)).toEqual([]);
    expect(stops.filter((stop) => stop.testID?.startsWith('controller-'))).toEqual([]);
    expect(stops.map((stop) => stop.testID)).toContain('setting-row-account');

    await page.getByTestId('setting-row-account').click();
    await page.getByTestId('account-reset-password').click();
    await page.getByText('Reset Password', { exact: true }).last().waitFor();
    const [first] = await tabStops(page, 1);
    expect(first).toMatchObject({ label: 'Back', underHidden: false, drawn: true });
    expect(session.pageErrors).toEqual([]);
  });
});
