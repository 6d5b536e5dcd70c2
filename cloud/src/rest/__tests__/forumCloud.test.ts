/*
 * Drives the forum's topic, comment and user calls over HTTP as three accounts: a grower, a staff
 * account and Ann, a customer created here. `post` and `section` wrap common calls and hand back
 * just the body; tests that care about the status go through `topics`, `comments`, `users` or
 * `rest`. All groups work on one cloud and topics pile up, so the tests depend on their order,
 * above all for the page counts and the notification list. Notifications are read from the
 * database.
 */
import { SHARING_ACCOUNT, STAFF_ACCOUNT, startTestCloud, type RunningCloud } from '../../testing';
import { createAccount, forumCaller, rest, signIn } from './accountCloud';

// The forum over HTTP: every write acts for the token's account, and sections follow the server's groups.
const GROWER = 'grower@verunda.local';
const ANN = 'ann@verunda.local';
const PASSWORD = 'Growing-2024';

let cloud: RunningCloud;
const tokens: Record<string, string> = {};

/**
 * This runs while the module loads, before a cloud or token exists. The function fetches the cloud
 * at call time, and `tokens` is passed by reference, so entries added later are seen.
 */
const { topics, comments, users } = forumCaller(() => cloud, tokens);

const post = async (who: string, fields: object = {}) =>
  (await topics(who, 'create_keldor_topic', { title: 'Topic', context: 'Body', authorId: who, ...fields }))
    .body;
const section = async (who: string, field: string, extra?: object) =>
  (await topics(who, field, { userId: who }, extra)).body;

beforeAll(async () => {
  cloud = await startTestCloud({ forumPageSize: 2 });
  await createAccount(cloud, ANN, PASSWORD);
  tokens[GROWER] = (await signIn(cloud, GROWER, cloud.settings.seedPassword)).idToken;
  tokens[STAFF_ACCOUNT] = (await signIn(cloud, STAFF_ACCOUNT, cloud.settings.seedPassword)).idToken;
  tokens[ANN] = (await signIn(cloud, ANN, PASSWORD)).idToken;
});
afterAll(() => cloud.close());

describe('sections and paging', () => {
  it('files a topic under its author group as the cloud holds it, newest first', async () => {
    const staffTopic = await post(STAFF_ACCOUNT, {
      title: 'Staff news',
      videoPath: 'https://video.example/v1',
    });
    const customerTopic = await post(ANN, { title: 'Ann asks', tag: ['help!!'] });
    expect(staffTopic).toMatchObject({
      group: 'keldor',
      videoPath: 'https://video.example/v1',
      isUp: 'false',
    });
    expect((await section(GROWER, 'list_keldor_topic')).Items[0].topicId).toBe(staffTopic.topicId);
    const community = await section(GROWER, 'list_customer_topic');
    expect(community.Items[0]).toMatchObject({ topicId: customerTopic.topicId, tag: ['help!!'], replys: 0 });
    // A topic the caller has not saved has no `isSaved` at all, whereas `isUp` is there as the
    // text 'false'.
    expect(community.Items[0].isSaved).toBeUndefined();
  });

  // Community holds three topics here, Ann's from the test before among them, so pages of two give
  // 2 and then 1. Topics added to that section earlier would shift these counts.
  it('pages by cursor and ends with a page without one', async () => {
    const first = await section(GROWER, 'list_customer_topic');
    expect(first.Items).toHaveLength(2);
    expect(typeof first.nextToken).toBe('string');
    const second = await section(GROWER, 'list_customer_topic', { nextToken: first.nextToken });
    expect(second.Items).toHaveLength(1);
    expect(second.nextToken).toBeUndefined();
    const ids = [...first.Items, ...second.Items].map((t: { topicId: string }) => t.topicId);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('access rights', () => {
  let annTopic: { topicId: string };
  beforeAll(async () => {
    annTopic = await post(ANN, { title: 'Mine' });
  });

  // The requests are functions because the table is built before `annTopic` is set. The grower's
  // token goes with all of them: the first rows claim to be Ann in the body, the last two give the
  // grower's own id but touch Ann's topic.
  it.each([
    ['a list for another account', () => topics(GROWER, 'list_keldor_topic', { userId: ANN })],
    [
      'a detail for another account',
      () => topics(GROWER, 'get_topic_detail', { userId: ANN, topicId: annTopic.topicId }),
    ],
    [
      'a topic in another name',
      () => topics(GROWER, 'create_keldor_topic', { title: 'x', context: 'y', authorId: ANN }),
    ],
    [
      'a like in another name',
      () =>
        users(GROWER, 'update_user_interactive_topic', {
          userId: ANN,
          topicId: annTopic.topicId,
          action: 'isUp',
        }),
    ],
    [
      'a comment in another name',
      () =>
        comments(GROWER, 'create_keldor_comment', {
          authorId: ANN,
          topicId: annTopic.topicId,
          parentId: annTopic.topicId,
          context: 'hi',
        }),
    ],
    [
      'a nickname for another account',
      () => users(GROWER, 'update_user_info', { userId: ANN, nickName: 'Taken' }),
    ],
    [
      'deleting another account topic',
      () =>
        topics(GROWER, 'update_keldor_topic', { userId: GROWER, topicId: annTopic.topicId, isDeleted: true }),
    ],
    [
      'editing another account topic',
      () =>
        topics(GROWER, 'update_keldor_topic', {
          userId: GROWER,
          topicId: annTopic.topicId,
          title: 'Taken over',
          context: '',
        }),
    ],
  ])('refuses %s', async (_case, request) => {
    expect((await request()).status).toBe(403);
    // A 403 alone would not show that nothing was written: Ann's topic must still be found, with
    // its title and no likes.
    const detail = await topics(ANN, 'get_topic_detail', { userId: ANN, topicId: annTopic.topicId });
    expect(detail.body).toMatchObject({ title: 'Mine', ups: 0 });
  });

  it('lets anyone read another profile, and nobody an unknown one', async () => {
    expect((await users(GROWER, 'get_user_info', { userId: STAFF_ACCOUNT })).body).toMatchObject({
      userId: STAFF_ACCOUNT,
      nickName: 'VerundaTeam',
      group: 'keldor',
    });
    expect((await users(GROWER, 'get_user_info', { userId: 'nobody@verunda.local' })).body).toEqual({});
  });

  it('shows a topic waiting for moderation to its author only', async () => {
    // The setting is changed on the running cloud and matters when a topic is created. It goes
    // back at once, yet the topic stays hidden, so the state is kept with the topic while later
    // posts are visible again.
    cloud.settings.forumModeration = 'pending';
    const waiting = await post(ANN, { title: 'Waiting' });
    cloud.settings.forumModeration = 'safe';
    expect(
      (await topics(ANN, 'get_topic_detail', { userId: ANN, topicId: waiting.topicId })).body.title,
    ).toBe('Waiting');
    expect(
      (await topics(GROWER, 'get_topic_detail', { userId: GROWER, topicId: waiting.topicId })).body,
    ).toEqual({});
    // The first page is enough: lists run newest first, so the waiting topic would be at its top.
    const listed = (await section(GROWER, 'list_customer_topic')).Items.map(
      (t: { title: string }) => t.title,
    );
    expect(listed).not.toContain('Waiting');
  });

  it('lets the author delete, after which the topic is gone everywhere', async () => {
    const gone = await post(ANN, { title: 'Short-lived' });
    const deleted = await topics(ANN, 'update_keldor_topic', {
      userId: ANN,
      topicId: gone.topicId,
      isDeleted: true,
    });
    expect(deleted.body.topicId).toBe(gone.topicId);
    expect((await topics(ANN, 'get_topic_detail', { userId: ANN, topicId: gone.topicId })).body).toEqual({});
    // Deleting again finds nothing and gives an empty object, where the first call returned the
    // topic id.
    expect(
      (await topics(ANN, 'update_keldor_topic', { userId: ANN, topicId: gone.topicId, isDeleted: true }))
        .body,
    ).toEqual({});
  });
});

describe('likes, saves and comment trees', () => {
  let topic: { topicId: string };
  beforeAll(async () => {
    topic = await post(ANN, { title: 'Tree' });
  });

  it('counts likes for everyone and marks likes and saves for the caller only', async () => {
    const mark = (who: string, action: string) =>
      users(who, 'update_user_interactive_topic', { userId: who, topicId: topic.topicId, action });
    expect((await mark(GROWER, 'isUp')).body).toBe('success');
    expect((await mark(GROWER, 'isUp')).body).toBe('success');
    expect((await mark(GROWER, 'isSaved')).body).toBe('success');
    const detail = (who: string) => topics(who, 'get_topic_detail', { userId: who, topicId: topic.topicId });
    expect((await detail(GROWER)).body).toMatchObject({ ups: 1, isUp: 'true', isSaved: true });
    const forAnn = (await detail(ANN)).body;
    expect(forAnn).toMatchObject({ ups: 1, isUp: 'false' });
    expect(forAnn.isSaved).toBeUndefined();
    // Taken back and given again, the like stands at 1 when the group goes on; the notification
    // list further down still has a single 'up' entry for it.
    expect((await mark(GROWER, 'unUp')).body).toBe('success');
    expect((await detail(GROWER)).body.ups).toBe(0);
    expect((await mark(GROWER, 'isUp')).body).toBe('success');
  });

  it('answers [] for no comments, then nests replies and notifies who they concern', async () => {
    const list = () => comments(GROWER, 'list_keldor_comment', { userId: GROWER, topicId: topic.topicId });
    // With no comments the body is a bare empty array, not a page object with empty `Items`, so a
    // client has to handle both shapes.
    expect((await list()).body).toEqual([]);
    const write = (who: string, parentId: string, context: string) =>
      comments(who, 'create_keldor_comment', { authorId: who, topicId: topic.topicId, parentId, context });
    // A top-level comment gives the topic's id as its parent; replies give the id of the comment
    // they answer.
    const top = (await write(GROWER, topic.topicId, 'Top')).body;
    expect(top).toMatchObject({ authorId: GROWER, context: 'Top', isUp: 'false' });
    const reply = (await write(STAFF_ACCOUNT, top.commentId, 'Reply')).body;
    await write(ANN, reply.commentId, 'Deeper');
    const page = (await list()).body;
    // The top-level comment is the one item listed; the others hang below it in `children`, while
    // `replys` on the topic counts all three levels.
    expect(page.Items).toHaveLength(1);
    expect(page.Items[0].children[0]).toMatchObject({ context: 'Reply' });
    expect(page.Items[0].children[0].children[0]).toMatchObject({ context: 'Deeper', authorId: ANN });
    const detail = await topics(ANN, 'get_topic_detail', { userId: ANN, topicId: topic.topicId });
    expect(detail.body.replys).toBe(3);
    const notices = cloud.db
      .prepare('SELECT recipient, actor, action FROM forum_notifications WHERE topic_id = ? ORDER BY seq')
      .all(topic.topicId);
    // The comments traced: 'Top' tells Ann, who wrote the topic. 'Reply' tells the grower as
    // author of the parent, then Ann as author of the topic. 'Deeper' tells the staff account
    // alone, since Ann is the topic's author and her own act is not reported to her; the grower,
    // two levels up, hears nothing.
    expect(notices).toEqual([
      { recipient: ANN, actor: GROWER, action: 'up' },
      { recipient: ANN, actor: GROWER, action: 'save' },
      { recipient: ANN, actor: GROWER, action: 'reply' },
      { recipient: GROWER, actor: STAFF_ACCOUNT, action: 'reply' },
      { recipient: ANN, actor: STAFF_ACCOUNT, action: 'reply' },
      { recipient: STAFF_ACCOUNT, actor: ANN, action: 'reply' },
    ]);
  });

  // The parent is neither this topic's id nor a comment in it, and the refusal comes as the text
  // 'error' in the body.
  it('answers error for a reply to a comment of another topic', async () => {
    const other = await post(ANN, { title: 'Other' });
    const answer = await comments(GROWER, 'create_keldor_comment', {
      authorId: GROWER,
      topicId: other.topicId,
      parentId: 'not-a-comment',
      context: 'Lost',
    });
    expect(answer.body).toBe('error');
  });
});

describe('bad input', () => {
  const long = (n: number) => 'x'.repeat(n);
  // The lengths are one past the limit: 51 for 50, 1001 for 1000. The picture rows show that a key
  // must lie under the author's own address and may not step out of it with '..'.
  it.each([
    ['a title over 50', { title: long(51) }],
    ['a customer body over 1000', { context: long(1001) }],
    ['four pictures', { mediasPath: [1, 2, 3, 4].map((i) => `${ANN}/p${i}.jpeg`) }],
    ['a picture of another account', { mediasPath: [`${GROWER}/p.jpeg`] }],
    ['a picture key that climbs', { mediasPath: [`${ANN}/../x.jpeg`] }],
    ['an unknown tag', { tag: ['Other'] }],
    ['a video from a customer', { videoPath: 'https://video.example/v' }],
    ['a title that is a number', { title: 5 }],
    ['tags that are not a list', { tag: 'help!!' }],
  ])('refuses %s in a topic', async (_case, fields) => {
    expect((await topics(ANN, 'create_keldor_topic', { title: 't', authorId: ANN, ...fields })).status).toBe(
      400,
    );
  });

  // Staff may attach a video, and an https address passes in the first test, so what is refused
  // here is the scheme, plain http included.
  it.each(['javascript:alert(1)', 'http://video.example/v', 'file:///etc/passwd'])(
    'refuses the staff video %s',
    async (videoPath) => {
      expect(
        (
          await topics(STAFF_ACCOUNT, 'create_keldor_topic', {
            title: 't',
            authorId: STAFF_ACCOUNT,
            videoPath,
          })
        ).status,
      ).toBe(400);
    },
  );

  // All go out with the grower's token, and the fault lies in a value: a wrong type, an unusable
  // cursor, an unknown action, a text too long (301 and 81 characters) or blank, or a photo key
  // under another account's address.
  it.each([
    ['sns/keldor-topic-list', { field: 'list_keldor_topic', payload: { userId: GROWER }, nextToken: 7 }],
    [
      'sns/keldor-topic-list',
      { field: 'list_keldor_topic', payload: { userId: GROWER }, nextToken: 'drop table' },
    ],
    ['sns/keldor-topic-list', { field: 'get_topic_detail', payload: { userId: GROWER, topicId: ['x'] } }],
    [
      'sns/keldor-topic-list',
      { field: 'update_keldor_topic', payload: { userId: GROWER, topicId: 'x', isDeleted: 'yes' } },
    ],
    ['sns/keldor-topic-list', { field: 'list_keldor_topic', payload: 'me' }],
    [
      'sns/keldor-comment-list',
      {
        field: 'create_keldor_comment',
        payload: { authorId: GROWER, topicId: 't', parentId: 't', context: long(301) },
      },
    ],
    [
      'sns/keldor-comment-list',
      {
        field: 'create_keldor_comment',
        payload: { authorId: GROWER, topicId: 't', parentId: 't', context: '   ' },
      },
    ],
    [
      'user/sns-keldor-user-list',
      {
        field: 'update_user_interactive_topic',
        payload: { userId: GROWER, topicId: 't', action: 'isLoved' },
      },
    ],
    [
      'user/sns-keldor-user-list',
      { field: 'update_user_info', payload: { userId: GROWER, signature: long(81) } },
    ],
    ['user/sns-keldor-user-list', { field: 'update_user_info', payload: { userId: GROWER, signature: '' } }],
    [
      'user/sns-keldor-user-list',
      { field: 'update_user_info', payload: { userId: GROWER, photo: `${ANN}/avatar1.jpeg` } },
    ],
    ['user/sns-keldor-user-list', { field: 'get_user_info', payload: { userId: 3 } }],
  ])('answers 400 on %s %j', async (path, body) => {
    expect((await rest(cloud, path, body, tokens[GROWER])).status).toBe(400);
  });

  // The emoji takes two UTF-16 units, so this title has a `length` of 100 yet must pass the limit
  // of 50; counting has to go by code points.
  it('counts an emoji as one character', async () => {
    const title = '🌱'.repeat(50);
    expect((await post(ANN, { title })).title).toBe(title);
  });
});

test('the seeded forum has staff posts with a reply thread, and a neighbour in Community', async () => {
  const support = await section(GROWER, 'list_keldor_topic');
  expect(support.Items.every((t: { authorId: string }) => t.authorId === STAFF_ACCOUNT)).toBe(true);
  // The topic's id is not known to the test, so it is found by its title in the database.
  const seeded = cloud.db
    .prepare("SELECT topic_id AS topicId FROM forum_topics WHERE title = 'Welcome to the Verunda forum'")
    .get() as { topicId: string };
  const thread = await comments(GROWER, 'list_keldor_comment', { userId: GROWER, topicId: seeded.topicId });
  expect(thread.body.Items[0]).toMatchObject({ authorId: SHARING_ACCOUNT, nickName: 'Neighbour' });
  expect(thread.body.Items[0].children[0]).toMatchObject({
    authorId: STAFF_ACCOUNT,
    nickName: 'VerundaTeam',
  });
});
