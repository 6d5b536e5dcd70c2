/*
 * Checks the setting screen of a single climate output, from loading its detail to the write that
 * Save sends. The shared harness stores a controller, answers the detail request, records toasts
 * and pickers, and plays the controller's reply to a write. An unchanged save reports Success at
 * once, while a changed one keeps the busy overlay until the route's controller replies. Setpoints
 * travel as tenths of ℉ and are shown here in ℃, so most expected numbers are conversions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { withSource } from '../../frame/withSource';
import { Loading } from '../../services/overlays';
import { ClimateDeviceSettingScreen } from '../ClimateDeviceSettingScreen';
import { liveOutputSource } from '../outputSource';
import {
  choose,
  openWith,
  pickers,
  reply,
  save,
  shownText,
  toasts,
  useSettingsHarness,
} from './settingsHarness';

jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const ROUTE_MAC = 'BX00000000000001';
const Screen = withSource(ClimateDeviceSettingScreen, liveOutputSource);

/**
 * 770 is 77.0 ℉ and shows as 25 ℃, 698 is 69.8 ℉ and shows as 21 ℃. Numbers, strings and 'ON' are
 * mixed to check that the write turns them into one string form.
 */
const detail = {
  mac: ROUTE_MAC,
  tp_t: 'C',
  h_1_m: 'DEC',
  h_1_s_d: 55,
  h_1_s_n: '60',
  h_1_d: '1',
  c_2_m: 'DEC',
  c_2_s_d: 1000,
  c_2_f: 'OFF',
  t_1_m: 'INC',
  t_1_s_d: 770,
  t_1_s_n: 698,
  t_1_d: 'ON',
};

/**
 * The name picks the fields: T1 works on t_1_, H1 on h_1_ and C2 on c_2_. The connected flag is
 * the string 'true' or 'false', not a boolean.
 */
function open(name: string, model: string, connected = 'true') {
  // The stored controller is another one: this screen writes to the route's controller.
  return openWith({ mac: 'OTHER00000000001', connected }, detail, () =>
    render(<Screen route={{ key: 'k', name: 'otherSetting', params: { mac: ROUTE_MAC, name, model } }} />),
  );
}

const switchShown = () => screen.queryByTestId('output-switch') !== null;

describe('ClimateDeviceSettingScreen', () => {
  useSettingsHarness();

  it("loads the route's controller and saves the output unchanged at once", async () => {
    const request = await open('T1', '1');
    expect(request.data).toEqual({ mac: ROUTE_MAC });
    expect(shownText('output-direction')).toBe('Below Setpoint');
    expect([shownText('output-day'), shownText('output-night')]).toEqual(['25', '21']);
    expect(screen.getByTestId('output-day-unit').props.children).toBe('℃');
    const write = await save();
    // Entries are compared instead of the object because toEqual ignores key order. 'ON' goes out
    // as '1' and still counts as unchanged.
    expect(Object.entries(write!.data!)).toEqual([
      ['mac', ROUTE_MAC],
      ['t_1_m', 'INC'],
      ['t_1_s_d', '770'],
      ['t_1_s_n', '698'],
      ['t_1_d', '1'],
    ]);
    expect(toasts).toEqual(['success:Success']);
  });

  it('a changed setpoint waits for the reply of the route controller only', async () => {
    await open('T1', '1');
    choose('output-day', '26');
    const write = await save();
    // 26 ℃ is 78.8 ℉, hence 788.
    expect(write!.data).toMatchObject({ t_1_s_d: '788' });
    reply('OTHER00000000001', '1');
    expect(Loading.isShown).toBe(true);
    reply(ROUTE_MAC, '1');
    expect(toasts).toEqual(['success:Success']);
  });

  it('the switch card follows the direction on a plain humidity output, and turning it off warns', async () => {
    await open('H1', '2');
    expect(switchShown()).toBe(true);
    act(() => fireEvent(screen.getByTestId('output-switch'), 'valueChange', false));
    expect(toasts).toEqual(['warning:Rapid on/off may damage devices with compressors']);
    const picker = choose('output-direction', 'Below Setpoint');
    expect(picker.title).toBe('');
    expect(picker.pickerData).toEqual([['Exceeds Setpoint', 'Below Setpoint']]);
    expect(switchShown()).toBe(false);
    const write = await save(null);
    // The switch card is hidden by now, yet its last value is still written: h_1_d is '0' because
    // it was turned off before the direction changed.
    expect(write!.data).toEqual({ mac: ROUTE_MAC, h_1_m: 'INC', h_1_s_d: '55', h_1_s_n: '60', h_1_d: '0' });
  });

  it('a smart CO2 output: AUTO sets INC, no night card, fuzzy logic written though hidden', async () => {
    await open('C2', '3');
    expect(shownText('output-direction')).toBe('OFF');
    expect(screen.getByTestId('output-title').props.children).toBe('Smart CO2 Regulator');
    expect(screen.queryByTestId('output-night')).toBeNull();
    expect(switchShown()).toBe(true);
    choose('output-direction', 'AUTO');
    expect(switchShown()).toBe(false);
    choose('output-day', '1200');
    // The recorded picker holds the value it opened on, the loaded 1000, not the 1200 picked in
    // it.
    expect(pickers.at(-1)!.selectedValue).toEqual(['1000']);
    const write = await save(null);
    // The exact match also proves that no night setpoint is sent for this output.
    expect(write!.data).toEqual({ mac: ROUTE_MAC, c_2_m: 'INC', c_2_s_d: '1200', c_2_f: 'OFF' });
  });

  it('offline: Disconnect and nothing sent', async () => {
    await open('T1', '1', 'false');
    // Once on opening, once for the press.
    expect(await save()).toBeUndefined();
    expect(toasts).toEqual(['error:Disconnect', 'error:Disconnect']);
  });

  it('after closing, a reply to a waiting save reaches no handler', async () => {
    await open('T1', '1');
    // The change makes the save wait for a reply; an unchanged one would have shown Success before
    // the screen closed.
    choose('output-night', '20');
    await save();
    screen.unmount();
    reply(ROUTE_MAC, '1');
    expect(toasts).toEqual([]);
  });
});
