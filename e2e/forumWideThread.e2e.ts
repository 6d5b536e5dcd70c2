import type { Page } from 'playwright-core';

import { storeComment, storeTopic } from '../cloud/src/forumRows';

import { openApp, seedAccount, type AppSession } from './support/browser';
import { cloudStore, idTokenOf, restCall } from './support/cloud';
import { signIn } from './support/session';

// A topic whose first ten comments hold two thousand replies each opens about as soon as a quiet
// one: its first page carries a few of them, and only the rows near the view are drawn.

const RUN = Date.now() % 100000;
const WIDE = { title: `Wide thread ${RUN}`, comments: 10, replies: 2000 };
const QUIET = { title: `Quiet thread ${RUN}`, comments: 10, replies: 2 };

/**
 * A Community topic of the seeded grower with its comments, written straight into the cloud's
 * store, a comment and its replies at a time, so the cloud's own writes for the other journeys
 * never wait long.
 */
function seedTopic(shape: typeof WIDE): string {
  const db = cloudStore();
  try {
    const authorId = seedAccount.email;
    const topicId = storeTopic(db, authorId, shape.title, 'Read the replies');
    for (let c = 0; c < shape.comments; c += 1)
      db.transaction(() => {
        const commentId = storeComment(db, {
          topicId,
          parentId: topicId,
          authorId,
          context: `Comment ${c}`,
          ...(c === 0 ? { commentId: `${topicId}-first` } : {}),
        });
        for (let r = 0; r < shape.replies; r += 1)
          storeComment(db, { topicId, parentId: commentId, authorId, context: `Reply ${r} to comment ${c}` });
      })();
    return topicId;
  } finally {
    db.close();
  }
}

/** From the tap on a topic among the search results to its first comment drawn, in ms; then back. */
async function openTimed(page: Page, title: string, topicId: string): Promise<number> {
  const started = Date.now();
  await page.getByTestId('search-results').getByText(title, { exact: true }).click();
  await page.getByTestId(`comment-${topicId}-first`).waitFor();
  const took = Date.now() - started;
  await page.locator('[aria-label="Back"]:visible').first().click();
  await page.getByTestId('search-results').waitFor();
  return took;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('a topic of thousands of replies', () => {
  let session: AppSession;
  let wide = '';
  let quiet = '';

  beforeAll(() => {
    wide = seedTopic(WIDE);
    quiet = seedTopic(QUIET);
  });
  afterAll(() => session?.close());

  it('draws its first page within twice the time of a quiet topic, windowed', async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page);
    // Found by search: the other journeys post Community topics meanwhile, which move these two
    // off the list's first page.
    await page.getByTestId('tab-tabForum').click();
    await page.getByTestId('header-Search').click();
    await page.getByTestId('forum-search-input').fill(`thread ${RUN}`);
    await page.getByTestId('forum-search-input').press('Enter');
    await page.getByTestId('search-results').getByText(WIDE.title, { exact: true }).waitFor();
    await page.getByTestId('search-results').getByText(QUIET.title, { exact: true }).waitFor();

    // Once each first, so neither pays for code loaded on the first opening.
    await openTimed(page, QUIET.title, quiet);
    await openTimed(page, WIDE.title, wide);
    const quietTimes: number[] = [];
    const wideTimes: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      quietTimes.push(await openTimed(page, QUIET.title, quiet));
      wideTimes.push(await openTimed(page, WIDE.title, wide));
    }
    expect(median(wideTimes) / median(quietTimes)).toBeLessThan(2);

    // The rows the page carries are drawn as the view nears them, not all at once.
    const firstPage = (await restCall(
      'sns/keldor-comment-list',
      { field: 'list_keldor_comment', payload: { userId: seedAccount.email, topicId: wide } },
      await idTokenOf(seedAccount.email, seedAccount.password),
    )) as { Items: { children: unknown[] }[] };
    const carried = firstPage.Items[0].children.length;
    expect(carried).toBeLessThan(WIDE.replies);
    await page.getByTestId('search-results').getByText(WIDE.title, { exact: true }).click();
    await page.getByTestId(`comment-${wide}-first`).waitFor();
    const drawn = await page.locator('[data-testid^="reply-row-"]').count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(carried);
    expect(session.pageErrors).toEqual([]);
  }, 120_000);
});
