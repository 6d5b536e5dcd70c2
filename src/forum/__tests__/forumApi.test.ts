/*
 * Checks how forum answers of unknown shape become records, and how forum requests are built. The
 * reading tests hand written answers straight to the converters and look at what is kept, replaced
 * or dropped. The request tests go through ForumApi instead: the mocked Post stores the request in
 * `sent` and does not answer by itself, so a test plays the server by calling the stored
 * `success`. Because `sent` is shared, a test that reads it empties it first.
 */
import type { PostRequest } from '../../services/post';
import {
  ForumApi,
  forumRequest,
  isPostedComment,
  toCommentPage,
  toPage,
  toProfile,
  toTopic,
  toUserWrite,
} from '../forumApi';

/**
 * Touched inside Post when a request goes out, not while the mock factory runs, so the order of
 * the two declarations does no harm.
 */
const sent: PostRequest[] = [];
// The resolved promise says nothing about the outcome. What a ForumApi call resolves with depends
// on the `success` callback kept in the stored request.
jest.mock('../../services/post', () => ({
  Post: (req: PostRequest) => {
    sent.push(req);
    return Promise.resolve();
  },
}));

/**
 * Gives the one field a topic cannot do without. The result can still be null by type, hence the
 * `?.` and `!` at the uses.
 */
const topic = (fields: object) => toTopic({ topicId: 't1', ...fields });

describe('reading topics', () => {
  it.each([
    ['a number', { ups: 3 }, 3],
    ['decimal text', { ups: '2.0' }, 2],
    ['absent', {}, 0],
    ['not a number', { ups: 'many' }, 0],
  ])('counts ups given as %s', (_case, fields, ups) => {
    // A dropped record would read as undefined here and fail, so the 0 cases prove a kept topic
    // with a default count.
    expect(topic(fields)?.ups).toBe(ups);
  });

  it('keeps only lists of texts, so a bad tag or picture list draws nothing', () => {
    // The text 'help!!' has a length and can be iterated like a list, so a looser check would draw
    // it letter by letter.
    expect(topic({ tag: 'help!!', mediaPath: { 0: 'a' } })).toMatchObject({ tag: [], mediaPath: [] });
    // A mixed list is filtered, not refused: 5 and null go from the tags, and the empty key goes
    // from the pictures.
    expect(topic({ tag: ['Brisko-X', 5, null], mediaPath: ['k1', ''] })).toMatchObject({
      tag: ['Brisko-X'],
      mediaPath: ['k1'],
    });
  });

  // The two marks have different forms. `isUp` ends as the text 'true' or 'false', whether it came
  // as text or boolean, and 'yes' counts as 'false'. `isSaved` is either true or undefined, so an
  // answered false reads as undefined.
  it.each([
    [{ isUp: 'true', isSaved: true }, 'true', true],
    [{ isUp: true }, 'true', undefined],
    [{ isUp: 'yes', isSaved: false }, 'false', undefined],
  ])('reads the marks of %j', (fields, isUp, isSaved) => {
    const read = topic(fields)!;
    expect(read.isUp).toBe(isUp);
    expect(read.isSaved).toBe(isSaved);
  });

  it('drops a record without topicId, and fills missing texts with ""', () => {
    expect(toTopic({ title: 'x' })).toBeNull();
    expect(toTopic('x')).toBeNull();
    // A null text must become '' like a missing one, and a time sent as decimal text must become a
    // number.
    expect(topic({ nickName: null, lastUpdateAt: '1700000000' })).toMatchObject({
      nickName: '',
      lastUpdateAt: 1700000000,
    });
  });
});

describe('reading pages and answers', () => {
  // One unreadable item costs just that item: { bad: 1 } has no topicId and is left out while 'a'
  // stays. Without an Items list the whole page is null, even if a cursor came with it.
  it.each([
    [
      'items and a cursor',
      { Items: [{ topicId: 'a' }, { bad: 1 }], nextToken: 'n2' },
      { ids: ['a'], next: 'n2' },
    ],
    ['no cursor: the end', { Items: [] }, { ids: [], next: null }],
    ['no Items: a failed list', { nextToken: 'n2' }, null],
    ['Items that are not a list', { Items: 'x' }, null],
    ['a bare list', [], null],
  ])('%s', (_case, answer, expected) => {
    const page = toPage(answer, toTopic);
    // A null page passes through the `&&` unchanged, so the failure rows compare null with null.
    expect(page && { ids: page.items.map((t) => t.topicId), next: page.nextToken }).toEqual(expected);
  });

  it('tells the empty comment answer from a page and from a failure', () => {
    // The same bare [] is a failure for toPage but means "no comments" here. A bare list with
    // something in it is still a failure.
    expect(toCommentPage([])).toBe('empty');
    expect(toCommentPage(['x'])).toBeNull();
    // Covers both faults of a reply: children that are no list become [], and a reply without
    // commentId is dropped from its parent.
    const page = toCommentPage({
      Items: [{ commentId: 'c1', children: [{ commentId: 'c2', children: 'none' }, {}] }],
    });
    expect(page).not.toBe('empty');
    const [first] = (page as { items: { children: { commentId: string; children: unknown[] }[] }[] }).items;
    expect(first.children).toEqual([expect.objectContaining({ commentId: 'c2', children: [] })]);
  });

  // Two forms count as posted: a record with a commentId, and the plain text 'success'. An answer
  // that arrived is therefore not enough by itself.
  it.each([
    [{ commentId: 'c9', context: 'hi' }, true],
    ['success', true],
    ['error', false],
    [{ message: 'Too long' }, false],
    [{}, false],
  ])('counts %j as a posted comment: %s', (answer, posted) => {
    expect(isPostedComment(answer)).toBe(posted);
  });

  // The nickname refusal is recognised by its text. A record holding status 'success' is still
  // refused, because the answer itself has to be the text.
  it.each([
    ['success', 'success'],
    ['Username is taken or has invalid characters.', 'nicknameRefused'],
    ['error', 'refused'],
    [{ status: 'success' }, 'refused'],
  ])('reads the profile write answer %j as %s', (answer, write) => {
    expect(toUserWrite(answer)).toBe(write);
  });

  // The user and the nickname are judged apart: an answer without userId gives no user yet still
  // reports its nickname, and a null nickname leaves the user in place.
  it.each([
    [{ userId: 'a@x.io', nickName: 'Ann', group: 'keldor' }, 'a@x.io', true],
    [{ userId: 'a@x.io', nickName: null, signature: null }, 'a@x.io', false],
    [{ nickName: 'Ghost' }, null, true],
    ['error', null, false],
  ])('reads the profile %j', (answer, userId, hasNickName) => {
    const profile = toProfile(answer);
    expect(profile.user?.userId ?? null).toBe(userId);
    expect(profile.hasNickName).toBe(hasNickName);
    if (profile.user) expect(profile.user.signature).toBe('');
  });
});

describe('requests', () => {
  // An empty cursor counts as none, just like null, so the first page is asked for without a
  // token.
  it.each([
    [null, { field: 'f', payload: { a: 1 } }],
    ['', { field: 'f', payload: { a: 1 } }],
    ['c7', { field: 'f', payload: { a: 1 }, nextToken: 'c7' }],
  ])('sends the cursor %j beside the payload only when one is held', (cursor, body) => {
    expect(forumRequest('f', { a: 1 }, { nextToken: cursor })).toEqual(body);
  });

  // The section name is not always part of the field: 'question' is asked for as
  // list_customer_topic.
  it.each([
    ['keldor', 'list_keldor_topic'],
    ['question', 'list_customer_topic'],
  ] as const)('lists the %s section with %s', async (section, field) => {
    sent.length = 0;
    const done = jest.fn();
    const listed = ForumApi.listTopics(section, 'me@x.io', 'n1').then(done);
    // Read before any await, so listTopics has to call Post synchronously.
    expect(sent[0].path).toBe('sns/keldor-topic-list');
    expect(sent[0].data).toEqual({ field, payload: { userId: 'me@x.io' }, nextToken: 'n1' });
    void sent[0].success?.({ Items: [{ topicId: 'a' }] });
    await listed;
    expect(done).toHaveBeenCalledWith({
      items: [expect.objectContaining({ topicId: 'a' })],
      nextToken: null,
    });
  });

  // The null answer makes `success` throw instead of resolving the call with null.
  it('treats a null answer as a failed request', async () => {
    sent.length = 0;
    const done = jest.fn();
    void ForumApi.getTopicDetail('t1', 'me@x.io').then(done);
    expect(() => sent[0].success?.(null)).toThrow();
    // Lets an already queued `then` callback run, so the check below could notice a wrongly
    // resolved call.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
  });

  it('sends a delete with the boolean flag and reads the answered topic', async () => {
    sent.length = 0;
    const done = jest.fn();
    // Both deletes are sent before either is answered, so they sit at sent[0] and sent[1].
    const first = ForumApi.deleteTopic('me@x.io', 't1').then(done);
    const second = ForumApi.deleteTopic('me@x.io', 't1').then(done);
    expect(sent[0].data).toEqual({
      field: 'update_keldor_topic',
      payload: { userId: 'me@x.io', topicId: 't1', isDeleted: true },
    });
    // An answer without a topicId resolves to false; the answered topic resolves to true.
    void sent[0].success?.({});
    await first;
    void sent[1].success?.({ topicId: 't1' });
    await second;
    expect(done.mock.calls).toEqual([[false], [true]]);
  });
});
