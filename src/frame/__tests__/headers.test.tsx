/*
 * Exercises headers across the navigator with placeholder screens: edit mode, the three-tab
 * navigators, history, the forum, tab-bar visibility and the language of texts. Every test starts
 * from a navigator rendered afresh, and the params, stacks, events or drawn texts are compared
 * after steps run inside `move`. `recordEvents` ties each event to the route params of that
 * moment, and so checks the order of the two. `tabBarShown` waits for animations through `settle`,
 * so it is to be awaited after the step that changes the bar.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

jest.mock('../screens', () => require('./placeholderScreens'));
// Gives the navigator a handle with an `unsubscribe` to call, but never runs the callback it is
// passed, so no notice interferes with a header.
jest.mock('../../services/subscriptions', () => ({
  SubscriptionClient: { subscription: jest.fn(() => ({ unsubscribe: jest.fn() })) },
}));

import { navigationRef } from '../../services/baseScreen';
import { AppEvents, type AppEventName } from '../../services/events';
import { LanguageManager } from '../../services/language';
import { openRoute } from '../navigation';
import type { RouteName } from '../routeTable';
import { findRoute, focusedRoute, move, renderNavigator, stackNames } from './navigatorHarness';

const record = { mac: 'MAC0000000000001', model: 'Brisko-X', room: 'Tent 1' };

/** Records each emit of the named events with the focused route's params at that moment. */
function recordEvents(...names: AppEventName[]) {
  // Filled in the order of the emits. When several names are recorded their events share this one
  // list, which is how `close` before `save` can be checked.
  const seen: { name: string; payload: unknown; params: unknown }[] = [];
  // Each listener reads the focused route as the event arrives and spreads its params into a new
  // object, so a later change of params leaves the entry alone. A route without params gives `{}`.
  const removers = names.map((name) =>
    AppEvents.on(name, (payload) => seen.push({ name, payload, params: { ...focusedRoute().params } })),
  );
  // Removes each listener through the function `AppEvents.on` returned. A recorder left running
  // would go on listening after its test.
  return { seen, stop: () => removers.forEach((remove) => remove()) };
}

/** Lets show, hide and card animations run to their end. */
function settle() {
  // Real time has to pass here, 400 ms, and `act` wraps the wait so that state updates made by the
  // animations are applied before it resolves.
  return act(() => new Promise<void>((done) => setTimeout(done, 400)));
}

/** Whether the bottom tab bar is on screen, once its show or hide animation has run. */
async function tabBarShown(): Promise<boolean> {
  await settle();
  // `null` means the button is not mounted. A mounted button may still be hidden, so the second
  // query counts only those not hidden from accessibility; both conditions must hold.
  const button = screen.queryByTestId('tab-tabHome');
  return (
    button !== null && screen.queryAllByTestId('tab-tabHome', { includeHiddenElements: false }).length > 0
  );
}

beforeEach(async () => {
  await renderNavigator();
});

describe('edit-mode headers', () => {
  it('on home: edit hides the tab bar, cancel shows it again; the param is set before each event', async () => {
    const events = recordEvents('edit');
    expect(await tabBarShown()).toBe(true);

    await move(() => fireEvent.press(screen.getByTestId('header-Edit')));
    expect(focusedRoute().params).toEqual({ tabBarVisible: false });
    expect(await tabBarShown()).toBe(false);

    await move(() => fireEvent.press(screen.getByTestId('header-Cancel')));
    expect(events.seen).toEqual([
      { name: 'edit', payload: 'edit', params: { tabBarVisible: false } },
      { name: 'edit', payload: 'close', params: { tabBarVisible: true } },
    ]);
    expect(await tabBarShown()).toBe(true);
    events.stop();
  });

  it('on the share list: save leaves edit mode with the save event', async () => {
    // The bare text becomes the route's parameter; the header later merges `headerVisible` beside
    // it, so the last check uses `toMatchObject`.
    await move(() => openRoute('shareControll', record.mac));
    const events = recordEvents('editShareList');
    await move(() => fireEvent.press(screen.getByTestId('header-Edit')));
    await move(() => fireEvent.press(screen.getByTestId('header-Save')));
    expect(events.seen.map((event) => event.payload)).toEqual(['edit', 'save']);
    expect(focusedRoute().params).toMatchObject({ headerVisible: true });
    events.stop();
  });

  it('on the output list: back returns to the dashboard that opened it, tab and record unchanged', async () => {
    await move(() => openRoute('briskoXHome', record));
    // The output list opens above `briskox`, the navigator that holds the dashboard. Back must
    // uncover that navigator with its dashboard tab and full record, not open another from the
    // `mac` alone.
    await move(() => openRoute('briskoXSetting', { mac: record.mac }));
    await move(() => fireEvent.press(screen.getByTestId('header-Back')));
    expect(stackNames('tabHome')).toEqual(['home', 'briskox']);
    expect(focusedRoute()).toMatchObject({ name: 'briskoXHome', params: record });
  });
});

describe('three-tab navigator headers', () => {
  it("follow the selected tab's title and buttons; back closes the navigator", async () => {
    await move(() => openRoute('briskoXHome', record));
    expect(screen.getByText('Tent 1')).toBeTruthy();
    expect(screen.getByTestId('header-History')).toBeTruthy();

    await move(() => fireEvent.press(screen.getByTestId('tab-briskox-1')));
    // The tab's label and the header title.
    expect(screen.getAllByText('Alarm')).toHaveLength(2);
    // The room name was the title of the first tab; its absence shows that the title now follows
    // the selected tab.
    expect(screen.queryByText('Tent 1')).toBeNull();
    await move(() => fireEvent.press(screen.getByTestId('header-Alarm settings')));
    expect(focusedRoute()).toMatchObject({ name: 'alarmSetting', params: { text: 'briskoX' } });
    await move(() => navigationRef.goBack());

    await move(() => fireEvent.press(screen.getByTestId('tab-briskox-2')));
    expect(screen.getAllByText('Profile')).toHaveLength(2);
    expect(screen.queryByTestId('header-Alarm settings')).toBeNull();
    expect(screen.queryByTestId('header-History')).toBeNull();

    // Lets the card animation of the alarm settings finish before Back is pressed; the later wait
    // lets the closing navigator go.
    await settle();
    await move(() => fireEvent.press(screen.getByLabelText('Back')));
    await settle();
    // Back from the third tab leaves just `home`: the tabs visited before are not stepped through
    // one at a time.
    expect(stackNames('tabHome')).toEqual(['home']);
  });

  it('label the tabs of every navigator Current, Alarm and Profile', async () => {
    await move(() => openRoute('briskpProDemo'));
    for (const label of ['Current', 'Alarm', 'Profile'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it.each<[RouteName, object]>([
    ['briskoXDemo', { model: 'Brisko-X', mac: 'DEMO0CLIMATE0001', type: 'demo' }],
    ['glimbarDemo', { model: 'GLIMBAR', mac: 'DEMO0MONITOR0001', type: 'demo' }],
  ])('demo history of %s opens historyDemo with the demo controller', async (demo, params) => {
    await move(() => openRoute(demo));
    await move(() => fireEvent.press(screen.getByTestId('header-History')));
    expect(focusedRoute()).toMatchObject({ name: 'historyDemo', params });
  });
});

describe('history picture button', () => {
  // The route's bare text is the model, and it decides whether the picture button exists. For
  // `tamberX` it does not, so the press and the event check are skipped.
  it.each([
    ['glimbar', true],
    ['briskoX', true],
    ['tamberX', false],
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

describe('forum headers', () => {
  async function openForum() {
    await move(() => fireEvent.press(screen.getByTestId('tab-tabForum')));
  }

  it('section tabs set the type, then emit it', async () => {
    await openForum();
    const events = recordEvents('typeChange');
    await move(() => fireEvent.press(screen.getByText('Community')));
    await move(() => fireEvent.press(screen.getByText('Support')));
    // The labels and the emitted types differ: Community gives `question` and Support gives
    // `keldor`.
    expect(events.seen).toEqual([
      { name: 'typeChange', payload: 'question', params: { type: 'question' } },
      { name: 'typeChange', payload: 'keldor', params: { type: 'keldor' } },
    ]);
    events.stop();
  });

  it('the bell clears the unread mark, then opens the notifications', async () => {
    await openForum();
    // `setParams` acts on the focused route, here `forum`, so the mark has to be set before the
    // bell moves focus to `comment`.
    await move(() => navigationRef.setParams({ unread: 1 } as never));
    await move(() => fireEvent.press(screen.getByTestId('header-Notifications')));
    expect(findRoute('forum')?.params).toMatchObject({ unread: 0 });
    expect(stackNames('tabForum')).toEqual(['forum', 'comment']);
  });

  it('the user button emits userChange "me"; search opens the search route', async () => {
    await openForum();
    const events = recordEvents('userChange');
    await move(() => fireEvent.press(screen.getByTestId('header-My forum profile')));
    expect(events.seen.map((event) => event.payload)).toEqual(['me']);
    await move(() => fireEvent.press(screen.getByTestId('header-Search')));
    expect(focusedRoute().name).toBe('search');
    events.stop();
  });

  it('the search field keeps every keystroke in `search`; the button emits search even when empty', async () => {
    await move(() => openRoute('search'));
    const events = recordEvents('search');
    await move(() => fireEvent.press(screen.getByText('Search')));
    const input = screen.getByTestId('forum-search-input');
    await move(() => fireEvent.changeText(input, 'p'));
    // Each text change stores the full text, `p` then `ph`, and the header is drawn again. The
    // field must survive that, since a new element would lose the focus while the user types.
    await move(() => fireEvent.changeText(screen.getByTestId('forum-search-input'), 'ph'));
    expect(focusedRoute().params).toEqual({ search: 'ph' });
    // The field is the same element after the header redrew.
    expect(screen.getByTestId('forum-search-input')).toBe(input);
    await move(() => fireEvent(input, 'submitEditing'));
    expect(events.seen.map((event) => event.payload)).toEqual([true, true]);
    events.stop();
  });

  it.each([
    ['a saved topic', JSON.stringify({ topicId: 't', isSaved: true }), true],
    ['an unsaved topic', JSON.stringify({ topicId: 't' }), false],
    ['malformed text', '{"topicId": ', false],
    ['no topic yet', undefined, false],
  ])('the topic header with %s', async (_label, currentTopic, saved) => {
    // Without `currentTopic` the header has nothing to parse; like the malformed row it must show
    // no saved mark and still answer the menu press.
    await move(() => openRoute('detail', currentTopic === undefined ? { topicId: 't' } : { currentTopic }));
    expect(Boolean(screen.queryByTestId('topic-saved'))).toBe(saved);
    const events = recordEvents('subMenu');
    await move(() => fireEvent.press(screen.getByTestId('header-Topic menu')));
    expect(events.seen).toHaveLength(1);
    events.stop();
  });

  it('the post editor header emits close and save', async () => {
    await move(() => openRoute('createQuestion'));
    const events = recordEvents('close', 'save');
    await move(() => fireEvent.press(screen.getByTestId('header-Close')));
    await move(() => fireEvent.press(screen.getByTestId('header-Publish')));
    expect(events.seen.map((event) => event.name)).toEqual(['close', 'save']);
    events.stop();
  });
});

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
    // The route may lie in another stack, as `glimbarDemo` does in that of the settings, so
    // opening it can also select another tab. The bar is judged for the route that ends up
    // focused.
    await move(() => openRoute(name, params));
    expect(await tabBarShown()).toBe(shown);
  });
});

describe('texts follow the language', () => {
  // Puts English back in storage and reloads it, since a stored `de_DE` would carry over into the
  // next test.
  afterEach(async () => {
    await act(async () => {
      await AsyncStorage.setItem('language', JSON.stringify('en_GB'));
      await LanguageManager.get();
    });
  });

  async function switchToGerman() {
    await act(async () => {
      // The value is stored as JSON, quotes included, and takes effect through the `get` that
      // follows.
      await AsyncStorage.setItem('language', JSON.stringify('de_DE'));
      await LanguageManager.get();
    });
  }

  it('text titles and tab labels show the new language at their next draw', async () => {
    expect(screen.getAllByText('Controller List')).toHaveLength(2);
    await switchToGerman();
    expect(screen.getByText('Controller-Liste')).toBeTruthy();
    expect(screen.getByText('Installieren')).toBeTruthy();
  });

  it('speaks the icon buttons in the current language, keeping their test ids', async () => {
    const spoken = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;
    expect(spoken('header-Edit')).toBe('Edit');
    await switchToGerman();
    expect(spoken('header-Edit')).toBe('Bearbeiten');
    await move(() => openRoute('briskoXHome', record));
    expect(spoken('header-History')).toBe('Verlaufsdaten');
    await move(() => fireEvent.press(screen.getByTestId('tab-briskox-1')));
    expect(spoken('header-Alarm settings')).toBe('Alarmeinstellungen');
  });

  it.each<[RouteName, string, string]>([
    ['demo', 'Demo List', 'Demo-Liste'],
    ['createQuestion', 'Create Post', 'Beitrag erstellen'],
  ])('the plain title of %s changes once its options are worked out again', async (name, english, german) => {
    await move(() => openRoute(name));
    expect(screen.getByText(english)).toBeTruthy();
    await switchToGerman();
    expect(screen.getByText(english)).toBeTruthy();
    // Merging an empty object changes no value but makes the route's options be computed again,
    // which is when the plain title is translated.
    await move(() => navigationRef.setParams({} as never));
    expect(screen.getByText(german)).toBeTruthy();
  });
});
