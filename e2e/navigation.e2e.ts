import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { signIn } from './support/session';

// The app's frame in a browser: after sign-in it shows the controller list on the first tab,
// and the three bottom tabs switch between their stacks with their English labels.

function selected(page: Page, tab: string): Promise<string | null> {
  return page.getByTestId(`tab-${tab}`).getAttribute('aria-selected');
}

describe('the bottom tabs', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('start on the controller list and switch between the three stacks', async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page);

    await expect(page.getByTestId('tab-tabHome').innerText()).resolves.toContain('Controller List');
    await expect(page.getByTestId('tab-tabForum').innerText()).resolves.toContain('Forum');
    await expect(page.getByTestId('tab-tabSetting').innerText()).resolves.toContain('Setting');
    // Read by their labels alone, not by the icon font's characters.
    for (const label of ['Controller List', 'Forum', 'Setting'])
      await page.getByRole('tab', { name: label, exact: true }).waitFor({ timeout: 5000 });
    expect(await selected(page, 'tabHome')).toBe('true');

    await page.getByTestId('tab-tabForum').click();
    await page.getByText('Community', { exact: true }).waitFor();
    expect(await selected(page, 'tabForum')).toBe('true');

    await page.getByTestId('tab-tabSetting').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tab-tabSetting"]')?.getAttribute('aria-selected') === 'true',
    );

    await page.getByTestId('tab-tabHome').click();
    await page.getByTestId('controller-add').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
