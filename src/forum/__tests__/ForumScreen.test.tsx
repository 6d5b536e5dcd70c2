// Must stay the first import: it mocks the services before the screens load them.
import './mockForum';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ForumNotices } from '../../frame/forumNotices';
import { en_GB } from '../../lang/en_GB';
import { exitApp, showNativeShortToast } from '../../services/backPress';
import { AppEvents } from '../../services/events';
import { ForumSessionStore } from '../../services/forumSession';
import { Loading, Modal, Toast } from '../../services/overlays';
import * as display from '../display';
import { toTopic } from '../forumApi';
import { ForumScreen } from '../ForumScreen';
import { answerField, clearForumMocks, modals, pressBack, sentField, subscriptions } from './forumMocks';

/**
 * The signed-in user's id, which the requests below are expected to carry.
 */
const ME = 'me@x.io';
/**
 * A topic as the server sends it, with `isUp` as a string. `fields` is spread last and so
 * overrides the defaults; the default author is someone other than `ME`, so a topic is an own one
 * only when a test says so.
 */
const topic = (id: string, fields: object = {}) => ({
  topicId: id,
  title: `Title ${id}`,
  context: 'Body',
  authorId: 'staff@x.io',
  ups: 0,
  isUp: 'false',
  ...fields,
});

/**
 * Opens the screen up to its pending profile request. The empty async `act` lets the promises of
 * the opening run, so the request has been sent when this returns; answering it is left to the
 * test.
 */
async function openForum() {
  const navigation = { goBack: jest.fn(), setParams: jest.fn(), isFocused: () => true };
  render(<ForumScreen navigation={navigation} route={{ key: 'forum-1', name: 'forum' }} />);
  await act(async () => undefined);
  return navigation;
}

/**
 * Answers a pending request by field name. The async `act` lets the code waiting for it finish and
 * the screen redraw before the next assertion.
 */
async function answer(field: string, value: unknown) {
  await act(async () => answerField(field, value));
}

// The session store is a module-wide object that outlives a rendered screen, so profiles kept by
// one test must be removed before the next.
beforeEach(() => {
  jest.clearAllMocks();
  clearForumMocks();
  ForumSessionStore.state.userInfo = null;
  ForumSessionStore.state.drawerUserInfo = null;
});

describe('opening the forum', () => {
  // The last column says whether the session keeps the profile. The dialog is expected in both
  // cases, since neither answer brings a nickname.
  it.each([
    ['a profile without a nickname: kept, and the dialog asks', { userId: ME, group: 'user' }, true],
    ['an answer naming nobody: nothing kept, and the dialog asks', { nickName: '' }, false],
  ])('%s', async (_case, profile, kept) => {
    await openForum();
    expect(sentField('get_user_info')[0]).toMatchObject({ async: true, data: { payload: { userId: ME } } });
    await answer('get_user_info', profile);
    // The fallback turns a missing profile into null, so one comparison serves both rows.
    expect(ForumSessionStore.state.userInfo?.userId ?? null).toBe(kept ? ME : null);
    expect(modals.at(-1)?.type).toBe('custom');
  });

  it('asks again although the sign-in kept a profile, and keeps the fresh one', async () => {
    // Stands for a profile already kept at sign-in; it has a nickname, so a skipped request would
    // go unnoticed without the count below.
    ForumSessionStore.state.userInfo = {
      userId: ME,
      nickName: 'Me',
      photo: '',
      signature: '',
      group: 'user',
    };
    await openForum();
    expect(sentField('get_user_info')).toHaveLength(1);
    await answer('get_user_info', { userId: ME, nickName: 'Renamed', group: 'keldor' });
    expect(ForumSessionStore.state.userInfo).toMatchObject({ nickName: 'Renamed', group: 'keldor' });
    // The fresh profile has a nickname, so no dialog may open.
    expect(modals).toHaveLength(0);
  });

  it('rings the bell on a notice with a message, and not on an empty one', async () => {
    const navigation = await openForum();
    await answer('get_user_info', { userId: ME, nickName: 'Me' });
    const notice = subscriptions.find((s) => s.key === 'forum.onUpdateAppVerunda')!;
    expect(notice.variables).toEqual({ userId: ME });
    // The empty notice goes first: after the other one, `setParams` would already have been called
    // and its absence could not be shown.
    act(() => notice.callback({ message: '', userId: ME }));
    expect(navigation.setParams).not.toHaveBeenCalled();
    act(() => notice.callback({ message: 'reply', userId: ME }));
    expect(navigation.setParams).toHaveBeenCalledWith({ unread: 1 });
  });
});

describe('the section lists', () => {
  // Answers in the order the screen asks: the profile first, then the first page. Leaving out
  // `nextToken` makes that page the last one.
  async function openWithPage(items: object[], nextToken?: string) {
    const navigation = await openForum();
    await answer('get_user_info', { userId: ME, nickName: 'Me' });
    await answer('list_keldor_topic', { Items: items, nextToken });
    return navigation;
  }

  // The offset 300 plus the visible height 500 equals the content height 800, so the drag ends
  // exactly at the bottom.
  const dragToBottom = () =>
    fireEvent(screen.UNSAFE_getByType(require('react-native').ScrollView), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { y: 300 },
        layoutMeasurement: { height: 500 },
        contentSize: { height: 800 },
      },
    });

  it('warns "Last Post" at the end instead of asking again, and a pull reloads page 1', async () => {
    await openWithPage([topic('a')]);
    expect(screen.getByText('Title a')).toBeTruthy();
    dragToBottom();
    expect(Toast.showWarning).toHaveBeenCalledWith(en_GB.forum.toast.lastPost);
    // Still only the request made on opening: the drag at the end of the list has sent nothing.
    expect(sentField('list_keldor_topic')).toHaveLength(1);
    fireEvent(screen.UNSAFE_getByType(require('react-native').RefreshControl), 'refresh');
    // Compared as a whole and not by part, so a page token in the reload would fail the test.
    expect(sentField('list_keldor_topic')[1].data).toEqual({
      field: 'list_keldor_topic',
      payload: { userId: ME },
    });
    await answer('list_keldor_topic', { Items: [topic('b')] });
    // A reload replaces the rows, whereas a next page is added to them.
    expect(screen.queryByText('Title a')).toBeNull();
    expect(screen.getByText('Title b')).toBeTruthy();
  });

  it('asks once for the next page however often the bottom is reached', async () => {
    await openWithPage([topic('a')], 'n1');
    dragToBottom();
    dragToBottom();
    // One request for the first page and one for the second; the second drag falls while that one
    // is still unanswered.
    expect(sentField('list_keldor_topic')).toHaveLength(2);
    expect(sentField('list_keldor_topic')[1].data).toMatchObject({ nextToken: 'n1' });
    await answer('list_keldor_topic', { Items: [topic('b')] });
    expect(screen.getByText('Title a')).toBeTruthy();
    expect(screen.getByText('Title b')).toBeTruthy();
  });

  it('keeps the rows when a page comes without items, with the failure text', async () => {
    await openWithPage([topic('a')], 'n1');
    dragToBottom();
    // The answer has no `Items`, which the screen must take as a failure and not as an empty page.
    await answer('list_keldor_topic', { message: 'busy' });
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forum.toast.getListFail);
    expect(screen.getByText('Title a')).toBeTruthy();
    dragToBottom();
    // The third request carries the same token again, so a failed page doesn't lose the place in
    // the list.
    expect(sentField('list_keldor_topic')[2].data).toMatchObject({ nextToken: 'n1' });
  });

  it('reloads a section on every switch, and the Support page clears the red dots', async () => {
    await openWithPage([topic('a')]);
    act(() => AppEvents.emit('typeChange', 'question'));
    expect(sentField('list_customer_topic')).toHaveLength(1);
    // Taken before the notice arrives and ended at the bottom of the test.
    ForumNotices.hold();
    act(() => subscriptions.find((s) => s.key === 'forum.onUpdateAppAllUser')!.callback({ message: 'new' }));
    expect(ForumNotices.keldorUnread()).toBe(true);
    act(() => AppEvents.emit('typeChange', 'keldor'));
    expect(sentField('list_keldor_topic')).toHaveLength(2);
    await answer('list_keldor_topic', { Items: [topic('a')] });
    // Checked after the page's answer, with the dot proved to be on beforehand, so the change
    // comes from opening the section.
    expect(ForumNotices.keldorUnread()).toBe(false);
    ForumNotices.end();
  });

  it('keeps a section chosen while the profile still loads, and one chosen before it opened', async () => {
    await openForum();
    // The event arrives while the profile request is still open; the first list asked for
    // afterwards must be the chosen one.
    act(() => AppEvents.emit('typeChange', 'question'));
    await answer('get_user_info', { userId: ME, nickName: 'Me' });
    expect(sentField('list_customer_topic')).toHaveLength(1);

    // Drops the first screen's requests, so the counts below belong to the second screen alone.
    // The session isn't reset and still holds the profile answered above, and no new profile
    // answer is given.
    clearForumMocks();
    const navigation = {
      goBack: jest.fn(),
      setParams: jest.fn(),
      isFocused: () => true,
    };
    render(
      <ForumScreen
        navigation={navigation}
        route={{ key: 'forum-2', name: 'forum', params: { type: 'question' } }}
      />,
    );
    await act(async () => undefined);
    expect(sentField('list_customer_topic')).toHaveLength(1);
    expect(sentField('list_keldor_topic')).toHaveLength(0);
  });

  it('counts a comment posted anywhere, and ignores one for another topic', async () => {
    await openWithPage([topic('a'), topic('b', { replys: 4 })]);
    // Topic a has no count and goes from nothing to 1, b goes from 4 to 5, and the unknown id must
    // pass without effect.
    act(() => AppEvents.emit('success', 'a'));
    act(() => AppEvents.emit('success', 'b'));
    act(() => AppEvents.emit('success', 'zzz'));
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('deletes an own topic from its menu after the confirmation', async () => {
    // Only the first topic is the user's own, and the menu at index 0 belongs to it.
    await openWithPage([topic('mine', { authorId: ME }), topic('other')]);
    fireEvent.press(screen.getAllByTestId('topic-menu')[0]);
    const menu = modals.at(-1)!;
    expect((menu.content as { text: string }[]).map((item) => item.text)).toEqual([
      en_GB.forum.modal.delete,
      en_GB.forum.modal.editPost,
    ]);
    act(() => (menu.content as { selected: () => void }[])[0].selected());
    // The menu must be hidden before the confirmation, which is then the newest entry in `modals`.
    expect(Modal.hide).toHaveBeenCalled();
    act(() => modals.at(-1)!.confirm!());
    expect(sentField('update_keldor_topic')[0].data).toEqual({
      field: 'update_keldor_topic',
      payload: { userId: ME, topicId: 'mine', isDeleted: true },
    });
    // The row goes only on the server's answer. Deleting is an update that sets `isDeleted`, not a
    // request of its own.
    await answer('update_keldor_topic', { topicId: 'mine' });
    expect(screen.queryByText('Title mine')).toBeNull();
    expect(Toast.showSuccess).toHaveBeenCalledWith(en_GB.forum.toast.deleteSuccess);
  });

  it('draws only the rows near the visible part of a long page', async () => {
    await openWithPage(Array.from({ length: 200 }, (_, k) => topic(`t${k}`)));
    const drawn = screen.getAllByTestId(/^topic-t\d+$/).length;
    // The lower bound matters too: a list that drew nothing would pass the upper one.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });

  it('redraws only the card whose topic changed, and none for a reloaded page of the same topics', async () => {
    const page = [topic('a'), topic('b'), topic('c')];
    await openWithPage(page);
    // Each card reads its time once per draw.
    const draws = jest.spyOn(display, 'forumTime');
    // The spy is set after the first page was drawn, so only draws from here on count: one for b,
    // none for a and c.
    act(() => AppEvents.emit('topicChange', toTopic({ ...topic('b'), title: 'Changed' })!));
    expect(screen.getByText('Changed')).toBeTruthy();
    expect(draws).toHaveBeenCalledTimes(1);
    draws.mockClear();
    fireEvent(screen.UNSAFE_getByType(require('react-native').RefreshControl), 'refresh');
    // These are new objects with the same values as the rows on screen, so the cards must be
    // compared by content and not by identity.
    await answer('list_keldor_topic', {
      Items: [topic('a'), { ...topic('b'), title: 'Changed' }, topic('c')],
    });
    expect(draws).not.toHaveBeenCalled();
    draws.mockRestore();
  });

  it('likes in place, under Loading until the answer', async () => {
    // The count comes as the string '2.0' and must be treated as a number: 2 plus 1 shows as 3,
    // where joining strings would give '2.01'.
    await openWithPage([topic('a', { ups: '2.0' })]);
    // Opening the screen may have used Loading as well, so its calls are forgotten before the like
    // is pressed.
    jest.mocked(Loading.show).mockClear();
    jest.mocked(Loading.hidden).mockClear();
    fireEvent.press(screen.getByTestId('topic-like'));
    expect(sentField('update_user_interactive_topic')[0].data).toMatchObject({
      payload: { userId: ME, topicId: 'a', action: 'isUp' },
    });
    expect(Loading.show).toHaveBeenCalledTimes(1);
    expect(Loading.hidden).not.toHaveBeenCalled();
    await answer('update_user_interactive_topic', 'success');
    expect(Loading.hidden).toHaveBeenCalled();
    expect(screen.getByText('3')).toBeTruthy();
  });

  describe('the back button', () => {
    // The mocked clock reads this variable at each call, so a test moves time by assigning to it.
    let now = 0;
    beforeEach(() => {
      jest.spyOn(Date, 'now').mockImplementation(() => now);
    });
    afterEach(() => jest.restoreAllMocks());

    // 1500 ms apart, the first press shows the toast and the second exits: one toast, one exit. At
    // 2500 ms the second press counts as a first one again: two toasts, no exit. The limit
    // therefore lies between the two gaps.
    it.each([
      [1500, 1],
      [2500, 0],
    ])('pressed twice %d ms apart exits %d times', async (gap, exits) => {
      await openWithPage([topic('a')]);
      now = 10_000;
      // True means the press was handled, which keeps the system's own back action from running.
      expect(pressBack()).toBe(true);
      now += gap;
      expect(pressBack()).toBe(true);
      expect(jest.mocked(exitApp)).toHaveBeenCalledTimes(exits);
      expect(jest.mocked(showNativeShortToast)).toHaveBeenCalledTimes(2 - exits);
    });

    it('only closes an open comment bar', async () => {
      await openWithPage([topic('a')]);
      fireEvent.press(screen.getByTestId('topic-comment'));
      expect(screen.getByTestId('comment-bar')).toBeTruthy();
      now = 10_000;
      // Set from inside the callback because `act` doesn't hand back the callback's value.
      let consumed = false;
      act(() => {
        consumed = pressBack();
      });
      expect(consumed).toBe(true);
      expect(screen.queryByTestId('comment-bar')).toBeNull();
      // Half a second is well within the time that would exit after a counted press, so this shows
      // that the press which closed the bar wasn't counted as the first of two.
      now += 500;
      pressBack();
      expect(jest.mocked(exitApp)).not.toHaveBeenCalled();
    });
  });
});
