import { screen } from '@testing-library/react-native';

jest.mock('../screens', () => require('./placeholderScreens'));
jest.mock('../../services/subscriptions', () => ({
  SubscriptionClient: { subscription: jest.fn(() => ({ unsubscribe: jest.fn() })) },
}));
const mockUser = jest.fn();
jest.mock('../../services/identity', () => ({ Identity: { currentUser: () => mockUser() } }));

import { Toast } from '../../services/overlays';
import { SubscriptionClient } from '../../services/subscriptions';
import { ForumNotices } from '../forumNotices';
import { openRoute } from '../navigation';
import { decideStart } from '../startBranch';
import { focusedPath, move, renderNavigator } from './navigatorHarness';

describe('the start decision', () => {
  it.each([
    ['a signed-in user starts on the list', async () => ({ username: 'grower@verunda.local' }), 'main', []],
    [
      'nobody signed in starts on login, asked to log in',
      async () => null,
      'auth',
      ['Not logged in yet, please log in first'],
    ],
    [
      'a user without a name starts on login, asked to log in',
      async () => ({ username: '' }),
      'auth',
      ['Not logged in yet, please log in first'],
    ],
    [
      'a failed query starts on login without a word',
      async () => Promise.reject(new Error('offline')),
      'auth',
      [],
    ],
  ])('%s', async (_case, user, branch, toasts) => {
    mockUser.mockImplementation(user);
    // The spy is set before the decision, so a toast shown too early would be caught as well.
    const shown = jest.spyOn(Toast, 'showError').mockImplementation(() => undefined);
    const start = await decideStart();
    expect(start.branch).toBe(branch);
    expect(shown).not.toHaveBeenCalled();
    start.greet();
    // Only the first argument of each call is compared; the failed query expects an empty list
    // although it also lands on `auth`.
    expect(shown.mock.calls.map((call) => call[0])).toEqual(toasts);
    shown.mockRestore();
  });
});

it('draws login first on a signed-out start and subscribes to nothing until the sign-in opens the list', async () => {
  // The hold lives outside the rendered tree, so it is ended first; `isHeld()` at the end then
  // reflects this test's own move.
  ForumNotices.end();
  await renderNavigator('auth');
  expect(focusedPath()).toEqual(['auth', 'login']);
  expect(screen.queryByTestId('tab-tabHome')).toBeNull();
  expect(SubscriptionClient.subscription).not.toHaveBeenCalled();

  await move(() => openRoute('home'));
  expect(focusedPath()).toEqual(['main', 'homeTabBar', 'tabHome', 'home']);
  expect(ForumNotices.isHeld()).toBe(true);
});
