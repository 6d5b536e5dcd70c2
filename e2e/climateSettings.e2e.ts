import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { steer } from './support/cloud';
import { expectAccessible } from './support/axe';
import { openController, signIn } from './support/session';

// Climate settings in the browser: from the dashboard's output list to one output's settings,
// a picked value is saved and reported only once the simulated controller confirms it.

// The neighbour's controller, shared with the grower: the list journey renames the grower's own rows.
const CLIMATE = { room: 'Neighbour Room', mac: 'BX00000000000002' };

/** Opens the controller's output list and the settings of the tile labelled `tile`. */
async function openSettings(page: Page, tile: string): Promise<void> {
  await openController(page, CLIMATE.room);
  await page.getByTestId('open-output-list').click();
  await page.getByTestId(`output-tile-${tile}`).click();
  await page.getByTestId('setting-save').waitFor();
}

async function shown(page: Page, testID: string): Promise<string> {
  const text = page.getByTestId(`${testID}-text`);
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent,
    `${testID}-text`,
  );
  return (await text.textContent()) ?? '';
}

/**
 * Opens the picker behind `testID`, taps the row next to the one shown on the first wheel and
 * confirms; a neighbour is on screen, so no wheel has to scroll.
 */
async function pickNeighbour(page: Page, testID: string, current: number, rows: number): Promise<number> {
  await page.getByTestId(testID).click();
  await page.getByTestId('picker').waitFor();
  const target = current + 1 < rows ? current + 1 : current - 1;
  await page.getByTestId(`picker-wheel-0-row-${target}`).click();
  await page.getByTestId('picker-confirm').click();
  await page.getByTestId('picker').waitFor({ state: 'detached' });
  return target;
}

describe('climate settings writes', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it("changes a light line's on-time and sees Success once the controller confirms", async () => {
    await steer(CLIMATE.mac, { verdict: 'apply', connected: true, replyDelayMs: null });
    session = await openApp();
    const { page } = session;
    await signIn(page);
    await openSettings(page, 'Line1');
    const [hour, minute] = (await shown(page, 'line-onAt')).split(':');
    await expectAccessible(page, 'Line1 settings');
    const picked = await pickNeighbour(page, 'line-onAt', Number(hour), 24);
    const onAt = `${String(picked).padStart(2, '0')}:${minute}`;
    expect(await shown(page, 'line-onAt')).toBe(onAt);
    const write = page.waitForRequest((r) => r.url().endsWith('/setup/update-iot-db'));
    await page.getByTestId('setting-save').click();
    expect((await write).postDataJSON()).toMatchObject({ mac: CLIMATE.mac, l_1_on: onAt });
    await page.getByText('Success', { exact: true }).waitFor({ timeout: 10000 });
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['confirming', 'Success', 'apply'],
    ['refusing', 'Failed', 'refuse'],
  ])('a humidity day setpoint saved to a %s controller shows "%s"', async (_name, text, verdict) => {
    await steer(CLIMATE.mac, { verdict, connected: true, replyDelayMs: null });
    session = await openApp();
    const { page } = session;
    await signIn(page);
    await openSettings(page, 'H1');
    const day = Number(await shown(page, 'output-day'));
    const picked = (await pickNeighbour(page, 'output-day', day - 20, 71)) + 20;
    expect(await shown(page, 'output-day')).toBe(String(picked));
    const write = page.waitForRequest((r) => r.url().endsWith('/setup/update-iot-db'));
    await page.getByTestId('setting-save').click();
    expect((await write).postDataJSON()).toMatchObject({ mac: CLIMATE.mac, h_1_s_d: String(picked) });
    await page.getByText(text, { exact: true }).waitFor({ timeout: 10000 });
    await steer(CLIMATE.mac, { verdict: 'apply' });
  });
});
