import type { Page, Request } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { expectAccessible } from './support/axe';
import { historyRequest } from './support/requests';
import { openController, signIn } from './support/session';

// A controller's history in the browser: open it from the dashboard header, switch the period,
// confirm a date; the chart shows the simulated controller's lines with their legend.

const ZONES = { room: 'Veg Zones', mac: 'BP00000000000001' };
// The temperature line takes the unit of the detail the dashboard stored, which another journey switches.
const LINES = ['Light', /^Temp\((℃|℉)\)$/, 'Humid(%)', 'CO2(PPM)', 'VPD(kPa)', 'Moist(%)'];

/** The request's body, once its answer has come back with records. */
async function answered(request: Promise<Request>): Promise<Record<string, unknown>> {
  const sent = await request;
  const response = await sent.response();
  expect(response?.status()).toBe(200);
  const { Items } = (await response!.json()) as { Items: unknown[] };
  expect(Items.length).toBeGreaterThan(0);
  return sent.postDataJSON();
}

async function legendShown(page: Page): Promise<void> {
  const legend = page.getByTestId('chart-legend');
  for (const name of LINES) await legend.getByText(name, { exact: true }).waitFor();
}

describe('controller history', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await openApp();
    await signIn(session.page);
  });
  afterAll(() => session?.close());

  it('opens from the dashboard, switches 24H / 1W / 1M and picks a date', async () => {
    const { page } = session;
    await openController(page, ZONES.room);
    const opening = historyRequest(page);
    await page.getByTestId('header-History').first().click();
    expect(await answered(opening)).toMatchObject({ mac: ZONES.mac, period: 0 });
    await legendShown(page);
    // The axis labels are drawn in the app's sans-serif, not the browser's default serif.
    const axisFont = await page
      .getByTestId('chart-plot')
      .locator('svg text')
      .first()
      .evaluate((text) => getComputedStyle(text).fontFamily);
    expect(axisFont).toMatch(/sans-serif$/);
    await expectAccessible(page, 'history');

    for (const [button, period, window] of [
      ['1W', '1', 604800],
      ['1M', '2', 2592000],
      ['24H', '0', 86400],
    ] as const) {
      const sent = historyRequest(page);
      await page.getByTestId(`history-period-${button}`).click();
      const body = (await answered(sent)) as { beginpoint: number; endpoint: number };
      expect(body).toMatchObject({ mac: ZONES.mac, period });
      expect(body.endpoint - body.beginpoint).toBe(window);
      await page.getByRole('tab', { name: button, selected: true }).waitFor({ timeout: 5000 });
      await legendShown(page);
    }

    // The date wheel starts on today; confirming it without a picked time ends the window at midnight.
    await page.getByTestId('history-date').click();
    const picked = historyRequest(page);
    await page.getByText('Confirm', { exact: true }).click();
    const body = await answered(picked);
    const midnight = await page.evaluate(() => {
      const now = new Date();
      return Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000);
    });
    expect(body).toMatchObject({ endpoint: midnight, beginpoint: midnight - 86400, period: '0' });
    await legendShown(page);

    await page.getByTestId('chart-plot').click();
    await page
      .getByTestId('chart-tooltip')
      .getByText(/^Humid\(%\): /)
      .waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
