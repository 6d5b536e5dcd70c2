/*
 * Drives the general history screen through its buttons and pickers and checks the requests it
 * sends, the texts it draws and the shared overlays it raises and takes down. Each test seeds
 * storage, renders the screen, then answers the mocked Post by hand through the callbacks of the
 * last call, which lets it choose when and in what order answers arrive. Storage, language and
 * overlays are module-wide state, so tests set or restore what they depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { AppEvents } from '../../../services/events';
import { LanguageManager } from '../../../services/language';
import { LandscapeLoading, imageView, pickerModel } from '../../../services/overlays';
import { Orientation } from '../../../services/platform/orientation';
import type { StoredControll, StoredDeviceDetail } from '../../../services/records';
import { Storage } from '../../../services/storage';
import { HistoryScreen } from '../HistoryScreen';
import { liveHistorySource } from '../historySource';
import { confirmPicker, lastPost, pickers, setUpHistoryScreens } from './historyScreenHarness';

// Post does nothing by itself: a request stays pending until a test calls its success or fail
// callback.
jest.mock('../../../services/post', () => ({ Post: jest.fn() }));
jest.mock('../../../services/platform/orientation', () => ({
  Orientation: {
    lockLandscape: jest.fn(() => Promise.resolve()),
    lockPortrait: jest.fn(() => Promise.resolve()),
  },
}));
// Recording the calls lets a test fetch the registered back handler and call it directly.
jest.mock('../../../services/backPress', () => ({ onBackPress: jest.fn(() => jest.fn()) }));
const backPress = jest.requireMock('../../../services/backPress').onBackPress as jest.Mock;

const MAC = 'BX00000000000001';
/**
 * Months count from 0, so this is 28 December 2026, local time. The 15 seconds tell an end at the
 * current time (12:30:15) from one picked on the wheels, which has whole minutes.
 */
const NOW = new Date(2026, 11, 28, 12, 30, 15);
const NOW_S = Math.floor(NOW.getTime() / 1000);
/**
 * Seconds since the epoch for a local time with a zero-based month: at(2026, 2, 5) is midnight on
 * 5 March 2026.
 */
const at = (...p: [number, number, number, number?, number?, number?]) =>
  Math.floor(new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime() / 1000);

async function open(
  params: unknown,
  controll: StoredControll | null,
  detail: StoredDeviceDetail | null,
  timeFormat = '24',
) {
  // Storage is filled before rendering because the screen reads it as it mounts. A null argument
  // leaves the stored entry as it was.
  if (controll) await Storage.save('controll', controll);
  if (detail) await Storage.save('controllDetail', detail);
  await Storage.save('timeFormat', timeFormat);
  const view = render(
    <HistoryScreen
      route={{ key: 'h', name: 'history', params: params as object }}
      source={liveHistorySource}
    />,
  );
  // The empty act lets the pending storage reads and the state updates after them finish, so the
  // first request has been sent when this returns.
  await act(async () => {});
  return view;
}

describe('HistoryScreen', () => {
  setUpHistoryScreens(NOW);
  beforeEach(async () => {
    // Tests that pass no detail then find an empty one rather than units left by an earlier test.
    await Storage.save('controllDetail', {});
  });
  afterEach(() => {
    // The picture overlay is shared by all tests in this file, so one left open would leak into
    // the next.
    imageView.close();
  });

  it('opens in landscape with a busy overlay and asks for the last 24 hours with period 0', async () => {
    await open('briskoX', { mac: MAC, model: 'Brisko-X' }, { mac: MAC, tp_t: 'F' });
    expect(Orientation.lockLandscape).toHaveBeenCalled();
    expect(LandscapeLoading.isShown).toBe(true);
    expect(lastPost().path).toBe('history/query-data-record');
    // 86400 seconds are 24 hours. The opening period is the number 0; later requests carry the
    // text '0', and toEqual tells the two apart.
    expect(lastPost().data).toEqual({ mac: MAC, beginpoint: NOW_S - 86400, endpoint: NOW_S, period: 0 });
    expect(screen.getByText('Dec 28')).toBeTruthy();
    expect(screen.getByText('12:30')).toBeTruthy();

    await act(async () =>
      lastPost().success!({ Items: [{ timestamp: NOW_S, tp: 70, hy: 50, co2: 800, vpd: 1.2, lp: 600 }] }),
    );
    expect(LandscapeLoading.isShown).toBe(false);
    expect(screen.getByText('Temp(℉)')).toBeTruthy();
    expect(screen.getByText('Light')).toBeTruthy();
  });

  it.each([
    ['Tamber-X', { tp_t: 'C' }, 'history/query-data-record-tamberx', ['EC(ppm)', 'Temp(℃)']],
    ['Tamber-X', { tp_t: 'F', ec_t: 'mS/cm' }, 'history/query-data-record-tamberx', ['EC(mS/cm)', 'Temp(℉)']],
    ['GLIMBAR', null, 'history/query-data-record', ['Temp(℃)', 'VPD(kPa)']],
    ['Brisko-Pro', null, 'history/query-data-record-briskox-pro', ['Moist(%)', 'Temp(℃)']],
  ])('a %s with detail %j asks %s and names its lines', async (model, detail, path, names) => {
    // The detail is stored here and open gets null, so a row without a detail is tested with an
    // empty object.
    await Storage.save('controllDetail', (detail ?? {}) as StoredDeviceDetail);
    await open('x', { mac: MAC, model }, null);
    expect(lastPost().path).toBe(path);
    // The zone screen posts to one of these same paths and does send a zonetype; this screen must
    // leave it out.
    expect(lastPost().data).not.toHaveProperty('zonetype');
    // A record with nothing but a timestamp is enough for the line names to appear.
    await act(async () => lastPost().success!({ Items: [{ timestamp: NOW_S }] }));
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
  });

  it('switches the period with the period text and the new grid', async () => {
    await open('briskoX', { mac: MAC, model: 'Brisko-X' }, null);
    await act(async () => lastPost().success!({ Items: [] }));
    // With the overlay down beforehand, the check after the press shows that the press itself
    // raised it.
    LandscapeLoading.hidden();
    fireEvent.press(screen.getByTestId('history-period-1W'));
    expect(LandscapeLoading.isShown).toBe(true);
    // 604800 seconds are 7 days; the month further down uses 2592000, which is 30 days.
    expect(lastPost().data).toEqual({ mac: MAC, beginpoint: NOW_S - 604800, endpoint: NOW_S, period: '1' });
    expect(screen.getByTestId('history-period-1W')).toBeSelected();
    fireEvent.press(screen.getByTestId('history-period-1M'));
    expect(lastPost().data).toMatchObject({ beginpoint: NOW_S - 2592000, period: '2' });
  });

  it('ends a picked date at midnight, and a period tap then at the current time of that day', async () => {
    await open('briskoX', { mac: MAC, model: 'Brisko-X' }, null);
    fireEvent.press(screen.getByTestId('history-date'));
    expect(pickers[0]).toMatchObject({
      title: 'Date',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
      selectedValue: ['2026', 'Dec', '28'],
    });
    confirmPicker(['2026', 'Mar', '05']);
    expect(LandscapeLoading.isShown).toBe(true);
    // With no time picked, the day ends the window at its 00:00, so this one runs from 4 March
    // 00:00 to 5 March 00:00.
    expect(lastPost().data).toMatchObject({
      beginpoint: at(2026, 2, 5) - 86400,
      endpoint: at(2026, 2, 5),
      period: '0',
    });
    expect(screen.getByText('Mar 05')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history-period-24H'));
    // The date stays picked but there is still no picked time, so the period tap takes 12:30:15
    // from the clock and puts it on 5 March.
    expect(lastPost().data).toMatchObject({ endpoint: at(2026, 2, 5, 12, 30, 15) });

    fireEvent.press(screen.getByTestId('history-time'));
    confirmPicker(['08', '05']);
    // From here on both date and time are picked, and the end is built from the two: 5 March
    // 08:05:00.
    expect(lastPost().data).toMatchObject({ endpoint: at(2026, 2, 5, 8, 5) });
    expect(screen.getByText('08:05')).toBeTruthy();
  });

  it('uses the period selected when a picker opened', async () => {
    await open('briskoX', { mac: MAC, model: 'Brisko-X' }, null);
    fireEvent.press(screen.getByTestId('history-period-1W'));
    fireEvent.press(screen.getByTestId('history-time'));
    confirmPicker(['23', '00']);
    // Without a picked date the time applies to today. 23:00 is later than the current 12:30, and
    // the end is not pulled back to now.
    expect(lastPost().data).toMatchObject({
      beginpoint: at(2026, 11, 28, 23) - 604800,
      endpoint: at(2026, 11, 28, 23),
      period: '1',
    });
  });

  it("reads a picked 12-hour time by the wheel's convention", async () => {
    await open('briskoX', { mac: MAC, model: 'Brisko-X' }, null, '12');
    expect(screen.getByText('12:30 PM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-time'));
    // The 12-hour clock adds a third wheel for AM and PM, and the preselection has a third value
    // to match.
    expect(pickers[0]).toMatchObject({ title: 'Time', selectedValue: ['12', '30', 'PM'] });
    expect((pickers[0].pickerData as string[][]).length).toBe(3);
    confirmPicker(['12', '00', 'AM']);
    // 12 AM is the start of the day, so the end is 00:00 on 28 December, not noon.
    expect(lastPost().data).toMatchObject({ endpoint: at(2026, 11, 28, 0, 0) });
    expect(screen.getByText('12:00 AM')).toBeTruthy();
  });

  it('draws only the answer of the newest request', async () => {
    await open('briskoX', { mac: MAC, model: 'Brisko-X' }, { tp_t: 'F' });
    // The opening request is kept unanswered so that its answer can arrive after the 1W request
    // has been sent.
    const first = lastPost();
    fireEvent.press(screen.getByTestId('history-period-1W'));
    await act(async () => first.success!({ Items: [{ timestamp: NOW_S, tp: 70 }] }));
    // The outdated answer neither draws its lines nor hides the overlay, because the newer request
    // is still running.
    expect(screen.queryByText('Temp(℉)')).toBeNull();
    expect(LandscapeLoading.isShown).toBe(true);
    await act(async () => lastPost().success!({ Items: [{ timestamp: NOW_S, tp: 70 }] }));
    expect(screen.getByText('Temp(℉)')).toBeTruthy();
    expect(LandscapeLoading.isShown).toBe(false);
  });

  it('hides the overlay when the request fails and leaves the chart empty', async () => {
    await open('briskoX', { mac: MAC, model: 'Brisko-X' }, null);
    await act(async () => lastPost().fail!(new Error('offline') as never));
    expect(LandscapeLoading.isShown).toBe(false);
    expect(screen.queryByTestId('chart-legend')).toBeNull();
  });

  it('shows the VPD picture on picToView; back closes it without consuming the press', async () => {
    await open('briskoX', { mac: MAC, model: 'Brisko-X' }, null);
    act(() => AppEvents.emit('picToView', 'view'));
    expect(imageView.isOpen).toBe(true);
    // The handler registered last belongs to the screen just opened. It closes the picture as a
    // side effect and still returns false.
    const handler = backPress.mock.calls.at(-1)![0] as () => boolean;
    expect(handler()).toBe(false);
    expect(imageView.isOpen).toBe(false);
  });

  it('names the pickers in the language chosen while it is open, and stops listening on close', async () => {
    const view = await open('briskoX', { mac: MAC, model: 'Brisko-X' }, null);
    await act(async () => {
      await LanguageManager.set('de_DE');
    });
    fireEvent.press(screen.getByTestId('history-date'));
    expect(pickers[0]).toMatchObject({ title: 'Datum', cancelText: 'Abbrechen' });
    view.unmount();
    // Subscriptions get a unique name built on a shared base, so the check looks for the prefix
    // instead of an exact name.
    expect(LanguageManager.callbackArr.some((entry) => entry.name.startsWith('historyHome'))).toBe(false);
    // The language outlives the test; the English texts expected elsewhere need it switched back.
    await act(async () => {
      await LanguageManager.set('en_GB');
    });
  });

  it('keeps a second open history screen listening when the first one closes', async () => {
    await Storage.save('controll', { mac: MAC, model: 'Brisko-X' });
    await LanguageManager.get();
    const route = { key: 'h', name: 'history', params: {} };
    const first = render(<HistoryScreen route={route} source={liveHistorySource} />);
    const second = render(<HistoryScreen route={{ ...route, key: 'h2' }} source={liveHistorySource} />);
    // Both screens are now mounted and subscribed under the same base name. Unsubscribing removes
    // each entry of a name, so without unique names closing the first would silence the second.
    await act(async () => {});
    fireEvent.press(second.getByTestId('history-date'));
    expect(pickers.at(-1)).toMatchObject({ title: 'Date' });
    first.unmount();
    await act(async () => {
      await LanguageManager.set('de_DE');
    });
    fireEvent.press(second.getByTestId('history-date'));
    expect(pickers.at(-1)).toMatchObject({ title: 'Datum' });
    second.unmount();
    await act(async () => {
      await LanguageManager.set('en_GB');
      await LanguageManager.get();
    });
  });

  it('takes its busy overlay down when it closes before the answer, and ignores that answer', async () => {
    const view = await open('briskoX', { mac: MAC, model: 'Brisko-X' }, null);
    const pending = lastPost();
    expect(LandscapeLoading.isShown).toBe(true);
    view.unmount();
    expect(LandscapeLoading.isShown).toBe(false);
    // Stands for an overlay that something else raised after the closing. The late answer must not
    // take it down.
    LandscapeLoading.show();
    await act(async () => pending.success!({ Items: [{ timestamp: NOW_S, tp: 70 }] }));
    expect(LandscapeLoading.isShown).toBe(true);
  });

  it('leaves the overlay alone on close once its answer has arrived', async () => {
    const view = await open('briskoX', { mac: MAC, model: 'Brisko-X' }, null);
    await act(async () => lastPost().success!({ Items: [] }));
    // The answer has already ended this screen's claim on the overlay, so the one shown here
    // counts as someone else's and must survive the unmount.
    LandscapeLoading.show();
    view.unmount();
    expect(LandscapeLoading.isShown).toBe(true);
  });

  it('relocks landscape on app-state changes and turns back to portrait on close', async () => {
    // The spy has to be in place before the screen mounts, since that is when the listener is
    // registered.
    const listen = jest.spyOn(AppState, 'addEventListener');
    const view = await open('briskoX', { mac: MAC, model: 'Brisko-X' }, null);
    const hide = jest.spyOn(pickerModel, 'hidden');
    // Forgets the lock made on opening, so the count of one below belongs to the app-state change
    // alone.
    (Orientation.lockLandscape as jest.Mock).mockClear();
    (listen.mock.calls.at(-1)![1] as (s: string) => void)('background');
    expect(Orientation.lockLandscape).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(Orientation.lockPortrait).toHaveBeenCalled();
    expect(hide).toHaveBeenCalled();
    // The event is sent after the unmount: a listener left behind would open the picture.
    AppEvents.emit('picToView', 'view');
    expect(imageView.isOpen).toBe(false);
  });
});
