/*
 * Exercises an account's own topic list, saved topics, reply notices and topic search through REST
 * calls to one running test cloud. Two accounts are created and signed in once, and their tokens
 * serve the later calls. The describe blocks share that cloud and its stored topics, so search
 * looks for words that no earlier post holds. Order matters inside the first block too: the
 * deletion comes last because the paging tests count on three posts.
 */
import { startTestCloud, type RunningCloud } from '../../testing';
import { createAccount, forumCaller, rest, signIn } from './accountCloud';

// The personal lists and search: bound to the token's account, others see cleared posts only.
const BEA = 'bea@verunda.local';
const CARL = 'carl@verunda.local';
const PASSWORD = 'Growing-2024';

let cloud: RunningCloud;
const tokens: Record<string, string> = {};

/**
 * The getter is needed because `cloud` is still unassigned when this line runs; `tokens` is handed
 * over empty and filled in place by beforeAll.
 */
const { call, users } = forumCaller(() => cloud, tokens);
const search = (who: string, keywords: unknown, extra?: object) =>
  call(who, 'sns/search-all', 'search_all', { keywords }, extra);

/**
 * Moderation is a setting of the whole cloud, so it is switched for one request and put back
 * afterwards. Calls must be awaited one by one: two running together would change each other's
 * mode.
 */
async function post(who: string, title: string, moderation: 'safe' | 'pending' = 'safe') {
  cloud.settings.forumModeration = moderation;
  const answer = await call(who, 'sns/keldor-topic-list', 'create_keldor_topic', {
    title,
    context: `Body of ${title}`,
    authorId: who,
  });
  cloud.settings.forumModeration = 'safe';
  return answer.body as { topicId: string };
}
const titles = (page: { Items: { title: string }[] }) => page.Items.map((t) => t.title);

beforeAll(async () => {
  // With two per page, three posts or three notices fill one page and leave a single item for the
  // second.
  cloud = await startTestCloud({ forumPageSize: 2 });
  for (const who of [BEA, CARL]) {
    await createAccount(cloud, who, PASSWORD);
    tokens[who] = (await signIn(cloud, who, PASSWORD)).idToken;
  }
});
afterAll(() => cloud.close());

describe('an account posts', () => {
  let waiting: { topicId: string };
  beforeAll(async () => {
    await post(BEA, 'Bea one');
    // Posted in the middle so that the pending topic lands on the author's first page: newest
    // first, the pages are 'Bea two', 'Bea waiting' and then 'Bea one'.
    waiting = await post(BEA, 'Bea waiting', 'pending');
    await post(BEA, 'Bea two');
  });

  it('shows the author every live post with its state, paged', async () => {
    const first = (await users(BEA, 'list_user_topic', { userId: BEA })).body;
    expect(first.Items.map((t: { handleStatus: string }) => t.handleStatus)).toEqual(['safe', 'pending']);
    const second = (await users(BEA, 'list_user_topic', { userId: BEA }, { nextToken: first.nextToken }))
      .body;
    expect(titles(second)).toEqual(['Bea one']);
    expect(second.nextToken).toBeUndefined();
  });

  it('shows another account only the cleared posts, each in its cleared state', async () => {
    const page = (await users(CARL, 'list_user_topic', { userId: BEA })).body;
    const all = [...page.Items];
    // The token is followed only if given: two cleared posts exactly fill a page, and the test
    // leaves open whether such a page still announces another.
    if (page.nextToken)
      all.push(
        ...(await users(CARL, 'list_user_topic', { userId: BEA }, { nextToken: page.nextToken })).body.Items,
      );
    expect(all.map((t: { title: string; handleStatus: string }) => [t.title, t.handleStatus])).toEqual([
      ['Bea two', 'safe'],
      ['Bea one', 'safe'],
    ]);
  });

  it('drops a deleted post from the own list', async () => {
    await call(BEA, 'sns/keldor-topic-list', 'update_keldor_topic', {
      userId: BEA,
      topicId: waiting.topicId,
      isDeleted: true,
    });
    // Two posts remain and a page holds two, so the older one moves up into the place the deleted
    // one left.
    expect(titles((await users(BEA, 'list_user_topic', { userId: BEA })).body)).toEqual([
      'Bea two',
      'Bea one',
    ]);
  });
});

describe('saved posts and notices', () => {
  it('lists what the caller saved, until it is unsaved', async () => {
    const topic = await post(BEA, 'Worth keeping');
    const mark = (action: string) =>
      users(CARL, 'update_user_interactive_topic', { userId: CARL, topicId: topic.topicId, action });
    await mark('isSaved');
    const saved = (await users(CARL, 'list_user_interactive_saved', { userId: CARL })).body;
    expect(saved.Items).toEqual([expect.objectContaining({ title: 'Worth keeping', isSaved: true })]);
    // A save belongs to the account that made it; the topic's author gets no entry from it.
    expect((await users(BEA, 'list_user_interactive_saved', { userId: BEA })).body.Items).toEqual([]);
    await mark('unSaved');
    expect((await users(CARL, 'list_user_interactive_saved', { userId: CARL })).body.Items).toEqual([]);
  });

  it('pages the notices newest first and ends both cursors together', async () => {
    const topic = await post(CARL, 'Ask me');
    // Sent one after another so that their order is certain. A comment's time is stored in whole
    // seconds, so all three can share one, and newest first cannot rest on that time alone.
    for (const context of ['first', 'second', 'third'])
      await call(BEA, 'sns/keldor-comment-list', 'create_keldor_comment', {
        authorId: BEA,
        topicId: topic.topicId,
        parentId: topic.topicId,
        context,
      });
    const first = (await users(CARL, 'list_user_relatived', { userId: CARL })).body;
    expect(first.Items.map((n: { context: string }) => n.context)).toEqual(['third', 'second']);
    // `userId` in a notice is the account that replied, not the one being notified.
    expect(first.Items[0]).toMatchObject({ userId: BEA, action: 'reply', topicId: topic.topicId });
    expect(first.commentToken).toBe(first.topicToken);
    const cursors = { topicToken: first.topicToken, commentToken: first.commentToken };
    const last = (await users(CARL, 'list_user_relatived', { userId: CARL }, cursors)).body;
    expect(last.Items.map((n: { context: string }) => n.context)).toEqual(['first']);
    expect(last.topicToken).toBeUndefined();
    expect(last.commentToken).toBeUndefined();
  });

  it.each(['list_user_interactive_saved', 'list_user_relatived'])(
    'refuses %s for another account',
    async (field) => {
      expect((await users(CARL, field, { userId: BEA })).status).toBe(403);
    },
  );
});

describe('search', () => {
  beforeAll(async () => {
    await post(BEA, 'Hydro tips');
    await post(BEA, 'Hydro secrets', 'pending');
  });

  it('finds cleared live topics by title or body, in any letter case', async () => {
    const hits: { fields: { title: string } }[] = (await search(CARL, 'HYDRO')).body.Items;
    // 'Hydro secrets' holds the word as well but is still pending, so it must not appear.
    expect(hits.map((hit) => hit.fields.title)).toEqual(['Hydro tips']);
    const hit = (await search(CARL, 'body of hydro tips')).body.Items[0];
    expect(hit).toEqual({
      id: expect.any(String),
      fields: { title: 'Hydro tips', context: 'Body of Hydro tips' },
    });
  });

  it('finds a topic by what it says now, and by the words that one or two letters begin', async () => {
    const topic = await post(BEA, 'Old name');
    // Title and body are both replaced, since the body 'Body of Old name' would otherwise still
    // match the old words.
    const edit = await call(BEA, 'sns/keldor-topic-list', 'update_keldor_topic', {
      userId: BEA,
      topicId: topic.topicId,
      title: 'Renamed drip ring',
      context: 'Kv of the valve',
    });
    expect(edit.status).toBe(200);
    const found = async (keywords: string) =>
      ((await search(CARL, keywords)).body.Items as { fields: { title: string } }[]).map(
        (h) => h.fields.title,
      );
    expect(await found('old name')).toEqual([]);
    // Longer keywords match as one run of characters, even from inside one word into the next: the
    // end of 'drip', the space and the start of 'ring'.
    expect(await found('rip ri')).toEqual(['Renamed drip ring']);
    expect(await found('KV')).toEqual(['Renamed drip ring']);
    expect(await found('hy')).toEqual(['Hydro tips']);
    // Two letters inside a word find nothing: they look for words that begin with them.
    expect(await found('yd')).toEqual([]);
  });

  it.each([
    ['nothing for empty keywords', ''],
    ['nothing for keywords that match no topic', 'zzz-no-such'],
    ['nothing for SQL wildcards taken as text', '%_%'],
    ['nothing for search syntax taken as text', 'hydro" OR "tips'],
    ['nothing for short keywords without a letter', '!!'],
  ])('answers %s', async (_case, keywords) => {
    // No match is an ordinary answer with an empty list, not an error. Read as a pattern or a
    // query, the wildcard and quote cases would return topics: `hydro" OR "tips` would find 'Hydro
    // tips'.
    expect((await search(CARL, keywords)).body).toEqual({ Items: [] });
  });
});

it.each([
  ['user/sns-keldor-user-list', { field: 'list_user_topic', payload: { userId: 5 } }],
  ['user/sns-keldor-user-list', { field: 'list_user_topic', payload: { userId: BEA }, nextToken: ['1'] }],
  ['user/sns-keldor-user-list', { field: 'list_user_interactive_saved', payload: { userId: null } }],
  ['user/sns-keldor-user-list', { field: 'list_user_relatived', payload: { userId: BEA }, topicToken: 3 }],
  ['user/sns-keldor-user-list', { field: 'list_user_relatived', payload: { userId: BEA }, commentToken: {} }],
  ['sns/search-all', { field: 'search_all', payload: { keywords: 7 } }],
  ['sns/search-all', { field: 'search_all', payload: { keywords: 'x'.repeat(101) } }],
  ['sns/search-all', { field: 'search_all', payload: 'hydro' }],
  ['sns/search-all', { field: 'search_everything', payload: { keywords: 'x' } }],
])('answers 400 on %s %j', async (path, body) => {
  // Where a body holds a valid user id, it is the token's own account, so the 400 comes from the
  // malformed value and not from the check for another account, which answers 403.
  expect((await rest(cloud, path, body, tokens[BEA])).status).toBe(400);
});
