import type { Locator, Page, Request } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { createAccount, idTokenOf, restCall } from './support/cloud';
import { touchDrag, wheel } from './support/gestures';
import { signIn } from './support/session';

// A Community list longer than a page, in a phone-sized window with a touch screen: scrolled to
// its end by the wheel and by a finger, it loads each next page once and then says "Last Post";
// a finger pull at its top loads the first page again, with a topic posted meanwhile.

const GROWER = { email: `pager${Date.now() % 100000}@verunda.local`, password: 'Forum-pager-1' };
const STAMP = Date.now() % 100000;
const titleOf = (n: number) => `Paging ${STAMP} #${n}`;
// With the two seeded Community topics, sixteen: the first page of ten ends at #5.
const POSTED = 14;

/** The cursor a Community list request carries: null for page 1; undefined when it is another request. */
function cursorOf(request: Request): string | null | undefined {
  const body = request.method() === 'POST' ? (request.postDataJSON() as Record<string, unknown>) : null;
  if (body?.field !== 'list_customer_topic') return undefined;
  return typeof body.nextToken === 'string' ? body.nextToken : null;
}

/** The cursors of the Community list requests the page sends, in order. */
function recordListRequests(page: Page): (string | null)[] {
  const sent: (string | null)[] = [];
  page.on('request', (request) => {
    const cursor = cursorOf(request);
    if (cursor !== undefined) sent.push(cursor);
  });
  return sent;
}

/** The scroll node of a list and what it holds: its offset and its content's height. */
function scrollState(list: Locator): Promise<{ top: number; height: number }> {
  return list.evaluate((node) => {
    // The tallest of the vertical scrollers: the frame around the list scrolls too, over nothing.
    const scrollers = [node, ...Array.from(node.querySelectorAll('*'))].filter(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    return { top: scroller?.scrollTop ?? 0, height: scroller?.scrollHeight ?? 0 };
  });
}

/**
 * Scrolls the list down again and again until it says "Last Post". After each scroll it waits for
 * the page it asked for, or for the scroll to come to rest (rows drawn late can move the end away
 * from where a scroll stopped, and a hand would then just scroll on). A list already resting at
 * its end, whose arrival came while a page was still on its way, is moved up a little first, as a
 * hand would.
 */
async function pageToTheEnd(
  page: Page,
  list: Locator,
  sent: readonly unknown[],
  scrollDown: () => Promise<void>,
  scrollUpALittle: () => Promise<void>,
): Promise<void> {
  const lastPost = page.getByText('Last Post', { exact: true });
  let resting = false;
  for (let scrolls = 0; scrolls < 30; scrolls += 1) {
    const requests = sent.length;
    if (resting) await scrollUpALittle();
    await scrollDown();
    let before = await scrollState(list);
    for (let polls = 0; polls < 300; polls += 1) {
      if (await lastPost.isVisible()) return;
      await page.waitForTimeout(100);
      const now = await scrollState(list);
      resting = sent.length === requests && now.top === before.top && now.height === before.height;
      if (sent.length > requests) {
        if (now.height > before.height) break;
      } else if (resting) break;
      before = now;
    }
  }
  throw new Error('the list never said "Last Post"');
}

/**
 * Waits for `row` at the end of a list that has said "Last Post". The list draws the rows near
 * where its last scroll event said the view was; on a busy machine that can lag behind a fast
 * scroll to the end, so the list is moved a little and back, as a hand would, until the row is drawn.
 */
async function endRowShown(
  row: Locator,
  scrollDown: () => Promise<void>,
  scrollUpALittle: () => Promise<void>,
): Promise<void> {
  for (let scrolls = 0; scrolls < 20; scrolls += 1) {
    if (await row.isVisible()) return;
    await scrollUpALittle();
    await scrollDown();
    await row.waitFor({ timeout: 1500 }).catch(() => undefined);
  }
  const drawn = await row.page().getByTestId('topic-list-question').innerText();
  throw new Error(`the end row was never drawn; the list ends: ${drawn.replace(/\s+/g, ' ').slice(-400)}`);
}

/** The cursors sent since the list last loaded its first page: each once, and at least one. */
function expectEachCursorOnce(sent: (string | null)[]): void {
  const since = sent.slice(sent.lastIndexOf(null) + 1);
  expect(since.length).toBeGreaterThan(0);
  expect(new Set(since).size).toBe(since.length);
}

async function post(idToken: string, n: number): Promise<void> {
  await restCall(
    'sns/keldor-topic-list',
    {
      field: 'create_keldor_topic',
      payload: { title: titleOf(n), context: 'A page filler', authorId: GROWER.email },
    },
    idToken,
  );
}

describe('paging and pulling the forum lists in the browser', () => {
  let session: AppSession;
  let idToken: string;

  beforeAll(async () => {
    await createAccount(GROWER.email, GROWER.password);
    idToken = await idTokenOf(GROWER.email, GROWER.password);
  });
  afterAll(() => session?.close());

  it('loads the next page at the end by wheel and by touch, says "Last Post", and refreshes on a pull', async () => {
    session = await openApp('/', undefined, { hasTouch: true });
    const { page } = session;
    await signIn(page, GROWER);
    for (let n = 1; n <= POSTED; n += 1) await post(idToken, n);
    const sent = recordListRequests(page);

    await page.getByTestId('tab-tabForum').click();
    await page.getByText('Community', { exact: true }).click();
    const list = page.getByTestId('topic-list-question');
    // The oldest Community topic of the local cloud's seed, at the very end of the list.
    const oldest = list.getByText('Humidity swings at lights off', { exact: true });
    await list.getByText(titleOf(POSTED), { exact: true }).waitFor();
    expect(await oldest.count()).toBe(0);

    // The wheel, to the end of every page.
    await pageToTheEnd(
      page,
      list,
      sent,
      () => wheel(page, list, 50_000),
      () => wheel(page, list, -300),
    );
    await endRowShown(
      oldest,
      () => wheel(page, list, 50_000),
      () => wheel(page, list, -300),
    );
    expectEachCursorOnce(sent);

    // A finger pull at the top brings page 1 again, with a topic posted since.
    await wheel(page, list, -50_000);
    while ((await scrollState(list)).top > 0) await page.waitForTimeout(50);
    await post(idToken, POSTED + 1);
    const reloads = sent.filter((cursor) => cursor === null).length;
    await touchDrag(page, list, 300, 40);
    await list.getByText(titleOf(POSTED + 1), { exact: true }).waitFor();
    await oldest.waitFor({ state: 'detached' });
    expect(sent.filter((cursor) => cursor === null).length).toBe(reloads + 1);

    // A finger dragging the list up, to the end of every page.
    await page.getByText('Last Post', { exact: true }).waitFor({ state: 'detached' });
    await pageToTheEnd(
      page,
      list,
      sent,
      () => touchDrag(page, list, -5000),
      () => touchDrag(page, list, 200),
    );
    await endRowShown(
      oldest,
      () => touchDrag(page, list, -5000),
      () => touchDrag(page, list, 200),
    );
    expectEachCursorOnce(sent);
    expect(session.pageErrors).toEqual([]);
  }, 180_000);
});
