import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { createAccount, steer } from './support/cloud';
import { addController, openController, signIn } from './support/session';

// A "Brisko-X" that goes offline after the list and its dashboard loaded: the list stored it as
// online, so only the cloud's answer without values tells. The output list says "Disconnect" and
// its tiles refuse, until the controller answers again.

// Other journeys steer the seeded controllers: this one adds an unclaimed one to an account of its own.
const CLIMATE = { room: 'Grow Tent', mac: 'BXNEW00000000001' };

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openOutputList(page: Page): Promise<void> {
  await visible(page, 'open-output-list').click();
  await visible(page, 'output-list').waitFor();
  await page.getByTestId('loading-mask').waitFor({ state: 'detached' });
}

describe('a controller that goes offline during the visit', () => {
  let session: AppSession;
  afterEach(async () => {
    await steer(CLIMATE.mac, { connected: true });
    await session?.close();
  });

  it('gets "Disconnect" and refusing tiles in the output list, and its names back once it answers', async () => {
    const account = { email: `offline${Date.now()}@verunda.local`, password: 'Offline-e2e-1' };
    await createAccount(account.email, account.password);
    session = await openApp();
    const { page } = session;
    await signIn(page, account);
    await addController(page, CLIMATE.mac);
    await openController(page, CLIMATE.room);
    await visible(page, 'open-output-list').waitFor({ timeout: 15000 });

    await steer(CLIMATE.mac, { connected: false });
    await openOutputList(page);
    await page.getByText('Disconnect', { exact: true }).waitFor({ timeout: 10000 });
    expect(await page.getByTestId('toast-error').count()).toBe(1);
    await page.getByTestId('toast-error').waitFor({ state: 'detached', timeout: 10000 });
    await visible(page, 'output-tile-Line1').click();
    await page.getByText('Disconnect', { exact: true }).waitFor({ timeout: 10000 });
    expect(await visible(page, 'setting-save').count()).toBe(0);

    await steer(CLIMATE.mac, { connected: true });
    await visible(page, 'header-Back').click();
    await openOutputList(page);
    expect(await visible(page, 'output-name-Line1').textContent()).not.toBe('');
    await visible(page, 'output-tile-Line1').click();
    await visible(page, 'setting-save').waitFor();
    await page.getByTestId('loading-mask').waitFor({ state: 'detached' });
    expect(await visible(page, 'setting-save').getAttribute('aria-disabled')).not.toBe('true');
    expect(session.pageErrors).toEqual([]);
  });
});
