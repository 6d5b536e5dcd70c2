/*
 * Renders the real irrigation screens with their demo sources: the dashboard, the port program
 * editor, the daily chart and the zone zoom. Navigation, posts and orientation locks are mocked,
 * while the store, the language manager and the pickers do their work, so results are read from
 * the screen or from recorded calls. Each test starts with fake timers, an emptied store holding
 * only a title, and an empty lock log. Common to the screens is that they post nothing; edits on
 * the dashboard and in the editor last only until the screen is unmounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { openRoute } from '../../frame/navigation';
import { CurrentScheduleScreen } from '../../irrigation/schedule/CurrentScheduleScreen';
import { DailyScheduleScreen } from '../../irrigation/schedule/DailyScheduleScreen';
import { PortProgramScreen } from '../../irrigation/tamberX/PortProgramScreen';
import { TamberXDashboardScreen } from '../../irrigation/tamberX/TamberXDashboardScreen';
import { flush, posts } from '../../irrigation/__tests__/screenHarness';
import { LanguageManager } from '../../services/language';
import { Loading, pickerModel, type PickerOptions, Toast } from '../../services/overlays';
import { Orientation } from '../../services/platform/orientation';
import { ScreenMetrics } from '../../services/screenMetrics';
import { Storage } from '../../services/storage';
import { scaleSize } from '../../services/ui';
import { demoPortProgramSource } from '../demoPortProgramSource';
import { demoDailyScheduleSource, demoZoneScheduleSource, fitBars } from '../demoScheduleSource';
import { demoTamberXSource } from '../demoTamberXSource';

// The rest of the navigation module stays real; only openRoute is replaced, so a press is recorded
// and opens no screen.
jest.mock('../../frame/navigation', () => ({
  ...jest.requireActual('../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
jest.mock('../../services/post', () => ({ Post: jest.fn() }));
// One log of both locks, so that the hand-off between the screens shows in its order.
const locks: string[] = [];
jest.mock('../../services/platform/orientation', () => ({
  Orientation: {
    lockLandscape: jest.fn(() => {
      // Logged at the moment of the call, so the order of the log is the order in which the
      // screens asked.
      locks.push('landscape');
      return Promise.resolve();
    }),
    lockPortrait: jest.fn(() => {
      locks.push('portrait');
      return Promise.resolve();
    }),
  },
}));

const navigate = openRoute as unknown as jest.Mock;
beforeEach(() => navigate.mockClear());
const navigation = { goBack: jest.fn(), setParams: jest.fn() };
/**
 * findByType throws unless there is exactly one Text below the node, so this suits buttons with a
 * single caption.
 */
const textOf = (testID: string) => screen.getByTestId(testID).findByType(Text).props.children;
/**
 * A style may be a nested array; flattening gives the values that win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The names under which screens are registered for language changes, used to see which screen has
 * subscribed.
 */
const subscribers = () => LanguageManager.callbackArr.map((entry) => entry.name);

beforeEach(async () => {
  // Installed before anything is rendered, so that the timers of the screens run on the fake
  // clock.
  jest.useFakeTimers();
  posts.mockReset();
  // Emptied in place, because the mocked locks push into this very array.
  locks.length = 0;
  await AsyncStorage.clear();
  // A title alone, as the demo list leaves it: there is no mac or model for a screen to pick up.
  await Storage.save('controll', { title: 'TAMBER-X' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The picker is shared by the whole module and outlives a rendered screen, so one left open
  // would reach the next test.
  pickerModel.hidden();
});

describe('the irrigation demo dashboard', () => {
  /** Page width over the swipe view's 1000 design units. */
  const unit = (size: number) => (size * ScreenMetrics.current().width) / 1000;

  // The format has to be stored before rendering; without an argument the key stays absent, which
  // is a case of its own below.
  async function open(timeFormat?: string) {
    if (timeFormat) await Storage.save('timeFormat', timeFormat);
    const view = render(<TamberXDashboardScreen source={demoTamberXSource} navigation={navigation} />);
    await flush();
    return view;
  }

  // Both boards carry the same testID, so they are told apart by position: 0 is the 110 V board, 1
  // the 24 V board.
  const boardPages = () => screen.getAllByTestId('board-page-');
  // In edit mode the name is an input with a value, otherwise a text with children; trying the
  // value first covers both.
  const names = (page: number) =>
    within(boardPages()[page]!)
      .getAllByTestId(/^port-name-/)
      .map((node) => node.props.value ?? node.props.children);

  // Of the four tiles only pH dims, from 1 to 0.3; Temp has no reading and shows dashes without a
  // unit.
  it.each([
    ['EC', '3.90', 'mS/cm', 1],
    ['Temp', '----', '', 1],
    ['pH', '5.90', '', 0.3],
    ['Moist', '70', '%', 1],
  ])('shows %s as %s %s, drawn at opacity %s after one blink', async (label, value, unit, opacity) => {
    await open();
    const texts = screen
      .getByTestId(`tile-${label}`)
      .findAllByType(Text)
      .map((node) => node.props.children);
    expect(texts).toEqual([label, unit, value]);
    // Checked before the clock moves, so that the later opacity is known to come from the blink.
    expect(styleOf(`tile-${label}-value`).opacity).toBe(1);
    act(() => jest.advanceTimersByTime(1500));
    expect(styleOf(`tile-${label}-value`).opacity).toBe(opacity);
  });

  it('pages the 110 V board, the schedule and the 24 V board, offers no refresh, and asks nothing', async () => {
    const view = await open();
    // One pattern collects both sorts of page in screen order, which fixes the schedule between
    // the two boards.
    const pages = screen.getAllByTestId(/^(board|schedule)-page/).map((node) => node.props.testID);
    expect(pages).toEqual(['board-page-', 'schedule-page', 'board-page-']);
    expect(within(boardPages()[0]!).getByLabelText('110V')).toBeTruthy();
    expect(within(boardPages()[1]!).getByLabelText('24V')).toBeTruthy();
    expect(names(0)).toEqual(['110-1', '110-2', '110-3', '110-4', '110-5', '110-6']);
    expect(names(1)).toEqual(['24-1', '24-2', '24-3', '24-4', '24-5', '24-6']);
    expect(screen.getByTestId('tamberx-dashboard').props.refreshControl).toBeUndefined();
    expect(screen.queryByTestId('device-clock')).toBeNull();
    expect(subscribers()).toContain('tamberxDemoHome');
    expect(Orientation.lockPortrait).toHaveBeenCalled();
    // A minute passes so that any polling would show, and the unmount after it would reveal a
    // request sent on closing.
    act(() => jest.advanceTimersByTime(60_000));
    view.unmount();
    await flush();
    expect(posts).not.toHaveBeenCalled();
    expect(Loading.isShown).toBe(false);
    expect(await Storage.get('controll')).toEqual({ title: 'TAMBER-X' });
  });

  // With no stored format the labels follow the 24-hour form. They start five minutes after 15:30
  // and step by ten: 15:35, 15:45 and so on to 16:25.
  it.each([
    [undefined, ['15:35', '15:45', '15:55', '16:05', '16:15', '16:25']],
    ['24', ['15:35', '15:45', '15:55', '16:05', '16:15', '16:25']],
    ['12', ['03:35 PM', '03:45 PM', '03:55 PM', '04:05 PM', '04:15 PM', '04:25 PM']],
  ])('with the time format %s labels the fixed hour from 15:30 %j', async (format, labels) => {
    // The phone's clock plays no part.
    jest.setSystemTime(new Date(2026, 11, 28, 4, 10));
    await open(format);
    const shown = screen
      .getByTestId('schedule-labels')
      .findAllByType(Text)
      .map((node) => node.props.children);
    expect(shown).toEqual(labels);
    // Widths are given in design units and converted, so the check holds for whatever screen width
    // the test runs with.
    expect(styleOf('schedule-elapsed').width).toBe(unit(321));
    // The three bars must match exactly in left edge, width and height.
    const bars = screen.getAllByTestId('plan-bar-').map((bar) => StyleSheet.flatten(bar.props.style));
    expect(bars.map(({ left, width, height }) => [left, width, height])).toEqual(
      Array(3).fill([unit(400), unit(20), unit(72)]),
    );
  });

  it('keeps typed names on their own board through save and cancel, until it is opened again', async () => {
    const view = await open();
    const [high, low] = boardPages();
    // The edit buttons share a testID as well, so each is searched for within its own page.
    fireEvent.press(within(low!).getByTestId('board-edit-'));
    fireEvent.changeText(within(boardPages()[1]!).getByTestId('port-name-A2'), 'Drip');
    // Port A2 exists on both boards; typing into the 24 V one must leave the 110 V name alone.
    expect(names(0)[1]).toBe('110-2');
    fireEvent.press(within(boardPages()[1]!).getByTestId('board-save-'));
    expect(names(1)[1]).toBe('Drip');
    fireEvent.press(within(high!).getByTestId('board-edit-'));
    fireEvent.changeText(within(boardPages()[0]!).getByTestId('port-name-A6'), 'Fog');
    // Cancel leaves edit mode but does not take back the typed text, so 'Fog' is expected to stay.
    fireEvent.press(within(boardPages()[0]!).getByTestId('board-cancel-'));
    expect(screen.queryByTestId('board-save-')).toBeNull();
    expect([names(0)[5], names(1)[1]]).toEqual(['Fog', 'Drip']);
    expect(posts).not.toHaveBeenCalled();
    view.unmount();
    await open();
    // After a fresh opening both boards are back to their first names, so the typed ones lived
    // only in the unmounted screen.
    expect([names(0)[5], names(1)[1]]).toEqual(['110-6', '24-2']);
  });

  it('opens the demo editor from a port, in edit mode too, and the demo daily chart', async () => {
    await open();
    fireEvent.press(within(boardPages()[1]!).getByTestId('board-edit-'));
    // Pressed while the board is in edit mode, which must not keep the port from opening; A3 gives
    // port '3' and title 'A3'.
    fireEvent.press(within(boardPages()[1]!).getByTestId('port-A3'));
    expect(navigate).toHaveBeenCalledWith('tamberXDemoSetting', {
      mac: '',
      idx: '',
      port: '3',
      title: 'A3',
      model: '8',
    });
    // The schedule page stays usable although the 24 V board is still being edited.
    fireEvent.press(screen.getByTestId('schedule-full'));
    expect(navigate).toHaveBeenLastCalledWith('dailyScheduleDemo', { mac: '' });
  });
});

describe('the irrigation demo program editor', () => {
  // The given params are spread last, so they override the defaults.
  const route = (params: Record<string, unknown> = {}) => ({
    key: 'e',
    name: 'tamberXDemoSetting',
    params: { mac: '', idx: '', port: '1', title: 'A1', model: '9', ...params },
  });
  async function open() {
    const view = render(<PortProgramScreen source={demoPortProgramSource} route={route()} />);
    // The values show from the first frame; the language pack follows.
    expect(textOf('program-start')).toBe('08:00');
    await flush();
    return view;
  }
  // Read from the accessibility state, so the tests do not depend on how a tick is drawn.
  const ticked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
  const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState.disabled;

  /** Presses a button and returns the picker it opened. */
  function picker(testID: string): PickerOptions {
    // The spy still lets the picker open. It captures the options, so a test can call onConfirm
    // itself instead of turning the wheels, and it is restored at once to let the next call start
    // afresh.
    const show = jest.spyOn(pickerModel, 'show');
    fireEvent.press(screen.getByTestId(testID));
    const options = show.mock.calls.at(-1)![0] as PickerOptions;
    show.mockRestore();
    return options;
  }

  it('shows the fixed program in schedule mode from the first frame, with nothing loaded', async () => {
    // Set before rendering, so that a read made during the first frame is caught too.
    const read = jest.spyOn(Storage, 'get');
    await open();
    expect(ticked('program-mode-schedule')).toBe(true);
    expect(ticked('program-mode-cycle')).toBe(false);
    const cycle = [
      'program-start',
      'program-on-min',
      'program-on-sec',
      'program-off-hour',
      'program-off-min',
    ];
    expect([...cycle, 'program-times'].map(textOf)).toEqual(['08:00', '05', '10', '01', '10', '03']);
    // In schedule mode the cycle buttons keep showing their values, but none of them can be
    // pressed.
    expect([...cycle, 'program-times'].some(enabled)).toBe(false);
    // One triple per event: start, duration and tick. The last three have zero length and are
    // ticked all the same.
    const events = Array.from({ length: 12 }, (_, n) => [
      textOf(`program-event-on-${n}`),
      textOf(`program-event-time-${n}`),
      ticked(`program-event-tick-${n}`),
    ]);
    expect(events).toEqual([
      ['16:00', '01m30s', true],
      ['16:30', '01m30s', true],
      ['17:00', '01m30s', true],
      ['18:00', '01m30s', true],
      ['19:00', '01m30s', true],
      ['20:00', '01m00s', true],
      ['21:00', '01m00s', true],
      ['22:00', '01m30s', true],
      ['23:00', '03m00s', true],
      ['00:00', '00m00s', true],
      ['00:00', '00m00s', true],
      ['00:00', '00m00s', true],
    ]);
    expect(Loading.isShown).toBe(false);
    // Only the language follower reads the store.
    expect(read.mock.calls.map(([key]) => key)).toEqual(['language']);
    // The editor registers under its own name, different from the dashboard's 'tamberxDemoHome'.
    expect(subscribers()).toContain('tamberxDemoSetting');
  });

  it('titles its pickers in English and keeps the live cycle rules', async () => {
    await open();
    // Needed first, because the cycle buttons are disabled in the schedule mode the editor opens
    // in.
    fireEvent.press(screen.getByTestId('program-mode-cycle'));
    expect(ticked('program-mode-cycle')).toBe(true);
    const times = picker('program-times');
    expect(times.title).toBe('Times');
    // 5 min 10 s on and 1 h 10 min off make a 4510 s cycle: 19 fit in a day.
    expect(times.pickerData).toEqual(Array.from({ length: 19 }, (_, i) => String(i + 1).padStart(2, '0')));
    expect(times.selectedValue).toEqual(['03']);
    const onMin = picker('program-on-min');
    expect(onMin.title).toBe('On Time Min');
    // On time goes from 05:10 to 00:10; the seconds are kept, as the total is still above zero.
    act(() => onMin.onConfirm!(['00']));
    expect(textOf('program-on-sec')).toBe('10');
    const onSec = picker('program-on-sec');
    expect(onSec.title).toBe('On Time Sec');
    // Minutes and seconds would now both be zero, so the seconds are raised to 01: an on time of
    // nothing is not accepted.
    act(() => onSec.onConfirm!(['00']));
    expect(textOf('program-on-sec')).toBe('01');
    expect([picker('program-off-hour').title, picker('program-off-min').title]).toEqual([
      'Off Time Hr',
      'Off Time Min',
    ]);
    expect(picker('program-off-hour').selectedValue).toEqual(['01']);
    const start = picker('program-start');
    // The time is split over two wheels, hours and minutes, so '08:00' is preselected as '08' and
    // '00'.
    expect([start.title, start.selectedValue]).toEqual(['Start At', ['08', '00']]);
    act(() => start.onConfirm!(['09', '15']));
    expect(textOf('program-start')).toBe('09:15');
  });

  it('toggles an event’s tick, titles its time pickers, and saves nothing', async () => {
    // Watches both kinds of toast, since saving in the demo must report neither success nor
    // failure.
    const error = jest.spyOn(Toast, 'showError');
    const success = jest.spyOn(Toast, 'showSuccess');
    await open();
    fireEvent.press(screen.getByTestId('program-event-tick-4'));
    expect(ticked('program-event-tick-4')).toBe(false);
    // A second press brings the tick back, so the button toggles and does not merely clear.
    fireEvent.press(screen.getByTestId('program-event-tick-4'));
    expect(ticked('program-event-tick-4')).toBe(true);
    const on = picker('program-event-on-2');
    expect([on.title, on.selectedValue]).toEqual(['On at', ['17', '00']]);
    // Confirming joins the two wheels again: '07' and '45' show as 07:45 on that event.
    act(() => on.onConfirm!(['07', '45']));
    expect(textOf('program-event-on-2')).toBe('07:45');
    expect(picker('program-event-time-2').title).toBe('Time');
    fireEvent.press(screen.getByTestId('program-save'));
    expect(textOf('program-save')).toBe('Save');
    expect([error, success].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(posts).not.toHaveBeenCalled();
  });

  it('starts from the fixed values again at every opening', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('program-mode-cycle'));
    // Changes both the mode and the times, so the check after reopening covers two separate
    // values.
    act(() => picker('program-times').onConfirm!(['07']));
    view.unmount();
    await open();
    expect([ticked('program-mode-schedule'), textOf('program-times')]).toEqual([true, '03']);
  });
});

describe('the irrigation demo schedule charts', () => {
  // The charts are laid out in landscape, so their width is the longer side, whichever way round
  // the metrics report the screen.
  const W = Math.max(ScreenMetrics.size.width, ScreenMetrics.size.height);
  // Gives an empty list when there are no bars, since queryAll does not throw.
  const barsOf = (testID: string) =>
    screen.queryAllByTestId(testID).map((bar) => {
      const { left, width } = StyleSheet.flatten(bar.props.style);
      return [left, width];
    });
  const axisLabels = () =>
    screen
      .getByTestId('schedule-axis')
      .findAllByType(Text)
      .map((node) => node.props.children);

  const daily = () => (
    <DailyScheduleScreen
      source={demoDailyScheduleSource}
      navigation={navigation}
      route={{ key: 'd', name: 'dailyScheduleDemo', params: { mac: '' } }}
    />
  );
  const zoom = (zone: number) => (
    <CurrentScheduleScreen
      source={demoZoneScheduleSource}
      navigation={navigation}
      route={{ key: 'z', name: 'timeZoneDemo', params: { zone } }}
    />
  );

  // Bars in design units across a chart 1000 units wide.
  it.each([
    ['a bar inside stays as it is', { left: 300, width: 300 }, [[300, 300]]],
    ['a bar over the edge is cut', { left: 900, width: 300 }, [[900, 100]]],
    ['a bar past the edge is left out', { left: 1000, width: 10 }, []],
  ])('%s', (_name, bar, expected) => {
    // The bars go in as design units while the chart width and the results are scaled, so dividing
    // by scaleSize(1) and rounding leads back. A bar from 900 with width 300 would end at 1200, so
    // 100 of it is left; one starting at 1000 has nothing left and is dropped.
    const fitted = fitBars([bar], scaleSize(1000)).map(({ left, width }) => [
      Math.round(left / scaleSize(1)),
      Math.round(width / scaleSize(1)),
    ]);
    expect(fitted).toEqual(expected);
  });

  it('lights the day to 15:30 whatever the stored clock, and draws three rows of twelve plain bars', async () => {
    // A clock of 04:00 is stored so that a chart following it would be lit to a different place.
    await Storage.save('controllDetail', { mac: 'X', ct_tm: '2026-12-28 04:00:00' });
    await Storage.save('timeFormat', '12');
    render(daily());
    await flush();
    // 15:30 is 15.5 of 24 hours, or 64.58 percent, rounded to 64.6.
    expect(styleOf('daily-lit').width).toBe('64.6%');
    // Twelve bars start at 400, 500 and so on to 1500. They pass through fitBars with the real
    // chart width, because the screen size decides how many fit and where the last is cut.
    const expected = fitBars(
      Array.from({ length: 12 }, (_, n) => ({ left: 400 + 100 * n, width: 10 })),
      W,
    ).map(({ left, width }) => [left, width]);
    // The same list three times over, so each row holds the same bars and the rows come one after
    // another.
    expect(barsOf('plan-bar-')).toEqual([...expected, ...expected, ...expected]);
    expect(screen.getAllByTestId('plan-bar-').every((bar) => bar.findAllByType(Text).length === 0)).toBe(
      true,
    );
    expect(axisLabels()[0]).toBe('02:00 AM');
    expect(posts).not.toHaveBeenCalled();
  });

  // The width is divided into 48 slots, so the middle falls in slot 24. The right edge itself
  // would give 48 and is held at 47, the last one.
  it.each([
    [0, 0],
    [W / 2, 24],
    [W, 47],
  ])('a finger coming down at x %s opens the demo zoom for slot %s', async (x, zone) => {
    render(daily());
    await flush();
    // The touch-down alone opens the zoom; no release is sent.
    fireEvent(screen.getByTestId('daily-chart'), 'responderGrant', { nativeEvent: { pageX: x, pageY: 10 } });
    expect(navigate).toHaveBeenCalledWith('timeZoneDemo', { zone });
  });

  it.each([
    ['24', ['00:05', '00:55']],
    ['12', ['12:05 AM', '12:55 AM']],
  ])(
    'zone 0 in the %s-hour form labels its minutes, with the one bar in place',
    async (format, [first, last]) => {
      await Storage.save('timeFormat', format);
      render(zoom(0));
      await flush();
      // Ten steps lead from 00:05 to 00:55, which makes five minutes per label.
      expect([axisLabels()[0], axisLabels()[10]]).toEqual([first, last]);
      expect(barsOf('plan-bar-')).toEqual([[scaleSize(300), scaleSize(300)]]);
      const bar = screen.getByTestId('plan-bar-');
      expect(within(bar).getByLabelText('24V')).toBeTruthy();
      // The bar shows its voltage but no port title; searching inside the bar keeps the AM of the
      // axis labels out of it.
      expect(within(bar).queryAllByText(/A/)).toEqual([]);
    },
  );

  it('hands the orientation from zoom to editor and back, sending nothing', async () => {
    const zoomView = render(zoom(31));
    await flush();
    // Zone 31 shows the same bar as zone 0, so its place does not depend on the zone.
    expect(barsOf('plan-bar-')).toEqual([[scaleSize(300), scaleSize(300)]]);
    // Forgets the lock made when the zoom opened, so that only the hand-off is counted.
    locks.length = 0;
    fireEvent.press(screen.getByTestId('zone-row-'));
    // With openRoute mocked the test acts as the navigator: it renders the editor with the very
    // name and params the zoom passed, while the zoom stays mounted underneath.
    const [name, params] = navigate.mock.calls.at(-1)!;
    expect([name, params.zone]).toEqual(['tamberXDemoSetting', 'timeZone']);
    const editor = render(
      <PortProgramScreen source={demoPortProgramSource} route={{ key: 'e', name, params }} />,
    );
    await flush();
    editor.unmount();
    // Landscape has to come last: the zoom is still open below, and a portrait lock after it would
    // leave the chart in the wrong orientation.
    expect(locks).toEqual(['portrait', 'portrait', 'landscape']);
    zoomView.unmount();
    // Closing the zoom itself asks for no further lock.
    expect(locks).toHaveLength(3);
    expect(posts).not.toHaveBeenCalled();
  });
});
