/*
 * Follows the forum-wide notice subscription through its life: opened when the main branch shows,
 * ended on entering sign-in, opened again on return. The mocked client records each subscription
 * in `mockOpened`, through which a test delivers notices by hand and sees which ones are still
 * live. The unread mark is then read from the dots drawn on the tab and in the forum header.
 */
import { fireEvent, screen } from '@testing-library/react-native';

jest.mock('../screens', () => require('./placeholderScreens'));

type Notice = { message?: unknown } | null;
/**
 * Jest lets a mock factory use an outside variable only if its name begins with `mock`, so the
 * prefix must stay.
 */
const mockOpened: { key: string; deliver: (notice: Notice) => void; unsubscribe: jest.Mock }[] = [];
jest.mock('../../services/subscriptions', () => ({
  SubscriptionClient: {
    subscription: jest.fn((key: string, _variables: object, callback: (notice: unknown) => void) => {
      const entry = { key, deliver: callback, unsubscribe: jest.fn() };
      mockOpened.push(entry);
      return { unsubscribe: entry.unsubscribe };
    }),
  },
}));

import { ForumNotices } from '../forumNotices';
import { openRoute } from '../navigation';
import { move, renderNavigator } from './navigatorHarness';

/**
 * An entry counts as live until its `unsubscribe` has been called.
 */
function live() {
  return mockOpened.filter((entry) => entry.unsubscribe.mock.calls.length === 0);
}

// A fake clock, so that no animation of the navigator ends after its test.
beforeEach(async () => {
  jest.useFakeTimers();
  mockOpened.length = 0;
  // `ForumNotices` outlives a single test, so the hold left by the one before is ended before
  // rendering; the new main branch then opens its own.
  ForumNotices.end();
  await renderNavigator();
});
afterEach(() => jest.useRealTimers());

it('is held from the first showing of main, before the forum tab is selected', () => {
  expect(mockOpened.map((entry) => entry.key)).toEqual(['forum.onUpdateAppAllUser']);
  expect(ForumNotices.isHeld()).toBe(true);
});

it('marks the forum tab and the support section for a notice with a message, until the list has loaded', async () => {
  // Neither an empty message nor a null notice may set the mark.
  await move(() => live()[0].deliver({ message: '' }));
  await move(() => live()[0].deliver(null));
  expect(screen.queryByTestId('forum-tab-dot')).toBeNull();

  await move(() => live()[0].deliver({ message: 'New official post' }));
  expect(screen.getAllByTestId('forum-tab-dot').length).toBeGreaterThan(0);
  await move(() => fireEvent.press(screen.getByTestId('tab-tabForum')));
  expect(screen.getByTestId('red-dot')).toBeTruthy();

  await move(() => ForumNotices.markSeen());
  expect(screen.queryByTestId('forum-tab-dot')).toBeNull();
  expect(screen.queryByTestId('red-dot')).toBeNull();
});

it('ends on entering sign-in, stays ended inside it, and sign-in again leaves exactly one', async () => {
  await move(() => live()[0].deliver({ message: 'New official post' }));
  await move(() => openRoute('login'));
  expect(live()).toHaveLength(0);
  expect(ForumNotices.isHeld()).toBe(false);
  expect(ForumNotices.keldorUnread()).toBe(false);

  await move(() => openRoute('register'));
  await move(() => openRoute('login'));
  // Moving between sign-in routes opens nothing: the one entry is still the ended one from the
  // start.
  expect(mockOpened).toHaveLength(1);

  await move(() => openRoute('home'));
  // Two opened in all and one live: the first was ended, not reused, and its unread mark did not
  // carry over.
  expect(mockOpened).toHaveLength(2);
  expect(live()).toHaveLength(1);
  expect(screen.queryByTestId('forum-tab-dot')).toBeNull();
});
