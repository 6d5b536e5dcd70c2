// Must stay the first import: it stands in for what plain Node cannot load.
import '../../services/__tests__/nodeServiceMocks';

import { STAFF_ACCOUNT, startTestCloud, type RunningCloud } from '../../../cloud/src/testing';
import { buildCloudConfig, configureCloud } from '../../services/cloudConfig';
import { Identity } from '../../services/identity';
import { ForumApi, type ForumCall } from '../forumApi';
import type { ForumTopic, ListPage } from '../records';

// The forum module against the real local cloud: what it sends is what the cloud reads.
const GROWER = 'grower@verunda.local';
/**
 * Filled once in beforeAll and shared by both tests, so what the first test posts is still in the
 * cloud when the second one runs.
 */
let cloud: RunningCloud;

/** Runs one call; resolves with what `done` got, or 'failed'. */
function run<T>(start: (call: ForumCall<T>) => Promise<void>): Promise<T | 'failed'> {
  // A failure is resolved as the value 'failed', not rejected, so a test can compare it like an
  // answer. A call that uses neither callback leaves this promise pending until the test times
  // out.
  return new Promise((resolve) => {
    void start({ done: resolve, fail: () => resolve('failed') });
  });
}

// The order matters: the address is known once the cloud has started, and the app must be
// configured with it before the sign-in goes out.
beforeAll(async () => {
  cloud = await startTestCloud();
  configureCloud(buildCloudConfig({ cloudUrl: cloud.url }));
  await Identity.signIn(GROWER, cloud.settings.seedPassword);
});
// Signs out while the cloud is still up to answer.
afterAll(async () => {
  await Identity.signOut();
  await cloud.close();
});

it('reads the seeded Support section, a topic and its comment tree, and comments on it', async () => {
  const page = await run<ListPage<ForumTopic> | null>((call) =>
    ForumApi.listTopics('keldor', GROWER, null, call),
  );
  if (page === 'failed' || page === null) throw new Error('no Support page');
  expect(page.items.length).toBeGreaterThan(0);
  expect(page.items.every((t) => t.group === 'keldor' && t.authorId === STAFF_ACCOUNT)).toBe(true);
  const welcome = page.items.find((t) => t.title === 'Welcome to the Verunda forum')!;
  expect(await run((call) => ForumApi.getTopicDetail(welcome.topicId, GROWER, call))).toMatchObject({
    topicId: welcome.topicId,
    nickName: 'VerundaTeam',
    replys: 2,
  });
  // toMatchObject compares array lengths, so this asks for exactly one root comment with exactly
  // one reply: the two that the topic counts as `replys: 2`.
  const comments = await run((call) => ForumApi.listComments(GROWER, welcome.topicId, null, call));
  expect(comments).toMatchObject({ items: [{ children: [{ nickName: 'VerundaTeam' }] }], nextToken: null });

  const comment = {
    authorId: GROWER,
    topicId: welcome.topicId,
    parentId: welcome.topicId,
    context: 'Thanks!',
  };
  // With the topic's own id as parent the comment hangs on the topic itself. It takes replys from
  // 2 to 3 in the detail read below.
  expect(await run((call) => ForumApi.createComment(comment, call))).toBe(true);
  expect(await run((call) => ForumApi.markTopic(GROWER, welcome.topicId, 'isUp', call))).toBe(true);
  expect(await run((call) => ForumApi.getTopicDetail(welcome.topicId, GROWER, call))).toMatchObject({
    replys: 3,
    ups: 1,
    isUp: 'true',
  });
});

it('answers the app its own refusals, and fails a request in another account name', async () => {
  expect(await run((call) => ForumApi.getTopicDetail('no-such-topic', GROWER, call))).toBeNull();
  expect(await run((call) => ForumApi.updateUserInfo(GROWER, { nickName: 'VerundaTeam' }, call))).toBe(
    'nicknameRefused',
  );
  // GROWER is the one signed in, so a request that names STAFF_ACCOUNT ends in `fail`, unlike the
  // two refusals above, which reach `done` as answers.
  expect(await run((call) => ForumApi.listTopics('question', STAFF_ACCOUNT, null, call))).toBe('failed');
});
