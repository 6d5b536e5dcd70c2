/*
 * Covers the zone chart screen and the single-sensor screen, with the stress on what sets them
 * apart from the general history screen: the first request runs without the busy overlay, dates
 * show a two-digit year, and each sends its own fields. Tests seed storage, render, and answer the
 * mocked Post by hand through the last call. The harness set up at file level serves both groups
 * with the same fixed time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LandscapeLoading } from '../../../services/overlays';
import { Orientation } from '../../../services/platform/orientation';
import type { StoredControll, StoredDeviceDetail } from '../../../services/records';
import { Storage } from '../../../services/storage';
import { TamberProHistoryScreen, sensorNumberOf } from '../TamberProHistoryScreen';
import { liveHistorySource } from '../historySource';
import { ZoneHistoryScreen } from '../ZoneHistoryScreen';
import { confirmPicker, lastPost, pickers, posts, setUpHistoryScreens } from './historyScreenHarness';

jest.mock('../../../services/post', () => ({ Post: jest.fn() }));
jest.mock('../../../services/platform/orientation', () => ({
  Orientation: {
    lockLandscape: jest.fn(() => Promise.resolve()),
    lockPortrait: jest.fn(() => Promise.resolve()),
  },
}));

/**
 * The time has no seconds on purpose of comparison: an end rebuilt from the buttons, which show
 * only hours and minutes, equals this moment exactly.
 */
const NOW = new Date(2026, 11, 28, 13, 5, 0);
const NOW_S = Math.floor(NOW.getTime() / 1000);

async function seed(controll: StoredControll, detail: StoredDeviceDetail | null, timeFormat = '24') {
  await Storage.save('controll', controll);
  // Writes an empty detail for null, so units from an earlier test cannot stay in storage.
  await Storage.save('controllDetail', detail ?? {});
  await Storage.save('timeFormat', timeFormat);
}

setUpHistoryScreens(NOW);

describe('ZoneHistoryScreen', () => {
  const MAC = 'BP00000000000001';
  const openZones = async (params?: object) => {
    const view = render(
      <ZoneHistoryScreen route={{ key: 'z', name: 'zoneHistory', params }} source={liveHistorySource} />,
    );
    // Lets the storage reads finish, after which the first request has been sent.
    await act(async () => {});
    return view;
  };

  it('asks for the stored kind without an overlay, then draws one line per zone', async () => {
    await seed({ mac: MAC, model: 'Brisko-Pro', name: 'Temp' }, null);
    await openZones();
    expect(Orientation.lockLandscape).toHaveBeenCalled();
    expect(LandscapeLoading.isShown).toBe(false);
    expect(lastPost().path).toBe('history/query-data-record-briskox-pro');
    // The stored name 'Temp' becomes zone type 'tp', and the exact match also fixes the period as
    // the number 0.
    expect(lastPost().data).toEqual({
      mac: MAC,
      beginpoint: NOW_S - 86400,
      endpoint: NOW_S,
      period: 0,
      zonetype: 'tp',
    });
    expect(screen.getByText('Dec 28 26')).toBeTruthy();

    // The records differ in field order, and the second has no value for zone 2. A zone found in
    // just one record still gets its line, while zone 4 is in neither and gets none.
    await act(async () =>
      lastPost().success!({
        Items: [
          { timestamp: 1, ct_tm: '2026-12-28 13:00:00', 1: 72, 2: 73, 3: 71 },
          { ct_tm: '2026-12-28 13:05:00', timestamp: 2, 1: 72, 3: 71, mac: MAC },
        ],
      }),
    );
    // getByText throws when a name is missing, so the lookups do the real checking and the length
    // only wraps them in one assertion.
    expect(['zone1', 'zone2', 'zone3'].map((name) => screen.getByText(name))).toHaveLength(3);
    expect(screen.queryByText('zone4')).toBeNull();
  });

  it('shows the overlay on later requests and always sends the period as a number', async () => {
    await seed({ mac: MAC, name: 'Moist' }, null);
    await openZones();
    fireEvent.press(screen.getByTestId('history-period-1M'));
    expect(LandscapeLoading.isShown).toBe(true);
    // toEqual does not accept '2' for 2, so this proves the conversion to a number. 'Moist' maps
    // to zone type 'wc'.
    expect(lastPost().data).toEqual({
      mac: MAC,
      beginpoint: NOW_S - 2592000,
      endpoint: NOW_S,
      period: 2,
      zonetype: 'wc',
    });
  });

  it('pads the picker buttons with nine blanks', async () => {
    await seed({ mac: MAC, name: 'CO2' }, null);
    await openZones();
    fireEvent.press(screen.getByTestId('history-date'));
    expect(pickers[0]).toMatchObject({ confirmText: 'Confirm         ', cancelText: '         Cancel' });
    confirmPicker(['2010', 'Mar', '05']);
    expect(screen.getByText('Mar 05 10')).toBeTruthy();
    // The end is midnight at the start of 5 March 2010. The period is the number 0 even on this
    // later request.
    expect(lastPost().data).toMatchObject({
      endpoint: Math.floor(new Date(2010, 2, 5).getTime() / 1000),
      period: 0,
    });
  });

  it('draws nothing for an answer without records', async () => {
    await seed({ mac: MAC, name: 'VPD' }, null);
    await openZones();
    // The answer has no Items at all, unlike an empty list, and must not break the chart.
    await act(async () => lastPost().success!({}));
    expect(screen.queryByTestId('chart-legend')).toBeNull();
  });
});

describe('TamberProHistoryScreen', () => {
  const MAC = 'TP00000000000001';
  const openSensor = async (params: object) => {
    const view = render(<TamberProHistoryScreen route={{ key: 't', name: 'tamberProHistory', params }} />);
    await act(async () => {});
    return view;
  };

  it('asks for the sensor without an overlay and names the lines in the stored units', async () => {
    // With these stored values the lines below are named in mS/cm and ℃.
    await seed({ mac: MAC, model: 'Tamber-Pro' }, { mac: MAC, tp_t: '0', tick_ec_ppm: '0', tick_L_min: '1' });
    await openSensor({ model: 'reservoir', key: '1', num: 2 });
    expect(LandscapeLoading.isShown).toBe(false);
    expect(lastPost().path).toBe('history/pro-tamber-query-history-record');
    // The index stays the text from the route, while the opening period is the number 0.
    expect(lastPost().data).toEqual({
      mac: MAC,
      beginpoint: NOW_S - 86400,
      endpoint: NOW_S,
      sensor: 'reservoir',
      index: '1',
      period: 0,
    });
    expect(screen.getByText('reservoir1')).toBeTruthy();
    await act(async () =>
      lastPost().success!({
        Items: [{ ct_tm: '2026-12-28 13:00:00', ph: 6500, reservoir_ec: 1500, reservoir_tp: 725 }],
      }),
    );
    expect(['pH', 'EC(mS/cm)', 'Temp(℃)'].map((name) => screen.getByText(name))).toHaveLength(3);
  });

  it('draws the legend for an empty list, in °F, ppm and UK gallons without a detail', async () => {
    await seed({ mac: MAC }, null);
    await openSensor({ model: 'flow', key: '1', num: 1 });
    // An empty list still yields a chart with a named line here, whereas the zone screen draws no
    // legend without records.
    await act(async () => lastPost().success!({ Items: [] }));
    expect(screen.getByText('Speed(Ga1/Min(UK))')).toBeTruthy();
  });

  it('switches the sensor for the window on the buttons', async () => {
    // On the 12-hour clock 13:05 sits on the wheels as an hour with PM, so the end checked below
    // also covers the way back to 13:05.
    await seed({ mac: MAC }, null, '12');
    await openSensor({ model: 'reservoir', key: '1', num: 3 });
    fireEvent.press(screen.getByTestId('history-period-1W'));
    fireEvent.press(screen.getByTestId('history-sensor'));
    expect(pickers[0]).toMatchObject({
      title: 'Sensor',
      pickerData: ['reservoir1', 'reservoir2', 'reservoir3'],
      selectedValue: ['reservoir3'],
    });
    // Clears the overlay raised by the period tap, so the next check is about the sensor pick
    // alone.
    LandscapeLoading.hidden();
    confirmPicker(['reservoir2']);
    expect(LandscapeLoading.isShown).toBe(true);
    const end = Math.floor(new Date(2026, 11, 28, 13, 5, 0).getTime() / 1000);
    // Index '2' shows that the request used the sensor just picked, not the '1' still in state.
    // The window keeps the selected week, 604800 seconds back from the time on the buttons.
    expect(lastPost().data).toMatchObject({
      index: '2',
      beginpoint: end - 604800,
      endpoint: end,
      period: '1',
    });
    expect(screen.getByText('reservoir2')).toBeTruthy();
  });

  it('picks a date with the plain picker buttons and shows it with a two-digit year', async () => {
    await seed({ mac: MAC }, null);
    await openSensor({ model: 'flow', key: '2', num: 2 });
    fireEvent.press(screen.getByTestId('history-date'));
    expect(pickers[0]).toMatchObject({ title: 'Date', confirmText: 'Confirm', cancelText: 'Cancel' });
    confirmPicker(['2010', 'Mar', '05']);
    expect(LandscapeLoading.isShown).toBe(true);
    const end = Math.floor(new Date(2010, 2, 5).getTime() / 1000);
    // Later requests of this screen send the period as text, '0' here, where the opening one sends
    // the number.
    expect(lastPost().data).toMatchObject({
      sensor: 'flow',
      index: '2',
      beginpoint: end - 86400,
      endpoint: end,
      period: '0',
    });
    expect(screen.getByText('Mar 05 10')).toBeTruthy();
  });

  it('changes nothing when the sensor picker is cancelled', async () => {
    await seed({ mac: MAC }, null);
    await openSensor({ model: 'medium', key: '2', num: 2 });
    // The opening request is already counted, so an equal count afterwards means that cancelling
    // sent nothing.
    const sent = posts.mock.calls.length;
    fireEvent.press(screen.getByTestId('history-sensor'));
    act(() => pickers[0].onCancel?.());
    expect(posts.mock.calls.length).toBe(sent);
    expect(LandscapeLoading.isShown).toBe(false);
    expect(screen.getByText('medium2')).toBeTruthy();
  });

  // The two-digit rows guard against reading only the last digit, which would turn sensor 12 into
  // sensor 2.
  it.each([
    ['reservoir2', '2'],
    ['reservoir12', '12'],
    ['flow10', '10'],
  ])('reads %s as sensor %s', (entry, number) => {
    // The kind is the entry without its trailing digits, so "flow10" is read with kind "flow".
    expect(sensorNumberOf(entry, entry.replace(/\d+$/, ''))).toBe(number);
  });
});
