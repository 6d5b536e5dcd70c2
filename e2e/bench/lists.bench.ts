import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, launchChromium } from '../support/browser';
import { signIn } from '../support/session';
import { median, printRatio, rounds } from './figures';
import { answeredAt, benchContext, cannedAnswer, watch } from './page';

// The long lists, each from its answer arriving in the page to its first row on screen, with a
// canned answer of many records against one of few: the controller list, a forum section's
// topics and a topic's comments.

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

function controllers(count: number) {
  return Array.from({ length: count }, (_, k) => ({
    mac: `BN${String(k).padStart(14, '0')}`,
    model: k % 2 ? 'Tamber-X' : 'Brisko-X',
    room: `Room ${k + 1}`,
    role: 'owner',
    isread: '0',
    connected: 'true',
    d_n: '1',
    version: '2.8',
    offline_alarm: '1',
    light_alarm: '0',
  }));
}

const NOW = Math.floor(Date.now() / 1000);

function topics(count: number) {
  return Array.from({ length: count }, (_, k) => ({
    topicId: `bench${k}`,
    title: `Topic ${k + 1}: yellow leaves after the third week`,
    context: 'The lower leaves turn yellow from the tips while the new growth stays green. '.repeat(3),
    mediaPath: [],
    videoPath: '',
    tag: ['help'],
    authorId: `grower${k % 7}`,
    nickName: `Grower ${k % 7}`,
    photo: '',
    signature: '',
    group: 'user',
    lastUpdateAt: NOW - k * 600,
    replys: k % 5,
    ups: k % 9,
    isUp: 'false',
  }));
}

function comments(count: number) {
  return Array.from({ length: count }, (_, k) => ({
    commentId: `c${k}`,
    authorId: `grower${k % 7}`,
    nickName: `Grower ${k % 7}`,
    photo: '',
    context: `Comment ${k + 1}: water less and check the runoff pH.`,
    createAt: NOW - k * 60,
    isUp: 'false',
    children: [],
  }));
}

/** A signed-in page of a context whose answers are canned. */
async function signedInPage(canned: (context: BrowserContext) => Promise<void>, armed?: string) {
  const context = await benchContext(browser);
  await canned(context);
  // A list that draws as the page loads is watched for from the page's start.
  if (armed) await context.addInitScript(`window.__benchPending = window.__benchShown('${armed}');`);
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page);
  return { page, close: () => context.close() };
}

/**
 * The median time from an answer to its first drawn row, over rounds that each start from a
 * reload: `open` then leads to the list; without it the list is the page's first, watched from
 * the page's start.
 */
async function answerToRows(
  page: Page,
  answer: { path: string; marker: string },
  firstRow: string,
  open?: () => Promise<void>,
): Promise<number> {
  const samples: number[] = [];
  for (let round = 0; round < rounds(10); round++) {
    await page.reload();
    let drawn = {
      settled: () => page.evaluate(() => (window as { __benchPending?: Promise<number> }).__benchPending!),
    };
    if (open) {
      await page.locator('[data-testid^="controller-row-"]').first().waitFor();
      drawn = await watch(page, `[data-testid="${firstRow}"]`);
      await open();
    }
    const drawnAt = await drawn.settled();
    samples.push(drawnAt - (await answeredAt(page, answer.path, answer.marker)));
  }
  return median(samples);
}

interface ListJourney {
  title: string;
  counts: { few: number; many: number; unit: string };
  /** Cans the answers, holding as many records as `count()` says at the time of each request. */
  canned: (context: BrowserContext, count: () => number) => Promise<void>;
  /** The median time of the journey with `count` records canned. */
  measure: (page: Page, count: number) => Promise<number>;
  /** The first row, for a list that draws as the page loads. */
  armed?: string;
}

/** The figure of one list: the same journey with `many` records against `few`, in one sign-in. */
async function listFigure(journey: ListJourney): Promise<void> {
  const { counts } = journey;
  const canned = { count: counts.few };
  const { page, close } = await signedInPage(
    (context) => journey.canned(context, () => canned.count),
    journey.armed,
  );
  const few = await journey.measure(page, counts.few);
  canned.count = counts.many;
  const many = await journey.measure(page, counts.many);
  await close();
  printRatio({
    title: `${journey.title}, answer -> first row drawn`,
    measured: { label: `${counts.many} ${counts.unit}`, ms: many },
    baseline: { label: `${counts.few} ${counts.unit}`, ms: few },
    goal: 2,
    runs: rounds(10),
  });
}

const LIST = { path: '/dev/list/manager', marker: 'query_device_list' };
const TOPICS = { path: '/dev/sns/keldor-topic-list', marker: 'list_keldor_topic' };
const DETAIL = { path: '/dev/sns/keldor-topic-list', marker: 'get_topic_detail' };
const COMMENTS = { path: '/dev/sns/keldor-comment-list', marker: 'list_keldor_comment' };
const dev = (path: string) => path.slice('/dev/'.length);

it('times the controller list, 200 controllers against 3', async () => {
  await listFigure({
    title: 'controller list',
    counts: { few: 3, many: 200, unit: 'controllers' },
    canned: (context, count) =>
      cannedAnswer(context, dev(LIST.path), LIST.marker, () => ({ Items: controllers(count()) })),
    measure: async (page, count) => {
      const time = await answerToRows(page, LIST, 'controller-row-0');
      const drawn = await page.locator('[data-testid^="controller-row-"]').count();
      if (drawn === 0 || drawn > count) throw new Error(`the list drew ${drawn} rows of ${count}`);
      return time;
    },
    armed: '[data-testid="controller-row-0"]',
  });
});

it('times a forum section, 200 topics against 10', async () => {
  await listFigure({
    title: 'forum section (Support)',
    counts: { few: 10, many: 200, unit: 'topics' },
    canned: (context, count) =>
      cannedAnswer(context, dev(TOPICS.path), TOPICS.marker, () => ({
        Items: topics(count()),
        nextToken: null,
      })),
    measure: (page) =>
      answerToRows(page, TOPICS, 'topic-bench0', () => page.getByTestId('tab-tabForum').click()),
  });
});

it("times a topic's comments, 300 against 10", async () => {
  await listFigure({
    title: 'topic detail',
    counts: { few: 10, many: 300, unit: 'comments' },
    canned: async (context, count) => {
      await cannedAnswer(context, dev(TOPICS.path), TOPICS.marker, () => ({
        Items: topics(1),
        nextToken: null,
      }));
      await cannedAnswer(context, dev(DETAIL.path), DETAIL.marker, () => topics(1)[0]);
      await cannedAnswer(context, dev(COMMENTS.path), COMMENTS.marker, () => ({
        Items: comments(count()),
        nextToken: null,
      }));
    },
    measure: (page) =>
      answerToRows(page, COMMENTS, 'comment-c0', async () => {
        await page.getByTestId('tab-tabForum').click();
        await page.getByTestId('topic-bench0').getByTestId('topic-open').click();
      }),
  });
});
