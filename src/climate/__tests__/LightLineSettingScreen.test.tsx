/*
 * Checks the setting screen of a light line: display units, the fields it writes, and how Save
 * waits for the controller. Unlike the output screens, it loads and writes the stored controller,
 * not the one in the route. The tests open it through the shared harness, change values with the
 * pickers, save, and then play a reply, a refusal or silence. The values last confirmed by the
 * controller are the baseline that decides whether a save has to wait. The closing test covers the
 * back button's handling of an open picker.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { REPLY_WAIT_MS } from '../../controllers/deviceWrite';
import { withSource } from '../../frame/withSource';
import { Loading, pickerModel } from '../../services/overlays';
import { closePickerFirst } from '../../controllers/settings';
import { LightLineSettingScreen } from '../LightLineSettingScreen';
import { liveLineSource } from '../lineSource';
import {
  choose,
  flush,
  lastPost,
  openWith,
  pickers,
  posts,
  reply,
  save,
  shownText,
  toasts,
  useSettingsHarness,
} from './settingsHarness';

jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const MAC = 'BX00000000000001';
const Screen = withSource(LightLineSettingScreen, liveLineSource);

const detail = {
  mac: MAC,
  tp_t: 'C',
  ct_lp_1: 640,
  l_1_p: 533,
  l_1_o: 40,
  l_2_p: 1000,
  l_2_mode: 'MANUAL',
  l_2_o: 1000,
  l_2_ppf: 800,
  l_2_on: '06:00',
  l_2_off: '18:00',
  l_2_sun: 15,
  l_2_di: 698,
  l_2_st: 800,
};

/**
 * 80.0 ℉ is 26.67 ℃ and is cut to 26; converting that back would give 788, so an untouched field
 * has to keep its raw value.
 */
const line2Body = {
  mac: MAC,
  l_2_on: '06:00',
  l_2_off: '18:00',
  l_2_sun: '15',
  l_2_di: '698',
  // Stored as 800, shown as 26: untouched, it goes back as read.
  l_2_st: '800',
  l_2_p: '1000',
  l_2_o: '1000',
  l_2_ppf: '800',
  l_2_mode: 'MANUAL',
};

/**
 * Passing null for the fields leaves the detail request unanswered, so a test can look at the
 * loading state and fail the request itself.
 */
function open(fields: Record<string, unknown> | null = {}, connected = 'true', name = 'Line2') {
  return openWith({ mac: MAC, connected }, fields && { ...detail, ...fields }, () =>
    render(<Screen route={{ key: 'k', name: 'lineSetting', params: { mac: 'ROUTEMAC', name } }} />),
  );
}

describe('LightLineSettingScreen', () => {
  useSettingsHarness();

  it("opens on the stored controller's detail and shows line 2 in display units", async () => {
    const request = await open();
    expect(request).toMatchObject({ path: 'device/get-device-detail', data: { mac: MAC } });
    expect(Loading.isShown).toBe(false);
    expect(
      ['line-lamp', 'line-mode', 'line-value', 'line-onAt', 'line-startDim', 'line-ballastOff'].map(
        shownText,
      ),
    ).toEqual(['HID', 'Power', '100', '06:00', '21', '26']);
    expect(screen.getByTestId('line-value-unit').props.children).toBe('%');
  });

  it('an unchanged save sends the whole line and shows Success at once', async () => {
    await open();
    const write = await save();
    expect(write?.path).toBe('setup/update-iot-db');
    expect(Object.entries(write!.data!)).toEqual(Object.entries(line2Body));
    expect(toasts).toEqual(['success:Success']);
    expect(Loading.isShown).toBe(false);
  });

  it('Line1 writes only l_1 fields', async () => {
    await open({}, 'true', 'Line1');
    const write = await save();
    // A write carrying l_2_ fields would overwrite the other line's settings.
    expect(Object.keys(write!.data!).every((key) => key === 'mac' || key.startsWith('l_1_'))).toBe(true);
    expect(write!.data).toMatchObject({ l_1_p: '533', l_1_o: '40' });
  });

  it('a changed mode waits for the controller; its confirmation becomes the baseline', async () => {
    await open();
    choose('line-mode', 'Auto Dimming');
    expect(toasts).toEqual(['warning:Synchronizing Setting']);
    // The value card follows the mode: Power shows the output in %, Auto Dimming the target from
    // l_2_ppf in PPFD.
    expect([shownText('line-value'), screen.getByTestId('line-value-unit').props.children]).toEqual([
      '800',
      'PPFD',
    ]);
    const write = await save();
    expect(write!.data).toMatchObject({ l_2_mode: 'AUTO' });
    expect(Loading.isShown).toBe(true);
    // A reply from another controller must not end the wait.
    reply('ZZ00000000000009', '1');
    expect(Loading.isShown).toBe(true);
    reply(MAC, '1');
    expect(toasts.at(-1)).toBe('success:Success');
    await save();
    expect(toasts.at(-1)).toBe('success:Success');
    // The last toast was Success already, so the hidden overlay is what shows that the second save
    // did not wait: AUTO now equals the baseline.
    expect(Loading.isShown).toBe(false);
  });

  it('a refusal shows Failed and the same save waits again; silence times out', async () => {
    await open();
    choose('line-ramp', '30');
    await save();
    reply(MAC, '0');
    expect(toasts).toEqual(['error:Failed']);
    // The refused value did not become the baseline, so the same save still counts as a change and
    // waits again.
    await save();
    expect(Loading.isShown).toBe(true);
    act(() => jest.advanceTimersByTime(REPLY_WAIT_MS));
    expect(toasts).toEqual(['error:Failed', 'error:Timeout']);
  });

  it('a second Save while the first waits sends nothing', async () => {
    await open();
    choose('line-onAt', '07', '30');
    await save();
    // A dashboard underneath may have hidden the busy overlay.
    Loading.hidden();
    expect(await save()).toBeUndefined();
    // The two requests are the detail load and the first write; the pending save itself blocks the
    // second one, not the overlay.
    expect(posts).toHaveBeenCalledTimes(2);
  });

  it('offline: Disconnect, nothing sent', async () => {
    await open({}, 'false');
    // Once on opening, once for the press.
    expect(await save()).toBeUndefined();
    expect(toasts).toEqual(['error:Disconnect', 'error:Disconnect']);
  });

  it('Save stays disabled until the detail loads', async () => {
    await open(null);
    expect(screen.getByTestId('setting-save').props.accessibilityState).toMatchObject({ disabled: true });
    act(() => void lastPost().fail!(new Error('network') as never));
    await flush();
    expect(await save()).toBeUndefined();
  });

  it('sends the pickers’ choices in wire units', async () => {
    await open();
    choose('line-lamp', 'LED');
    expect(toasts).toEqual(['warning:15min Hot Start Delay will be turned off in LED mode']);
    choose('line-startDim', '32');
    choose('line-ballastOff', '10');
    const write = await save(null);
    // LED is written as 533 and takes the output in whole percent, so 1000 becomes 100. 32 ℃ is
    // 89.6 ℉, sent as 896, and 10 ℃ is 50.0 ℉, sent as 500.
    expect(write!.data).toMatchObject({ l_2_p: '533', l_2_o: '100', l_2_di: '896', l_2_st: '500' });
  });

  it('the time picker opens on the time chosen last', async () => {
    await open();
    choose('line-offAt', '20', '45');
    expect(shownText('line-offAt')).toBe('20:45');
    choose('line-offAt', '20', '45');
    // The second picker must open on 20:45 from the first pick, not on the loaded 18:00.
    expect(pickers.at(-1)!.selectedValue).toEqual(['20', '45']);
    expect(pickers.at(-1)!.pickerData).toHaveLength(2);
  });

  it.each([
    ['MANUAL', true],
    ['AUTO', false],
  ])('without a light sensor in mode %s the mode button is disabled: %s', async (mode, disabled) => {
    // A light reading of 65535 means that no sensor is attached.
    await open({ ct_lp_1: '65535', l_2_mode: mode });
    expect(screen.getByTestId('line-mode').props.accessibilityState).toMatchObject({ disabled });
    if (mode === 'AUTO') {
      // Without a sensor a line in AUTO can still be taken back to Power, but not the other way,
      // so the button locks after this choice.
      choose('line-mode', 'Power');
      expect(screen.getByTestId('line-mode').props.accessibilityState).toMatchObject({ disabled: true });
    }
  });
});

describe('the Android back button on a settings screen', () => {
  it('closes a shown picker and consumes the press; else it goes on', () => {
    pickerModel.show({ pickerData: [['00', '01']] });
    // React Native stops passing a back press on once a handler returns true; false lets the
    // screen itself close.
    expect(closePickerFirst()).toBe(true);
    expect(pickerModel.sibling).toBeNull();
    expect(closePickerFirst()).toBe(false);
  });
});
