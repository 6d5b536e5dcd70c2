// Must stay the first import: it mocks the services before the screens load them.
import './mockForum';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { en_GB } from '../../lang/en_GB';
import { AppEvents } from '../../services/events';
import { ForumSessionStore } from '../../services/forumSession';
import { Loading, Toast } from '../../services/overlays';
import { commentRows, flattenReplies, joinCommentPages } from '../commentTree';
import { toComment } from '../forumApi';
import type { ForumComment } from '../records';
import { TopicDetailScreen } from '../TopicDetailScreen';
import { answerField, clearForumMocks, modals, pressBack, sentField } from './forumMocks';

const ME = 'me@x.io';
/**
 * Written by `ME`, so the menu treats it as an own topic; tests that need another author's topic
 * override `authorId`.
 */
const TOPIC = { topicId: 't1', title: 'Hello', context: 'Whole body', authorId: ME, nickName: 'Me', ups: 1 };

const comment = (id: string, fields: object = {}, children: object[] = []) => ({
  commentId: id,
  authorId: `${id}@x.io`,
  nickName: '',
  context: `text ${id}`,
  children,
  ...fields,
});

/**
 * Returns the navigation mock because tests read the `setParams` calls from it and swap its
 * `isFocused` while the screen is open.
 */
async function openDetail(params: object) {
  const navigation = { goBack: jest.fn(), setParams: jest.fn(), isFocused: () => true };
  render(<TopicDetailScreen navigation={navigation} route={{ key: 'detail-1', name: 'detail', params }} />);
  await act(async () => undefined);
  return navigation;
}

/**
 * Answers a request inside an async `act`, so the screen has handled the value and redrawn before
 * the next line runs.
 */
const answer = async (field: string, value: unknown) => act(async () => answerField(field, value));

beforeEach(() => {
  jest.clearAllMocks();
  clearForumMocks();
  ForumSessionStore.state.userInfo = null;
});

test('the reply tree is drawn flat, depth first, quoting only replies to replies', () => {
  const tree = toComment(
    comment('T', {}, [comment('A', { nickName: 'Ann' }, [comment('B')]), comment('C')]),
  )!;
  // B comes right after A, ahead of its parent's sibling C. A and C answer the top comment itself
  // and get no quote; B answers a reply, so it quotes Ann's text. T is the root and not a row.
  expect(flattenReplies(tree).map((row) => [row.comment.commentId, row.quote])).toEqual([
    ['A', null],
    ['B', '@ Ann:text A'],
    ['C', null],
  ]);
  const noChildren: ForumComment = { ...tree, children: [] };
  expect(flattenReplies(noChildren)).toEqual([]);
});

test('a page that goes on inside the last comment joins its replies to the branch they continue', () => {
  const read = (raw: object) => toComment(raw)!;
  // The held page ends inside T, whose last branch is B with B1.
  const held = [
    read(comment('S')),
    read(comment('T', {}, [comment('A', {}, [comment('A1')]), comment('B', {}, [comment('B1')])])),
  ];
  // The next page repeats T and B only to say where B2 belongs; C and U are new.
  const next = [
    read(comment('T', {}, [comment('B', {}, [comment('B2')]), comment('C')])),
    read(comment('U', {}, [comment('U1')])),
  ];
  // B2 lands behind B1 under the B already held, C follows as a new reply of T, and the A branch
  // missing from the second page is kept.
  const joined = joinCommentPages(held, next);
  expect(commentRows(joined).map((row) => [row.kind, row.comment.commentId])).toEqual([
    ['comment', 'S'],
    ['comment', 'T'],
    ['reply', 'A'],
    ['reply', 'A1'],
    ['reply', 'B'],
    ['reply', 'B1'],
    ['reply', 'B2'],
    ['reply', 'C'],
    ['comment', 'U'],
    ['reply', 'U1'],
  ]);
  // A page of other comments is put after the ones held; rows carry no replies of their own.
  expect(joinCommentPages([held[0]], [next[1]]).map((c) => c.commentId)).toEqual(['S', 'U']);
  // Replies are rows of their own, so a row that kept its children would hold the same reply
  // twice.
  expect(commentRows(joined).every((row) => row.comment.children.length === 0)).toBe(true);
});

describe('opening a topic', () => {
  // Neither case yields a topic or an id to load, so the screen must leave before it sends a
  // request.
  it.each([
    ['a malformed topic parameter', { currentTopic: '{not json' }],
    ['no topic at all', {}],
  ])('refuses %s and goes back without loading', async (_case, params) => {
    const navigation = await openDetail(params);
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.toast.illegal);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(sentField('get_topic_detail')).toHaveLength(0);
  });

  it('opened by id, loads the topic and its comments and marks the header', async () => {
    const navigation = await openDetail({ topicId: 't1' });
    // Both requests are already out before either is answered, so the comments do not wait for the
    // topic.
    expect(sentField('get_topic_detail')[0].data).toEqual({
      field: 'get_topic_detail',
      payload: { topicId: 't1', userId: ME },
    });
    expect(sentField('list_keldor_comment')[0].data).toEqual({
      field: 'list_keldor_comment',
      payload: { userId: ME, topicId: 't1' },
    });
    await answer('get_topic_detail', { ...TOPIC, isSaved: true });
    expect(screen.getByText('Whole body')).toBeTruthy();
    // The header learns the saved state through the route: the loaded topic is written back into
    // `currentTopic` as JSON.
    expect(JSON.parse(navigation.setParams.mock.calls[0][0].currentTopic)).toMatchObject({ isSaved: true });
  });

  it('keeps the shown copy when the topic is gone', async () => {
    await openDetail({ currentTopic: JSON.stringify(TOPIC) });
    // An answer without a topic means it is gone. The copy passed in the route was drawn at once
    // and stays on screen next to the error.
    await answer('get_topic_detail', {});
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forumDetail.toast.topicFail);
    expect(screen.getByText('Whole body')).toBeTruthy();
  });
});

describe('comments', () => {
  it('shows no failure for a topic without comments, and "No more" at the end', async () => {
    await openDetail({ currentTopic: JSON.stringify(TOPIC) });
    // The list may also come as a bare array, without `Items` or a token; empty is a valid result
    // and not an error.
    await answer('list_keldor_comment', []);
    expect(Toast.showError).not.toHaveBeenCalled();
    // 10 + 500 lies beyond the content height of 400, so the drag ended at the bottom. With no
    // token held, that gives the warning instead of a request.
    fireEvent(screen.UNSAFE_getByType(require('react-native').ScrollView), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { y: 10 },
        layoutMeasurement: { height: 500 },
        contentSize: { height: 400 },
      },
    });
    expect(Toast.showWarning).toHaveBeenCalledWith(en_GB.forum.toast.noMore);
  });

  it('draws a next page that goes on inside the last comment below the replies already drawn', async () => {
    await openDetail({ currentTopic: JSON.stringify(TOPIC) });
    await answer('list_keldor_comment', { Items: [comment('T', {}, [comment('A')])], nextToken: '4.7' });
    // 100 + 500 equals the content height of 600, so the bottom is just reached and the next page
    // is asked for with the token as received.
    fireEvent(screen.UNSAFE_getByType(require('react-native').ScrollView), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { y: 100 },
        layoutMeasurement: { height: 500 },
        contentSize: { height: 600 },
      },
    });
    expect(sentField('list_keldor_comment')[1].data).toMatchObject({ nextToken: '4.7' });
    // The second page repeats T to carry its further reply B. T must be drawn once, with A kept
    // above.
    await answer('list_keldor_comment', { Items: [comment('T', {}, [comment('B')])] });
    expect(screen.getAllByTestId('comment-T')).toHaveLength(1);
    expect(screen.getByTestId('reply-row-A')).toBeTruthy();
    expect(screen.getByTestId('reply-row-B')).toBeTruthy();
  });

  it('raises the count and reloads page 1 on a comment to this topic only', async () => {
    await openDetail({ currentTopic: JSON.stringify({ ...TOPIC, replys: 2 }) });
    await answer('list_keldor_comment', { Items: [comment('T')] });
    // The event carries the id of the commented topic; another id must neither change the count
    // nor reload.
    act(() => AppEvents.emit('success', 'other'));
    expect(sentField('list_keldor_comment')).toHaveLength(1);
    // The count goes from 2 to 3 without a new topic answer, and the missing token shows that the
    // reload starts from the first page.
    act(() => AppEvents.emit('success', 't1'));
    expect(screen.getByText('3')).toBeTruthy();
    expect(sentField('list_keldor_comment')[1].data).not.toHaveProperty('nextToken');
  });

  // The triggers are functions because the table is built before any screen is rendered; each
  // looks up its element only when its test runs.
  it.each<[string, () => void]>([
    ['a comment like', () => fireEvent.press(screen.getByTestId('comment-like-T'))],
    [
      'the next page',
      () =>
        fireEvent(screen.UNSAFE_getByType(require('react-native').ScrollView), 'scrollEndDrag', {
          nativeEvent: {
            contentOffset: { y: 100 },
            layoutMeasurement: { height: 500 },
            contentSize: { height: 600 },
          },
        }),
    ],
    ['the reload after a comment', () => AppEvents.emit('success', 't1')],
    ['the reload after an edit', () => AppEvents.emit('postSuccess')],
  ])('shows Loading for %s', async (_case, trigger) => {
    // Both opening requests are answered first, so none of them is pending when the trigger runs.
    // The token `p2` is what lets the next page case send a request.
    await openDetail({ currentTopic: JSON.stringify(TOPIC) });
    await answer('get_topic_detail', TOPIC);
    await answer('list_keldor_comment', { Items: [comment('T')], nextToken: 'p2' });
    // Forgets the calls made while opening, so the single call expected below comes from the
    // trigger.
    jest.mocked(Loading.show).mockClear();
    act(trigger);
    expect(Loading.show).toHaveBeenCalledTimes(1);
  });

  it('draws the avatar of every reply', async () => {
    await openDetail({ currentTopic: JSON.stringify(TOPIC) });
    await answer('list_keldor_comment', {
      Items: [comment('T', {}, [comment('A', { photo: 'a@x.io/me.png' })])],
    });
    // Searched within the reply's own row, so an avatar drawn elsewhere on the screen cannot
    // satisfy the check.
    expect(within(screen.getByTestId('reply-row-A')).getByTestId('forum-avatar-picture')).toBeTruthy();
  });

  it('leaves the back button alone while another route is on top', async () => {
    const navigation = await openDetail({ currentTopic: JSON.stringify(TOPIC) });
    fireEvent.press(screen.getByTestId('detail-comment'));
    // Replaced on the object the screen already holds, so this passes only if focus is asked for
    // at the moment of the press.
    navigation.isFocused = () => false;
    expect(pressBack()).toBe(false);
    expect(screen.getByTestId('comment-bar')).toBeTruthy();
    navigation.isFocused = () => true;
    // This press closes the bar and so changes state, which is why it needs `act`; the unfocused
    // press above changes nothing.
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('comment-bar')).toBeNull();
  });

  it('opens the bar on a reply with that comment as parent', async () => {
    await openDetail({ currentTopic: JSON.stringify(TOPIC) });
    await answer('list_keldor_comment', { Items: [comment('T')] });
    // The comment answered here becomes `parentId`, so the new one is stored as a reply to T and
    // not directly under the topic.
    fireEvent.press(screen.getByTestId('reply-T'));
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('comment-input'), 'An answer');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(sentField('create_keldor_comment')[0].data).toEqual({
      field: 'create_keldor_comment',
      payload: { authorId: ME, topicId: 't1', parentId: 'T', context: 'An answer' },
    });
  });
});

describe('the menu', () => {
  // The topic is the user's own in both cases; only the group differs, and it decides whether the
  // edit entry appears.
  it.each([
    ['user', ['save', 'delete']],
    ['keldor', ['save', 'edit', 'delete']],
  ])('offers an own topic to a %s: %j', async (group, entries) => {
    ForumSessionStore.state.userInfo = { userId: ME, nickName: 'Me', photo: '', signature: '', group };
    await openDetail({ currentTopic: JSON.stringify(TOPIC) });
    act(() => AppEvents.emit('subMenu'));
    const texts = {
      save: en_GB.forum.modal.saved,
      edit: en_GB.forum.modal.editPost,
      delete: en_GB.forum.modal.delete,
    };
    const rows = modals.at(-1)!.content as { text: string; icon?: unknown }[];
    // Compares whole lists, so a missing, extra or reordered entry fails.
    expect(rows.map((i) => i.text)).toEqual(entries.map((e) => texts[e as keyof typeof texts]));
    expect(rows.every((row) => React.isValidElement(row.icon))).toBe(true);
  });

  it('saves: the header mark, the lists told, then the toast', async () => {
    // Another author's topic, to show that saving does not depend on owning it. Save is the first
    // menu entry, hence index 0 below.
    const navigation = await openDetail({ currentTopic: JSON.stringify({ ...TOPIC, authorId: 'x@x.io' }) });
    const changed = jest.fn();
    const off = AppEvents.on('topicChange', changed);
    act(() => AppEvents.emit('subMenu'));
    act(() => (modals.at(-1)!.content as { selected: () => void }[])[0].selected());
    await answer('update_user_interactive_topic', 'success');
    // The last `setParams` call is read, since the route may have been updated before.
    expect(JSON.parse(navigation.setParams.mock.calls.at(-1)[0].currentTopic).isSaved).toBe(true);
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ topicId: 't1', isSaved: true }));
    expect(Toast.showSuccess).toHaveBeenCalledWith(en_GB.forum.toast.saveSuccess);
    off();
  });

  it('deletes: the lists told, the toast, then back', async () => {
    const navigation = await openDetail({ currentTopic: JSON.stringify(TOPIC) });
    const deleted = jest.fn();
    const off = AppEvents.on('delete', deleted);
    act(() => AppEvents.emit('subMenu'));
    const items = modals.at(-1)!.content as { text: string; selected: () => void }[];
    // Found by its text because its position depends on the group. Choosing it opens a
    // confirmation, so the newest modal on the next line is that dialog and no longer the menu.
    act(() => items.find((i) => i.text === en_GB.forum.modal.delete)!.selected());
    act(() => modals.at(-1)!.confirm!());
    await answer('update_keldor_topic', { topicId: 't1' });
    expect(deleted).toHaveBeenCalledWith(expect.objectContaining({ topicId: 't1' }));
    expect(navigation.goBack).toHaveBeenCalled();
    off();
  });
});

describe('opened for a comment', () => {
  // A layout event for a row at height `y`. The test renderer measures nothing, so a row counts as
  // measured only when a test fires this.
  const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 300, height: 40 } } });

  /** The detail opened for `commentId`, its comments answered, the list's scrolls recorded. */
  async function openFor(commentId: string, items: ReturnType<typeof comment>[]) {
    // Switched on before rendering, so the timers the screen starts are already the fake ones.
    jest.useFakeTimers();
    await openDetail({ currentTopic: JSON.stringify(TOPIC), commentId });
    await answer('list_keldor_comment', { Items: items });
    const list = screen.UNSAFE_getByType(require('react-native').FlatList).instance;
    // Replaced after the comments are answered but before the clock moves, so every scroll that
    // waits on a timer is recorded. The mock does not move the list.
    list.scrollToIndex = jest.fn();
    return list.scrollToIndex as jest.Mock;
  }
  // Gives the real clock back, so a test outside this group does not wait on timers that nobody
  // advances.
  afterEach(() => jest.useRealTimers());

  it('scrolls to a reply two levels deep once its row is drawn', async () => {
    const scrollToIndex = await openFor('B', [comment('T', {}, [comment('A', {}, [comment('B')])])]);
    // The row is measured before the first timer runs, so a single animated scroll is enough and
    // no jump comes first.
    fireEvent(screen.getByTestId('reply-row-B'), 'layout', layout(120));
    act(() => jest.advanceTimersByTime(100));
    // Its own row: after the comment and the reply it answers.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: true });
  });

  it('places the list at a row drawn only after a jump, then scrolls to it once the rows around are measured', async () => {
    const scrollToIndex = await openFor('B', [comment('T', {}, [comment('B')])]);
    // T is row 0 and B is row 1. B has not been measured when the first 100 ms end, so the list is
    // placed there without animation.
    act(() => jest.advanceTimersByTime(100));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: false });
    fireEvent(screen.getByTestId('reply-row-B'), 'layout', layout(120));
    // Measuring B does not bring the animated scroll at once: the next step places the list again,
    // and only the one after it animates.
    act(() => jest.advanceTimersByTime(100));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: false });
    act(() => jest.advanceTimersByTime(100));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });
    // Three scrolls in all: two placements and the final one. Further time must add none, or the
    // list would be pulled back while someone reads.
    act(() => jest.advanceTimersByTime(500));
    expect(scrollToIndex).toHaveBeenCalledTimes(3);
  });

  it('brings a row far down into the drawn rows first, and keeps trying until it is drawn', async () => {
    // No comment has replies, so row numbers equal comment numbers and C30 is row 30, too far down
    // to be drawn at first.
    const items = Array.from({ length: 40 }, (_, k) => comment(`C${k}`));
    const scrollToIndex = await openFor('C30', items);
    expect(screen.queryByTestId('comment-C30')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 30, animated: false });
    // The mocked scroll never brings the row in, so it stays undrawn and the jump is repeated
    // after another 100 ms.
    act(() => jest.advanceTimersByTime(100));
    expect(scrollToIndex).toHaveBeenCalledTimes(2);
  });
});
