/*
 * Checks the setting screen of one pump program, which runs either by schedule (SCH) or in
 * repeated cycles (REC). The harness stores a different controller on purpose, so the requests
 * prove that the route's mac is used. The tests load a program, change it with pickers or check
 * boxes and compare the write, which carries the fields of both modes whichever is chosen. As on
 * the other setting screens, an unchanged save succeeds at once and a changed one waits for the
 * controller's reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { withSource } from '../../frame/withSource';
import { Loading } from '../../services/overlays';
import { ProgramDeviceSettingScreen } from '../ProgramDeviceSettingScreen';
import { liveProgramSource } from '../programSource';
import {
  choose,
  flush,
  lastPost,
  openWith,
  pickers,
  reply,
  save,
  shownText,
  toasts,
  useSettingsHarness,
} from './settingsHarness';

jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const MAC = 'BX00000000000001';
const Screen = withSource(ProgramDeviceSettingScreen, liveProgramSource);

/**
 * The two durations differ in form: p_3_on_t is minutes and seconds, so 05:00 is five minutes,
 * while p_3_off_t is hours and minutes, so 01:00 is one hour.
 */
const detail = {
  mac: MAC,
  p_3_m: 'SCH',
  p_3_on: '08:00',
  p_3_off: '20:00',
  p_3_s_t: '00:00',
  p_3_on_t: '05:00',
  p_3_off_t: '01:00',
  p_3_times: 3,
};

function open(fields: Record<string, unknown> | null = {}, connected = 'true') {
  return openWith({ mac: 'OTHER00000000001', connected }, fields && { ...detail, ...fields }, () =>
    render(
      <Screen
        route={{ key: 'k', name: 'programSetting', params: { mac: MAC, name: 'P3', model: '1', key: 2 } }}
      />,
    ),
  );
}

/**
 * An element without an accessibility state counts as pressable.
 */
const pressable = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('ProgramDeviceSettingScreen', () => {
  useSettingsHarness();

  it('key 2 loads program 3 of the route controller and an unchanged save goes at once', async () => {
    const request = await open();
    expect(request.data).toEqual({ mac: MAC });
    expect(['program-onAt', 'program-onTimeMin', 'program-times'].map(shownText)).toEqual([
      '08:00',
      '05',
      '03',
    ]);
    const write = await save();
    // Comparing entries fixes the order of the fields too. The count 3 is sent as '03' and still
    // counts as unchanged.
    expect(Object.entries(write!.data!)).toEqual([
      ['mac', MAC],
      ['p_3_m', 'SCH'],
      ['p_3_s_t', '00:00'],
      ['p_3_on_t', '05:00'],
      ['p_3_off_t', '01:00'],
      ['p_3_times', '03'],
      ['p_3_on', '08:00'],
      ['p_3_off', '20:00'],
    ]);
    expect(toasts).toEqual(['success:Success']);
  });

  it('the mode box not chosen cannot be pressed; a mode-only change waits for the reply', async () => {
    await open();
    expect([pressable('program-onAt'), pressable('program-startTime'), pressable('program-times')]).toEqual([
      true,
      false,
      false,
    ]);
    // Choosing REC locks the schedule box and frees the cycle box, and the mode alone is enough of
    // a change to make the save wait.
    fireEvent.press(screen.getByTestId('program-check-REC'));
    expect([pressable('program-onAt'), pressable('program-times')]).toEqual([false, true]);
    const write = await save();
    expect(write!.data).toMatchObject({ p_3_m: 'REC' });
    expect(Loading.isShown).toBe(true);
    reply(MAC, '1');
    expect(toasts).toEqual(['success:Success']);
  });

  it('both boxes are grey when the mode is neither, and the check boxes still work', async () => {
    // An unknown mode must not lock the user out, so the check boxes stay usable and choosing one
    // frees its box.
    await open({ p_3_m: 'X' });
    expect([pressable('program-onAt'), pressable('program-startTime')]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('program-check-SCH'));
    expect(pressable('program-onAt')).toBe(true);
  });

  it('the times list follows the cycle last picked, and the count is kept', async () => {
    await open({ p_3_m: 'REC', p_3_on_t: '20:00', p_3_off_t: '00:10', p_3_times: '90' });
    choose('program-offTimeMin', '00');
    // With zero hours, zero minutes would leave no off time, so 00 becomes 01.
    expect(shownText('program-offTimeMin')).toBe('01');
    fireEvent.press(screen.getByTestId('program-times'));
    const picker = pickers.at(-1)!;
    expect(picker.title).toBe('Times');
    // The cycle is now 20 min on and 1 min off, and 1440 minutes of a day divided by 21 give 68
    // whole cycles. The loaded 10 min off time would have given 48.
    expect((picker.pickerData as string[][])[0].at(-1)).toBe('68');
    expect(picker.selectedValue).toEqual(['68']);
    const write = await save(null);
    // The stored 90 is above the list's end, so the picker opens on 68, but the count is written
    // as loaded because nobody picked a new one.
    expect(write!.data).toMatchObject({ p_3_off_t: '00:01', p_3_times: '90' });
  });

  it('a clock pick sets HH:MM from two wheels', async () => {
    await open({ p_3_m: 'REC' });
    const picker = choose('program-startTime', '06', '45');
    // The returned picker shows the loaded 00:00 it opened on; the pick shows in the text below.
    expect(picker.selectedValue).toEqual(['00', '00']);
    expect(shownText('program-startTime')).toBe('06:45');
  });

  it('offline: Disconnect, nothing sent', async () => {
    await open({}, 'false');
    // Once on opening, once for the press.
    expect(await save()).toBeUndefined();
    expect(toasts).toEqual(['error:Disconnect', 'error:Disconnect']);
  });

  it('a failed detail request leaves everything empty and Save disabled', async () => {
    await open(null);
    // The request was left open by passing null, so it is failed by hand, and the flush lets the
    // screen take in the failure.
    act(() => void lastPost().fail!(new Error('network') as never));
    await flush();
    expect(shownText('program-onAt')).toBe('');
    expect(await save()).toBeUndefined();
  });
});
