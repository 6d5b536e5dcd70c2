// Must stay the first import: it stands in for what plain Node cannot load.
import '../../services/__tests__/nodeServiceMocks';

import { SHARING_ACCOUNT, STAFF_ACCOUNT, storeComment } from '../../../cloud/src/testing';
import { setUpContractCloud } from '../../services/__tests__/contractCloud';
import { joinCommentPages } from '../commentTree';
import { ForumApi, UNREADABLE, type ProfileAnswer } from '../forumApi';
import { PostsApi } from '../postsApi';
import type { ForumComment, ForumTopic, ListPage } from '../records';

// The forum module against the local cloud: the sections, a topic and its comments, the marks and
// the profile, each answer as the converted record the screens read.
const contract = setUpContractCloud();
/**
 * Topic ids come from the cloud, so they are looked up in beforeAll. Code that runs while the
 * tests are being declared would still see ''.
 */
const seeded = { welcome: '', humidity: '' };

/**
 * Narrows the three possible results of listTopics to a page. Null (the request failed) and
 * UNREADABLE (an answer that gives no record) both throw here, so a broken setup names the section
 * it could not read.
 */
async function page(section: 'keldor' | 'question'): Promise<ListPage<ForumTopic>> {
  const answer = await ForumApi.listTopics(section, contract.grower, null);
  if (answer === null || answer === UNREADABLE) throw new Error(`no ${section} page`);
  return answer;
}

/**
 * Reads as the grower, so `isUp` and `isSaved` in the result are that account's own marks.
 */
const detail = (topicId: string) => ForumApi.getTopicDetail(topicId, contract.grower);

beforeAll(async () => {
  // The title is the link to the seeded data. If no topic carries it, find gives undefined and
  // reading topicId throws, which stops the suite here.
  seeded.welcome = (await page('keldor')).items.find(
    (t) => t.title === 'Welcome to the Verunda forum',
  )!.topicId;
  seeded.humidity = (await page('question')).items.find(
    (t) => t.title === 'Humidity swings at lights off',
  )!.topicId;
});

describe('the forum reads', () => {
  // The reads and checks are functions because the table is built before beforeAll runs. Written
  // as plain values, seeded.welcome and seeded.humidity would be frozen as ''.
  it.each<[string, () => Promise<unknown>, (answer: unknown) => void]>([
    [
      'the Support section: the staff posts, newest first',
      () => page('keldor'),
      (answer) => {
        const { items, nextToken } = answer as ListPage<ForumTopic>;
        // Comparing the mapped rows as one list checks the order and the number of posts together
        // with their fields.
        expect(items.map((t) => [t.title, t.group, t.authorId, t.nickName])).toEqual([
          ['Firmware 2.10 for Tamber-Pro', 'keldor', STAFF_ACCOUNT, 'VerundaTeam'],
          ['Welcome to the Verunda forum', 'keldor', STAFF_ACCOUNT, 'VerundaTeam'],
        ]);
        // Null means the section fits on one page, so both staff posts were in this answer.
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
        // The list above has already fixed two rows, so `every` cannot pass on an empty list. The
        // time is checked just for being present, as a missing one would read as 0.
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
      () => ForumApi.listComments(contract.grower, seeded.welcome, null),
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
      () => ForumApi.listComments(contract.grower, seeded.humidity, null),
      (comments) => expect(comments).toBe('empty'),
    ],
    [
      "another author's profile",
      () => ForumApi.getUserInfo(SHARING_ACCOUNT),
      (profile) =>
        expect(profile).toEqual<ProfileAnswer>({
          user: { userId: SHARING_ACCOUNT, nickName: 'Neighbour', photo: '', signature: '', group: 'user' },
          hasNickName: true,
        }),
    ],
    [
      'a topic that is not there: none to show',
      () => detail('no-such-topic'),
      (topic) => expect(topic).toBe(UNREADABLE),
    ],
    [
      'a list asked in another account name fails',
      () => ForumApi.listTopics('question', STAFF_ACCOUNT, null),
      (answer) => {
        // Null is the failed request, unlike UNREADABLE in the missing topic case, where an answer
        // came but held no topic.
        expect(answer).toBeNull();
        // The failure must leave exactly one log entry, named after the path that was posted.
        expect(contract.takeLogged()).toEqual(['[Post sns/keldor-topic-list]']);
      },
    ],
  ])('%s', async (_case, read, check) => {
    check(await read());
  });
});

// These tests change the cloud that the reads above describe, so they have to run after them. The
// welcome topic gains a comment and a like, and the humidity topic, read above as having no
// comments, gets a long thread.
describe('the forum writes, read back as the screens read them', () => {
  it('comments, likes the topic and the comment, and the detail and the thread show it', async () => {
    // A comment on the topic itself names the topic as its parent; a reply would name a comment
    // there.
    const comment = {
      authorId: contract.grower,
      topicId: seeded.welcome,
      parentId: seeded.welcome,
      context: 'Thanks!',
    };
    expect(await ForumApi.createComment(comment)).toBe(true);
    expect(await ForumApi.markTopic(contract.grower, seeded.welcome, 'isUp')).toBe(true);
    // The count was 2 in the reads above, so the new comment makes it 3. The like shows twice: in
    // the number of ups and in the reader's own mark.
    expect(await detail(seeded.welcome)).toMatchObject({ replys: 3, ups: 1, isUp: 'true' });

    const thread = await ForumApi.listComments(contract.grower, seeded.welcome, null);
    // The seeded comment comes first, because the new one is listed after it.
    const first = (thread as ListPage<ForumComment>).items[0];
    expect(await ForumApi.markComment(contract.grower, seeded.welcome, first.commentId, 'isUp')).toBe(true);
    const after = await ForumApi.listComments(contract.grower, seeded.welcome, null);
    // Reading the thread again shows that the like belongs to one comment: 'Thanks!' stays 'false'
    // although the same account wrote it.
    expect((after as ListPage<ForumComment>).items.map((c) => [c.context, c.isUp])).toEqual([
      ['Is there a way to share a room with my neighbour?', 'true'],
      ['Thanks!', 'false'],
    ]);
  });

  it('brings the replies of a wide thread over pages that join into one thread', async () => {
    // The page size comes from the cloud's settings, so the test still spans two pages if that
    // setting changes.
    const { db, settings } = contract.cloud;
    const topicId = seeded.humidity;
    const authorId = contract.grower;
    // Five more than one page holds. With 20 replies a page this would be 25: 20 on the first page
    // and 5 on the second.
    const replies = settings.forumRepliesPerPage + 5;
    // Written straight into the database, which avoids one request per comment. The returned id
    // serves as the parent of the replies.
    const top = storeComment(db, { topicId, parentId: topicId, authorId, context: 'Wide' });
    for (let i = 0; i < replies; i += 1)
      storeComment(db, { topicId, parentId: top, authorId, context: `Reply ${i}` });
    const first = (await ForumApi.listComments(
      contract.grower,
      seeded.humidity,
      null,
    )) as ListPage<ForumComment>;
    // One top comment comes back with a full page of replies, so the page limit applies inside a
    // thread as well.
    expect(first.items.map((c) => [c.commentId, c.children.length])).toEqual([
      [top, settings.forumRepliesPerPage],
    ]);
    // A cursor is given although there is no further top comment: it stands for the replies still
    // to come.
    expect(first.nextToken).toEqual(expect.any(String));
    const next = (await ForumApi.listComments(
      contract.grower,
      seeded.humidity,
      first.nextToken,
    )) as ListPage<ForumComment>;
    // The second page holds the rest, so the cursor ends here.
    expect(next.nextToken).toBeNull();
    // The pages have to be joined in the order they were read, as the replies of the second
    // continue those of the first.
    const [joined] = joinCommentPages(first.items, next.items);
    // The full list from Reply 0 upwards shows that no reply is lost, doubled or moved where the
    // two pages meet.
    expect(joined.children.map((c) => c.context)).toEqual(
      Array.from({ length: replies }, (_, i) => `Reply ${i}`),
    );
  });

  it('saves a nickname and a signature, refuses a taken nickname, and the profile shows them', async () => {
    // VerundaTeam is the name of the staff account in the seeded posts, so it is taken. The
    // refusal has its own result, which lets a screen tell it from other failures.
    expect(await ForumApi.updateUserInfo(contract.grower, { nickName: 'VerundaTeam' })).toBe(
      'nicknameRefused',
    );
    expect(await ForumApi.updateUserInfo(contract.grower, { nickName: 'Grower' })).toBe('success');
    // Sends the signature alone. The profile read below still has the nickname, so a field left
    // out of an update is kept and not emptied.
    expect(await ForumApi.updateUserInfo(contract.grower, { signature: 'Tents and pumps' })).toBe('success');
    expect(await ForumApi.getUserInfo(contract.grower)).toEqual<ProfileAnswer>({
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
    // The draft calls its pictures `mediasPath`, while the topic that is read back calls them
    // `mediaPath`.
    const draft = { title: 'Short-lived', context: 'Gone soon', videoPath: '', mediasPath: [], tag: [] };
    const created = await PostsApi.createTopic(draft, contract.grower);
    const topicId = (created as ForumTopic).topicId;
    expect(await ForumApi.deleteTopic(contract.grower, topicId)).toBe(true);
    // A deleted topic reads just like one that was never there, so a screen needs one case for
    // both.
    expect(await detail(topicId)).toBe(UNREADABLE);
  });

  it("takes a save back, and refuses to delete another author's topic", async () => {
    expect(await ForumApi.markTopic(contract.grower, seeded.humidity, 'isSaved')).toBe(true);
    expect(await detail(seeded.humidity)).toMatchObject({ isSaved: true });
    // 'unSaved' is an action of its own that takes the mark back; saving twice is not used as a
    // toggle.
    expect(await ForumApi.markTopic(contract.grower, seeded.humidity, 'unSaved')).toBe(true);
    // Checks that the key itself is gone. A false or undefined value left under it would fail.
    expect((await detail(seeded.humidity)) as ForumTopic).not.toHaveProperty('isSaved');
    // Null and not false: the cloud refuses the request, so it fails. False would mean an answer
    // came that did not carry the topic.
    expect(await ForumApi.deleteTopic(contract.grower, seeded.humidity)).toBeNull();
    expect(contract.takeLogged()).toEqual(['[Post sns/keldor-topic-list]']);
    // The refusal must leave the topic readable, so the failed delete changed nothing.
    expect(await detail(seeded.humidity)).toMatchObject({ topicId: seeded.humidity });
  });
});
