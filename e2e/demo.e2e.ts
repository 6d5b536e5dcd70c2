import type { Page, Request } from 'playwright-core';

import { MODELS } from '../src/controllers/models';
import type { ControllerModel } from '../src/services/records';
import { openApp, type AppSession } from './support/browser';
import { expectAccessible } from './support/axe';
import { signIn } from './support/session';

// The demo mode in the browser: every model opens from the settings tab's demo list with its fixed
// values, and a demo history chart asks the cloud for the demo controller once a period is picked.

// The cloud's demo irrigation controller, as the journey's cloud is configured.
const DEMO_IRRIGATION_MAC = process.env.VERUNDA_DEMO_IRRIGATION_MAC ?? 'DEMO0IRRIGATE001';

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

// An element of each model's demo dashboard and a fixed text it shows; a model without its row
// fails the type-check.
const SHOWN: Record<ControllerModel, [testID: string, shown: string]> = {
  GLIMBAR: ['reading-temp-value', '67.0'],
  'Brisko-X': ['reading-temp-value', '67.0'],
  'Tamber-X': ['tile-pH-value', '5.90'],
  'Fennic-X': ['room-1-A', '30989 PPM'],
  'Brisko-Pro': ['reading-tile-Temp', '89.6 ℉'],
  'Tamber-Pro': ['sensor-card-reservoir-1', '75.2 ℉'],
};

// Each demo list row, in the list's order, with what its dashboard shows.
const DEMOS: [title: string, testID: string, shown: string][] = (
  Object.keys(MODELS) as ControllerModel[]
).map((model) => [MODELS[model].demo.title, ...SHOWN[model]]);

const back = (page: Page) => page.locator('[aria-label="Back"]:visible').first().click();

function historyRequest(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/history/'));
}

describe('demo mode', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await openApp();
    await signIn(session.page);
    await session.page.getByTestId('tab-tabSetting').click();
    await visible(session.page, 'setting-row-demo').click();
    await visible(session.page, 'demo-row-GLIMBAR').waitFor();
    await expectAccessible(session.page, 'demo list');
  });
  afterAll(() => session?.close());

  it.each(DEMOS)('opens the %s demo with its dashboard', async (title, testID, shown) => {
    const { page } = session;
    await visible(page, `demo-row-${title}`).click();
    await visible(page, testID).filter({ hasText: shown }).first().waitFor();
    await expectAccessible(page, `the ${title} demo`);
    await back(page);
    await visible(page, `demo-row-${title}`).waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('wraps the Fennic-X demo round from "Alarm2" to "Alarm1"', async () => {
    const { page } = session;
    await visible(page, 'demo-row-Fennic-X').click();
    const pages = visible(page, 'fennicx-pages-scroll');
    await pages.waitFor();
    const swipe = () =>
      pages.evaluate((node) => {
        node.scrollBy({ left: node.clientWidth });
        return Math.round(node.scrollLeft / node.clientWidth);
      });
    const onFirstPage = async () =>
      page.waitForFunction((node) => node?.scrollLeft === node?.clientWidth, await pages.elementHandle());
    // It opens on Alarm1, past the copy of Alarm2 that a swipe back would show.
    await onFirstPage();
    expect(await swipe()).toBe(2);
    await page.waitForTimeout(400);
    expect(await pages.evaluate((node) => node.scrollLeft / node.clientWidth)).toBe(2);
    // On past Alarm2 lies the copy of Alarm1; once the swipe settles, the real page takes its place.
    expect(await swipe()).toBe(3);
    await onFirstPage();
    await back(page);
    await visible(page, 'demo-row-Fennic-X').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('opens the Tamber-X demo history and asks for the demo controller once a period is picked', async () => {
    const { page } = session;
    await visible(page, 'demo-row-TAMBER-X').click();
    await visible(page, 'tile-pH-value').waitFor();
    await visible(page, 'header-History').click();
    await visible(page, 'history-period-1W').waitFor();
    const sent = historyRequest(page);
    await visible(page, 'history-period-1W').click();
    const request = await sent;
    expect(request.postDataJSON()).toMatchObject({ mac: DEMO_IRRIGATION_MAC, period: '1' });
    expect((await request.response())?.status()).toBe(200);
    await visible(page, 'chart-legend').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
