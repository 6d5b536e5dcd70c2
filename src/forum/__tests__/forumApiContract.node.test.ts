// Must stay the first import: it stands in for what plain Node cannot load.
import '../../services/__tests__/nodeServiceMocks';

import { SHARING_ACCOUNT, STAFF_ACCOUNT } from '../../../cloud/src/testing';
import { FAILED, setUpContractCloud } from '../../services/__tests__/contractCloud';
import { ForumApi, type ProfileAnswer } from '../forumApi';
import { PostsApi } from '../postsApi';
import type { ForumComment, ForumTopic, ListPage } from '../records';
import { forumHeard } from './forumHeard';

// The forum module against the local cloud: the sections, a topic and its comments, the marks and
// the profile, each answer as the converted record the screens read.
const contract = setUpContractCloud();
const seeded = { welcome: '', humidity: '' };

async function page(section: 'keldor' | 'question'): Promise<ListPage<ForumTopic>> {
  const answer = await forumHeard<ListPage<ForumTopic> | null>((call) =>
    ForumApi.listTopics(section, contract.grower, null, call),
  );
  if (answer === FAILED || answer === null) throw new Error(`no ${section} page`);
  return answer;
}

const detail = (topicId: string) =>
  forumHeard<ForumTopic | null>((call) => ForumApi.getTopicDetail(topicId, contract.grower, call));

beforeAll(async () => {
  seeded.welcome = (await page('keldor')).items.find(
    (t) => t.title === 'Welcome to the Verunda forum',
  )!.topicId;
  seeded.humidity = (await page('question')).items.find(
    (t) => t.title === 'Humidity swings at lights off',
  )!.topicId;
});

describe('the forum reads', () => {
  it.each<[string, () => Promise<unknown>, (answer: unknown) => void]>([
    [
      'the Support section: the staff posts, newest first',
      () => page('keldor'),
      (answer) => {
        const { items, nextToken } = answer as ListPage<ForumTopic>;
        expect(items.map((t) => [t.title, t.group, t.authorId, t.nickName])).toEqual([
          ['Firmware 2.10 for Tamber-Pro', 'keldor', STAFF_ACCOUNT, 'VerundaTeam'],
          ['Welcome to the Verunda forum', 'keldor', STAFF_ACCOUNT, 'VerundaTeam'],
        ]);
        expect(nextToken).toBeNull();
      },
    ],
    [
      "the Community section: the growers' posts with their tags, unliked and unsaved",
      () => page('question'),
      (answer) => {
        const { items } = answer as ListPage<ForumTopic>;
        expect(items.map((t) => [t.title, t.tag, t.group])).toEqual([
          ['First run with the Tamber-X', ['Tamber-X'], 'user'],
          ['Humidity swings at lights off', ['Brisko-X', 'help!!'], 'user'],
        ]);
        expect(items.every((t) => t.isUp === 'false' && t.isSaved === undefined && t.lastUpdateAt > 0)).toBe(
          true,
        );
      },
    ],
    [
      'a topic: its author and its count of comments',
      () => detail(seeded.welcome),
      (topic) =>
        expect(topic).toMatchObject({
          topicId: seeded.welcome,
          nickName: 'VerundaTeam',
          signature: 'The Verunda support team',
          replys: 2,
          mediaPath: [],
        }),
    ],
    [
      'its comments: one thread with the reply inside',
      () => forumHeard((call) => ForumApi.listComments(contract.grower, seeded.welcome, null, call)),
      (comments) =>
        expect(comments).toMatchObject({
          items: [
            {
              authorId: SHARING_ACCOUNT,
              nickName: 'Neighbour',
              isUp: 'false',
              children: [{ nickName: 'VerundaTeam', children: [] }],
            },
          ],
          nextToken: null,
        }),
    ],
    [
      'a topic without comments: the empty answer, which is no error',
      () => forumHeard((call) => ForumApi.listComments(contract.grower, seeded.humidity, null, call)),
      (comments) => expect(comments).toBe('empty'),
    ],
    [
      "another author's profile",
      () => forumHeard((call) => ForumApi.getUserInfo(SHARING_ACCOUNT, call)),
      (profile) =>
        expect(profile).toEqual<ProfileAnswer>({
          user: { userId: SHARING_ACCOUNT, nickName: 'Neighbour', photo: '', signature: '', group: 'user' },
          hasNickName: true,
        }),
    ],
    [
      'a topic that is not there: none to show',
      () => detail('no-such-topic'),
      (topic) => expect(topic).toBeNull(),
    ],
    [
      'a list asked in another account name fails',
      () => forumHeard((call) => ForumApi.listTopics('question', STAFF_ACCOUNT, null, call)),
      (answer) => expect(answer).toBe(FAILED),
    ],
  ])('%s', async (_case, read, check) => {
    check(await read());
  });
});

describe('the forum writes, read back as the screens read them', () => {
  it('comments, likes the topic and the comment, and the detail and the thread show it', async () => {
    const comment = {
      authorId: contract.grower,
      topicId: seeded.welcome,
      parentId: seeded.welcome,
      context: 'Thanks!',
    };
    expect(await forumHeard((call) => ForumApi.createComment(comment, call))).toBe(true);
    expect(
      await forumHeard((call) => ForumApi.markTopic(contract.grower, seeded.welcome, 'isUp', call)),
    ).toBe(true);
    expect(await detail(seeded.welcome)).toMatchObject({ replys: 3, ups: 1, isUp: 'true' });

    const thread = await forumHeard<ListPage<ForumComment> | 'empty' | null>((call) =>
      ForumApi.listComments(contract.grower, seeded.welcome, null, call),
    );
    const first = (thread as ListPage<ForumComment>).items[0];
    expect(
      await forumHeard((call) =>
        ForumApi.markComment(contract.grower, seeded.welcome, first.commentId, 'isUp', call),
      ),
    ).toBe(true);
    const after = await forumHeard<ListPage<ForumComment> | 'empty' | null>((call) =>
      ForumApi.listComments(contract.grower, seeded.welcome, null, call),
    );
    expect((after as ListPage<ForumComment>).items.map((c) => [c.context, c.isUp])).toEqual([
      ['Is there a way to share a room with my neighbour?', 'true'],
      ['Thanks!', 'false'],
    ]);
  });

  it('saves a nickname and a signature, refuses a taken nickname, and the profile shows them', async () => {
    expect(
      await forumHeard((call) => ForumApi.updateUserInfo(contract.grower, { nickName: 'VerundaTeam' }, call)),
    ).toBe('nicknameRefused');
    expect(
      await forumHeard((call) => ForumApi.updateUserInfo(contract.grower, { nickName: 'Grower' }, call)),
    ).toBe('success');
    expect(
      await forumHeard((call) =>
        ForumApi.updateUserInfo(contract.grower, { signature: 'Tents and pumps' }, call),
      ),
    ).toBe('success');
    expect(await forumHeard((call) => ForumApi.getUserInfo(contract.grower, call))).toEqual<ProfileAnswer>({
      user: {
        userId: contract.grower,
        nickName: 'Grower',
        photo: '',
        signature: 'Tents and pumps',
        group: 'user',
      },
      hasNickName: true,
    });
  });

  it('deletes an own topic, which is then gone', async () => {
    const draft = { title: 'Short-lived', context: 'Gone soon', videoPath: '', mediasPath: [], tag: [] };
    const created = await forumHeard<ForumTopic | null>((call) =>
      PostsApi.createTopic(draft, contract.grower, call),
    );
    const topicId = (created as ForumTopic).topicId;
    expect(await forumHeard((call) => ForumApi.deleteTopic(contract.grower, topicId, call))).toBe(true);
    expect(await detail(topicId)).toBeNull();
  });

  it("takes a save back, and refuses to delete another author's topic", async () => {
    expect(
      await forumHeard((call) => ForumApi.markTopic(contract.grower, seeded.humidity, 'isSaved', call)),
    ).toBe(true);
    expect(await detail(seeded.humidity)).toMatchObject({ isSaved: true });
    expect(
      await forumHeard((call) => ForumApi.markTopic(contract.grower, seeded.humidity, 'unSaved', call)),
    ).toBe(true);
    expect((await detail(seeded.humidity)) as ForumTopic).not.toHaveProperty('isSaved');
    expect(await forumHeard((call) => ForumApi.deleteTopic(contract.grower, seeded.humidity, call))).toBe(
      FAILED,
    );
    expect(await detail(seeded.humidity)).toMatchObject({ topicId: seeded.humidity });
  });
});
