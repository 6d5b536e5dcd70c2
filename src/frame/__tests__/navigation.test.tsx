/*
 * Checks the rules by which the app moves between routes: within a stack, into three-tab
 * navigators, across tabs and between the main and auth branches. Each case makes its moves
 * through `openRoute`, `goBack` and the like, or straight through `navigationRef`, then compares
 * the focused path, the names on a stack and the params. The main rule is that opening a route
 * already open returns to it and merges params, while one not open is put on top. The last group
 * covers requests that must leave the tree untouched.
 */
import { screen } from '@testing-library/react-native';

jest.mock('../screens', () => require('./placeholderScreens'));
jest.mock('../../services/subscriptions', () => ({
  SubscriptionClient: { subscription: jest.fn(() => ({ unsubscribe: jest.fn() })) },
}));

import { CommonActions } from '@react-navigation/native';

import { navigationRef } from '../../services/baseScreen';
import { goBack, goBackFrom, openNamedRoute, openRoute, routeText } from '../navigation';
import type { RouteName } from '../routeTable';
import {
  findRoute,
  focusedPath,
  focusedRoute,
  move,
  renderNavigatorForEachTest,
  stackNames,
} from './navigatorHarness';

// The moves themselves, with any record: which record each route takes is the route map's check.
const openAny = openRoute as (name: RouteName, params?: object) => boolean;

const record = { mac: 'MAC0000000000001', model: 'Brisko-X', room: 'Tent 1' };

renderNavigatorForEachTest();

describe('opening routes of the current stack', () => {
  it('returns to an open route, closing those above and merging the given params', async () => {
    // Puts a param on `home` while it is focused, so the merge below has something to keep.
    await move(() => navigationRef.setParams({ tabBarVisible: true } as never));
    await move(() => openRoute('addControll'));
    await move(() => openRoute('confirmControll', { key: 'k' }));
    expect(stackNames('tabHome')).toEqual(['home', 'addControll', 'confirmControll']);

    await move(() => openAny('home', { reload: 1 }));
    expect(stackNames('tabHome')).toEqual(['home']);
    // `tabBarVisible` was set before and `reload` came with the move; both being present proves a
    // merge, not a replacement.
    expect(focusedRoute().params).toEqual({ tabBarVisible: true, reload: 1 });
  });

  it("makes a screen's own navigate to an open route of its stack return to it", async () => {
    await move(() => openRoute('addControll'));
    await move(() => openRoute('confirmControll', { key: 'k' }));
    // A plain navigate action, as a screen would send it, bypassing `openRoute`.
    // `returningNavigate` fills in `pop` and `merge`; without `pop`, a second `addControll` would
    // go on top of `confirmControll`.
    await move(() => navigationRef.dispatch(CommonActions.navigate('addControll', { again: true })));
    expect(stackNames('tabHome')).toEqual(['home', 'addControll']);
    expect(focusedRoute().params).toEqual({ again: true });
  });

  it('puts a route that is not open on top with exactly the given params', async () => {
    await move(() => openRoute('timeZone', { zone: 12 }));
    expect(focusedPath()).toEqual(['main', 'homeTabBar', 'tabHome', 'timeZone']);
    expect(focusedRoute().params).toEqual({ zone: 12 });
  });

  it('keeps a bare text parameter as text, readable by the screen', async () => {
    await move(() => openRoute('history', 'glimbar'));
    expect(routeText(focusedRoute().params)).toBe('glimbar');
    // The header's own params merge beside it.
    await move(() => openRoute('shareControll', 'MAC0000000000001'));
    // The share list keeps its mac as bare text. Hiding the header adds a param, and the text must
    // still be readable afterwards.
    await move(() => navigationRef.setParams({ headerVisible: false } as never));
    expect(routeText(focusedRoute().params)).toBe('MAC0000000000001');
  });
});

describe('three-tab navigators', () => {
  it('opens the navigator on the named tab, carrying the params to that tab', async () => {
    await move(() => openRoute('briskoXHome', record));
    // Opening a tab by name puts its navigator, `briskox`, on the stack and the tab inside it, so
    // the path is one level longer than for a plain screen.
    expect(focusedPath()).toEqual(['main', 'homeTabBar', 'tabHome', 'briskox', 'briskoXHome']);
    expect(focusedRoute().params).toEqual(record);
  });

  it('returns to an open navigator and selects the tab, keeping the dashboard record', async () => {
    await move(() => openRoute('briskoXHome', record));
    await move(() => openRoute('briskoXSetting', { mac: record.mac }));
    // The output list lies above the navigator here, so this move has to close it as well as
    // select the alarm tab.
    await move(() => openRoute('briskoXAlarm'));
    expect(stackNames('tabHome')).toEqual(['home', 'briskox']);
    expect(focusedRoute().name).toBe('briskoXAlarm');

    // No params are given, so the record found on the dashboard is the one from the first opening.
    await move(() => openRoute('briskoXHome'));
    expect(focusedRoute()).toMatchObject({ name: 'briskoXHome', params: record });
  });

  it('opens a navigator that is not open on its alarm or profile tab, with the params on that tab', async () => {
    // The navigator is not open yet and the tab asked for is not its first. The params must reach
    // that tab and not stop at the navigator.
    await move(() => openAny('tamberXAlarm', { from: 'link' }));
    expect(focusedPath()).toEqual(['main', 'homeTabBar', 'tabHome', 'tamberx', 'tamberXAlarm']);
    expect(focusedRoute().params).toEqual({ from: 'link' });
    await move(() => goBack());
    expect(stackNames('tabHome')).toEqual(['home']);
  });

  it('resolves a tab name that several navigators share inside the open one', async () => {
    await move(() => openRoute('glimbarHome', { room: 'G' }));
    // The name `profile` alone does not tell which navigator is meant; the open `glimbar` decides
    // it.
    await move(() => openRoute('profile'));
    expect(focusedPath()).toEqual(['main', 'homeTabBar', 'tabHome', 'glimbar', 'profile']);
  });

  it('creates the alarm and profile tabs only when first selected', async () => {
    await move(() => openRoute('briskoXHome', record));
    // Bottom tabs mount a screen when it is first selected, so the alarm screen must not exist
    // yet.
    expect(screen.queryByTestId('placeholder-briskoXAlarm')).toBeNull();
    await move(() => openRoute('briskoXAlarm'));
    expect(screen.getByTestId('placeholder-briskoXAlarm')).toBeTruthy();
  });

  it('closes the whole navigator on going back, whichever tab is selected', async () => {
    await move(() => openRoute('tamberXHome', { room: 'T' }));
    await move(() => openRoute('tamberXAlarm'));
    await move(() => goBack());
    expect(stackNames('tabHome')).toEqual(['home']);
    expect(focusedRoute().name).toBe('home');
  });
});

describe('routes of other stacks and branches', () => {
  it('selects the tab of a route in another stack and puts it above that stack first route', async () => {
    await move(() => openRoute('detail', { topicId: 't1' }));
    expect(focusedPath()).toEqual(['main', 'homeTabBar', 'tabForum', 'detail']);
    // `forum` is placed under `detail` although the forum tab was never visited, which gives going
    // back somewhere to land.
    expect(stackNames('tabForum')).toEqual(['forum', 'detail']);
    await move(() => goBack());
    expect(focusedRoute().name).toBe('forum');
  });

  it('returns to a route open in the stack of another tab, closing those above it and merging params', async () => {
    await move(() => openRoute('saved'));
    await move(() => navigationRef.setParams({ mark: 1 } as never));
    await move(() => openRoute('comment'));
    // Going home only changes the selected tab; the forum stack keeps its three routes for the
    // return below.
    await move(() => openRoute('home'));
    expect(stackNames('tabForum')).toEqual(['forum', 'saved', 'comment']);

    await move(() => openAny('saved', { again: true }));
    expect(focusedPath()).toEqual(['main', 'homeTabBar', 'tabForum', 'saved']);
    expect(stackNames('tabForum')).toEqual(['forum', 'saved']);
    // `mark` was set on the earlier visit and `again` comes with this move, so this is the same
    // `saved` route and not a new one.
    expect(focusedRoute().params).toEqual({ mark: 1, again: true });
  });

  it('switches branch, dropping the branch left; it starts afresh when entered again', async () => {
    await move(() => openRoute('briskoXHome', record));
    await move(() => openAny('login', { redirect: { path: 'detail' } }));
    const root = navigationRef.getRootState()!;
    // The auth branch replaces main instead of lying over it, so going back cannot lead from
    // sign-in into the signed-in screens.
    expect(root.routes.map((route) => route.name)).toEqual(['auth']);
    expect(focusedRoute()).toMatchObject({ name: 'login', params: { redirect: { path: 'detail' } } });

    await move(() => openRoute('register'));
    expect(focusedPath()).toEqual(['auth', 'register']);

    await move(() => openRoute('home'));
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['main']);
    expect(stackNames('tabHome')).toEqual(['home']);
    // The dashboard opened before sign-in is gone, as main was built anew.
    expect(findRoute('briskox')).toBeUndefined();
  });

  it('opens a demo navigator of the settings stack from the controller list', async () => {
    await move(() => openRoute('glimbarDemo'));
    // The demo route is itself a three-tab navigator, so focus lands on its first tab,
    // `glimbarDemoHome`.
    expect(focusedPath()).toEqual(['main', 'homeTabBar', 'tabSetting', 'glimbarDemo', 'glimbarDemoHome']);
    expect(stackNames('tabSetting')).toEqual(['setting', 'glimbarDemo']);
  });

  it("takes a screen's own navigate to another stack through the same rules", async () => {
    // The focused home stack has no `saved`, so the action goes unhandled and
    // `handleUnhandledAction` passes the name to `openNamedRoute`. That is why `forum` again lies
    // beneath it.
    await move(() => navigationRef.navigate('saved' as never));
    expect(stackNames('tabForum')).toEqual(['forum', 'saved']);
  });
});

describe('going back from a key', () => {
  it('closes the route with that key and every route above it', async () => {
    await move(() => openRoute('addControll'));
    // The key is taken while `addControll` has the focus, before two more routes cover it.
    const addKey = focusedRoute().key;
    await move(() => openRoute('confirmControll', { key: 'k' }));
    await move(() => openRoute('sanQRCode'));
    await move(() => goBackFrom(addKey));
    // The route owning the key closes too, so three routes go and only `home` is left.
    expect(stackNames('tabHome')).toEqual(['home']);
  });

  it('closes a three-tab navigator from the key of one of its tabs', async () => {
    await move(() => openRoute('fennicXHome', { room: 'F' }));
    // The focused route is a tab, whose key is not among those of the `tabHome` stack. The move
    // has to find the navigator holding the tab and close that.
    await move(() => goBackFrom(focusedRoute().key));
    expect(stackNames('tabHome')).toEqual(['home']);
  });
});

// `auth` does exist in the root navigator, but `openNamedRoute` treats a branch name as unknown.
describe('names outside the tree', () => {
  // The third column: what the navigation notes of a name it cannot open, or null.
  it.each<[string, () => boolean, string | null]>([
    ['an unknown name', () => openNamedRoute('nowhere', { a: 1 }), 'no route named nowhere'],
    [
      'a shared tab name while no navigator holding it is open',
      () => openRoute('briskoProprofile'),
      'no open navigator holds briskoProprofile',
    ],
    ['a branch name', () => openNamedRoute('auth'), 'no route named auth'],
    ['an unknown key', () => goBackFrom('no-such-key'), null],
    ['the first route of a stack', () => goBack(), null],
  ])('change nothing: %s', async (_label, step, noted) => {
    // Opening a route and closing it again leaves `home` alone on its stack, so the `goBack` row
    // has nothing to close.
    await move(() => openRoute('addControll'));
    await move(() => goBack());
    // The whole state is compared as text, keys and params included, so even replacing a route
    // with an equal one would show.
    const before = JSON.stringify(navigationRef.getRootState());
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    let answer: boolean | undefined;
    await move(() => {
      // `move` runs the step inside its callback, so the answer is carried out through a variable.
      answer = step();
    });
    expect(answer).toBe(false);
    expect(JSON.stringify(navigationRef.getRootState())).toBe(before);
    // The full list of calls is compared: a null row must log nothing, and the others exactly one
    // line.
    expect(info.mock.calls).toEqual(noted === null ? [] : [['[navigation]', noted]]);
    info.mockRestore();
  });
});
