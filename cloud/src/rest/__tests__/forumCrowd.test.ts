/*
 * Puts a crowd of signed-in accounts on the forum and checks that other work still gets answered,
 * then checks reply paging, cursors and read allowances. The timing tests share one cloud, seeded
 * before they run, and bound the ratio of a heavy case to a light one, so machine speed matters
 * less than it would for a fixed time. Rows they add stay in that store for later tests. The
 * paging and allowance tests start clouds of their own, with limits small enough to trace by hand.
 */
import { costRatio, fastestRatio } from '../../__tests__/costRatio';
import { startTestCloud, storeAccounts, storeComment, storeTopic, type RunningCloud } from '../../testing';
import { forumCaller, rest, signIn } from './accountCloud';

// The forum against a crowd of accounts from one address: wide reply trees and many readers at once.
const GROWER = 'grower@verunda.local';
const CROWD = Array.from({ length: 34 }, (_, i) => `crowd${i}@verunda.local`);
const WIDE_COMMENTS = 10;
const REPLIES_EACH = 2000;

let cloud: RunningCloud;
const tokens: Record<string, string> = {};
/**
 * Takes a function and the still empty `tokens` object because both are filled only in beforeAll;
 * passing `cloud` itself here would hand over undefined.
 */
const { comments } = forumCaller(() => cloud, tokens);

/** Top-level comments, each with `replies` replies straight below it, written straight into the store. */
function seedComments(topicId: string, topLevel: number, replies: number): void {
  // The trailing call is what runs the inserts, as one transaction. The wide topic gets 10
  // comments and 10 × 2000 replies, 20,010 rows in all.
  cloud.db.transaction(() => {
    for (let i = 0; i < topLevel; i += 1) {
      const top = storeComment(cloud.db, {
        topicId,
        parentId: topicId,
        authorId: GROWER,
        context: `Comment ${i}`,
      });
      for (let r = 0; r < replies; r += 1)
        storeComment(cloud.db, {
          topicId,
          parentId: top,
          authorId: CROWD[r % CROWD.length],
          context: `Reply ${r} to comment ${i}`.padEnd(300, '.'),
        });
    }
  })();
}

let wideTopic = '';
let quietTopic = '';

beforeAll(async () => {
  cloud = await startTestCloud();
  storeAccounts(cloud.db, CROWD, GROWER);
  for (const who of [GROWER, ...CROWD])
    tokens[who] = (await signIn(cloud, who, cloud.settings.seedPassword)).idToken;
  wideTopic = storeTopic(cloud.db, GROWER, 'Wide');
  quietTopic = storeTopic(cloud.db, GROWER, 'Quiet');
  seedComments(wideTopic, WIDE_COMMENTS, REPLIES_EACH);
  // The quiet topic has the same 10 top-level comments, so the two first pages differ in their
  // replies alone.
  seedComments(quietTopic, WIDE_COMMENTS, 0);
}, 60_000);
afterAll(() => cloud.close());

const firstPage = (who: string, topicId: string) =>
  comments(who, 'list_keldor_comment', { userId: who, topicId });

type Request = (who: string) => Promise<{ status: number }>;

/** How long the grower's controller list takes while each of `crowd` sends one request. */
async function listWhile(crowd: string[], request: Request): Promise<number> {
  // Starts the crowd's requests without awaiting them, so the list sent next has to compete with
  // them.
  const requests = crowd.map(request);
  const started = performance.now();
  const list = await rest(
    cloud,
    'list/manager',
    { cmd: 'query_device_list', targetUserId: GROWER },
    tokens[GROWER],
  );
  const took = performance.now() - started;
  expect(list.status).toBe(200);
  // Waiting for the crowd keeps its requests from running on into the next timing, and the status
  // check keeps quickly refused requests from passing for real load.
  for (const answer of await Promise.all(requests)) expect(answer.status).toBe(200);
  return took;
}

/** How much longer the list waits behind `heavy` requests of the crowd than behind `light` ones. */
const listDelayRatio = (crowd: string[], heavy: Request, light: Request): Promise<number> =>
  fastestRatio(
    () => listWhile(crowd, heavy),
    () => listWhile(crowd, light),
    5,
  );

describe('wide reply trees', () => {
  it('keeps a real user list answering while a crowd reads a thread of thousands of replies', async () => {
    const ratio = await listDelayRatio(
      CROWD,
      (who) => firstPage(who, wideTopic),
      (who) => firstPage(who, quietTopic),
    );
    // A wide page carries its replies' text, so it costs some more than a quiet one; not hundreds of times.
    expect(ratio).toBeLessThan(8);
  }, 120_000);
});

describe('long threads', () => {
  it('cost a topic record no more to read however many comments it holds', async () => {
    const busy = storeTopic(cloud.db, GROWER, 'Busy');
    cloud.db.transaction(() => {
      for (let i = 0; i < 100_000; i += 1)
        storeComment(cloud.db, {
          topicId: busy,
          parentId: busy,
          authorId: CROWD[i % CROWD.length],
          context: 'Me too',
        });
    })();
    const { topics } = forumCaller(() => cloud, tokens);
    // Answers a function rather than a promise, so that costRatio can start the read itself.
    const detail = (topicId: string) => () => topics(GROWER, 'get_topic_detail', { userId: GROWER, topicId });
    // The count must be right as well as cheap: 100,000 comments, all placed directly below the
    // topic.
    expect((await detail(busy)()).body.replys).toBe(100_000);
    expect(await costRatio(detail(busy), detail(quietTopic))).toBeLessThan(3);
  }, 120_000);
});

describe('search', () => {
  const TOPICS = 20_000;

  // Runs when this block starts, so its 20,000 topics are not yet stored during the timings above.
  beforeAll(() => {
    cloud.db.transaction(() => {
      for (let i = 0; i < TOPICS; i += 1)
        storeTopic(
          cloud.db,
          GROWER,
          `Grow log ${i}`,
          `Day ${i}: watered the tent, checked the fans and the lights. `.repeat(4),
        );
    })();
  }, 60_000);

  it('keeps a real user list answering while a crowd searches many topics for what none holds', async () => {
    const { call, topics } = forumCaller(() => cloud, tokens);
    // The first 20 addresses split evenly by length: crowd0 to crowd9 have 20 characters and
    // search for 'zq', crowd10 to crowd19 have 21 and search for 'zqx'. Neither text occurs in the
    // seeded topics, so no early match can end a search.
    const ratio = await listDelayRatio(
      CROWD.slice(0, 20),
      (who) => call(who, 'sns/search-all', 'search_all', { keywords: who.length % 2 ? 'zqx' : 'zq' }),
      (who) => topics(who, 'list_customer_topic', { userId: who }),
    );
    expect(ratio).toBeLessThan(3);
  }, 120_000);
});

interface Comment {
  commentId: string;
  context: string;
  children: Comment[];
}

describe('reply pages', () => {
  let small: RunningCloud;
  const own: Record<string, string> = {};
  const forum = forumCaller(() => small, own);
  let topicId = '';

  const add = (parentId: string, context: string) =>
    storeComment(small.db, { topicId, parentId, authorId: GROWER, context });

  const page = (nextToken?: string) =>
    forum.comments(
      GROWER,
      'list_keldor_comment',
      { userId: GROWER, topicId },
      nextToken ? { nextToken } : {},
    );

  /** Each page's items, following the cursors to the end. */
  async function allPages(): Promise<Comment[][]> {
    const pages: Comment[][] = [];
    let nextToken: string | undefined;
    // The cap of 50 ends the loop should the cursors never run out; the expected page counts then
    // fail instead of the test hanging.
    do {
      const answer = await page(nextToken);
      expect(answer.status).toBe(200);
      pages.push(answer.body.Items);
      nextToken = answer.body.nextToken;
    } while (nextToken && pages.length < 50);
    return pages;
  }

  /** The texts in the order the app draws them, each comment once. */
  function drawn(items: Comment[]): string[] {
    const seen = new Set<string>();
    const texts: string[] = [];
    const walk = (comment: Comment) => {
      if (!seen.has(comment.commentId)) texts.push(comment.context);
      seen.add(comment.commentId);
      // Goes down even into a comment already seen, because a continued page repeats C1 and A just
      // to carry A2; stopping there would lose the new replies.
      comment.children.forEach(walk);
    };
    items.forEach(walk);
    return texts;
  }

  beforeAll(async () => {
    small = await startTestCloud({ forumPageSize: 2, forumRepliesPerPage: 3 });
    own[GROWER] = (await signIn(small, GROWER, small.settings.seedPassword)).idToken;
    topicId = storeTopic(small.db, GROWER, 'Threads');
    // C1: A (A1 (A1a), A2, A3), B (B1); C2 without replies; C3 with four direct replies.
    const c1 = add(topicId, 'C1');
    // Replies are stored as A, A1, B, A1a, A2, B1, A3, which differs from the drawing order, so a
    // list sorted merely by time of storing would fail.
    const a = add(c1, 'A');
    const a1 = add(a, 'A1');
    const b = add(c1, 'B');
    add(a1, 'A1a');
    add(a, 'A2');
    add(b, 'B1');
    add(a, 'A3');
    add(topicId, 'C2');
    const c3 = add(topicId, 'C3');
    for (const n of [1, 2, 3, 4]) add(c3, `R${n}`);
  });
  afterAll(() => small.close());

  it('carries a few replies a page and goes on inside the comment, until every reply was sent once in drawing order', async () => {
    const pages = await allPages();
    expect(drawn(pages.flat())).toEqual([
      'C1',
      'A',
      'A1',
      'A1a',
      'A2',
      'A3',
      'B',
      'B1',
      'C2',
      'C3',
      'R1',
      'R2',
      'R3',
      'R4',
    ]);
    // Each page's new replies stay within the allowance; a page that goes on below a reply carried
    // before brings that reply again (without its earlier replies), so the tree joins.
    const seen = new Set<string>();
    // Depends on being called in page order, since `seen` carries over from one page to the next.
    // Matching by text works because each seeded text is unique.
    const newReplies = (items: Comment[]) => {
      const texts = drawn(items).filter((text) => !seen.has(text) && !/^C/.test(text));
      drawn(items).forEach((text) => seen.add(text));
      return texts.length;
    };
    // With 3 replies and 2 top-level comments a page: A, A1, A1a; then A2, A3, B; then B1, after
    // which C2 fills the second place; then R1 to R3; then R4. The third page therefore has two
    // items, C1 again and C2.
    expect(pages.map(newReplies)).toEqual([3, 3, 1, 3, 1]);
    expect(pages.map((items) => items.length)).toEqual([1, 1, 2, 1, 1]);
    // A returns without A1, only to hold A2 and A3. B took the page's third place, so its children
    // are empty here although B1 exists.
    expect(pages[1][0]).toMatchObject({
      context: 'C1',
      children: [
        { context: 'A', children: [{ context: 'A2' }, { context: 'A3' }] },
        { context: 'B', children: [] },
      ],
    });
    expect(pages[2][0]).toMatchObject({
      context: 'C1',
      children: [{ context: 'B', children: [{ context: 'B1' }] }],
    });
  });

  it.each([
    ['text', 'abc'],
    ['three parts', '1.2.3'],
    ['a reply of no comment here', `${Number.MAX_SAFE_INTEGER}.1`],
    ['a reply outside the comment', 'C3 below C1'],
  ])('refuses a cursor of %s with 400', async (_case, token) => {
    let nextToken = token;
    // The table is built before any row is stored, so this entry is a marker to be replaced now.
    // R1 lies below C3, so the cursor pairs two existing comments that do not belong together.
    if (token === 'C3 below C1') {
      const seqOf = (context: string) =>
        (small.db.prepare('SELECT seq FROM forum_comments WHERE context = ?').get(context) as { seq: number })
          .seq;
      nextToken = `${seqOf('C1')}.${seqOf('R1')}`;
    }
    expect(await page(nextToken)).toEqual({
      status: 400,
      body: { message: 'Field nextToken is not a cursor of this list' },
    });
  });
});

describe('read allowance', () => {
  it('refuses an account its forum reads and searches past their minute allowances with 429, and no other account', async () => {
    const limited = await startTestCloud({ forumReadsPerMinute: 5, forumSearchesPerMinute: 2 });
    const own: Record<string, string> = {};
    const forum = forumCaller(() => limited, own);
    try {
      const other = 'other@verunda.local';
      storeAccounts(limited.db, [other], GROWER);
      for (const who of [GROWER, other])
        own[who] = (await signIn(limited, who, limited.settings.seedPassword)).idToken;
      const reads = [
        () => forum.topics(GROWER, 'list_customer_topic', { userId: GROWER }),
        () => forum.topics(GROWER, 'get_topic_detail', { userId: GROWER, topicId: 'none' }),
        () => forum.comments(GROWER, 'list_keldor_comment', { userId: GROWER, topicId: 'none' }),
        () => forum.users(GROWER, 'get_user_info', { userId: GROWER }),
        () => forum.users(GROWER, 'list_user_relatived', { userId: GROWER }),
      ];
      // Five different commands draw on one allowance of 5, so the sixth is refused although it
      // was not called before. Reads of the unknown topic 'none' answer 200 and count too.
      for (const read of reads) expect((await read()).status).toBe(200);
      expect(await forum.users(GROWER, 'list_user_topic', { userId: GROWER })).toEqual({
        status: 429,
        body: { message: 'Too many requests' },
      });
      expect((await forum.topics(other, 'list_customer_topic', { userId: other })).status).toBe(200);
      // Searches have an allowance of their own.
      const search = () => forum.call(GROWER, 'sns/search-all', 'search_all', { keywords: 'tent' });
      // The grower's reads are already spent here, so these two successes show that searches are
      // counted apart; the third goes past 2.
      for (let i = 0; i < 2; i += 1) expect((await search()).status).toBe(200);
      expect((await search()).status).toBe(429);
    } finally {
      await limited.close();
    }
  });
});
