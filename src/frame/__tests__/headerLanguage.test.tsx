/*
 * Checks which header and tab texts change after the language switches while the navigator is on
 * screen. The switch stores a language and lets `LanguageManager.get` take it up; a test then
 * looks for the German text at once, or after the options of the route are worked out again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

jest.mock('../screens', () => require('./placeholderScreens'));
jest.mock('../../services/subscriptions', () => ({
  SubscriptionClient: { subscription: jest.fn(() => ({ unsubscribe: jest.fn() })) },
}));

import { navigationRef } from '../../services/baseScreen';
import { LanguageManager } from '../../services/language';
import { openRoute } from '../navigation';
import type { RouteName } from '../routeTable';
import { move, renderNavigatorForEachTest } from './navigatorHarness';

const record = { mac: 'MAC0000000000001', model: 'Brisko-X', room: 'Tent 1' };

renderNavigatorForEachTest();

describe('texts follow the language', () => {
  // The stored language outlasts a test, so English is put back for the English texts that each
  // test expects first.
  afterEach(async () => {
    await act(async () => {
      await AsyncStorage.setItem('language', JSON.stringify('en_GB'));
      await LanguageManager.get();
    });
  });

  async function switchToGerman() {
    await act(async () => {
      await AsyncStorage.setItem('language', JSON.stringify('de_DE'));
      await LanguageManager.get();
    });
  }

  it('text titles and tab labels show the new language at their next draw', async () => {
    expect(screen.getAllByText('Controller List')).toHaveLength(2);
    await switchToGerman();
    // `getByText` fails on several matches, so exactly one element reads this, where the English
    // text was found twice.
    expect(screen.getByText('Controller-Liste')).toBeTruthy();
    expect(screen.getByText('Installieren')).toBeTruthy();
  });

  it('speaks the icon buttons in the current language, keeping their test ids', async () => {
    // Finds the button by the same test id in both languages; what changes is the spoken label.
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
    // The old title still stands here, since the switch alone does not recompute this route's
    // options; `setParams` with an empty object does, without changing any param.
    expect(screen.getByText(english)).toBeTruthy();
    await move(() => navigationRef.setParams({} as never));
    expect(screen.getByText(german)).toBeTruthy();
  });
});
