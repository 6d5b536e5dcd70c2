/*
 * Renders three monitor screens with their live sources while the test plays the cloud by hand.
 * Each case saves the selected device in Storage, renders the screen and flushes, then answers the
 * recorded requests by path and checks the texts, the navigation and the busy overlay. Storage has
 * to be filled before the render, because the screens take their device from it on opening. Time
 * is faked, so polls and timeouts happen only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../frame/navigation';
import { withSource } from '../../frame/withSource';
import { Loading, Toast } from '../../services/overlays';
import { Storage } from '../../services/storage';
import { BriskoProDashboardScreen } from '../briskoPro/BriskoProDashboardScreen';
import { BriskoProZoneScreen } from '../briskoPro/BriskoProZoneScreen';
import { liveBriskoProSource, liveBriskoProZoneSource } from '../briskoPro/briskoProSource';
import { FennicXDashboardScreen } from '../fennicX/FennicXDashboardScreen';
import { liveFennicXSource } from '../fennicX/fennicXSource';
import { answer, flush, posts, requestsTo } from './screenHarness';

// Only openRoute is replaced; the rest of the navigation module stays real. Jest lifts this call
// above the imports, so the screens receive the mock as well.
jest.mock('../../frame/navigation', () => ({
  ...jest.requireActual('../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
// Post never answers by itself, so a request stays pending until a test answers it. That makes the
// loading states observable.
jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const navigate = openRoute as unknown as jest.Mock;
// Clears the recorded calls, so that a press in one case cannot count in the next.
beforeEach(() => navigate.mockClear());

const navigation = () => ({ goBack: jest.fn(), setParams: jest.fn() });

const BP = 'BP00000000000001';
/**
 * Each reading string starts with the device's own value, followed by zone:value pairs. Humidity
 * has zones 1 and 3 but no 2, and light is 0 throughout; the cases below depend on both.
 */
const ZONES = {
  mac: BP,
  ct_tm: '2026-12-28 09:05:07',
  tp_t: 'C',
  lp: '0 1:0 2:0',
  tp: '68.0 1:70.2 2:66.1',
  hy: '55 1:54 3:57',
  co2: '800 1:790 2:810',
  vpd: '1.2 1:1.1 2:1.3',
  mst: '45.6 1:45.6',
};
const BRISKO_DETAIL = 'device/pro-brisko-get-device-detail';

let error: jest.SpyInstance;
// The clock is faked before any render, so timers started by a screen are under the test's
// control. Resetting posts makes index 0 of requestsTo the first request of the current case.
beforeEach(() => {
  jest.useFakeTimers();
  posts.mockReset();
  error = jest.spyOn(Toast, 'showError').mockImplementation(() => undefined);
});
// Loading is shared by the whole module, so an overlay left up by one case would still be showing
// in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Loading.hidden();
});

describe('BriskoProDashboardScreen', () => {
  const Screen = withSource(BriskoProDashboardScreen, liveBriskoProSource);

  it('shows the tiles and device time, and opens the zones of a tile that reads more than zero', async () => {
    await Storage.save('controll', { mac: BP, model: 'Brisko-Pro', room: 'Veg Zones' });
    await Storage.save('timeFormat', '12');
    const nav = navigation();
    render(<Screen navigation={nav} />);
    await flush();
    // Nothing has been answered yet, so the tile has no reading and the press must open nothing.
    fireEvent.press(screen.getByTestId('reading-tile-Temp'));
    expect(navigate).not.toHaveBeenCalled();
    await answer(requestsTo('setup/update-iot-db')[0], 'success');
    await answer(requestsTo(BRISKO_DETAIL)[0], ZONES);
    // 68.0 °F with tp_t 'C' becomes (68 - 32) × 5 / 9 = 20.0, and the moisture of 45.6 is cut to
    // 45.
    expect(screen.getByText('20.0 ℃')).toBeTruthy();
    expect(screen.getByText('45 %')).toBeTruthy();
    expect(screen.getByTestId('device-time').props.children).toBe('Device Time:Dec 28,2026 09:05 AM');
    // Light reads 0, so its tile stays closed even after an answer.
    fireEvent.press(screen.getByTestId('reading-tile-Light'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reading-tile-Humid'));
    expect(navigate).toHaveBeenCalledWith('briskoProZone', { mac: BP, name: 'Humid' });
    expect(Loading.isShown).toBe(false);
  });
});

describe('BriskoProZoneScreen', () => {
  const Screen = withSource(BriskoProZoneScreen, liveBriskoProZoneSource);

  async function open(name: string) {
    await Storage.save('controll', { mac: BP, model: 'Brisko-Pro', connected: 'true' });
    const view = render(<Screen route={{ key: 'zone', name: 'briskoProZone', params: { mac: BP, name } }} />);
    await flush();
    return view;
  }

  it('stores the kind under controll, fetches once and labels the cards by their zone number', async () => {
    await open('Humid');
    // The kind is merged into the saved record; the fields already there must survive.
    expect(await Storage.get('controll')).toEqual({
      mac: BP,
      model: 'Brisko-Pro',
      connected: 'true',
      name: 'Humid',
    });
    expect(requestsTo(BRISKO_DETAIL).map((r) => r.data)).toEqual([{ mac: BP }]);
    expect(Loading.isShown).toBe(true);
    // the view takes an answer without mac too
    const { mac: _mac, ...withoutMac } = ZONES;
    await answer(requestsTo(BRISKO_DETAIL)[0], withoutMac);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByText('54 %')).toBeTruthy();
    expect(screen.getByTestId('zone-card-ZONE3')).toBeTruthy();
    // The humidity string '55 1:54 3:57' gives ZONE1 and ZONE3. Numbering the cards by position
    // would wrongly give ZONE2.
    expect(screen.queryByTestId('zone-card-ZONE2')).toBeNull();
    // A full minute passes without a second fetch: unlike the dashboards, this screen neither
    // polls nor writes a report rate.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(requestsTo(BRISKO_DETAIL)).toHaveLength(1);
    expect(requestsTo('setup/update-iot-db')).toHaveLength(0);
  });

  it('closing while it loads takes its busy overlay down', async () => {
    const view = await open('Temp');
    expect(Loading.isShown).toBe(true);
    view.unmount();
    expect(Loading.isShown).toBe(false);
  });
});

describe('FennicXDashboardScreen', () => {
  const Screen = withSource(FennicXDashboardScreen, liveFennicXSource);
  const FX = 'FX00000000000001';
  const FNX_DETAIL = 'device/get-device-detail-fnx';
  // Reads a row as a list of texts. A child is either a plain string or an element whose own
  // children hold the text.
  const rowText = (page: number, letter: string) =>
    screen
      .getByTestId(`room-${page}-${letter}`)
      .children.map((c) => (typeof c === 'string' ? c : (c.props as { children: string }).children));

  async function open() {
    await Storage.save('controll', { mac: FX, model: 'Fennic-X' });
    const view = render(<Screen />);
    await flush();
    return view;
  }

  it('shows every room under its own letter once the report rate is taken', async () => {
    await open();
    expect(rowText(1, 'A')).toEqual(['ROOM A', '----']);
    await answer(requestsTo('setup/update-iot-db')[0], 'success');
    expect(Loading.isShown).toBe(false);
    await answer(requestsTo(FNX_DETAIL)[0], {
      mac: FX,
      ct_co2_AL1_A_1: '820',
      ct_co2_AL1_B_1: '790',
      ct_co2_AL1_D_1: '1010',
    });
    // Room C is absent from the answer, yet D keeps its letter and value instead of moving up into
    // C's row.
    expect(['A', 'B', 'C', 'D'].map((l) => rowText(1, l))).toEqual([
      ['ROOM A', '820 PPM'],
      ['ROOM B', '790 PPM'],
      ['ROOM C', '----'],
      ['ROOM D', '1010 PPM'],
    ]);
    // The answer carries AL1 keys only, so the second page stays on dashes.
    expect(rowText(2, 'M')).toEqual(['ROOM M', '----']);
  });

  it('a report rate not taken gives Timeout after 15 s while the poll goes on; closing ends it', async () => {
    const view = await open();
    await answer(requestsTo('setup/update-iot-db')[0], 'failed');
    // The refused write does not stop the screen: a detail request goes out within 10 s. The next
    // 5 s complete the 15 s after which the toast appears.
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    expect(requestsTo(FNX_DETAIL)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTimeAsync(5_000));
    expect(error.mock.calls).toEqual([['Timeout']]);
    expect(Loading.isShown).toBe(false);

    await answer(requestsTo(FNX_DETAIL)[0], {});
    view.unmount();
    await flush();
    // A second write is on record by now. Its refusal arrives after the unmount, and 30 more
    // seconds must not add another toast to the first.
    await answer(requestsTo('setup/update-iot-db')[1], 'failed');
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(error).toHaveBeenCalledTimes(1);
  });
});
