/*
 * Puts the simulated controller online before the app opens, signs in and goes from the controller
 * list to the reservoir sensor's history. There it measures the controls first, then presses the
 * periods, checking the request each press sends and the tab it selects.
 */
import { openApp, PHONE_WINDOW, type AppSession } from './support/browser';
import { steer } from './support/cloud';
import { historyRequest } from './support/requests';
import { openController, signIn } from './support/session';

// A Tamber-Pro sensor's history in a phone-sized window held upright: its controls row (date,
// time, sensor and the three periods) fits the window, and every period can be pressed.

const RESERVOIR = { room: 'Reservoir', mac: 'TP00000000000001' };

describe('a Tamber-Pro sensor history upright', () => {
  let session: AppSession;
  afterAll(() => session?.close());

  it('shows every control inside a 390x844 window and switches to each period', async () => {
    await steer(RESERVOIR.mac, { connected: true });
    session = await openApp('/', PHONE_WINDOW);
    const { page } = session;
    await signIn(page);
    await openController(page, RESERVOIR.room);
    // Starts listening before the click, because waitForRequest sees only requests sent after it
    // is called; a quick one would be missed.
    const opening = historyRequest(page);
    await page.getByTestId('sensor-history-reservoir-1').click();
    await opening;

    const controls = ['history-date', 'history-time', 'history-sensor', 'history-period-24H'];
    for (const testId of [...controls, 'history-period-1W', 'history-period-1M']) {
      const box = await page.getByTestId(testId).boundingBox();
      // The test id stands on both sides so that a failure names its control. A box at x 300 that
      // is 80 wide ends at 380 and fits; at 100 wide it ends at 400 and fails.
      expect({ testId, left: box!.x >= 0, right: box!.x + box!.width <= PHONE_WINDOW.width }).toEqual({
        testId,
        left: true,
        right: true,
      });
    }
    for (const [button, period] of [
      ['1W', '1'],
      ['1M', '2'],
      ['24H', '0'],
    ] as const) {
      const sent = historyRequest(page);
      await page.getByTestId(`history-period-${button}`).click();
      expect((await sent).postDataJSON()).toMatchObject({ mac: RESERVOIR.mac, sensor: 'reservoir', period });
      await page.getByRole('tab', { name: button, selected: true }).waitFor();
    }
    expect(session.pageErrors).toEqual([]);
  });
});
