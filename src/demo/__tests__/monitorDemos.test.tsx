/*
 * Renders the demo dashboards and the demo zone view with their canned sources and checks the
 * texts, blink, paging, presses and stored record a user would meet. Each test starts from a
 * cleared store holding one "controll" record and runs on fake timers, so blinking and settling
 * happen only when a test advances the clock. Rendering is followed by a flush where a source
 * delivers its content asynchronously. The shared `posts` mock shows that the demos ask nothing of
 * the cloud.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { openRoute } from '../../frame/navigation';
import { DemoControllers } from '../../frame/demoControllers';
import { BriskoProDashboardScreen } from '../../irrigation/briskoPro/BriskoProDashboardScreen';
import { BriskoProZoneScreen } from '../../irrigation/briskoPro/BriskoProZoneScreen';
import { FennicXDashboardScreen } from '../../irrigation/fennicX/FennicXDashboardScreen';
import { FennicXDashboardView } from '../../irrigation/fennicX/FennicXDashboardView';
import { TamberProDashboardScreen } from '../../irrigation/tamberPro/TamberProDashboardScreen';
import { flush, posts } from '../../irrigation/__tests__/screenHarness';
import { LanguageManager } from '../../services/language';
import { Loading } from '../../services/overlays';
import { Storage } from '../../services/storage';
import {
  demoBriskoProSource,
  demoBriskoProZoneSource,
  demoFennicXSource,
  demoTamberProSource,
  fennicXDemoPages,
} from '../demoMonitorSources';

// Only `openRoute` is replaced; the rest of the navigation module stays real. Jest hoists this
// call above the imports, so the screens already receive the fake.
jest.mock('../../frame/navigation', () => ({
  ...jest.requireActual('../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const navigate = openRoute as unknown as jest.Mock;
// The fake is created once for the whole run, so calls from an earlier test would otherwise
// satisfy or break a later one. `mockClear` forgets the calls but keeps the `true` result.
beforeEach(() => navigate.mockClear());
const navigation = { goBack: jest.fn(), setParams: jest.fn() };
/**
 * Children come back in tree order exactly as passed, so comparing with plain strings also
 * requires value and unit to be joined into one string.
 */
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAllByType(Text)
    .map((node) => node.props.children);
/** The opacity of the value text of a reading row or card. */
const valueOpacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).findAllByType(Text).at(-1)!.props.style).opacity;
const subscribers = () => LanguageManager.callbackArr.map((entry) => entry.name);

// Clearing comes before saving, so a setting such as the "timeFormat" stored by one test cannot
// reach the next, and the title is the record's only field at the start.
beforeEach(async () => {
  jest.useFakeTimers();
  posts.mockReset();
  await AsyncStorage.clear();
  await Storage.save('controll', { title: 'Brisko-Pro' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Fennic-X demo', () => {
  // The row id is page and letter: 1-D is the fourth entry of the first group, `['26067', true]`,
  // so it reads "ROOM D", "26067 PPM" and blinks. The table mixes rooms in alarm, rooms out of
  // alarm and rooms without a reading.
  it.each([
    ['1-A', 'ROOM A', '30989 PPM', true],
    ['1-C', 'ROOM C', '----', false],
    ['1-D', 'ROOM D', '26067 PPM', true],
    ['1-J', 'ROOM J', '4636 PPM', false],
    ['1-M', 'ROOM M', '37431 PPM', true],
    ['2-C', 'ROOM C', '41730 PPM', true],
    ['2-D', 'ROOM D', '----', false],
    ['2-H', 'ROOM H', '1859 PPM', false],
    ['2-L', 'ROOM L', '16531 PPM', true],
  ])('row %s shows %s with %s, blinking: %s', async (row, label, value, blinks) => {
    render(<FennicXDashboardScreen source={demoFennicXSource} navigation={navigation} />);
    await flush();
    expect(texts(`room-${row}`)).toEqual([label, value]);
    expect(valueOpacity(`room-${row}`)).toBe(1);
    // One step of 1500 ms dims a value in alarm to 0.3 and the next brings it back to 1, so both
    // halves of the blink are checked.
    act(() => jest.advanceTimersByTime(1500));
    expect(valueOpacity(`room-${row}`)).toBe(blinks ? 0.3 : 1);
    act(() => jest.advanceTimersByTime(1500));
    expect(valueOpacity(`room-${row}`)).toBe(1);
  });

  it('titles its two pages, offers no refresh, and asks nothing, also after it closed', async () => {
    const view = render(<FennicXDashboardScreen source={demoFennicXSource} navigation={navigation} />);
    await flush();
    expect(screen.getByText('Alarm1')).toBeTruthy();
    expect(screen.getByText('Alarm2')).toBeTruthy();
    expect(screen.getByTestId('alarm-page-1').props.refreshControl).toBeUndefined();
    view.unmount();
    // A minute of fake time after unmounting gives any timer left behind the chance to post.
    act(() => jest.advanceTimersByTime(60_000));
    expect(posts).not.toHaveBeenCalled();
    expect(Loading.isShown).toBe(false);
  });

  describe('swiping past the ends', () => {
    const W = 390;
    /** Lays the pages out W wide and returns a swipe that settles at offset x. */
    function laidOut() {
      // The test renderer measures nothing, so the page width has to be supplied by a layout event
      // before offsets mean anything.
      fireEvent(screen.getByTestId('fennicx-pages'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: W, height: 800 } },
      });
      return (x: number) => {
        fireEvent.scroll(screen.getByTestId('fennicx-pages-scroll'), {
          nativeEvent: { contentOffset: { x, y: 0 } },
        });
        act(() => jest.advanceTimersByTime(120));
      };
    }

    it('wraps round: on past "Alarm2" shows "Alarm1" again, and back past "Alarm1" shows "Alarm2"', async () => {
      // The view creates its own ScrollView, so the spy sits on the prototype, and before
      // rendering so that the opening jump is caught too.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      render(<FennicXDashboardScreen source={demoFennicXSource} navigation={navigation} />);
      await flush();
      const swipeTo = laidOut();
      // It opens on Alarm1, which lies past the copy of Alarm2.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: W, animated: false });
      // The looped strip is copy of Alarm2 at 0, Alarm1 at 390, Alarm2 at 780 and copy of Alarm1
      // at 1170. Settling at 1170 therefore jumps to 390, and settling at 0 jumps to 780.
      swipeTo(3 * W);
      expect(scrollTo).toHaveBeenLastCalledWith({ x: W, animated: false });
      swipeTo(0);
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * W, animated: false });
      scrollTo.mockClear();
      // Offsets 390 and 780 are the real pages, where no correcting jump may follow.
      swipeTo(W);
      swipeTo(2 * W);
      expect(scrollTo).not.toHaveBeenCalled();
      // The copies are hidden from screen readers, so each title is read once.
      expect(screen.getAllByText('Alarm1')).toHaveLength(1);
      expect(screen.getAllByText('Alarm1', { includeHiddenElements: true })).toHaveLength(2);
    });

    it('stops at its ends without the loop, as the live pages do', () => {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      // Without the loop the strip holds just the two pages, at 0 and 390, so neither end needs a
      // jump.
      render(<FennicXDashboardView pages={fennicXDemoPages(1)} refreshing={false} />);
      const swipeTo = laidOut();
      swipeTo(W);
      swipeTo(0);
      expect(scrollTo).not.toHaveBeenCalled();
      expect(screen.getAllByText('Alarm2', { includeHiddenElements: true })).toHaveLength(1);
    });
  });
});

describe('the Brisko-Pro demo', () => {
  it('shows its fixed tiles, opens the zone view of a kind with a reading and nothing for the others', async () => {
    render(<BriskoProDashboardScreen source={demoBriskoProSource} navigation={navigation} />);
    await flush();
    const tiles = ['Light', 'Temp', 'Humid', 'CO2', 'VPD', 'Moist'].map((kind) =>
      texts(`reading-tile-${kind}`),
    );
    expect(tiles).toEqual([
      ['Light', '----'],
      ['Temp', '89.6 ℉'],
      ['Humid', '41.2 %'],
      ['CO2', '502 PPM'],
      ['VPD', '2.79 kPa'],
      ['Moist', '----'],
    ]);
    fireEvent.press(screen.getByTestId('reading-tile-Light'));
    fireEvent.press(screen.getByTestId('reading-tile-Moist'));
    // This must be checked before the CO2 press, which does navigate; Light and Moist have a null
    // reading and so are not pressable.
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reading-tile-CO2'));
    expect(navigate).toHaveBeenCalledWith('briskoProZoneDemo', { item: 'CO2' });
    expect(screen.getByTestId('briskopro-tiles').props.refreshControl).toBeUndefined();
    expect(screen.queryByTestId('device-time')).toBeNull();
    expect(subscribers()).toContain('briskoproDemo');
    expect(posts).not.toHaveBeenCalled();
  });

  const zone = (item: string) => (
    <BriskoProZoneScreen
      source={demoBriskoProZoneSource}
      navigation={navigation}
      route={{ key: 'z', name: 'briskoProZoneDemo', params: { item } }}
    />
  );

  // Moist has no reading, so its card value is empty rather than the dashboard's "----". It still
  // blinks, because blinking is set for the whole zone source and not per reading.
  it.each([
    ['Temp', '89.6 ℉'],
    ['Humid', '41.2 %'],
    ['CO2', '502 PPM'],
    ['VPD', '2.79 kPa'],
    ['Moist', ''],
  ])(
    'the zone view of %s stores the demo record and shows "ZONE 1" with %j, blinking',
    async (item, value) => {
      const view = render(zone(item));
      await flush();
      // The setup stored only a title, so `name` and `mac` here prove that loading the zone view
      // wrote the record.
      expect(await Storage.get('controll')).toEqual({
        title: 'Brisko-Pro',
        name: item,
        mac: DemoControllers.demoMonitorMac,
      });
      expect(texts('zone-card-ZONE 1')).toEqual(['ZONE 1', value]);
      act(() => jest.advanceTimersByTime(1500));
      expect(valueOpacity('zone-card-ZONE 1')).toBe(0.3);
      view.unmount();
      // The blink ended with the view.
      expect(jest.getTimerCount()).toBe(0);
      expect(posts).not.toHaveBeenCalled();
    },
  );

  it('leaves the zone card out when the store fails', async () => {
    // The spy is placed after the setup has saved its record, so just the zone view's own save
    // fails. The source then logs the error and returns null instead of cards.
    jest.spyOn(Storage, 'save').mockRejectedValue(new Error('full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(zone('Humid'));
    await flush();
    expect(screen.queryByTestId('zone-card-ZONE 1')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[demo zone view: store controll]', { name: 'Error', message: 'full' });
    warn.mockRestore();
  });
});

describe('the Tamber-Pro demo', () => {
  it('shows its three fixed cards with the opening time in the 12-hour form, without history buttons', async () => {
    // Months count from 0, so 11 is December, and 15:07 must appear as 03:07 PM. The clock is set
    // before rendering because the source reads it when the feed opens.
    jest.setSystemTime(new Date(2026, 11, 28, 15, 7));
    // The stored preference contradicts the expected text on purpose: the demo passes '12' to the
    // formatter itself.
    await Storage.save('timeFormat', '24');
    render(<TamberProDashboardScreen source={demoTamberProSource} navigation={navigation} />);
    await flush();
    expect(texts('sensor-card-reservoir-1')).toEqual([
      'Reservoir1',
      'pH ',
      '5.9',
      'EC ',
      '2.5 mS/cm',
      'Temp ',
      '75.2 ℉',
    ]);
    expect(texts('sensor-card-medium-1')).toEqual([
      'Medium1',
      'Temp ',
      '75.2 ℉',
      'EC ',
      '2.5 mS/cm',
      'Moist ',
      '60.8 %',
    ]);
    expect(texts('sensor-card-flow-1')).toEqual([
      'Flow Meter1',
      'Flow ',
      '210 L',
      'Speed',
      '2.5 L/Min',
      'Reset',
      'Device Time:Dec 28,2026 03:07 PM',
    ]);
    expect(screen.queryByTestId('sensor-history-reservoir-1')).toBeNull();
    expect(subscribers()).toContain('tamberxHome');
    // The time stays the opening time.
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByTestId('flow-time-1').props.children).toBe('Device Time:Dec 28,2026 03:07 PM');
  });

  it('resets nothing, and a pull ends at once with no overlay', async () => {
    render(<TamberProDashboardScreen source={demoTamberProSource} navigation={navigation} />);
    await flush();
    // The demo's writer is null, so the button is present but its press sends nothing.
    fireEvent.press(screen.getByTestId('flow-reset-1'));
    for (const group of ['reservoir', 'medium', 'flow']) {
      const page = screen.getByTestId(`tamberpro-page-${group}`);
      // The handler is called straight from the prop, and the page is queried again afterwards to
      // read the `refreshing` value of the latest render.
      act(() => page.props.refreshControl.props.onRefresh());
      expect(screen.getByTestId(`tamberpro-page-${group}`).props.refreshControl.props.refreshing).toBe(false);
      expect(Loading.isShown).toBe(false);
    }
    expect(posts).not.toHaveBeenCalled();
  });
});
