/*
 * Drives the frame's navigator through its header buttons and tab buttons and checks three
 * outcomes: the events emitted, the params left on the route, and the routes left on the stack.
 * Screens come from a placeholder module and subscriptions from a mock, so the header and
 * navigation code is what gets exercised. Cases usually open a route inside `move`, press a button
 * found by its test id, then read `focusedRoute` or `stackNames`. A recorder from `recordEvents`
 * must exist before the press it is meant to see, and is stopped at the end of its case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

// Jest lifts these mock calls above the imports, so the navigator imported below already gets the
// mocked modules. The factory has to `require` inside itself, because it may not use this module's
// imported names.
jest.mock('../screens', () => require('./placeholderScreens'));
jest.mock('../../services/subscriptions', () => ({
  SubscriptionClient: { subscription: jest.fn(() => ({ unsubscribe: jest.fn() })) },
}));

import { navigationRef } from '../../services/baseScreen';
import { openRoute } from '../navigation';
import type { RouteName } from '../routeTable';
import {
  focusedRoute,
  move,
  recordEvents,
  renderNavigatorForEachTest,
  settle,
  stackNames,
  tabBarShown,
} from './navigatorHarness';

const record = { mac: 'MAC0000000000001', model: 'Brisko-X', room: 'Tent 1' };

renderNavigatorForEachTest();

describe('edit-mode headers', () => {
  it('on home: edit hides the tab bar, cancel shows it again; the param is set before each event', async () => {
    const events = recordEvents('edit');
    expect(await tabBarShown()).toBe(true);

    await move(() => fireEvent.press(screen.getByTestId('header-Edit')));
    // The exact match also shows that home carries no other params before its first edit.
    expect(focusedRoute().params).toEqual({ tabBarVisible: false });
    expect(await tabBarShown()).toBe(false);

    await move(() => fireEvent.press(screen.getByTestId('header-Cancel')));
    // Each entry keeps the params as they stood when the event fired. Emitting before setting the
    // param would leave the first entry without `tabBarVisible: false`. Cancel sets the param to
    // true instead of removing it.
    expect(events.seen).toEqual([
      { name: 'edit', payload: 'edit', params: { tabBarVisible: false } },
      { name: 'edit', payload: 'close', params: { tabBarVisible: true } },
    ]);
    expect(await tabBarShown()).toBe(true);
    events.stop();
  });

  it('on the share list: save leaves edit mode with the save event', async () => {
    await move(() => openRoute('shareControll', record.mac));
    const events = recordEvents('editShareList');
    await move(() => fireEvent.press(screen.getByTestId('header-Edit')));
    await move(() => fireEvent.press(screen.getByTestId('header-Save')));
    expect(events.seen.map((event) => event.payload)).toEqual(['edit', 'save']);
    // A loose match, because the controller's mac given on opening stays in the params beside
    // `headerVisible`.
    expect(focusedRoute().params).toMatchObject({ headerVisible: true });
    events.stop();
  });

  it('on the output list: back returns to the dashboard that opened it, tab and record unchanged', async () => {
    await move(() => openRoute('briskoXHome', record));
    // Only the mac goes to the output list, so the full record expected after going back can come
    // only from the dashboard route still open beneath it.
    await move(() => openRoute('briskoXSetting', { mac: record.mac }));
    await move(() => fireEvent.press(screen.getByTestId('header-Back')));
    // The stack holds the three-tab navigator under its own name, `briskox`; `focusedRoute` goes
    // one level deeper, to the selected tab.
    expect(stackNames('tabHome')).toEqual(['home', 'briskox']);
    expect(focusedRoute()).toMatchObject({ name: 'briskoXHome', params: record });
  });
});

describe('three-tab navigator headers', () => {
  it("follow the selected tab's title and buttons; back closes the navigator", async () => {
    await move(() => openRoute('briskoXHome', record));
    expect(screen.getByText('Tent 1')).toBeTruthy();
    expect(screen.getByTestId('header-History')).toBeTruthy();

    // The test id ends in the tab's position counted from 0, so 1 is the alarm tab and 2 the
    // profile tab.
    await move(() => fireEvent.press(screen.getByTestId('tab-briskox-1')));
    // The tab's label and the header title.
    expect(screen.getAllByText('Alarm')).toHaveLength(2);
    // The dashboard's title was the record's room. It has to go when another tab is selected,
    // since the stack around the tabs draws one header for all three.
    expect(screen.queryByText('Tent 1')).toBeNull();
    await move(() => fireEvent.press(screen.getByTestId('header-Alarm settings')));
    expect(focusedRoute()).toMatchObject({ name: 'alarmSetting', params: { text: 'briskoX' } });
    await move(() => navigationRef.goBack());

    await move(() => fireEvent.press(screen.getByTestId('tab-briskox-2')));
    expect(screen.getAllByText('Profile')).toHaveLength(2);
    expect(screen.queryByTestId('header-Alarm settings')).toBeNull();
    expect(screen.queryByTestId('header-History')).toBeNull();

    await settle();
    // This is the stack's own back button, found by the accessibility label set in `commonHeader`,
    // unlike the `header-` buttons found by test id. `getByLabelText` throws if two elements
    // match.
    await move(() => fireEvent.press(screen.getByLabelText('Back')));
    await settle();
    // Alarm and profile were both selected before this, yet one press reaches home: back does not
    // step through the tabs.
    expect(stackNames('tabHome')).toEqual(['home']);
  });

  it('label the tabs of every navigator Current, Alarm and Profile', async () => {
    await move(() => openRoute('briskpProDemo'));
    // At least one match is enough here, since a label may also appear as the header's title.
    for (const label of ['Current', 'Alarm', 'Profile'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it.each<[RouteName, object]>([
    ['briskoXDemo', { model: 'Brisko-X', mac: 'DEMO0CLIMATE0001', type: 'demo' }],
    ['glimbarDemo', { model: 'GLIMBAR', mac: 'DEMO0MONITOR0001', type: 'demo' }],
  ])('demo history of %s opens historyDemo with the demo controller', async (demo, params) => {
    await move(() => openRoute(demo));
    await move(() => fireEvent.press(screen.getByTestId('header-History')));
    // The demo route is opened without params, so the model, mac and type must be supplied by the
    // history button itself.
    expect(focusedRoute()).toMatchObject({ name: 'historyDemo', params });
  });
});

describe('history picture button', () => {
  // The lookup is case-sensitive: `glimbar` has a picture and `GLIMBAR` has none. `toString` would
  // wrongly show the button if inherited object members counted as entries.
  it.each([
    ['glimbar', true],
    ['briskoX', true],
    ['briskoPro', true],
    ['tamberX', false],
    // A model's name is no header text, nor is a name every object has.
    ['GLIMBAR', false],
    ['toString', false],
  ])('history of %s: picture button %s', async (model, shown) => {
    await move(() => openRoute('history', model));
    const events = recordEvents('picToView');
    const button = screen.queryByTestId('header-Reference picture');
    expect(Boolean(button)).toBe(shown);
    if (button) {
      await move(() => fireEvent.press(button));
      expect(events.seen.map((event) => event.payload)).toEqual(['view']);
    }
    events.stop();
  });
});
