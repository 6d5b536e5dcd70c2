/*
 * Drives the profile tab from stored records through to the posts it sends and the replies that
 * move its selection. A case saves a controller and usually a detail record, renders the screen
 * over the live source and presses unit options by test id. It then plays both halves of a write
 * by hand: the success callback of the post, and the 'reply' event that stands for the
 * controller's own answer. Storage, the language and the loading overlay are shared between cases,
 * so some steps exist just to reset them.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { lastPost, posts, useScreenTest } from '../../../services/__tests__/screenTestKit';
import { AppEvents } from '../../../services/events';
import { LanguageManager } from '../../../services/language';
import { Loading } from '../../../services/overlays';
import type { StoredControll, StoredDeviceDetail } from '../../../services/records';
import { Storage } from '../../../services/storage';
import { DeviceProfileScreen } from '../DeviceProfileScreen';
import { liveProfileSource } from '../profileSource';

// With the service replaced by a mock, a write stays unanswered until a test calls its success
// callback.
jest.mock('../../../services/post', () => ({ Post: jest.fn() }));

/**
 * Replies are matched by serial, so the stored record and the confirming events have to carry this
 * same value.
 */
const MAC = 'TP00000000000001';

/**
 * The records are saved before the render so that the screen finds them when it loads, and the
 * empty act lets that loading settle before a test presses anything. A null detail is not saved,
 * which leaves the empty record from beforeEach in place.
 */
async function open(controll: StoredControll, detail: StoredDeviceDetail | null) {
  await Storage.save('controll', controll);
  if (detail) await Storage.save('controllDetail', detail);
  render(<DeviceProfileScreen source={liveProfileSource} />);
  await act(async () => {});
}

/**
 * A row without an accessibility state gives undefined, so an expectation of false still needs a
 * real, unselected option.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('DeviceProfileScreen', () => {
  const { success, error } = useScreenTest();

  // Replaces the detail record of the case before. An empty object is not the same as no record:
  // heldUnitsOf reads it as °F, ppm and no flow unit, while null selects nothing.
  beforeEach(async () => {
    await Storage.save('controllDetail', {});
  });

  it('shows the held units of a "Tamber-Pro" and switches one only on the controller confirming it', async () => {
    await open(
      { mac: MAC, model: 'Tamber-Pro', version: '2.9', connected: 'true' },
      { mac: MAC, tp_t: '0', tick_ec_ppm: '1', tick_L_min: '2' },
    );
    // The stored codes '0', '1' and '2' read as °C, ppm and UK gallons.
    expect([checked('profile-temp-C'), checked('profile-ec-ppm'), checked('profile-flow-2')]).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.getByText('V2.9')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-temp-F'));
    expect(lastPost().path).toBe('setup/pro-tamber-general');
    expect(lastPost().data).toEqual({ mac: MAC, generalSetting: { tick_fah: '1' } });
    // An accepted post is only half of a write: the old unit stays selected and the overlay stays
    // up until the controller itself replies.
    act(() => lastPost().success!('success'));
    expect(checked('profile-temp-F')).toBe(false);
    expect(Loading.isShown).toBe(true);

    // A confirming reply from another serial must not settle this write.
    act(() => AppEvents.emit('reply', { mac: 'OTHER00000000001', t_reply: '1' }));
    expect(checked('profile-temp-F')).toBe(false);
    act(() => AppEvents.emit('reply', { mac: MAC, t_reply: '1' }));
    expect(checked('profile-temp-F')).toBe(true);
    expect(success).toHaveBeenCalledWith('Success');
    expect(Loading.isShown).toBe(false);

    // The earlier write is wiped from the count, so the next check proves that pressing the unit
    // already held sends nothing.
    posts.mockClear();
    fireEvent.press(screen.getByTestId('profile-temp-F'));
    expect(posts).not.toHaveBeenCalled();
  });

  // Both screens subscribe under the same name, 'profile'. Unmounting the first must not take away
  // the language subscription of the second.
  it('each open profile tab follows the language on its own', async () => {
    await Storage.save('controll', { mac: MAC, model: 'Tamber-Pro', version: '2.9', connected: 'true' });
    const first = render(<DeviceProfileScreen source={liveProfileSource} />);
    const second = render(<DeviceProfileScreen source={liveProfileSource} />);
    await act(async () => {});
    first.unmount();
    try {
      await act(async () => {
        await LanguageManager.set('de_DE');
      });
      expect(second.getByText('Modell:')).toBeTruthy();
    } finally {
      // The language is shared state, so it goes back to English even when the expectation fails;
      // later cases compare English texts.
      await act(async () => {
        await LanguageManager.set('en_GB');
      });
    }
  });

  // The post is accepted but the controller answers t_reply '0', so the litres option stays
  // selected and the failure is reported.
  it('a refused write keeps the unit held', async () => {
    await open(
      { mac: MAC, model: 'Tamber-Pro', version: '2.9', connected: 'true' },
      { tp_t: '0', tick_ec_ppm: '0', tick_L_min: '0' },
    );
    fireEvent.press(screen.getByTestId('profile-flow-1'));
    act(() => lastPost().success!('success'));
    act(() => AppEvents.emit('reply', { mac: MAC, t_reply: '0' }));
    expect(error).toHaveBeenCalledWith('Failed');
    expect(checked('profile-flow-0')).toBe(true);
  });

  // EC reads the version as a number and flow compares the exact text. '2.10' becomes 2.1 and ''
  // becomes 0, both below 2.8, so EC refuses them while flow lets them pass. '2.80' equals 2.8 as
  // a number but differs from '2.8' as text, so both accept it. The two refusals of '2.8' differ
  // by the final full stop.
  it.each([
    ['2.8', 'Please update your controller firmware.', 'Please update your controller firmware'],
    ['2.10', 'Please update your controller firmware', null],
    ['', 'Please update your controller firmware', null],
    ['2.80', null, null],
  ])('firmware %p: EC refusal %p, flow refusal %p', async (version, ecText, flowText) => {
    await open(
      { mac: MAC, model: 'Tamber-Pro', version, connected: 'true' },
      { tp_t: '1', tick_ec_ppm: '0', tick_L_min: '0' },
    );
    fireEvent.press(screen.getByTestId('profile-ec-ppm'));
    if (ecText) expect(error).toHaveBeenLastCalledWith(ecText);
    expect(posts).toHaveBeenCalledTimes(ecText ? 0 : 1);
    // Settle the EC write: the writer ignores a second write while one is outstanding.
    if (!ecText) act(() => lastPost().success!('failed'));
    posts.mockClear();
    // Clearing the error and the overlay of the EC press lets the flow press be judged alone.
    error.mockClear();
    Loading.hidden();
    fireEvent.press(screen.getByTestId('profile-flow-2'));
    if (flowText) expect(error).toHaveBeenLastCalledWith(flowText);
    else expect(error).not.toHaveBeenCalled();
    expect(posts).toHaveBeenCalledTimes(flowText ? 0 : 1);
  });

  // Each pressed option differs from the unit held, so it is the lost connection that stops the
  // posts, not an unchanged choice.
  it('an offline controller refuses every row and sends nothing', async () => {
    await open(
      { mac: MAC, model: 'Tamber-Pro', version: '2.9', connected: 'false' },
      { tp_t: '1', tick_ec_ppm: '0', tick_L_min: '0' },
    );
    for (const id of ['profile-temp-C', 'profile-ec-ppm', 'profile-flow-1'])
      fireEvent.press(screen.getByTestId(id));
    expect(error.mock.calls).toEqual([['Disconnect'], ['Disconnect'], ['Disconnect']]);
    expect(posts).not.toHaveBeenCalled();
  });

  it('rows follow the exact title: a "Brisko-X" has no EC row', async () => {
    await open(
      { mac: 'BX00000000000001', model: 'Brisko-X', version: '2.9', connected: 'true' },
      { tp_t: 'C', ec_t: 'mS/cm' },
    );
    expect(screen.queryByTestId('profile-row-temp')).toBeTruthy();
    expect(screen.queryByTestId('profile-row-ec')).toBeNull();
    // This model sends the unit itself, tp_t 'F', where a Tamber-Pro sends the code tick_fah '1'.
    fireEvent.press(screen.getByTestId('profile-temp-F'));
    expect(lastPost()).toMatchObject({
      path: 'setup/update-iot-db',
      data: { mac: 'BX00000000000001', tp_t: 'F' },
    });
  });
});
