import type { Page } from 'playwright-core';

import { openApp, seedAccount, type AppSession } from './support/browser';

// The app's frame in a browser: after sign-in it shows the controller list on the first tab,
// and the three bottom tabs switch between their stacks with their English labels.

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-email').waitFor({ timeout: 30000 });
  await page.getByTestId('login-email').fill(seedAccount.email);
  await page.getByTestId('login-password').fill(seedAccount.password);
  await page.getByTestId('login-submit').click();
  const landed = await Promise.race([
    page
      .getByTestId('controller-add')
      .waitFor({ timeout: 30000 })
      .then(() => 'list'),
    page
      .getByTestId('nickname-input')
      .waitFor({ timeout: 30000 })
      .then(() => 'nickname'),
  ]);
  if (landed === 'nickname') {
    await page.getByTestId('nickname-input').fill(`grower${Date.now() % 100000}`);
    await page.getByTestId('nickname-save').click();
    await page.getByTestId('controller-add').waitFor({ timeout: 30000 });
  }
}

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
