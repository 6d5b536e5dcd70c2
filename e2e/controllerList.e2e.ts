/*
 * Drives the controller list in a real browser, with a fresh session for each test that
 * `afterEach` closes. The list's state lives in the cloud and not in the session, so what one test
 * saves is there for the next: the renamed room gets its old name back, while the new order and
 * the added controller stay. The row names read through `rowNames` are the common measure, and
 * tests that change the list compare them with a reading taken before. `poll` bridges the time
 * until the page has caught up with a change.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { createAccount } from './support/cloud';
import { expectAccessible } from './support/axe';
import { signIn } from './support/session';

// The controller list against the local cloud: signing in, editing and saving the list,
// adding an unclaimed controller by its id, and sharing a controller with a second account.

const second = { email: `sharee-${Date.now()}@verunda.local`, password: 'Sharee-pass-1' };
/**
 * The add test claims this id and doesn't release it, so it needs a cloud where nobody has added
 * it yet.
 */
const UNCLAIMED = 'TXNEW00000000001';

/**
 * Reads once before the loop, so a value that is already right returns without a wait. Running out
 * of time doesn't throw: the last value comes back, and the caller's `expect` then fails showing
 * what was really there.
 */
async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    value = await read();
  }
  return value;
}

async function rowNames(page: Page): Promise<string[]> {
  // `evaluateAll` doesn't wait for matches and would give an empty array on a page still loading,
  // hence the wait for a first row. A list that stays empty therefore times out here. "CO2 Rooms,
  // Online" gives "CO2 Rooms".
  const rows = page.locator('[data-testid^="controller-row-"]');
  await rows.first().waitFor();
  // A row's name is its room, then its state.
  return rows.evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('aria-label') ?? '').split(', ')[0]));
}

/**
 * Drags by the row's handle, but measures the distance from the tops of two neighbouring rows, so
 * a row must exist below `from`. With rows 80 px apart and `rows` 1, the pointer makes ten moves
 * of 8 px and ends 80 px lower. The boxes are read before the press, while the rows are still at
 * rest.
 */
async function dragRowDown(page: Page, from: number, rows: number): Promise<void> {
  const handle = await page.getByTestId(`controller-move-${from}`).boundingBox();
  const row = await page.getByTestId(`controller-swipe-${from}`).boundingBox();
  const next = await page.getByTestId(`controller-swipe-${from + 1}`).boundingBox();
  if (!handle || !row || !next) throw new Error('row not laid out');
  const pitch = next.y - row.y;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (pitch * rows * step) / 10);
  await page.mouse.up();
}

describe('the controller list', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('lands on login with nobody signed in, then shows the account controllers', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await signIn(page);
    const names = await rowNames(page);
    expect(names).toEqual(expect.arrayContaining(['Irrigation', 'Neighbour Room']));
    await expectAccessible(page, 'controller list');
    // A row is a button named by its room and its state (and its unread alarms, which the journeys
    // opening that row clear meanwhile); its share button names the room.
    await page.getByRole('button', { name: /^CO2 Rooms, (Online|Offline)$/ }).waitFor();
    await page.getByRole('button', { name: 'Share Irrigation', exact: true }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps a rename and a reorder saved in edit mode across a reload', async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page);
    const before = await rowNames(page);

    await page.getByTestId('header-Edit').click();
    // Every move handle lies inside the window, none cut off at its right edge.
    const width = page.viewportSize()!.width;
    const handles = await page
      .locator('[data-testid^="controller-move-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().right));
    // Without this count, a page with no handles at all would pass the next check, since filtering
    // an empty array also gives an empty one.
    expect(handles.length).toBe(before.length);
    expect(handles.filter((right) => right > width)).toEqual([]);
    await page.getByTestId('controller-room-0').fill('Bloom Room');
    await dragRowDown(page, 0, 1);
    await page.getByTestId('header-Save').click();
    await page.getByText('Save successfully').waitFor();

    // The reload drops what the page holds in memory, so the names read next must come from what
    // was saved. A list that began A, B, C now reads B, Bloom Room, C.
    await page.reload();
    await page.getByTestId('controller-add').waitFor({ timeout: 30000 });
    const after = await rowNames(page);
    expect(after.slice(0, 2)).toEqual([before[1], 'Bloom Room']);
    expect(after).toHaveLength(before.length);

    // The other journeys share this cloud and open controllers by their seeded names.
    await page.getByTestId('header-Edit').click();
    // The drag moved the renamed row to index 1, so the old name goes back there. The order stays
    // swapped.
    await page.getByTestId('controller-room-1').fill(before[0]);
    await page.getByTestId('header-Save').click();
    await page.getByText('Save successfully').waitFor();
  });

  it('adds an unclaimed controller by its typed id', async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page);
    const before = await rowNames(page);

    await page.getByTestId('controller-add').click();
    await page.getByTestId('add-mac').waitFor();
    await expectAccessible(page, 'add a controller');
    await page.getByTestId('add-mac').fill(UNCLAIMED);
    await page.getByTestId('add-go').click();
    await page.getByTestId('confirm-room').waitFor();
    expect(await page.getByTestId('confirm-room').inputValue()).toBe('Tamber-X');
    await page.getByTestId('confirm-room').fill('New Tank');
    await page.getByTestId('confirm-add').click();

    await page.getByTestId('controller-add').waitFor();
    // The list may still show its old rows when it returns to view, so it is read again until it
    // has grown.
    const after = await poll(
      () => rowNames(page),
      (names) => names.length > before.length,
    );
    expect(after).toEqual([...before, 'New Tank']);
  });

  it('shares a controller with a second account, which sees it until the share is removed', async () => {
    await createAccount(second.email, second.password);
    session = await openApp();
    const { page } = session;
    await signIn(page);
    const names = await rowNames(page);
    // Row 0 is both the name kept here and the row whose share button is pressed next, whatever
    // order the earlier tests left.
    const shared = names[0];

    await page.getByTestId('controller-share-0').click();
    await page.getByTestId('share-new-user').click();
    await page.getByTestId('share-email').fill(second.email);
    await page.getByTestId('share-save').click();
    await page.getByText(second.email).waitFor();
    await expectAccessible(page, 'share list');

    // A second session keeps both accounts signed in at once. `afterEach` knows only `session`, so
    // the `finally` closes this one even when the check inside fails.
    const other = await openApp();
    try {
      await signIn(other.page, second);
      expect(await rowNames(other.page)).toEqual([shared]);
    } finally {
      await other.close();
    }

    // The list's own header stays in the page below the share list's.
    await page.getByTestId('header-Edit').last().click();
    await page.getByTestId('share-select-0').click();
    await page.getByTestId('share-row-0-delete').click();
    await page.getByText('Successfully delete').waitFor();
    // The success message may show before the address leaves the list, so the count is polled. If
    // it never reaches 0, the last count makes the assertion fail.
    expect(
      await poll(
        () => page.getByText(second.email).count(),
        (count) => count === 0,
      ),
    ).toBe(0);
  });
});
