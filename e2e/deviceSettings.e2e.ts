/*
 * Changes settings on simulated controllers and checks both the message shown and the state of the
 * control afterwards. Each test first steers its controller to a known verdict, connection and
 * reply delay, then signs in, opens the right tab and makes the change. That steering is kept
 * outside the browser session, so the tests that make a controller refuse, drop off or fall silent
 * set it back at their end. The session variable is shared with `openAlarmSettings`, which fills
 * it so that `afterEach` can close it.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { steer } from './support/cloud';
import { expectAccessible } from './support/axe';
import { openController, signIn } from './support/session';

// Settings writes in the browser: a change is reported only when the simulated controller confirms
// it. The journeys steer the controllers through the local cloud's test route.

const ZONES = { room: 'Veg Zones', mac: 'BP00000000000001', navigator: 'briskopro' };
const CLIMATE = { room: 'Clone Tent', mac: 'GL00000000000001', navigator: 'glimbar' };
const MONITOR = { room: 'Reservoir', mac: 'TP00000000000001', navigator: 'tamberXPro' };

/** Opens a controller from the list and shows its tab: 1 the alarm tab, 2 the profile tab. */
async function openTab(
  page: Page,
  controller: { room: string; navigator: string },
  tab: 1 | 2,
): Promise<void> {
  await openController(page, controller.room);
  // The navigator name is part of the tab's test id: the climate controller with tab 1 gives
  // `tab-glimbar-1`.
  await page.getByTestId(`tab-${controller.navigator}-${tab}`).click();
}

/** Presses Tab until the element with `testID` has the focus. */
async function tabTo(page: Page, testID: string): Promise<void> {
  // Starts from wherever the focus is and only moves forward. The limit of 40 presses ends a
  // search that would otherwise circle for ever, and the throw keeps later key presses from going
  // to the wrong element.
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    // The id is passed as an argument because the function runs inside the browser, where `testID`
    // doesn't exist.
    if (await page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testID))
      return;
  }
  throw new Error(`Tab never reached ${testID}`);
}

async function radioChecked(page: Page, testID: string): Promise<string | null> {
  return page.getByTestId(testID).getAttribute('aria-checked');
}

describe('device settings writes', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('switches a temperature unit on the profile tab once the controller confirms it', async () => {
    await steer(ZONES.mac, { verdict: 'apply', connected: true, replyDelayMs: null });
    session = await openApp();
    const { page } = session;
    await signIn(page);
    await openTab(page, ZONES, 2);
    await page.getByTestId('profile-temp-C').waitFor();
    await expectAccessible(page, 'profile tab');
    // Picks the unit that isn't selected, so the click is a real change whatever an earlier run
    // left: with C checked the target is F, otherwise C.
    const target = (await radioChecked(page, 'profile-temp-C')) === 'true' ? 'F' : 'C';
    await page.getByTestId(`profile-temp-${target}`).click();
    await page.getByText('Success', { exact: true }).waitFor({ timeout: 10000 });
    expect(await radioChecked(page, `profile-temp-${target}`)).toBe('true');
    expect(session.pageErrors).toEqual([]);
  });

  /** Signs in and opens the climate controller's alarm settings once its limits are in. */
  async function openAlarmSettings(): Promise<Page> {
    await steer(CLIMATE.mac, { verdict: 'apply', connected: true, replyDelayMs: null });
    session = await openApp();
    const { page } = session;
    await signIn(page);
    await openTab(page, CLIMATE, 1);
    await page.getByTestId('header-Alarm settings').waitFor();
    await page.getByTestId('loading-mask').waitFor({ state: 'detached' });
    await expectAccessible(page, 'alarm tab');
    await page.getByTestId('header-Alarm settings').click();
    await page.getByTestId('alarm-slider-temp-high').waitFor();
    // The limits arrive after the slider shows: move it once they are in, not under the busy mask.
    await page.getByTestId('loading-mask').waitFor({ state: 'detached' });
    await expectAccessible(page, 'alarm settings');
    return page;
  }

  it('changes an alarm range with the slider and saves it', async () => {
    const page = await openAlarmSettings();
    const high = page.getByTestId('alarm-temp-high');
    const slider = page.getByTestId('alarm-slider-temp-high');
    const before = await high.textContent();
    // Hovering waits until the thumb itself takes the pointer (the screen has settled), then rests on it.
    await slider.hover();
    // Read only after the hover, when the thumb has stopped moving. The press then lands on its
    // centre, where the hover left the pointer.
    const thumb = await slider.boundingBox();
    if (!thumb) throw new Error('slider not laid out');
    await page.mouse.down();
    // Five moves of 8 px take the pointer 40 px to the left of the thumb's centre, which pulls the
    // high limit down.
    for (let step = 1; step <= 5; step++)
      await page.mouse.move(thumb.x + thumb.width / 2 - step * 8, thumb.y + thumb.height / 2);
    await page.mouse.up();
    expect(await high.textContent()).not.toBe(before);
    await page.getByTestId('alarm-save').click();
    await page.getByText('Success', { exact: true }).waitFor({ timeout: 10000 });
    expect(session.pageErrors).toEqual([]);
  });

  it('sets an alarm range with the keyboard alone and saves it', async () => {
    const page = await openAlarmSettings();
    const low = page.getByTestId('alarm-temp-low');
    const thumb = page.getByTestId('alarm-slider-temp-low');
    await tabTo(page, 'alarm-slider-temp-low');
    const now = async () => Number(await thumb.getAttribute('aria-valuenow'));
    // Home goes to the minimum, then each arrow is one step and Page Up a tenth of the range.
    await page.keyboard.press('Home');
    const bottom = await now();
    const bottomText = await low.textContent();
    expect(bottom).toBe(Number(await thumb.getAttribute('aria-valuemin')));
    // Two steps up and one down leave the value one step above the minimum, so all three arrows
    // are used and the result still differs from `bottom`.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    expect(await now()).toBeGreaterThan(bottom);
    const stepped = await now();
    await page.keyboard.press('PageUp');
    expect(await now()).toBeGreaterThan(stepped);
    expect(await low.textContent()).not.toBe(bottomText);
    expect(await thumb.getAttribute('aria-valuetext')).toContain(String(await low.textContent()));

    await tabTo(page, 'alarm-save');
    // The wait is set up before Enter is pressed, since a request sent before anyone listens would
    // be missed. Awaiting it proves that the key alone started the write.
    const write = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/setup/'));
    await page.keyboard.press('Enter');
    await write;
    await page.getByText('Success', { exact: true }).waitFor({ timeout: 10000 });
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['offline', 'Disconnect', { verdict: 'apply', connected: false }],
    ['refusing', 'Failed', { verdict: 'refuse', connected: true }],
  ])('a %s controller shows "%s"', async (_name, text, knobs) => {
    // The case's own knobs are spread last, over a reply delay reset to null, so nothing a
    // previous test set carries over.
    await steer(MONITOR.mac, { replyDelayMs: null, ...knobs });
    session = await openApp();
    const { page } = session;
    await signIn(page);
    await openTab(page, MONITOR, 2);
    await page.getByTestId('profile-temp-C').waitFor();
    const target = (await radioChecked(page, 'profile-temp-C')) === 'true' ? 'F' : 'C';
    await page.getByTestId(`profile-temp-${target}`).click();
    await page.getByText(text, { exact: true }).waitFor({ timeout: 10000 });
    // A write that failed must not leave the new unit selected, even though it was clicked.
    expect(await radioChecked(page, `profile-temp-${target}`)).toBe('false');
    await steer(MONITOR.mac, { verdict: 'apply', connected: true });
  });

  it('a silent controller shows "Timeout" after 30 s on the browser clock', async () => {
    await steer(MONITOR.mac, { verdict: 'silent', connected: true, replyDelayMs: null });
    session = await openApp();
    const { page } = session;
    // Has to be in place before the write starts its timer, or the jump further down couldn't move
    // that timer.
    await page.clock.install();
    await signIn(page);
    await openTab(page, MONITOR, 2);
    await page.getByTestId('profile-temp-C').waitFor();
    const target = (await radioChecked(page, 'profile-temp-C')) === 'true' ? 'F' : 'C';
    await page.getByTestId(`profile-temp-${target}`).click();
    // The mask shows that the write is under way. Jumping the clock before that could pass the
    // time before the countdown had begun.
    await page.getByTestId('loading-mask').waitFor();
    // This second passes in real time and shows that the message doesn't come at once.
    await page.waitForTimeout(1000);
    expect(await page.getByText('Timeout', { exact: true }).count()).toBe(0);
    // Jumps 31 s, just past the 30 s limit, so the test needn't sit through the wait.
    await page.clock.fastForward('00:31');
    await page.getByText('Timeout', { exact: true }).waitFor({ timeout: 10000 });
    await steer(MONITOR.mac, { verdict: 'apply' });
  });
});
