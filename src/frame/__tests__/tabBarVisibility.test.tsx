jest.mock('../screens', () => require('./placeholderScreens'));
jest.mock('../../services/subscriptions', () => ({
  SubscriptionClient: { subscription: jest.fn(() => ({ unsubscribe: jest.fn() })) },
}));

import { openRoute } from '../navigation';
import type { RouteName } from '../routeTable';
import { move, renderNavigatorForEachTest, tabBarShown } from './navigatorHarness';

const record = { mac: 'MAC0000000000001', model: 'Brisko-X', room: 'Tent 1' };

// Registers the hooks for the whole file. `tabBarShown` needs their fake clock, because it moves
// time forward to let the bar's animation end.
renderNavigatorForEachTest();

describe('tab-bar visibility', () => {
  it.each<[RouteName, Record<string, unknown> | undefined, boolean]>([
    ['detail', { topicId: 't' }, true],
    ['search', undefined, false],
    ['createQuestion', undefined, false],
    ['language', undefined, false],
    ['setting', undefined, true],
    ['briskoXHome', record, false],
    ['glimbarDemo', undefined, false],
  ])('on %s the bottom tab bar shows: %s', async (name, params, shown) => {
    // The move has to settle first, since the bar's state follows from the route then focused.
    await move(() => openRoute(name, params));
    expect(await tabBarShown()).toBe(shown);
  });
});
