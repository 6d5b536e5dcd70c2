/*
 * Holds the live and the demo data sources to one contract and then runs the history and profile
 * screens on the demo ones. The first group calls both sources with the same input and compares
 * the shape of the answers, since a screen accepts either as its source prop. The screen groups
 * put records into Storage, render, let the loading settle and then look at the recorded requests.
 * Opening a demo chart sends nothing, but choosing a period or a unit does send a request to a
 * demo controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HistoryScreen } from '../../controllers/history/HistoryScreen';
import { liveHistorySource, type HistorySource } from '../../controllers/history/historySource';
import { ZoneHistoryScreen } from '../../controllers/history/ZoneHistoryScreen';
import {
  lastPost,
  posts,
  setUpHistoryScreens,
} from '../../controllers/history/__tests__/historyScreenHarness';
import { DeviceProfileScreen } from '../../controllers/profile/DeviceProfileScreen';
import { liveProfileSource, type ProfileSource } from '../../controllers/profile/profileSource';
import { useScreenTest } from '../../services/__tests__/screenTestKit';
import { AppEvents } from '../../services/events';
import { LandscapeLoading } from '../../services/overlays';
import type { PostRequest } from '../../services/post';
import type { StoredControll, StoredDeviceDetail } from '../../services/records';
import { Storage } from '../../services/storage';
import { demoHistorySource } from '../demoHistorySource';
import { demoProfileSource } from '../demoProfileSource';

jest.mock('../../services/post', () => ({ Post: jest.fn() }));
// Both locks return resolved promises because callers may wait for them; a bare mock would return
// undefined and break a chained then.
jest.mock('../../services/platform/orientation', () => ({
  Orientation: {
    lockLandscape: jest.fn(() => Promise.resolve()),
    lockPortrait: jest.fn(() => Promise.resolve()),
  },
}));
// Returns a function, as a subscription would, so that a caller can invoke the result when it
// cleans up.
jest.mock('../../services/backPress', () => ({ onBackPress: jest.fn(() => jest.fn()) }));

/**
 * Months count from zero, so 11 is December. The sources take whole seconds, hence the division
 * and the floor.
 */
const NOW = new Date(2026, 11, 28, 12, 30, 15);
const NOW_S = Math.floor(NOW.getTime() / 1000);

// A screen with a demo twin takes the same shapes from either source; only the values differ.
describe('the live and the demo source answer the same shapes', () => {
  const historySources: [string, HistorySource][] = [
    ['live', liveHistorySource],
    ['demo', demoHistorySource],
  ];
  const profileSources: [string, ProfileSource][] = [
    ['live', liveProfileSource],
    ['demo', demoProfileSource],
  ];
  // Null is an accepted answer and has to be tested first: typeof null is also "object", and
  // reading labels from it would throw.
  const isChart = (chart: unknown) =>
    chart === null ||
    (typeof chart === 'object' &&
      Array.isArray((chart as { labels?: unknown }).labels) &&
      Array.isArray((chart as { series?: unknown }).series));

  it.each(historySources)('the %s history source', (_name, source) => {
    const stored = { mac: 'BX00000000000001', model: 'Brisko-X' };
    // One route carries just a text, the other a model and mac of its own. The target must have
    // the same two string fields in both cases.
    for (const params of [
      { text: 'briskoX' },
      { model: 'Tamber-X', mac: 'DEMO0IRRIGATE001', type: 'demo' },
    ]) {
      const target = source.target(params, stored);
      expect(Object.keys(target).sort()).toEqual(['mac', 'model']);
      expect([typeof target.model, typeof target.mac]).toEqual(['string', 'string']);
    }
    // With neither params nor a stored record the fields become empty strings, not undefined, so
    // screens can use them without a check.
    expect(source.target(undefined, null)).toEqual({ model: '', mac: '' });
    expect(isChart(source.openingChart('Brisko-X', NOW_S))).toBe(true);
    expect(isChart(source.openingZoneChart('co2', NOW_S))).toBe(true);
    expect(source.writer()).toBeNull();
    expect(source.subscriberName).toBe('historyHome');
  });

  it.each(profileSources)('the %s profile source', (_name, source) => {
    // The three cases are a complete live record with its detail, a demo record that has just a
    // title, and nothing stored at all.
    const records: [StoredControll | null, StoredDeviceDetail | null][] = [
      [{ mac: 'TP00000000000001', model: 'Tamber-Pro', version: '2.9', connected: 'true' }, { tp_t: '0' }],
      [{ title: 'Tamber-Pro' }, null],
      [null, null],
    ];
    // Listed alphabetically because the keys of the profile are sorted before the comparison,
    // which makes the order of construction irrelevant.
    const keys = ['connected', 'model', 'replyMac', 'serial', 'title', 'units', 'version'];
    for (const [controll, detail] of records) {
      const profile = source.load(controll, detail);
      expect(Object.keys(profile).sort()).toEqual(keys);
      expect([typeof profile.serial, typeof profile.model, typeof profile.title]).toEqual([
        'string',
        'string',
        'string',
      ]);
      // The three units must be present even when no detail record exists.
      expect(Object.keys(profile.units).sort()).toEqual(['ec', 'flow', 'temp']);
    }
    expect(source.subscriberName).toBe('profile');
  });

  it('only the demo source tells a demo record by its title', () => {
    // The same title-only record separates the two sources: the live one leaves serial and title
    // empty, the demo one fills in its fixed serial and version.
    expect(liveProfileSource.load({ title: 'BRISKO-X' }, null)).toMatchObject({ serial: '', title: '' });
    expect(demoProfileSource.load({ title: 'BRISKO-X' }, null)).toMatchObject({
      serial: 'DEMO00ALARM00001',
      title: 'BRISKO-X',
      version: '1',
    });
    // A record with a mac and no title is treated by the demo source exactly as by the live one.
    const live = { mac: 'BP00000000000001', model: 'Brisko-Pro', version: '3.0' };
    expect(demoProfileSource.load(live, { tp_t: 'C' })).toEqual(liveProfileSource.load(live, { tp_t: 'C' }));
  });
});

describe('the demo history screens', () => {
  setUpHistoryScreens(NOW);

  it('open the controller chart with random values, then query the demo controller', async () => {
    await Storage.save('controll', { title: 'TAMBER-X' });
    await Storage.save('timeFormat', '24');
    const params = { model: 'Tamber-X', mac: 'DEMO0IRRIGATE001', type: 'demo' };
    render(<HistoryScreen route={{ key: 'h', name: 'historyDemo', params }} source={demoHistorySource} />);
    // The empty async act lets the stored records load and the resulting state updates finish
    // before anything is checked.
    await act(async () => {});
    expect(posts).not.toHaveBeenCalled();
    expect(LandscapeLoading.isShown).toBe(false);
    expect(screen.getByText('EC(mS/cm)')).toBeTruthy();
    expect(screen.getByText('temp(℃)')).toBeTruthy();
    // Opening drew the chart from the source itself; changing the period is what first causes a
    // query.
    fireEvent.press(screen.getByTestId('history-period-1W'));
    expect(lastPost().path).toBe('history/query-data-record-tamberx');
    expect(lastPost().data).toMatchObject({ mac: 'DEMO0IRRIGATE001', period: '1' });
  });

  it('open the zone chart with "Zone1" and no request, then query the stored demo controller', async () => {
    await Storage.save('controll', { mac: 'DEMO0MONITOR0001', name: 'CO2' });
    await Storage.save('controllDetail', {});
    await Storage.save('timeFormat', '24');
    const route = { key: 'z', name: 'zoneHistoryDemo', params: { type: 'demo' } };
    render(<ZoneHistoryScreen route={route} source={demoHistorySource} />);
    await act(async () => {});
    expect(posts).not.toHaveBeenCalled();
    expect(screen.getByText('Zone1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-period-1W'));
    // The stored name "CO2" turns into the zone type "co2". The period is the number 1 here, while
    // the controller chart sends the string "1".
    expect(lastPost().data).toMatchObject({ mac: 'DEMO0MONITOR0001', zonetype: 'co2', period: 1 });
  });
});

describe('the demo profile tab', () => {
  const { error } = useScreenTest();
  const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

  // Both records have to be stored before rendering, because the screen loads them when it mounts.
  async function open(controll: StoredControll, detail: StoredDeviceDetail) {
    await Storage.save('controll', controll);
    await Storage.save('controllDetail', detail);
    render(<DeviceProfileScreen source={demoProfileSource} />);
    await act(async () => {});
  }

  it('shows a title in capitals without unit rows', async () => {
    await open({ title: 'BRISKO-X' }, {});
    expect(screen.queryByTestId('profile-row-temp')).toBeNull();
    expect(screen.getByText('BRISKO-X')).toBeTruthy();
  });

  it('shows the "Tamber-Pro" demo fixed, writes to the demo controller and ends in "Timeout"', async () => {
    await open({ title: 'Tamber-Pro' }, { tp_t: '0' });
    expect(screen.getByText('DEMO00ALARM00001')).toBeTruthy();
    expect(screen.getByText('V1')).toBeTruthy();
    expect([checked('profile-temp-F'), checked('profile-ec-mS/cm'), checked('profile-flow-0')]).toEqual([
      true,
      true,
      true,
    ]);
    fireEvent.press(screen.getByTestId('profile-ec-ppm'));
    // The ppm choice is answered with a message. The EC request is not expected, and the next
    // request checked is the one for the temperature.
    expect(error).toHaveBeenLastCalledWith('Please update your controller firmware');
    fireEvent.press(screen.getByTestId('profile-temp-C'));
    expect(lastPost().data).toEqual({ mac: 'DEMO00ALARM00001', generalSetting: { tick_fah: '0' } });
    // Neither the accepted request nor a reply event with the demo serial ends the wait. After 30
    // seconds the screen still reports "Timeout".
    act(() => (lastPost() as PostRequest).success!('success'));
    act(() => AppEvents.emit('reply', { mac: 'DEMO00ALARM00001', t_reply: '1' }));
    act(() => jest.advanceTimersByTime(30000));
    expect(error).toHaveBeenLastCalledWith('Timeout');
    // The tick stays on F although C was pressed, because an unconfirmed change must not show as
    // done.
    expect(checked('profile-temp-F')).toBe(true);
  });
});
