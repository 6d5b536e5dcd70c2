/*
 * Checks that saving a settings screen does not alter stored values the grower left alone,
 * although the screen shows them in a coarser form. Each test opens a real screen on a raw detail,
 * saves, and looks at the data posted. An unchanged save succeeds on the cloud's answer, while an
 * edited one keeps the Loading overlay until the controller's own reply arrives. After that reply
 * the edited value counts as the one read.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { withSource } from '../../frame/withSource';
import { Loading } from '../../services/overlays';
import { ClimateDeviceSettingScreen } from '../ClimateDeviceSettingScreen';
import { LightLineSettingScreen } from '../LightLineSettingScreen';
import { liveLineSource } from '../lineSource';
import { liveOutputSource } from '../outputSource';
import { choose, openWith, reply, save, toasts, useSettingsHarness } from './settingsHarness';

jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const MAC = 'BX00000000000001';
const LineScreen = withSource(LightLineSettingScreen, liveLineSource);
const OutputScreen = withSource(ClimateDeviceSettingScreen, liveOutputSource);

/**
 * `detail` is spread last, so a test can replace the default LED lamp code and power as well as
 * add fields.
 */
const openLine = (detail: Record<string, unknown>) =>
  openWith({ mac: MAC, connected: 'true' }, { mac: MAC, l_1_p: 533, l_1_o: 80, ...detail }, () =>
    render(<LineScreen route={{ key: 'k', name: 'lineSetting', params: { mac: MAC, name: 'Line1' } }} />),
  );

const openOutput = (detail: Record<string, unknown>) =>
  openWith({ mac: MAC, connected: 'true' }, { mac: MAC, t_2_m: 'DEC', t_2_d: '1', ...detail }, () =>
    render(
      <OutputScreen
        route={{ key: 'k', name: 'otherSetting', params: { mac: MAC, name: 'T2', model: '1' } }}
      />,
    ),
  );

describe('fields the grower did not touch', () => {
  useSettingsHarness();

  // Converting the shown values back would change them: 775 shows as 77 °F and would return as
  // 770, and 700 shows as 21 °C and would return as 698. The raw text is sent instead, also for a
  // lamp code such as 700.
  it.each([
    [
      'a light line in °F',
      () => openLine({ tp_t: 'F', l_1_di: 775, l_1_st: '905' }),
      { l_1_di: '775', l_1_st: '905' },
    ],
    [
      'a light line in °C',
      () => openLine({ tp_t: 'C', l_1_di: 700, l_1_st: '800' }),
      { l_1_di: '700', l_1_st: '800' },
    ],
    [
      'a light line with a lamp code other than HID or LED',
      () => openLine({ tp_t: 'F', l_1_p: 700, l_1_di: 775 }),
      { l_1_p: '700', l_1_di: '775' },
    ],
    [
      'a temperature output in °C',
      () => openOutput({ tp_t: 'C', t_2_s_d: 775, t_2_s_n: '701' }),
      { t_2_s_d: '775', t_2_s_n: '701' },
    ],
  ])('on %s go back as read, and the unchanged save succeeds at once', async (_, open, expected) => {
    await open();
    const write = await save();
    expect(write!.data).toMatchObject(expected);
    expect(toasts).toEqual(['success:Success']);
    expect(Loading.isShown).toBe(false);
  });

  it('a lamp chosen on a line with another code goes as its code and waits for the controller', async () => {
    // The stored code is neither 533 nor 1000, so picking LED is a real change: it warns, sends
    // 533 and has to wait for the reply.
    await openLine({ tp_t: 'F', l_1_p: '0700' });
    choose('line-lamp', 'LED');
    const write = await save();
    expect(write!.data).toMatchObject({ l_1_p: '533' });
    expect(toasts).toEqual(['warning:15min Hot Start Delay will be turned off in LED mode']);
    expect(Loading.isShown).toBe(true);
    reply(MAC, '1');
    expect(toasts.at(-1)).toBe('success:Success');
  });

  it('an edited one goes as shown and waits; once confirmed, it is what was read', async () => {
    await openLine({ tp_t: 'F', l_1_di: 775, l_1_st: '905' });
    // Only this field is edited, so it goes as 78 × 10 = 780, while the untouched 775 keeps its
    // last digit.
    choose('line-ballastOff', '78');
    const write = await save();
    expect(write!.data).toMatchObject({ l_1_di: '775', l_1_st: '780' });
    expect(Loading.isShown).toBe(true);
    reply(MAC, '1');
    // The second save sends the same data but needs no reply: 780 now matches what is held as
    // read, so it counts as unchanged and the overlay is gone.
    expect((await save())!.data).toMatchObject({ l_1_di: '775', l_1_st: '780' });
    expect(toasts).toEqual(['success:Success', 'success:Success']);
    expect(Loading.isShown).toBe(false);
  });
});
