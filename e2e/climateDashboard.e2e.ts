import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { expectAccessible } from './support/axe';
import { signIn } from './support/session';

// A "Brisko-X" in the browser: its dashboard follows the simulated controller's drifting readings,
// and an output renamed in the output list keeps its new name when the list opens again.

// The list journey renames the first row, this controller, to "Bloom Room" while the journeys
// run side by side, so either name finds it.
const CLIMATE = { rooms: ['Flower Room', 'Bloom Room'], mac: 'BX00000000000001' };
const climateRow = CLIMATE.rooms
  .map((room) => `[data-testid^="controller-row-"][aria-label^="${room}, "]`)
  .join(', ');
const READINGS = ['temp', 'humid', 'co2', 'vpd', 'light'];

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function readings(page: Page): Promise<string[]> {
  return Promise.all(READINGS.map((id) => visible(page, `reading-${id}-value`).textContent().then(String)));
}

/** Whether a reading differs from `before` within `ms`, as later polls answer. */
async function readingsChanged(page: Page, before: string[], ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (JSON.stringify(await readings(page)) !== JSON.stringify(before)) return true;
    await page.waitForTimeout(500);
  }
  return false;
}

async function openOutputList(page: Page): Promise<void> {
  await visible(page, 'open-output-list').click();
  await visible(page, 'output-name-H1').waitFor();
  await page.getByTestId('loading-mask').waitFor({ state: 'detached' });
}

async function rename(page: Page, label: string, name: string): Promise<void> {
  await visible(page, 'header-Edit').click();
  await visible(page, `output-name-input-${label}`).fill(name);
  await visible(page, 'header-Save').click();
  const saved = page.getByText('Save successfully', { exact: true });
  await saved.waitFor({ timeout: 10000 });
  await saved.waitFor({ state: 'detached' });
}

describe('climate dashboard', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('shows readings that change with the poll, and keeps a renamed output', async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page);
    const reported = page.waitForRequest(
      (r) => r.url().includes('/setup/update-iot-db') && r.postDataJSON()?.update_seconds === '10',
    );
    await page.locator(climateRow).first().click();
    expect((await reported).postDataJSON()).toEqual({ mac: CLIMATE.mac, update_seconds: '10' });

    await page.waitForFunction(() => !!document.querySelector('[data-testid="device-clock"]'));
    const first = await readings(page);
    expect(first.every((value) => value !== '')).toBe(true);
    await expectAccessible(page, 'climate dashboard');
    const polled = await page.waitForResponse((r) => r.url().includes('/device/get-device-detail'), {
      timeout: 15000,
    });
    expect(polled.status()).toBe(200);
    expect(await readingsChanged(page, first, 25000)).toBe(true);

    await openOutputList(page);
    await expectAccessible(page, 'output list');
    const original = String(await visible(page, 'output-name-H1').textContent());
    const fresh = `N${Date.now() % 10000}`;
    await rename(page, 'H1', fresh);

    await visible(page, 'header-Back').click();
    await openOutputList(page);
    expect(await visible(page, 'output-name-H1').textContent()).toBe(fresh);

    await rename(page, 'H1', original);
    expect(session.pageErrors).toEqual([]);
  });
});
