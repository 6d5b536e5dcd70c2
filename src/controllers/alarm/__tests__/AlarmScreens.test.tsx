/*
 * Drives the alarm list and alarm settings screens against a mocked `Post`. A test stores a
 * `controll` record, renders a screen, flushes pending work, then answers the captured request by
 * calling its `success` by hand. The record has to be stored before the render, and a request
 * captured before a newer one becomes the last. The settings tests follow a save from the loaded
 * limits to the write body, then to a success, a failed reply or a time-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { flush, lastPost, posts, useScreenTest } from '../../../services/__tests__/screenTestKit';
import { AppEvents } from '../../../services/events';
import { Loading } from '../../../services/overlays';
import type { PostRequest } from '../../../services/post';
import type { StoredControll } from '../../../services/records';
import { Storage } from '../../../services/storage';
import { AlarmListScreen } from '../AlarmListScreen';
import { liveAlarmListSource } from '../alarmListSource';
import { AlarmSettingScreen } from '../AlarmSettingScreen';

// Jest hoists this call above the imports, so the screens and the test kit load with the fake
// `Post` and no request leaves the test.
jest.mock('../../../services/post', () => ({ Post: jest.fn() }));

const MAC = 'TX00000000000001';

describe('AlarmListScreen', () => {
  // Drops the calls recorded by the preceding case, so a request from an earlier model cannot
  // satisfy the next one.
  beforeEach(() => posts.mockReset());

  // The path comes from the model's rules by way of `queryAlarmList`. `toEqual` tells 0 from '0',
  // so a timestamp sent as text would fail here.
  it.each([
    ['Brisko-Pro', 'alarm/query-alarm-list-pro'],
    ['Tamber-Pro', 'alarm/query-alarm-list-pro'],
    ['Fennic-X', 'alarm/query-alarm-list'],
    ['Brisko-X', 'alarm/query-alarm-list'],
  ])('a "%s" asks %s with a numeric lasttimestamp', async (model, path) => {
    await Storage.save('controll', { mac: MAC, model });
    render(<AlarmListScreen source={liveAlarmListSource} />);
    await flush();
    expect(lastPost().path).toBe(path);
    expect(lastPost().data).toEqual({ mac: MAC, lasttimestamp: 0 });
  });

  // `alarmEntriesFrom` turns an answer that is not a list into an empty one, so the object in the
  // last row shows no cards, just as `[]` does, and the loading overlay still has to close.
  it.each([
    [
      [
        { alarm: 'EC too high', ct_tm: '2026-12-28 08:00:00' },
        { alarm: 'pH too low', ct_tm: '2026-12-27 08:00:00' },
      ],
      2,
    ],
    [[], 0],
    [{ message: 'not a list' }, 0],
  ])('shows one card per entry in answer order (%j)', async (answer, cards) => {
    await Storage.save('controll', { mac: MAC, model: 'Tamber-X' });
    render(<AlarmListScreen source={liveAlarmListSource} />);
    await flush();
    await act(async () => lastPost().success!(answer));
    expect(screen.queryAllByTestId('alarm-entry')).toHaveLength(cards);
    // Skipped for the empty cases because `getAllByText` throws when nothing matches.
    if (cards)
      expect(screen.getAllByText(/too/).map((n) => n.props.children)).toEqual(['EC too high', 'pH too low']);
    expect(Loading.isShown).toBe(false);
  });
});

describe('AlarmSettingScreen', () => {
  const { success, error } = useScreenTest();

  // Opens the settings screen for a stored controller and returns its detail request. With
  // `detail` null the request stays pending, so the test can check the screen before loading or
  // send an answer of its own.
  async function open(controll: StoredControll, detail: Record<string, unknown> | null) {
    await Storage.save('controll', controll);
    render(<AlarmSettingScreen />);
    await flush();
    const detailRequest = lastPost();
    if (detail) await act(async () => detailRequest.success!(detail));
    return detailRequest;
  }

  async function saveAndGetWrite(): Promise<PostRequest> {
    // Forgets the detail request first, so the request returned is one sent after the press. The
    // flush lets the asynchronous part of the save run up to its post.
    posts.mockClear();
    fireEvent.press(screen.getByTestId('alarm-save'));
    await flush();
    return lastPost();
  }

  // Limits as they travel, whatever the display units say: temperatures in tenths of °F, EC in
  // tenths of mS/cm, pH in tenths. 338 therefore shows as (338 - 320) / 18 = 1 °C, 950 as 35 °C,
  // and an EC of 40 as 40 × 50 = 2000 ppm.
  const tamberX = {
    mac: MAC,
    tp_t: 'C',
    ec_t: 'ppm',
    t_alm_min: 338,
    t_alm_max: 950,
    e_alm_min: 10,
    e_alm_max: 40,
    p_alm_min: 55,
    p_alm_max: 70,
    wc_alm_min: 20,
    wc_alm_max: 90,
  };

  it('a "Tamber-X" shows EC, Temp, PH and moist in display units and no light switch', async () => {
    const request = await open(
      { mac: MAC, model: 'Tamber-X', offline_alarm: '1', light_alarm: '0', connected: 'true' },
      tamberX,
    );
    expect(request).toMatchObject({ path: 'device/get-device-detail-tamberx', data: { mac: MAC } });
    expect(screen.getByText('EC')).toBeTruthy();
    expect(screen.getByText('PH')).toBeTruthy();
    expect(screen.queryByText('Humid')).toBeNull();
    expect(screen.queryByTestId('alarm-light-switch')).toBeNull();
    expect(screen.getByTestId('alarm-ec-high').props.children).toBe('2000');
    expect(screen.getByTestId('alarm-temp-low').props.children).toBe('1');
    expect(screen.getByTestId('alarm-temp-high').props.children).toBe('35');
    expect(screen.getByTestId('alarm-ph-low').props.children).toBe('5.5');
    expect(screen.getByTestId('alarm-offline-switch').props.value).toBe(true);
  });

  it('a "GLIMBAR" shows Temp, Humid and CO2 and fetches the plain detail; a "Brisko-X" has the light switch', async () => {
    const request = await open(
      { mac: 'GL00000000000001', model: 'GLIMBAR' },
      { mac: 'GL00000000000001', tp_t: 'F', t_alm_min: 600, t_alm_max: 860 },
    );
    expect(request.path).toBe('device/get-device-detail');
    expect(['Temp', 'Humid', 'CO2'].every((l) => screen.queryByText(l))).toBe(true);
    expect(screen.queryByTestId('alarm-light-switch')).toBeNull();
    // Takes the first screen down so that two settings screens are not mounted at once.
    screen.unmount();
    await open({ mac: 'BX00000000000001', model: 'Brisko-X' }, { mac: 'BX00000000000001', tp_t: 'F' });
    expect(screen.queryByTestId('alarm-light-switch')).toBeTruthy();
  });

  it('Save stays disabled until the detail has loaded', async () => {
    await open({ mac: MAC, model: 'Tamber-X' }, null);
    fireEvent.press(screen.getByTestId('alarm-save'));
    // The one call is the detail request from `open`; the press added no write.
    expect(posts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alarm-save').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // `alarmDetailOf` rejects all three shapes. The list needs its own check there, since `typeof
  // []` is also 'object'.
  it.each([
    ['a record without mac (the controller did not answer)', { tp_t: 'F', t_alm_min: 600 }],
    ['a text', 'failed'],
    ['a list', []],
  ])('an answer that is %s loads no limits, so nothing can be saved', async (_name, answer) => {
    const request = await open({ mac: MAC, model: 'Tamber-X' }, null);
    await act(async () => request.success!(answer));
    expect(error).toHaveBeenCalledWith('Timeout');
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('alarm-temp-low').props.children).toBe('');
    fireEvent.press(screen.getByTestId('alarm-save'));
    expect(posts).toHaveBeenCalledTimes(1);
  });

  it('only a switch changed: flags stored first, limits sent as loaded, success at once, even offline', async () => {
    await open(
      { mac: MAC, model: 'Tamber-X', offline_alarm: '1', light_alarm: '0', connected: 'false' },
      tamberX,
    );
    fireEvent(screen.getByTestId('alarm-offline-switch'), 'valueChange', false);
    const write = await saveAndGetWrite();
    // Checked before the write is answered, so storing the flags cannot depend on the cloud's
    // answer.
    expect(await Storage.get('controll')).toMatchObject({ mac: MAC, offline_alarm: '0', light_alarm: '0' });
    expect(write.path).toBe('setup/update-iot-db');
    // Comparing the JSON text also pins the key order, which `toEqual` ignores, and the types: pH
    // and moisture stay numbers while the other limits become texts.
    expect(JSON.stringify(write.data)).toBe(
      JSON.stringify({
        mac: MAC,
        light_alarm: '0',
        offline_alarm: '0',
        t_alm_min: '338',
        t_alm_max: '950',
        p_alm_min: 55,
        p_alm_max: 70,
        e_alm_min: '10',
        e_alm_max: '40',
        wc_alm_min: 20,
        wc_alm_max: 90,
      }),
    );
    await act(async () => write.success!('success'));
    expect(success).toHaveBeenCalledWith('Success');
    expect(Loading.isShown).toBe(false);
  });

  it('a moved range waits for the controller; a reply after the time-out adopts nothing', async () => {
    await open(
      { mac: MAC, model: 'Tamber-X', offline_alarm: '1', light_alarm: '0', connected: 'true' },
      tamberX,
    );
    const highThumb = screen.getByTestId('alarm-slider-temp-high');
    fireEvent(highThumb, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByTestId('alarm-temp-high').props.children).toBe('34');

    const first = await saveAndGetWrite();
    // 34 °C goes out as 18 × 34 + 320 = 932. The low limit was not moved, so `wireFor` returns its
    // loaded value, 338.
    expect(first.data).toMatchObject({ t_alm_min: '338', t_alm_max: '932' });
    await act(async () => first.success!('success'));
    act(() => jest.advanceTimersByTime(30000));
    expect(error).toHaveBeenLastCalledWith('Timeout');

    // An edit after the time-out, then a late reply: the write has ended, so it settles nothing.
    fireEvent(screen.getByTestId('alarm-slider-temp-high'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    act(() => AppEvents.emit('reply', { mac: MAC, t_reply: '1' }));
    expect(success).not.toHaveBeenCalled();

    // 33 °C was never confirmed, so the next save must wait for the controller again.
    const second = await saveAndGetWrite();
    expect(second.data).toMatchObject({ t_alm_max: '914' });
    // The cloud accepting the write does not finish the save: the overlay stays up until the
    // controller's `reply` event, where a `t_reply` of '0' means failure.
    await act(async () => second.success!('success'));
    expect(Loading.isShown).toBe(true);
    act(() => AppEvents.emit('reply', { mac: MAC, t_reply: '0' }));
    expect(error).toHaveBeenLastCalledWith('Failed');
  });

  it('a ppm EC thumb moves in 50 ppm steps, so the limit saved is the one shown', async () => {
    await open(
      { mac: MAC, model: 'Tamber-X', offline_alarm: '1', light_alarm: '0', connected: 'true' },
      tamberX,
    );
    fireEvent(screen.getByTestId('alarm-slider-ec-high'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(screen.getByTestId('alarm-ec-high').props.children).toBe('2050');
    const write = await saveAndGetWrite();
    // 2050 / 50 = 41 with no rounding. A step of 1 ppm would show 2001 and still send 40.
    expect(write.data).toMatchObject({ e_alm_min: '10', e_alm_max: '41' });
  });
});
