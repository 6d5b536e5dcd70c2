import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import { seedAccount } from './browser';

/** Signs in on the login screen and lands on the controller list, naming a first-time account. */
export async function signIn(page: Page, account = seedAccount): Promise<void> {
  await page.getByTestId('login-email').waitFor({ timeout: 30000 });
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await landOnList(page);
}

/** After a sign-in was sent: on to the controller list, naming the account on its first sign-in. */
export async function landOnList(page: Page): Promise<void> {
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
    // Nicknames are unique; journeys that sign in at the same moment must not pick the same one.
    await page.getByTestId('nickname-input').fill(`grower${randomBytes(4).toString('hex')}`);
    await page.getByTestId('nickname-save').click();
    await page
      .getByTestId('controller-add')
      .waitFor({ timeout: 30000 })
      .catch(async (error: Error) => {
        // Say what the page said instead, such as a refused nickname.
        const toasts = await page.locator('[data-testid^="toast-"]').allInnerTexts();
        throw new Error(`${error.message}\nthe page showed: ${JSON.stringify(toasts)}`);
      });
  }
}

/** Adds an unclaimed controller from the list under the room name the cloud suggests, back on the list. */
export async function addController(page: Page, mac: string): Promise<void> {
  await page.getByTestId('controller-add').click();
  await page.getByTestId('add-mac').fill(mac);
  await page.getByTestId('add-go').click();
  await page.getByTestId('confirm-room').waitFor();
  await page.getByTestId('confirm-add').click();
}

/** Opens the controller of the list row named `room`. */
export async function openController(page: Page, room: string): Promise<void> {
  await page.locator(`[data-testid^="controller-row-"][aria-label^="${room}, "]`).first().click();
}
