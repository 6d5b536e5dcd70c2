import type { Page } from 'playwright-core';

import { cloudUrl, openApp, seedAccount, type AppSession } from './support/browser';
import { createAccount, idTokenOf, restCall } from './support/cloud';
import { holdUploads, pickFromGallery } from './support/pictures';
import { expectAccessible } from './support/axe';
import { subscriptionAcknowledged } from './support/realtime';
import { signIn } from './support/session';

// The forum between two accounts: staff posts a support topic and a grower sees the red dots, the
// grower comments and the staff bell rings; likes and saves toggle; the grower sets an avatar.

const STAFF = { email: 'staff@verunda.local', password: seedAccount.password };
/**
 * The last five digits of the clock keep runs apart: 1700000123456 gives forum23456.
 */
const GROWER = { email: `forum${Date.now() % 100000}@verunda.local`, password: 'Forum-grower-1' };
const TITLE = `Support news ${Date.now() % 100000}`;

/**
 * The forum opens on the Support list, so waiting for that list shows that the tab has loaded.
 */
async function openForum(page: Page): Promise<void> {
  await page.getByTestId('tab-tabForum').click();
  await page.getByTestId('topic-list-keldor').waitFor();
}

const pressedOf = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-pressed');

describe('the forum between staff and a grower', () => {
  let staff: AppSession;
  let grower: AppSession;

  beforeAll(async () => {
    await createAccount(GROWER.email, GROWER.password);
  });
  // If opening a browser fails, its variable is still undefined, hence the optional calls.
  afterAll(async () => {
    await staff?.close();
    await grower?.close();
  });

  it('carries a support post, its red dots, a comment and the bell, likes, saves and an avatar', async () => {
    staff = await openApp();
    await signIn(staff.page, STAFF);
    await openForum(staff.page);
    grower = await openApp();
    const listening = subscriptionAcknowledged(grower.page);
    await signIn(grower.page, GROWER);
    // The forum-wide notices reach the grower only once its subscription stands.
    await listening;

    const staffToken = await idTokenOf(STAFF.email, STAFF.password);
    await restCall(
      'sns/keldor-topic-list',
      { field: 'create_keldor_topic', payload: { title: TITLE, context: 'Read me', authorId: STAFF.email } },
      staffToken,
    );

    // The red dot on the forum tab, cleared once the Support list has loaded its first page.
    await grower.page.getByTestId('forum-tab-dot').first().waitFor();
    await openForum(grower.page);
    await grower.page.getByText(TITLE).waitFor();
    await grower.page.waitForFunction(() => !document.querySelector('[data-testid="forum-tab-dot"]'));
    await expectAccessible(grower.page, 'Support list');

    // A comment from the grower rings the staff bell.
    await grower.page.getByText(TITLE).click();
    await grower.page.getByTestId('detail-topic').waitFor();
    await grower.page.getByTestId('detail-comment').click();
    // The rounded field shows its focus with its own border, not the browser's square outline,
    // and its return key sends.
    const input = grower.page.getByTestId('comment-input');
    await input.fill('Thanks for the news');
    expect(
      await input.evaluate((field) => {
        const style = getComputedStyle(field);
        return [style.outlineStyle, style.borderColor];
      }),
    ).toEqual(['none', 'rgb(45, 124, 246)']);
    await input.press('Enter');
    await grower.page.getByText('Comments succeeded').waitFor();
    await grower.page.getByText('Thanks for the news').waitFor();
    await grower.page.getByText('Comments succeeded').waitFor({ state: 'detached' });
    await expectAccessible(grower.page, 'topic');
    // The bell's name says it has something unread.
    await staff.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="header-Notifications"]')?.getAttribute('aria-label') ===
        'Notifications, unread',
    );
    await staff.page.getByText('Community', { exact: true }).click();
    await staff.page.getByTestId('topic-list-question').waitFor();
    await expectAccessible(staff.page, 'Community list');
    await staff.page.getByText('Support', { exact: true }).click();
    await staff.page.getByText(TITLE).click();
    await staff.page.getByText('Thanks for the news').waitFor();

    // Like and save toggle on the detail.
    const page = grower.page;
    await page.getByTestId('detail-like').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="detail-like"]')?.getAttribute('aria-pressed') === 'true',
    );
    await page.getByTestId('detail-like').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="detail-like"]')?.getAttribute('aria-pressed') === 'false',
    );
    expect(await pressedOf(page, 'detail-like')).toBe('false');
    await page.getByTestId('header-Topic menu').click();
    await page.getByText('Save Post').click();
    await page.getByText('Collection succeeded').waitFor();
    await page.getByTestId('topic-saved').waitFor();
    await page.getByTestId('header-Topic menu').click();
    await page.getByText('Cancel Save Post').click();
    await page.getByTestId('topic-saved').waitFor({ state: 'detached' });

    // An avatar: the picker fed a file, the upload progress, then the picture.
    await page.locator('[aria-label="Back"]:visible').first().click();
    await page.getByTestId('topic-list-keldor').waitFor();
    await page.getByTestId('header-My forum profile').click();
    await page.getByTestId('user-drawer').waitFor();
    const releaseUpload = await holdUploads(page);
    await page.getByTestId('drawer-avatar').click();
    await pickFromGallery(page, 'me.png');
    await page.getByTestId('drawer-avatar-progress').waitFor();
    expect(await page.getByTestId('drawer-avatar-progress').innerText()).toMatch(/^\d+%$/);
    releaseUpload();
    await page.getByTestId('drawer-avatar-progress').waitFor({ state: 'detached' });
    await page.getByTestId('drawer-avatar-picture').waitFor();

    const growerToken = await idTokenOf(GROWER.email, GROWER.password);
    const profile = (await restCall(
      'user/sns-keldor-user-list',
      { field: 'get_user_info', payload: { userId: GROWER.email } },
      growerToken,
    )) as { photo: string };
    expect(profile.photo.startsWith(`${GROWER.email}/avatar`)).toBe(true);
    const served = await fetch(
      `${cloudUrl}/public-resized/${profile.photo.split('/').map(encodeURIComponent).join('/')}`,
    );
    expect(served.status).toBe(200);
    expect(grower.pageErrors).toEqual([]);
    expect(staff.pageErrors).toEqual([]);
  }, 180_000);
});
