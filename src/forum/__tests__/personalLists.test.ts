/*
 * Checks the rules behind the personal forum lists as plain functions, with no screen rendered:
 * the menu a row gets, the posts another user may see, the text and colour of a handling state,
 * and the wording of a notice. Topics go through toTopic first, so the helpers receive records in
 * the shape that parsing yields.
 */
import { en_GB } from '../../lang/en_GB';
import { toTopic } from '../forumApi';
import { canReply, noticeText, personalMenuEntries, shownPosts, statusLine } from '../personalLists';
import type { ForumTopic } from '../records';

const ME = 'me@x.io';
/**
 * The spread comes last, so a case may replace the default id. The cast skips the check that
 * toTopic really gave a topic.
 */
const topic = (fields: object) => toTopic({ topicId: 't', ...fields }) as ForumTopic;

describe('menus', () => {
  it.each<[string, Parameters<typeof personalMenuEntries>[0], object, string[]]>([
    ['my own posts', { kind: 'posts', own: true }, { authorId: ME }, ['detail', 'edit', 'delete']],
    ['another user posts', { kind: 'posts', own: false }, { authorId: 'ann@x.io' }, ['detail']],
    ['a saved own post', { kind: 'saved' }, { authorId: ME }, ['detail', 'edit', 'unsave', 'delete']],
    [
      'a saved customer post',
      { kind: 'saved' },
      { authorId: 'ann@x.io', group: 'user' },
      ['detail', 'unsave', 'report'],
    ],
    [
      'a saved staff post',
      { kind: 'saved' },
      { authorId: 'staff@x.io', group: 'keldor' },
      ['detail', 'unsave'],
    ],
  ])('%s', (_case, list, fields, entries) => {
    // Array equality covers the order too, so moving a menu entry fails here even when the set
    // stays the same.
    expect(personalMenuEntries(list, topic(fields), ME)).toEqual(entries);
  });
});

describe('my posts', () => {
  it('shows another user only the cleared posts, in order', () => {
    const topics = [
      topic({ topicId: 'a', handleStatus: 'safe' }),
      topic({ topicId: 'b', handleStatus: 'pending' }),
      topic({ topicId: 'c', handleStatus: 'safe' }),
    ];
    expect(shownPosts(topics, false).map((t) => t.topicId)).toEqual(['a', 'c']);
    expect(shownPosts(topics, true)).toHaveLength(3);
  });

  it.each([
    ['safe', 'myQuestion.safe', '#2BA24C'],
    ['pending', 'myQuestion.pending', '#757575'],
    ['unsafe', 'myQuestion.unsafe', '#F03C3C'],
    ['tipoff', 'myQuestion.tipoff', '#F03C3C'],
    ['deleted', null, '#F03C3C'],
    [undefined, null, '#F03C3C'],
  ])('shows the state %s', (state, text, color) => {
    // A state without a text of its own, here 'deleted' or undefined, gives null but still the red
    // of 'unsafe'.
    expect(statusLine(state)).toEqual({ text, color });
  });
});

describe('notices', () => {
  it.each([
    ['reply', 'Thanks!', 'Thanks!'],
    ['up', 'ignored', 'UP+1'],
    ['save', '', 'A collection of your post'],
    ['share', '', 'Share your post'],
    ['like', '', ''],
    ['toast', '', ''],
    ['title', '', ''],
    ['constructor', '', ''],
    ['__proto__', '', ''],
  ])('the action %s reads %j', (action, context, text) => {
    // 'constructor' and '__proto__' must read as unknown actions: a bare lookup in a plain object
    // would find inherited members instead of ''.
    expect(noticeText(en_GB, { action, context })).toBe(text);
  });

  it.each([
    [{ action: 'reply', topicId: 't1' }, true],
    [{ action: 'reply', topicId: '' }, false],
    [{ action: 'up', topicId: 't1' }, false],
  ])('offers Reply on %j: %s', (notice, reply) => {
    expect(canReply(notice)).toBe(reply);
  });
});
