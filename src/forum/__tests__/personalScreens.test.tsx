// Must stay the first import: it mocks the services before the screens load them.
import './mockForum';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../frame/navigation';
import { en_GB } from '../../lang/en_GB';
import { AppEvents } from '../../services/events';
import { ForumSessionStore } from '../../services/forumSession';
import { Modal, Toast } from '../../services/overlays';
import { ForumSearchScreen } from '../ForumSearchScreen';
import { NotificationListScreen } from '../NotificationListScreen';
import { SavedPostsScreen, UserPostsScreen } from '../PersonalTopicsScreen';
import { answerField, clearForumMocks, modals, pressBack, sentField } from './forumMocks';

// Replaces openRoute alone and keeps the rest of the real module. Jest hoists this call above the
// imports, so the screens load the mocked openRoute as well.
jest.mock('../../frame/navigation', () => ({
  ...jest.requireActual('../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));

const navigate = openRoute as unknown as jest.Mock;
beforeEach(() => navigate.mockClear());

const ME = 'me@x.io';
const ANN = 'ann@x.io';
/**
 * An empty async act lets effects and already resolved promises finish, so a request started on
 * mount is recorded before a test looks for it.
 */
const settle = () => act(async () => undefined);
/**
 * Runs the answer inside act, so the state changes it causes are rendered before the next
 * expectation reads the screen.
 */
const answer = async (field: string, value: unknown) => act(async () => answerField(field, value));
/**
 * A drag that ends exactly at the bottom: offset 100 plus the visible 500 equals the content
 * height of 600. The lists ask for their next page on it.
 */
const bottomDrag = {
  nativeEvent: {
    contentOffset: { y: 100 },
    layoutMeasurement: { height: 500 },
    contentSize: { height: 600 },
  },
};

type Screen =
  typeof UserPostsScreen | typeof SavedPostsScreen | typeof NotificationListScreen | typeof ForumSearchScreen;

async function open(Component: Screen, params?: object) {
  const navigation = { goBack: jest.fn(), setParams: jest.fn(), isFocused: () => true };
  const view = render(<Component navigation={navigation} route={{ key: 'k', name: 'r', params }} />);
  await settle();
  return { navigation, view };
}

/** Opens the menu of a shown row and picks the entry with `text`. */
async function menu(row: number, text: string) {
  // Pressing a row records a modal instead of drawing one, so the newest record is read and its
  // callback called directly. All entry texts are returned, which lets a test check the whole menu
  // as well as the pick. A text that is not in the menu throws and fails the test.
  fireEvent.press(screen.getAllByTestId('personal-topic')[row]);
  const entries = modals.at(-1)!.content as { text: string; selected: () => void }[];
  await act(async () => entries.find((entry) => entry.text === text)!.selected());
  return entries.map((entry) => entry.text);
}

const topic = (id: string, fields: object = {}) => ({
  topicId: id,
  title: `Title ${id}`,
  authorId: ME,
  handleStatus: 'safe',
  ...fields,
});

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so openRoute still returns
  // true. The session store is shared by all tests in the file, so a user set by one test would
  // otherwise decide whose posts the next one loads.
  jest.clearAllMocks();
  clearForumMocks();
  ForumSessionStore.state.userInfo = null;
  ForumSessionStore.state.drawerUserInfo = null;
});

describe('my posts', () => {
  it('lists another user only the cleared posts, and the menu opens the tapped one', async () => {
    // The drawer user decides whose posts are requested. Ann is not the signed-in user, so this is
    // the view of somebody else's list.
    ForumSessionStore.state.drawerUserInfo = { userId: ANN, nickName: 'Ann', photo: '', signature: '' };
    await open(UserPostsScreen);
    expect(sentField('list_user_topic')[0].data).toEqual({
      field: 'list_user_topic',
      payload: { userId: ANN },
    });
    const items = [
      topic('a', { authorId: ANN, handleStatus: 'safe' }),
      topic('b', { authorId: ANN, handleStatus: 'pending' }),
      topic('c', { authorId: ANN, handleStatus: 'safe' }),
    ];
    await answer('list_user_topic', { Items: items });
    expect(screen.getAllByTestId('personal-topic')).toHaveLength(2);
    expect(screen.queryByText(en_GB.myQuestion.safe)).toBeNull();
    // Row 1 counts the shown rows, not the received ones: with b hidden the rows are a and c, so
    // the detail must open c. An index into the unfiltered items would open b.
    const texts = await menu(1, en_GB.forum.modal.detail);
    expect(texts).toEqual([en_GB.forum.modal.detail]);
    expect(JSON.parse(navigate.mock.calls[0][1].currentTopic).topicId).toBe('c');
  });

  it('shows the own states, deletes a row at once, and reloads page 1 after a publish', async () => {
    ForumSessionStore.state.drawerUserInfo = { userId: ME, nickName: 'Me', photo: '', signature: '' };
    await open(UserPostsScreen);
    await answer('list_user_topic', {
      Items: [topic('a', { handleStatus: 'pending' }), topic('b', { handleStatus: 'tipoff' })],
      nextToken: 'n1',
    });
    expect(screen.getByText(en_GB.myQuestion.pending)).toBeTruthy();
    expect(screen.getByText(en_GB.myQuestion.tipoff)).toBeTruthy();
    await menu(0, en_GB.forum.modal.delete);
    // Picking delete only opens a second modal; its confirm callback is what sends the request
    // answered on the next line.
    await act(async () => modals.at(-1)!.confirm?.());
    await answer('update_keldor_topic', { topicId: 'a' });
    expect(screen.getAllByTestId('personal-topic')).toHaveLength(1);
    // Still one list request: the row went away locally, without a reload.
    expect(sentField('list_user_topic')).toHaveLength(1);
    await act(async () => AppEvents.emit('postSuccess'));
    // The event starts over from page 1, so the request has no nextToken although the first answer
    // left 'n1' as the cursor.
    expect(sentField('list_user_topic')[1].data).toEqual({
      field: 'list_user_topic',
      payload: { userId: ME },
    });
  });

  it('keeps rows and cursor on an answer without items, and pages with the cursor', async () => {
    await open(UserPostsScreen);
    await answer('list_user_topic', { Items: [topic('a')], nextToken: 'n1' });
    fireEvent(screen.getByTestId('my-posts'), 'scrollEndDrag', bottomDrag);
    expect(sentField('list_user_topic')[1].data).toMatchObject({ nextToken: 'n1' });
    // An answer without Items counts as a failed load, not as an empty last page. The row stays,
    // and the next drag sends 'n1' again, so the same page can be retried.
    await answer('list_user_topic', { message: 'oops' });
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.myQuestion.toast.getMyQuestionFail);
    expect(screen.getAllByTestId('personal-topic')).toHaveLength(1);
    fireEvent(screen.getByTestId('my-posts'), 'scrollEndDrag', bottomDrag);
    expect(sentField('list_user_topic')[2].data).toMatchObject({ nextToken: 'n1' });
    // This page has no nextToken, which marks the end: its row is appended, and the next drag
    // warns that there is no more.
    await answer('list_user_topic', { Items: [topic('b')] });
    fireEvent(screen.getByTestId('my-posts'), 'scrollEndDrag', bottomDrag);
    expect(Toast.showWarning).toHaveBeenCalledWith(en_GB.forum.toast.noMore);
    expect(screen.getAllByTestId('personal-topic')).toHaveLength(2);
  });
});

describe('saved posts', () => {
  it('keeps an unsaved row until the next load', async () => {
    await open(SavedPostsScreen);
    await answer('list_user_interactive_saved', { Items: [topic('a', { authorId: ANN, isSaved: true })] });
    const texts = await menu(0, en_GB.forum.modal.unsaved);
    expect(texts).toEqual([en_GB.forum.modal.detail, en_GB.forum.modal.unsaved, en_GB.forum.modal.report]);
    // Both session fields are null in this test, yet the request carries ME, so the user id does
    // not depend on them here.
    expect(sentField('update_user_interactive_topic')[0].data).toMatchObject({
      payload: { userId: ME, topicId: 'a', action: 'unSaved' },
    });
    await answer('update_user_interactive_topic', 'success');
    expect(Toast.showSuccess).toHaveBeenCalledWith(en_GB.forum.toast.unSaveSuccess);
    await menu(0, en_GB.forum.modal.detail);
    // After the success the row is still listed, but the topic handed to the detail screen has
    // lost its saved mark. The menu of this list offers unsave regardless of that mark, so the
    // same entry can be picked again below.
    expect(JSON.parse(navigate.mock.calls[0][1].currentTopic).isSaved).toBeUndefined();
    await menu(0, en_GB.forum.modal.unsaved);
    expect(sentField('update_user_interactive_topic')[1].data).toMatchObject({
      payload: { action: 'unSaved' },
    });
    await answer('update_user_interactive_topic', 'error');
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forum.toast.unSaveFail);
  });
});

describe('notices', () => {
  // Defaults to a reply with both ids, the kind of notice that offers a reply button; a case
  // blanks or replaces fields to lose it.
  const notice = (fields: object) => ({
    userId: 'bo@x.io',
    action: 'reply',
    topicId: 't1',
    commentId: 'c1',
    ...fields,
  });

  it('appends a page only when its request carried the topic cursor', async () => {
    await open(NotificationListScreen);
    await answer('list_user_relatived', {
      Items: [notice({ context: 'one' })],
      topicToken: 'T1',
      commentToken: 'C1',
    });
    fireEvent(screen.getByTestId('notice-pages'), 'scrollEndDrag', bottomDrag);
    // Notices page with two cursors, and both go back exactly as the last answer gave them.
    expect(sentField('list_user_relatived')[1].data).toEqual({
      field: 'list_user_relatived',
      payload: { userId: ME },
      topicToken: 'T1',
      commentToken: 'C1',
    });
    // The request for this page carried 'T1', so its row joins the first one instead of replacing
    // it. With no cursors in the answer, the list has ended.
    await answer('list_user_relatived', { Items: [notice({ context: 'two' })] });
    expect(screen.getAllByTestId('notice-row')).toHaveLength(2);
    fireEvent(screen.getByTestId('notice-pages'), 'scrollEndDrag', bottomDrag);
    expect(Toast.showWarning).toHaveBeenCalledWith(en_GB.forum.toast.noMore);
  });

  it('opens the detail on a row, and a reply bar that back closes', async () => {
    await open(NotificationListScreen);
    await answer('list_user_relatived', {
      Items: [
        notice({ nickName: '', action: 'reply', topicId: '', context: 'orphan' }),
        notice({ action: 'toast' }),
        notice({ context: 'ok' }),
      ],
    });
    // Of three notices only the last qualifies: the first is a reply without a topic id, the
    // second has another action.
    expect(screen.getAllByTestId('notice-reply')).toHaveLength(1);
    expect(screen.getAllByText('bo')).toHaveLength(3);
    fireEvent.press(screen.getAllByTestId('notice-row')[0]);
    // A row opens the detail even when its topic id is empty; only the reply button depends on
    // that id.
    expect(navigate).toHaveBeenCalledWith('detail', { topicId: '', commentId: 'c1' });
    // With no reply bar open the screen leaves the back press alone. Once the bar is open, the
    // press must be consumed, so that it closes the bar and does nothing more.
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('notice-reply'));
    expect(screen.getByTestId('comment-input')).toBeTruthy();
    // Closing the bar changes state, so the press runs inside act, and its result is carried out
    // through this variable.
    let consumed = false;
    await act(async () => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });
});

describe('search', () => {
  it('searches the header text as typed, warns of no results, and keeps results on an empty search', async () => {
    const { view, navigation } = await open(ForumSearchScreen, { search: ' hydro' });
    // The leading blank is kept: the keyword is sent as typed, not trimmed.
    expect(sentField('search_all')[0].data).toEqual({ field: 'search_all', payload: { keywords: ' hydro' } });
    // At 101 characters the text is one over the limit, so the hit shows the first 100 followed by
    // '...'.
    await answer('search_all', {
      Items: [{ id: 't1', fields: { title: 'Hydro', context: 'x'.repeat(101) } }],
    });
    expect(screen.getByText(`${'x'.repeat(100)}...`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-hit'));
    expect(navigate).toHaveBeenCalledWith('detail', { topicId: 't1' });
    view.rerender(
      <ForumSearchScreen
        navigation={navigation}
        route={{ key: 'k', name: 'search', params: { search: '' } }}
      />,
    );
    // The text arrives through the route params, while the event asks for the search. That is why
    // each search here takes a rerender first and an emit second; emitting first would use the old
    // text.
    await act(async () => AppEvents.emit('search', true));
    expect(Toast.showError).toHaveBeenCalledWith(en_GB.forumSearch.toast.keywordEmpty);
    expect(screen.getAllByTestId('search-hit')).toHaveLength(1);
    view.rerender(
      <ForumSearchScreen
        navigation={navigation}
        route={{ key: 'k', name: 'search', params: { search: 'zz' } }}
      />,
    );
    await act(async () => AppEvents.emit('search', true));
    // Unlike an empty keyword, a search that finds nothing does replace the old hits: the list is
    // emptied along with the warning.
    await answer('search_all', { Items: [] });
    expect(Toast.showWarning).toHaveBeenCalledWith(en_GB.forumSearch.toast.noResults);
    expect(screen.queryByTestId('search-hit')).toBeNull();
  });

  it('waits for a keyword when opened without one', async () => {
    await open(ForumSearchScreen);
    expect(sentField('search_all')).toHaveLength(0);
    expect(Modal.show).not.toHaveBeenCalled();
  });
});
