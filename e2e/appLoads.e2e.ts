/*
 * Opens the app in a browser and expects a first screen's text within 30 seconds and no recorded
 * page errors.
 */
import { openApp, type AppSession } from './support/browser';

describe('opening the app', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('loads without a page error and shows its first screen', async () => {
    session = await openApp();
    await session.page.waitForSelector('text=/Verunda|Sign in|Log in|Login/i', { timeout: 30000 });
    expect(session.pageErrors).toEqual([]);
  });
});
