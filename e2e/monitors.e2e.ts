import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { createAccount, steer } from './support/cloud';
import { expectAccessible } from './support/axe';
import { addController, openController, signIn } from './support/session';

// The three sensor monitors in the browser: each dashboard shows its simulated controller's
// readings; a Tamber-Pro flow meter is reset once the controller confirms it.

// The seeded Tamber-Pro is steered by other journeys; the reset runs on an unclaimed one, added to
// an account of its own. It has flow meters but no medium sensors.
const TAMBER_PRO = { room: 'Nursery', mac: 'TPNEW00000000001' };
const BRISKO_PRO = { room: 'Veg Zones', mac: 'BP00000000000001' };
const FENNIC_X = { room: 'CO2 Rooms', mac: 'FX00000000000001' };

describe('sensor monitors', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  // Called without an account, it passes undefined on, so signIn falls back to the seeded one.
  async function signedIn(account?: { email: string; password: string }): Promise<Page> {
    session = await openApp();
    await signIn(session.page, account);
    return session.page;
  }

  it('resets a Tamber-Pro flow meter and shows "Reset successfully"', async () => {
    const account = { email: `monitors${Date.now()}@verunda.local`, password: 'Monitors-e2e-1' };
    await createAccount(account.email, account.password);
    const page = await signedIn(account);
    await addController(page, TAMBER_PRO.mac);
    await openController(page, TAMBER_PRO.room);
    await page.getByText('Reservoir1', { exact: true }).waitFor();
    await expectAccessible(page, 'Tamber-Pro dashboard');
    // a group without sensors shows one card of zeros
    expect(await page.getByTestId('sensor-card-medium-1').innerText()).toMatch(/Medium1[\s\S]*Moist\s+0 %/);
    const reset = page.waitForRequest((r) => r.url().includes('/setup/pro-tamber-reset-flow'));
    await page.getByTestId('flow-reset-1').click();
    expect((await reset).postDataJSON()).toMatchObject({ mac: TAMBER_PRO.mac, flow_reset: { pos: '1' } });
    await page.getByText('Reset successfully', { exact: true }).waitFor({ timeout: 10000 });
    expect(session.pageErrors).toEqual([]);
  });

  it('opens a Brisko-Pro reading tile and shows one card per zone, by zone number', async () => {
    await steer(BRISKO_PRO.mac, { connected: true });
    const page = await signedIn();
    await openController(page, BRISKO_PRO.room);
    await page.getByTestId('device-time').waitFor();
    await page.getByTestId('reading-tile-Humid').click();
    await page.getByText('Humid Zones').first().waitFor();
    for (const zone of ['ZONE1', 'ZONE2', 'ZONE4']) await page.getByTestId(`zone-card-${zone}`).waitFor();
    expect(await page.getByTestId('zone-card-ZONE3').count()).toBe(0);
    await expectAccessible(page, 'Brisko-Pro zones');
    expect(session.pageErrors).toEqual([]);
  });

  it('shows each Fennic-X room under its own letter', async () => {
    await steer(FENNIC_X.mac, { connected: true });
    const page = await signedIn();
    await openController(page, FENNIC_X.room);
    await page
      .getByTestId('room-1-A')
      .getByText(/^\d+ PPM$/)
      .waitFor();
    expect(await page.getByTestId('room-1-C').innerText()).toContain('----');
    expect(await page.getByTestId('room-1-D').innerText()).toMatch(/\d+ PPM/);
    await expectAccessible(page, 'Fennic-X dashboard');
    await steer(FENNIC_X.mac, { connected: false });
    expect(session.pageErrors).toEqual([]);
  });
});
