/*
 * Runs two journeys against the local cloud, each in a browser of its own that is closed
 * afterwards. The first makes its account through the registration screens, the second straight
 * through the user pool, and both read their codes from the cloud's outbox. Screens are waited for
 * before the accessibility check, which judges the page only as it stands at that moment.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { expectAccessible } from './support/axe';
import { createAccount, mailCount, mailedCode } from './support/cloud';

// The account journeys of a new user in the browser: registration with the e-mailed code,
// first sign-in with a nickname, the settings pages, log-out, and a forgotten password.

const newUser = { email: `e2e-${Date.now()}@verunda.local`, password: 'Growing-e2e-1' };

/**
 * Clicks the last visible match in document order, since more than one Back button may be showing.
 * If none can be clicked within five seconds, the error lists the page's labels instead of a bare
 * timeout.
 */
async function back(page: Page) {
  const visible = page.locator('[aria-label="Back"]:visible');
  try {
    await visible.last().click({ timeout: 5000 });
  } catch (error) {
    // Hidden elements are listed too, and a missing role prints as null, as in "DIV:Back:null".
    const labels = await page
      .locator('[aria-label]')
      .evaluateAll((nodes) =>
        nodes.map(
          (node) => `${node.tagName}:${node.getAttribute('aria-label')}:${node.getAttribute('role')}`,
        ),
      );
    throw new Error(`no back button among ${labels.join(', ')}: ${String(error)}`);
  }
}

describe('a new user', () => {
  let session: AppSession;
  // The optional call covers a first journey whose openApp failed and left the session unset.
  afterEach(() => session?.close());

  it('registers, signs in with a nickname, uses the settings pages and logs out', async () => {
    session = await openApp();
    const { page } = session;

    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await expectAccessible(page, 'login');
    // The fields keep their names once typed in, when the placeholders are gone.
    await page.getByLabel('Email', { exact: true }).fill('someone@verunda.local');
    await page.getByLabel('Password', { exact: true }).fill('typed');
    // Finding each field by its label while it still holds text is the check itself; a lost name
    // would make this fill time out. Emptying them also leaves the form blank.
    await page.getByLabel('Email', { exact: true }).fill('');
    await page.getByLabel('Password', { exact: true }).fill('');
    await page.getByText('New here?Sign up').click();
    await page.getByTestId('register-email').waitFor();
    await expectAccessible(page, 'registration');
    await page.getByTestId('register-email').fill(newUser.email);
    await page.getByTestId('register-password').fill(newUser.password);
    await page.getByTestId('register-submit').click();
    // The address is new to this run, so the default of zero earlier mails is right: the first
    // code to arrive is the one wanted.
    await page.getByTestId('register-code').fill(await mailedCode(newUser.email));
    await page.getByTestId('register-confirm').click();
    await page.getByText('login was successful').waitFor();
    await page.getByTestId('register-success-login').click();

    // The web build keeps no password, so only the e-mail comes back.
    await page.getByTestId('login-email').waitFor();
    expect(await page.getByTestId('login-email').inputValue()).toBe(newUser.email);
    await page.getByTestId('login-password').fill(newUser.password);
    await page.getByTestId('login-submit').click();
    // The remainder keeps at most the last five digits of the clock: 1700000012345 gives
    // Leaf12345. It varies the nickname between runs, as nicknames must be unique.
    await page.getByTestId('nickname-input').fill(`Leaf${Date.now() % 100000}`);
    await page.getByTestId('nickname-save').click();
    await page.getByTestId('controller-list').waitFor({ timeout: 30000 });

    await page.getByTestId('tab-tabSetting').click();
    await page.getByTestId('setting-row-language').waitFor();
    await expectAccessible(page, 'settings');
    await page.getByTestId('setting-row-language').click();
    await page.getByTestId('language-de_DE').waitFor();
    await page.getByRole('heading', { name: 'Language', exact: true }).waitFor();
    await expectAccessible(page, 'language');
    await page.getByTestId('language-de_DE').click();
    await page.getByTestId('language-de_DE-selected').waitFor();
    await back(page);
    // German must reach both the settings row and the tab bar. The later back calls still look for
    // the label "Back", so they rely on it staying the same after the switch.
    await page.getByTestId('setting-row-language').getByText('Sprache').waitFor();
    await page.getByTestId('tab-tabSetting').getByText('Installieren').waitFor();

    await page.getByTestId('setting-row-timeFormat').click();
    await page.getByTestId('time-format-12').waitFor();
    await expectAccessible(page, 'time format');
    await page.getByTestId('time-format-12').click();
    await page.getByTestId('time-format-12-selected').waitFor();
    await back(page);

    await page.getByTestId('setting-row-account').click();
    await page.getByTestId('account-email').getByText(newUser.email).waitFor();
    await expectAccessible(page, 'account');
    await back(page);

    await page.getByTestId('setting-row-about').click();
    await page.getByTestId('about-terms').waitFor();
    await expectAccessible(page, 'about');
    await page.getByTestId('about-terms').click();
    await page.getByTestId('terms-page').getByText('Verunda Privacy Policy').waitFor();
    // Two steps back: from the terms to the about page, then to the settings, where the log-out
    // button is.
    await back(page);
    await back(page);

    await page.getByTestId('setting-logout').click();
    await page.getByTestId('login-email').waitFor();
    // Polls for the value, because the field can be visible before the address is filled in. The
    // address goes in as an argument since the function runs inside the page and cannot see this
    // scope.
    await page.waitForFunction(
      (email) =>
        (document.querySelector('[data-testid="login-email"]') as HTMLInputElement | null)?.value === email,
      newUser.email,
    );
    expect(session.pageErrors).toEqual([]);
  });

  it('resets a forgotten password and signs in with the new one', async () => {
    const forgetful = { email: `e2e-forgot-${Date.now()}@verunda.local`, password: 'Growing-e2e-1' };
    await createAccount(forgetful.email, forgetful.password);
    session = await openApp();
    const { page } = session;
    const newPassword = 'Growing-e2e-2';

    await page.getByTestId('login-email').fill(forgetful.email);
    await page.getByText('Forgot password?').click();
    expect(await page.getByTestId('forgot-email').inputValue()).toBe(forgetful.email);
    await expectAccessible(page, 'forgotten password');
    // Signing up has already mailed one code, so the count must be taken before the submit. With a
    // count of 1, mailedCode waits for a second mail; without it, the old sign-up code would come
    // back at once.
    const before = await mailCount(forgetful.email);
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('recover-code').waitFor();
    await expectAccessible(page, 'new password');
    await page.getByTestId('recover-code').fill(await mailedCode(forgetful.email, before));
    await page.getByTestId('recover-password').fill(newPassword);
    await page.getByTestId('recover-submit').click();

    // Only the password is typed here, so the login form must still hold the address.
    await page.getByTestId('login-password').fill(newPassword);
    await page.getByTestId('login-submit').click();
    // This account never chose a nickname, so being asked for one shows that the new password was
    // accepted.
    await page.getByTestId('nickname-input').waitFor({ timeout: 30000 });
    expect(session.pageErrors).toEqual([]);
  });
});
