// Must stay the first import: it stands in for what plain Node cannot load.
import '../../services/__tests__/nodeServiceMocks';

import { SHARING_ACCOUNT, STAFF_ACCOUNT } from '../../../cloud/src/testing';
import { en_GB } from '../../lang/en_GB';
import { setUpContractCloud } from '../../services/__tests__/contractCloud';
import { Toast } from '../../services/overlays/toast';
import { ForumApi, UNREADABLE } from '../forumApi';
import { shownPosts, statusLine } from '../personalLists';
import { BODY_MAX } from '../postDraft';
import { PostsApi, SEARCH_KEYWORDS_MAX, type TopicDraft } from '../postsApi';
import type { ForumTopic, ListPage } from '../records';

// The post editor's writes and the personal lists against the local cloud, read as the screens
// read them: the converted record, and for the posts list the rows it shows.
const contract = setUpContractCloud();

/**
 * Builds a valid draft from a title alone. `extra` is spread last, so a case can replace any
 * default: the length case swaps the body "About Long" for one of BODY_MAX + 1 characters.
 */
const draft = (title: string, extra: Partial<TopicDraft> = {}): TopicDraft => ({
  title,
  context: `About ${title}`,
  videoPath: '',
  mediasPath: [],
  tag: [],
  ...extra,
});

/**
 * Creates a topic under the given moderation outcome. That outcome is a setting of the local cloud
 * and not an argument of `createTopic`, so it is switched for this one call. Callers sign in as
 * `author` first.
 */
async function publish(title: string, author: string, moderation: 'safe' | 'pending', extra = {}) {
  contract.cloud.settings.forumModeration = moderation;
  const topic = await PostsApi.createTopic(draft(title, extra), author);
  // Put back before the result is checked, so a post that was refused does not leave later ones
  // pending.
  contract.cloud.settings.forumModeration = 'safe';
  // `createTopic` reports failure by its result, so the throw stops the setup here and also
  // narrows the type to a topic for the callers.
  if (topic === null || topic === UNREADABLE) throw new Error(`${title} was not published`);
  return topic;
}

/**
 * Takes `unknown` because the case table hands its checks an untyped page; the cast holds since
 * the runner has already ruled out null and `UNREADABLE`.
 */
const titlesOf = (page: unknown) => (page as ListPage<ForumTopic>).items.map((topic) => topic.title);

/**
 * Topic ids known only once `beforeAll` has run. The case table is built earlier, while the tests
 * are being collected, so its rows must read these inside their functions; a value copied straight
 * into a row would still be ''.
 */
const fixture = { ownSafe: '', neighbourHumidity: '' };

// Each write follows a sign-in as its author. The order of the grower's two posts matters as well:
// the own list is expected with the later one, "My dryback numbers", first.
beforeAll(async () => {
  await contract.signInAs(STAFF_ACCOUNT);
  await publish('Staff draft under review', STAFF_ACCOUNT, 'pending');
  await contract.signInAs(contract.grower);
  await publish('My pending question', contract.grower, 'pending');
  // The picture key starts with the grower's own name, since a key under another account's folder
  // makes the creation fail. The tag 'help!!' checks that punctuation comes back unchanged.
  const own = await publish('My dryback numbers', contract.grower, 'safe', {
    mediasPath: [`${contract.grower}/1700000000.jpeg`],
    tag: ['Tamber-X', 'help!!'],
  });
  fixture.ownSafe = own.topicId;

  // This topic is already in the cloud, so its id is looked up by title. A null cursor reads the
  // first page, and the topic has to be on it.
  const community = await ForumApi.listTopics('question', contract.grower, null);
  if (community === null || community === UNREADABLE) throw new Error('no Community page');
  fixture.neighbourHumidity = community.items.find(
    (t) => t.title === 'Humidity swings at lights off',
  )!.topicId;
  // The answer is not checked here; the saved-posts case finds no topic if the mark did not take.
  await ForumApi.markTopic(contract.grower, fixture.neighbourHumidity, 'isSaved');

  // The staff answers the grower's post, which gives the grower a notice.
  await contract.signInAs(STAFF_ACCOUNT);
  // A `parentId` equal to the topic's id makes this a top-level comment and not a reply to another
  // comment.
  const reply = {
    authorId: STAFF_ACCOUNT,
    topicId: fixture.ownSafe,
    parentId: fixture.ownSafe,
    context: 'Try 15%',
  };
  await ForumApi.createComment(reply);
  // The cases below read as the grower, so the session must go back before they run.
  await contract.signInAs(contract.grower);
});

describe('the personal lists as their screens read them', () => {
  it.each<[string, () => Promise<unknown>, (page: unknown) => void]>([
    [
      "another author's posts: only cleared ones, all of them shown",
      () => PostsApi.listUserTopics(SHARING_ACCOUNT, null),
      (page) => {
        const { items } = page as ListPage<ForumTopic>;
        expect(items.map((t) => [t.title, t.handleStatus])).toEqual([
          ['First run with the Tamber-X', 'safe'],
          ['Humidity swings at lights off', 'safe'],
        ]);
        expect(shownPosts(items, false)).toEqual(items);
      },
    ],
    [
      "the staff's posts seen by a grower: the one under review stays out",
      () => PostsApi.listUserTopics(STAFF_ACCOUNT, null),
      (page) => {
        const { items } = page as ListPage<ForumTopic>;
        expect(titlesOf(page)).toEqual(['Firmware 2.10 for Tamber-Pro', 'Welcome to the Verunda forum']);
        expect(shownPosts(items, false).map((t) => t.nickName)).toEqual(['VerundaTeam', 'VerundaTeam']);
      },
    ],
    [
      'the own posts: every live one, with its state line',
      () => PostsApi.listUserTopics(contract.grower, null),
      (page) => {
        const { items, nextToken } = page as ListPage<ForumTopic>;
        expect(items.map((t) => [t.title, statusLine(t.handleStatus).text])).toEqual([
          ['My dryback numbers', 'myQuestion.safe'],
          ['My pending question', 'myQuestion.pending'],
        ]);
        // `replys` is 1 through the staff's answer in `beforeAll`, and `isUp` is the text 'false'
        // because `toTopic` turns that flag into text.
        expect(items[0]).toMatchObject({
          mediaPath: [`${contract.grower}/1700000000.jpeg`],
          tag: ['Tamber-X', 'help!!'],
          replys: 1,
          isUp: 'false',
        });
        expect(nextToken).toBeNull();
      },
    ],
    [
      'the saved posts: the saved topic, marked saved',
      () => PostsApi.listSaved(contract.grower, null),
      (page) =>
        expect(page).toEqual({
          items: [
            expect.objectContaining({
              topicId: fixture.neighbourHumidity,
              authorId: SHARING_ACCOUNT,
              nickName: 'Neighbour',
              group: 'user',
              isSaved: true,
            }),
          ],
          nextToken: null,
        }),
    ],
    [
      'the notices: the reply, with who wrote it and where',
      () => PostsApi.listNotices(contract.grower, { topicToken: null, commentToken: null }),
      (page) =>
        expect(page).toEqual({
          items: [
            expect.objectContaining({
              userId: STAFF_ACCOUNT,
              nickName: 'VerundaTeam',
              action: 'reply',
              context: 'Try 15%',
              topicId: fixture.ownSafe,
              commentId: expect.stringMatching(/.+/),
              createAt: expect.any(Number),
            }),
          ],
          topicToken: null,
          commentToken: null,
        }),
    ],
    [
      'a search: the hit names the topic and carries its title and body',
      () => PostsApi.search('dehumidifier', null),
      (page) =>
        expect(page).toEqual({
          items: [
            {
              id: fixture.neighbourHumidity,
              fields: {
                title: 'Humidity swings at lights off',
                context: expect.stringContaining('dehumidifier offset'),
              },
            },
          ],
          nextToken: null,
        }),
    ],
  ])('%s', async (_case, run, check) => {
    const page = await run();
    // A failed list stops here with its own message; the checks cast the page and would otherwise
    // break on a missing `items`.
    if (page === null || page === UNREADABLE) throw new Error(`the list failed: ${String(page)}`);
    check(page);
  });
});

// These cases add a post to the grower's list, so they must stay below the own-posts case, which
// expects exactly two.
describe("the post editor's writes", () => {
  it('publishes a post and saves its edit, answered with the topic as the lists show it', async () => {
    const created = await publish('Lights at 60%', contract.grower, 'safe', { tag: ['Brisko-X'] });
    expect(created).toMatchObject({
      title: 'Lights at 60%',
      authorId: contract.grower,
      tag: ['Brisko-X'],
      replys: 0,
    });
    const edited = await PostsApi.updateTopic(
      draft('Lights at 65%', { tag: ['Brisko-X'] }),
      created.topicId,
      contract.grower,
    );
    expect(edited).toMatchObject({
      topicId: created.topicId,
      title: 'Lights at 65%',
      context: 'About Lights at 65%',
    });
  });

  it("fails an edit of another author's post, and a picture that is not the author's own", async () => {
    expect(
      await PostsApi.updateTopic(draft('Taken over'), fixture.neighbourHumidity, contract.grower),
    ).toBeNull();
    expect(
      await PostsApi.createTopic(
        draft('Borrowed', { mediasPath: [`${SHARING_ACCOUNT}/1.jpeg`] }),
        contract.grower,
      ),
    ).toBeNull();
    // Creating and editing share one path, so two failed writes leave the same line twice.
    expect(contract.takeLogged()).toEqual(['[Post sns/keldor-topic-list]', '[Post sns/keldor-topic-list]']);
  });
});

describe('refusals for length', () => {
  // The fields stop at these lengths as the grower types; the cloud's refusal is the fallback.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'keywords past what the cloud searches',
      () => PostsApi.search('k'.repeat(SEARCH_KEYWORDS_MAX + 1), null),
      '[Post sns/search-all]',
    ],
    [
      "a customer's body past what the cloud takes",
      () => PostsApi.createTopic(draft('Long', { context: 'b'.repeat(BODY_MAX + 1) }), contract.grower),
      '[Post sns/keldor-topic-list]',
    ],
  ])('says the text is too long, not that the connection was lost: %s', async (_case, send, logged) => {
    // Drops toasts recorded by earlier cases, which could otherwise satisfy the expectation below.
    jest.mocked(Toast.showError).mockClear();
    expect(await send()).toBeNull();
    // The text follows once the awaiting code has taken the null.
    await new Promise((resolve) => setImmediate(resolve));
    expect(contract.takeLogged()).toEqual([logged]);
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.toast.tooLong);
  });
});

describe('refusals past an allowance', () => {
  it('says to try again shortly, not that the connection was lost, once the searches of the minute are spent', async () => {
    jest.mocked(Toast.showError).mockClear();
    let answer: unknown = undefined;
    // Sends at most one search more than the allowance: with 3 a minute, `sent` runs from 0 to 3,
    // which is four calls. `answer` starts undefined so that the loop is entered, and the first
    // null ends it, so just one refusal is logged even if part of the allowance was already used.
    for (let sent = 0; sent <= contract.cloud.settings.forumSearchesPerMinute && answer !== null; sent += 1)
      answer = await PostsApi.search('tips', null);
    expect(answer).toBeNull();
    await new Promise((resolve) => setImmediate(resolve));
    expect(contract.takeLogged()).toEqual(['[Post sns/search-all]']);
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.toast.tooMany);
    // The general failure text must not appear beside the specific one.
    expect(Toast.showError).not.toHaveBeenCalledWith(en_GB.toast.fail);
  });
});
