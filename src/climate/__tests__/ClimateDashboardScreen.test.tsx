/*
 * Mounts the climate dashboard with the Brisko-X and GLIMBAR sources and checks its requests,
 * readings, busy overlay, toasts and stored detail. Post is a mock, so a request stays unanswered
 * until a test calls its recorded success callback, and the poll moves on only when a test
 * advances the fake clock. The screen gets no route here, so the controller it opens comes from
 * the storage that is seeded before each test. A detail answer needs a detail request first, which
 * goes out when the report-rate request is answered or after 10 s of polling.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../frame/navigation';
import { withSource } from '../../frame/withSource';
import { Loading, Toast } from '../../services/overlays';
import { flush, posts } from '../../services/__tests__/screenTestKit';
import { Storage } from '../../services/storage';
import { ClimateDashboardScreen } from '../ClimateDashboardScreen';
import { liveClimateSources } from '../liveClimateDashboardSource';

// babel-jest lifts this call above the imports, so the screen already gets the mocked openRoute;
// the rest of the module stays real.
jest.mock('../../frame/navigation', () => ({
  ...jest.requireActual('../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const navigate = openRoute as unknown as jest.Mock;
beforeEach(() => navigate.mockClear());

const MAC = 'BX00000000000001';
const BriskoX = withSource(ClimateDashboardScreen, liveClimateSources['Brisko-X']);
const Glimbar = withSource(ClimateDashboardScreen, liveClimateSources.GLIMBAR);

const DETAIL = {
  mac: MAC,
  ct_tm: '2024-05-14 14:07:00',
  tp_t: 'F',
  d_n: 1,
  ct_tp_1: '90.5',
  ct_hy_1: '55.50',
  ct_co2_1: 820,
  ct_vpd_1: '1.21',
  ct_lp_1: '350.0',
  t_alm_min: 650,
  t_alm_max: 850,
  ct_l_1: 80,
  l_1_p: 533,
  l_1_t: 'Veg',
  ct_l_2: 755,
  l_2_p: 1000,
  h_1_s: '2',
  h_1_s_d: 50,
  h_2_s: '0',
  c_1_s: '3',
};

const requests = (path: string) => posts.mock.calls.map(([req]) => req).filter((req) => req.path === path);
const detailRequests = () => requests('device/get-device-detail');
const rateRequests = () => requests('setup/update-iot-db').map((req) => req.data);
/**
 * Answering does not use the request up, so a test can answer the same one twice. The async act
 * lets promise work started by the answer settle before the next check.
 */
const answerLastDetail = (answer: unknown) => act(async () => void detailRequests().at(-1)!.success!(answer));
const text = (testID: string) => screen.getByTestId(testID).props.children;

let timeoutToasts: jest.SpyInstance;

// The fake timers must be in place before the screen mounts, or its poll would run on the real
// clock.
beforeEach(async () => {
  jest.useFakeTimers();
  posts.mockReset();
  await AsyncStorage.clear();
  timeoutToasts = jest.spyOn(Toast, 'showError').mockImplementation(() => undefined);
  await Storage.save('controll', { mac: MAC, model: 'Brisko-X', room: 'Flower Room' });
  await Storage.save('timeFormat', '12');
});
// Loading is shared by the tests, so an overlay left shown would leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Loading.hidden();
});

async function open(Screen: typeof BriskoX = BriskoX) {
  const view = render(<Screen navigation={{ goBack: jest.fn(), setParams: jest.fn() }} />);
  await flush();
  return view;
}

describe('the climate dashboard', () => {
  it('asks for 10 s reports, shows every reading of an answer, stores it, and blinks the alarmed one', async () => {
    await open();
    expect(rateRequests()).toEqual([{ mac: MAC, update_seconds: '10' }]);
    expect(Loading.isShown).toBe(true);
    expect(text('reading-temp-value')).toBe('');
    // Before the first answer the unit sign and the line names wait for the controller too.
    expect([text('reading-temp-unit'), text('line-1-name'), text('line-2-name')]).toEqual(['', '', '']);

    // The report-rate answer sends the first detail request at once; the clock has not moved yet.
    await act(async () => void requests('setup/update-iot-db')[0].success!('success'));
    expect(detailRequests()).toHaveLength(1);
    await answerLastDetail(DETAIL);
    expect(Loading.isShown).toBe(false);
    expect(await Storage.get('controllDetail')).toEqual(DETAIL);
    expect([text('reading-temp-value'), text('reading-temp-unit')]).toEqual(['90.5', '℉']);
    expect(text('reading-humid-value')).toBe('55.5');
    expect(text('reading-light-value')).toBe('350.0');
    expect([text('line-1-level'), text('line-2-level')]).toEqual(['80%', '75.5%']);
    expect([text('line-1-name'), text('line-2-name')]).toEqual(['Veg', 'Line2']);
    // Status '0' leaves H2 out, '2' gives H1 its running mark, and '3' gives C1 none.
    expect(screen.queryByTestId('output-H2')).toBeNull();
    expect(screen.getByTestId('output-H1-running')).toBeOnTheScreen();
    expect(screen.queryByTestId('output-C1-running')).toBeNull();
    expect(text('device-clock')).toBe('Device Time:May 14,2024 02:07 PM');

    const opacity = (id: string) => screen.getByTestId(id).props.style[1].opacity;
    act(() => jest.advanceTimersByTime(1500));
    expect([opacity('reading-temp-value'), opacity('reading-humid-value')]).toEqual([0.3, 1]);
    act(() => jest.advanceTimersByTime(1500));
    expect(opacity('reading-temp-value')).toBe(1);
  });

  it('polls every 10 s for 60 rounds, and closing sends 360 and stops the poll', async () => {
    const view = await open();
    // One round more than the limit, so a poll that failed to stop at 60 would show as 61
    // requests. No request is answered here, so the rounds do not wait for answers.
    await act(() => jest.advanceTimersByTimeAsync(10_000 * 61));
    expect(detailRequests()).toHaveLength(60);
    view.unmount();
    expect(rateRequests().at(-1)).toEqual({ mac: MAC, update_seconds: '360' });

    posts.mockReset();
    await open();
    // Rounds fall at 10 s and 20 s, hence two requests; the 60 s after closing would add six if
    // the poll lived on.
    await act(() => jest.advanceTimersByTimeAsync(25_000));
    expect(detailRequests()).toHaveLength(2);
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(detailRequests()).toHaveLength(2);
    expect(Loading.isShown).toBe(false);
  });

  it('an answer without mac shows nothing and the Timeout text 15 s later, unless the screen closed', async () => {
    await open();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await answerLastDetail({});
    // The 15 s count from the empty answer at 10 s, so the toast is due at 25 s. The poll round at
    // 20 s in between does not restart the wait.
    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(timeoutToasts).not.toHaveBeenCalled();
    expect(Loading.isShown).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(timeoutToasts).toHaveBeenCalledWith('Timeout');
    expect(Loading.isShown).toBe(false);
    expect(text('reading-temp-value')).toBe('');
    expect(await Storage.get('controllDetail')).toBeNull();

    timeoutToasts.mockClear();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await answerLastDetail({});
    // Closing inside the 15 s must cancel the waiting toast, or it would appear over another
    // screen.
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(timeoutToasts).not.toHaveBeenCalled();
  });

  it('the gear opens the output list of the opened controller', async () => {
    await open(BriskoX);
    fireEvent.press(screen.getByTestId('open-output-list'));
    expect(navigate).toHaveBeenCalledWith('briskoXSetting', { mac: MAC });
  });

  it('the GLIMBAR shows four cards, takes an answer without mac at once without a toast, and stores none', async () => {
    await open(Glimbar);
    expect(screen.queryByTestId('reading-light')).toBeNull();
    expect(screen.queryByTestId('open-output-list')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await answerLastDetail({});
    expect(Loading.isShown).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(timeoutToasts).not.toHaveBeenCalled();
    expect(await Storage.get('controllDetail')).toBeNull();

    await answerLastDetail({ ...DETAIL, ct_vpd_1: -0.2 });
    expect(text('reading-vpd-value')).toBe('-0.2');
    // This answer holds just mac and a humidity of 10, and the humidity shown stays at the 55.5 of
    // the answer before.
    await answerLastDetail({ mac: MAC, ct_hy_1: 10 });
    expect(text('reading-humid-value')).toBe('55.5');
  });
});
