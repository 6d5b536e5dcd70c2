import type { Route } from 'playwright-core';

import { appUrl, launchChromium, PHONE_WINDOW, seedAccount } from './support/browser';
import { landOnList } from './support/session';

// A signed-out start draws its login form before the navigator has loaded: what the grower types
// and presses meanwhile is carried over, and a tab that holds a sign-in never shows that form.

const START_SESSION = '**/startSession-*.js';

/** Holds the navigator's script until `release`; `asked` resolves once the page has asked for it. */
function holdScript() {
  const held: Route[] = [];
  let asked: () => void = () => undefined;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  return {
    handler: (route: Route) => {
      held.push(route);
      asked();
    },
    askedFor,
    release: () => Promise.all(held.splice(0).map((route) => route.continue())),
  };
}

it('keeps what is typed and pressed on the early login form, then signs in, and a signed-in reload skips it', async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: PHONE_WINDOW });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    let hold = holdScript();
    await page.route(START_SESSION, (route) => hold.handler(route));
    await page.goto(appUrl);
    await hold.askedFor;
    await page.getByTestId('login-email').fill(seedAccount.email);
    await page.getByTestId('login-password').fill(seedAccount.password);
    await page.getByTestId('login-submit').click();
    expect(await page.getByTestId('controller-add').count()).toBe(0);

    await hold.release();
    await landOnList(page);

    hold = holdScript();
    await page.reload();
    await hold.askedFor;
    expect(await page.getByTestId('login-email').count()).toBe(0);
    await hold.release();
    await page.getByTestId('controller-add').waitFor({ timeout: 30000 });
    expect(pageErrors).toEqual([]);
  } finally {
    await browser.close();
  }
});
