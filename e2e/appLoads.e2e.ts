/*
 * Drives the app in a real browser, a newly opened session per test, to check start-up and
 * sign-in.
 */
import { openApp, type AppSession } from './support/browser';
import { signIn } from './support/session';

describe('opening the app', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('loads without a page error and shows its first screen', async () => {
    session = await openApp();
    await session.page.waitForSelector('text=/Verunda|Sign in|Log in|Login/i', { timeout: 30000 });
    expect(session.pageErrors).toEqual([]);
  });

  it("takes the start-up's sign-in prompt down once a quick sign-in succeeds", async () => {
    session = await openApp();
    const { page } = session;
    const prompt = page.getByText('Not logged in yet, please log in first');
    await prompt.waitFor({ timeout: 30000 });
    await signIn(page);
    // count() reads the page at once without retrying, so the prompt must already be gone when
    // signIn resolves.
    expect(await prompt.count()).toBe(0);
  });
});
