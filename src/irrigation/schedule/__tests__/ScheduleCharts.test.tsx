/*
 * Renders the daily chart and the one-hour zoom with the live source, and checks the drawn bars,
 * axis labels, touches and orientation calls. Each test goes through `open`, which fills storage,
 * renders, and answers the board request by hand. Navigation, posting and orientation are mocked,
 * while storage reading, row building and geometry run through the real source. Expected positions
 * are computed from the same width as the charts use, so they do not depend on the test window's
 * size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { openRoute } from '../../../frame/navigation';
import { Orientation } from '../../../services/platform/orientation';
import { ScreenMetrics } from '../../../services/screenMetrics';
import { Storage } from '../../../services/storage';
import { CurrentScheduleScreen } from '../CurrentScheduleScreen';
import { DailyScheduleScreen } from '../DailyScheduleScreen';
import { liveScheduleSource } from '../scheduleSource';
import { plan } from '../../__tests__/fixtures';
import { flush, MAC, posts } from '../../__tests__/screenHarness';

// The rest of the navigation module stays real, because the screens may need its other exports;
// just `openRoute` is replaced, so that opened routes can be checked.
jest.mock('../../../frame/navigation', () => ({
  ...jest.requireActual('../../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
jest.mock('../../../services/post', () => ({ Post: jest.fn() }));
// Both locks return resolved promises, so code that awaits or chains on them still works under the
// mock.
jest.mock('../../../services/platform/orientation', () => ({
  Orientation: {
    lockLandscape: jest.fn(() => Promise.resolve()),
    lockPortrait: jest.fn(() => Promise.resolve()),
  },
}));

const navigate = openRoute as unknown as jest.Mock;
beforeEach(() => navigate.mockClear());

/**
 * The long side of the window, matching `chartWidth` on the phone. Bars are floored against this
 * number, so another width would shift the expected pixels.
 */
const W = Math.max(ScreenMetrics.size.width, ScreenMetrics.size.height);

/**
 * Port A1 has three plans, A2 has one that must draw nothing, and B1 comes without a `plan_list`.
 * The plan of C1 ends at 24:30, so it crosses midnight and tests the split into two bars.
 */
const BOARDS = [
  {
    idx: '1',
    model: '9',
    display_type: 'A',
    title: 'Board A',
    ports: ['a', 'b'],
    port_list: [
      { idx: '1', plan_list: [plan('0730', '0815'), plan('0850', '0940'), plan('0600', '0700')] },
      { idx: '2', plan_list: [plan('0800', '0900', '0')] },
    ],
  },
  { idx: '2', model: '8', display_type: 'B', title: 'Board B', ports: ['c'], port_list: [{ idx: '3' }] },
  {
    idx: '3',
    model: '5',
    display_type: 'C',
    title: 'Board C',
    ports: [],
    port_list: [{ idx: '1', plan_list: [plan('2330', '2430')] }],
  },
];

/**
 * Reads left and width from the flattened style, in drawing order. A title without bars gives an
 * empty list rather than an error, which lets a test expect none.
 */
const bars = (title: string) =>
  screen.queryAllByTestId(`plan-bar-${title}`).map((bar) => {
    const { left, width } = StyleSheet.flatten(bar.props.style);
    return [left, width];
  });

/**
 * Storage must be filled before rendering, because the source reads the controller and its clock
 * while loading.
 */
async function open(element: React.ReactElement, timeFormat = '24') {
  await Storage.save('controll', { mac: MAC, connected: 'true' });
  await Storage.save('controllDetail', { mac: MAC, ct_tm: '2026-12-28 15:30:00' });
  await Storage.save('timeFormat', timeFormat);
  const view = render(element);
  await flush();
  // The board request has to be the last one posted by now. Its success callback is called by
  // hand, since the mocked post never answers.
  const request = posts.mock.calls.at(-1)![0];
  expect(request).toMatchObject({ path: 'device/get-powerboard-tamberx', data: { mac: MAC }, quiet: true });
  act(() => request.success!(BOARDS));
  await flush();
  return view;
}

const labels = () =>
  screen
    .getByTestId('schedule-axis')
    .findAllByType(Text)
    .map((node) => node.props.children);

describe('schedule charts', () => {
  const navigation = { goBack: jest.fn(), setParams: jest.fn() };

  beforeEach(() => {
    posts.mockReset();
    jest.clearAllMocks();
  });

  describe('daily chart', () => {
    // The route carries a different mac on purpose: `open` expects the request to use the stored
    // one.
    const daily = () => (
      <DailyScheduleScreen
        source={liveScheduleSource}
        navigation={navigation}
        route={{ key: 'd', name: 'tamberXDailySchedule', params: { mac: 'ignored' } }}
      />
    );

    it('draws one row per port with an enabled plan, the run past midnight as two bars, and the day lit to the clock', async () => {
      await open(daily(), '12');
      expect(bars('A1')).toHaveLength(3);
      expect(bars('A2')).toEqual([]);
      // 23:30 is minute 1410, so 30 minutes run to the right edge and the other 30 start again at
      // the left.
      expect(bars('C1')).toEqual([
        [Math.floor((1410 / 1440) * W), Math.floor((30 / 1440) * W)],
        [0, Math.floor((30 / 1440) * W)],
      ]);
      // 15:30 is minute 930, and 930 / 1440 rounds to 0.646.
      expect(StyleSheet.flatten(screen.getByTestId('daily-lit').props.style).width).toBe('64.6%');
      // The label for hour 0 is left off the axis, so 11 of the 12 labels remain and the first is
      // 02:00.
      expect(labels()[0]).toBe('02:00 AM');
      expect(labels()).toHaveLength(11);
      expect(Orientation.lockLandscape).toHaveBeenCalled();
    });

    // The right edge would compute as slot 48 and is held at 47. The drag moves 60 points, well
    // past the tap slop of 6.
    it.each([
      ['a tap at the far left opens slot 0', [{ x: 0, y: 10 }], 0],
      ['a tap at the right edge opens slot 47', [{ x: W, y: 10 }], 47],
      [
        'a drag opens nothing',
        [
          { x: 100, y: 10 },
          { x: 160, y: 10 },
        ],
        null,
      ],
    ])('%s', async (_name, points, zone) => {
      await open(daily());
      const chart = screen.getByTestId('daily-chart');
      const at = ({ x, y }: { x: number; y: number }) => ({ nativeEvent: { pageX: x, pageY: y } });
      fireEvent(chart, 'responderGrant', at(points[0]));
      for (const point of points.slice(1)) fireEvent(chart, 'responderMove', at(point));
      fireEvent(chart, 'responderRelease', at(points.at(-1)!));
      if (zone === null) expect(navigate).not.toHaveBeenCalled();
      else expect(navigate).toHaveBeenCalledWith('timeZone', { zone });
    });

    it('turns back to portrait for the dashboard when it closes', async () => {
      const view = await open(daily());
      view.unmount();
      expect(Orientation.lockPortrait).toHaveBeenCalled();
    });
  });

  describe('one-hour zoom', () => {
    const zoom = (zone: number) => (
      <CurrentScheduleScreen
        source={liveScheduleSource}
        navigation={navigation}
        route={{ key: 'z', name: 'timeZone', params: { zone } }}
      />
    );

    it('places the bars of slot 16 and labels its minutes', async () => {
      await open(zoom(16));
      // Slot 16 covers 08:00 to 09:00. The plan from 07:30 is cut to its last 15 minutes, the one
      // from 08:50 to its first 10, and the one ending at 07:00 is left out.
      expect(bars('A1')).toEqual([
        [0, Math.floor(W / 4)],
        [Math.floor((50 / 60) * W), Math.floor((10 / 60) * W)],
      ]);
      expect(labels()[0]).toBe('08:05');
      expect(labels()[10]).toBe('08:55');
    });

    it('opens the row’s program editor with the board model and then turns to portrait', async () => {
      const view = await open(zoom(47), '12');
      // Slot 47 runs from 23:30 to 00:30. The part after midnight is found by shifting it a day
      // later, so the two halves meet in the middle.
      expect(bars('C1')).toEqual([
        [0, Math.floor(W / 2)],
        [Math.floor(W / 2), Math.floor(W / 2)],
      ]);
      // With the first label left off, index 4 is 25 minutes after 23:30 and index 5 is midnight.
      expect(labels().slice(4, 6)).toEqual(['11:55 PM', '12:00 AM']);
      fireEvent.press(screen.getByTestId('zone-row-C1'));
      expect(navigate).toHaveBeenCalledWith('tamberXSetting', {
        idx: '3',
        port: '1',
        title: 'C1',
        model: '5',
        mac: MAC,
        zone: 'timeZone',
      });
      expect(Orientation.lockPortrait).toHaveBeenCalled();
      view.unmount();
      // Opening the editor has already turned the screen, so the later unmount must not lock
      // portrait a second time.
      expect(Orientation.lockPortrait).toHaveBeenCalledTimes(1);
    });
  });
});
