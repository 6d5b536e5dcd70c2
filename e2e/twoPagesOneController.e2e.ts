import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { createAccount } from './support/cloud';
import { addController, openController, signIn } from './support/session';

// Two pages signed in to one account, on one controller's profile tab: a phone and a tablet on one
// room. Each controller reply reaches both pages; only the page whose write waits may report it.

// An unclaimed controller on an account of its own, so that no other journey writes to it meanwhile.
const GLIMBAR = { room: 'Seedlings', mac: 'GLNEW00000000001', navigator: 'glimbar' };

/** Opens the controller's profile tab and answers the temperature unit not selected. */
async function openProfile(page: Page): Promise<'C' | 'F'> {
  await openController(page, GLIMBAR.room);
  await page.getByTestId(`tab-${GLIMBAR.navigator}-2`).click();
  await page.getByTestId('profile-temp-C').waitFor();
  return (await page.getByTestId('profile-temp-C').getAttribute('aria-checked')) === 'true' ? 'F' : 'C';
}

/** Counts the controller replies that reach the page's real-time sockets, from the page's start. */
function countReplyFrames(page: Page): () => number {
  let replies = 0;
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('onUpdateAppDeviceReply')) replies += 1;
    }),
  );
  return () => replies;
}

/** Waits until every toast on the page has gone. */
const noToasts = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid^="toast-"]'), null, { timeout: 10000 });

/** Lets the page handle what has arrived and draw it. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('two pages on one controller', () => {
  const sessions: AppSession[] = [];
  afterEach(async () => {
    await Promise.all(sessions.splice(0).map((session) => session.close()));
  });

  it("shows the other page's confirmation on that page only", async () => {
    const account = { email: `twopages${Date.now()}@verunda.local`, password: 'Two-pages-e2e-1' };
    await createAccount(account.email, account.password);
    const first = await openApp();
    sessions.push(first);
    const idle = first.page;
    const repliesOnIdle = countReplyFrames(idle);
    await signIn(idle, account);
    await addController(idle, GLIMBAR.mac);
    const unit = await openProfile(idle);
    await idle.getByTestId(`profile-temp-${unit}`).click();
    await idle.getByText('Success', { exact: true }).waitFor({ timeout: 10000 });
    await noToasts(idle);
    const before = repliesOnIdle();

    const second = await openApp();
    sessions.push(second);
    const writing = second.page;
    await signIn(writing, account);
    const back = await openProfile(writing);
    expect(back).not.toBe(unit);
    await writing.getByTestId(`profile-temp-${back}`).click();
    await writing.getByText('Success', { exact: true }).waitFor({ timeout: 10000 });

    // The other page's confirmation reaches the idle page too; once it has, nothing may show there.
    while (repliesOnIdle() === before) await settled(idle);
    await settled(idle);
    await settled(idle);
    expect(await idle.getByTestId('toast-success').count()).toBe(0);
    expect(await idle.getByTestId('toast-error').count()).toBe(0);
    expect(await idle.getByTestId(`profile-temp-${unit}`).getAttribute('aria-checked')).toBe('true');
    expect([...first.pageErrors, ...second.pageErrors]).toEqual([]);
  });
});
