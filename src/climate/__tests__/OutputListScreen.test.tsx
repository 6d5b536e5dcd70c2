/*
 * Checks the list of a controller's outputs: the names and tiles it shows, the routes the tiles
 * open, and the renaming of its outputs. The screen takes its controller from the route and asks
 * for the detail on mounting, and open answers that request before a test goes on. Renaming is
 * steered from the header through editDeviceName events, which the tests emit themselves. The
 * names last loaded or saved are what cancel and a failed save go back to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../frame/navigation';
import { withSource } from '../../frame/withSource';
import { AppEvents } from '../../services/events';
import { Loading, Toast } from '../../services/overlays';
import { posts } from '../../services/__tests__/screenTestKit';
import { liveOutputListSource } from '../outputListSource';
import { OutputListScreen } from '../OutputListScreen';

jest.mock('../../frame/navigation', () => ({
  ...jest.requireActual('../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const navigate = openRoute as unknown as jest.Mock;
beforeEach(() => navigate.mockClear());

const MAC = 'BX00000000000001';
const OutputList = withSource(OutputListScreen, liveOutputListSource);

/**
 * The gaps matter: a missing name falls back to the label, as with Line2 and H2, while the empty
 * p_2_t stays empty. Status '0' marks H2 as not in use.
 */
const DETAIL = {
  mac: MAC,
  l_1_t: 'Veg',
  h_1_t: 'Humid',
  h_1_s: '2',
  h_2_s: '0',
  c_1_s: '3',
  p_1_t: 'Drip Pump A1',
  p_1_s: 2,
  p_2_t: '',
  p_4_s: '1',
};

const last = (path: string) =>
  posts.mock.calls
    .map(([req]) => req)
    .filter((req) => req.path === path)
    .at(-1)!;
/**
 * A name is a text while the list is only shown and an input while it is edited; getByTestId
 * throws when the expected one is not there.
 */
const name = (label: string) => screen.getByTestId(`output-name-${label}`).props.children;
const input = (label: string) => screen.getByTestId(`output-name-input-${label}`);
const disabled = (label: string) =>
  screen.getByTestId(`output-tile-${label}`).props.accessibilityState.disabled;
/**
 * act is needed because the event reaches the screen's listener outside any press that the testing
 * library wraps.
 */
const command = (payload: 'edit' | 'close' | 'save') => act(() => AppEvents.emit('editDeviceName', payload));
let toasts: string[];

beforeEach(() => {
  posts.mockReset();
  toasts = [];
  jest.spyOn(Toast, 'showSuccess').mockImplementation((text) => void toasts.push(`success:${text}`));
  jest.spyOn(Toast, 'showError').mockImplementation((text) => void toasts.push(`error:${text}`));
});
afterEach(() => {
  jest.restoreAllMocks();
  Loading.hidden();
});

/**
 * The word 'failed' is this file's own mark for a request that fails; other values go to the
 * success callback as answers. The overlay and the request are checked without a flush, so both
 * must come during mounting.
 */
async function open(answer: unknown = DETAIL) {
  const view = render(
    <OutputList
      navigation={{ goBack: jest.fn(), setParams: jest.fn() }}
      route={{ key: 'k', name: 'briskoXSetting', params: { mac: MAC } }}
    />,
  );
  expect(Loading.isShown).toBe(true);
  const detail = last('device/get-device-detail');
  expect(detail.data).toEqual({ mac: MAC });
  await act(async () => {
    if (answer === 'failed') detail.fail!({ name: 'NetworkError', message: 'down' } as never);
    else void detail.success!(answer);
  });
  return view;
}

async function answerRename(answer: unknown) {
  await act(async () => {
    const rename = last('device/update-briskox-output-name');
    if (answer === 'failed') rename.fail!({ name: 'NetworkError', message: 'down' } as never);
    else void rename.success!(answer);
  });
}

describe('the output list', () => {
  it('shows the loaded names with their defaults and disables the outputs not in use', async () => {
    await open();
    expect(Loading.isShown).toBe(false);
    expect([name('Line1'), name('Line2'), name('H1'), name('H2'), name('P1'), name('P2')]).toEqual([
      'Veg',
      'Line2',
      'Humid',
      'H2',
      'Drip Pump A1',
      '',
    ]);
    expect([disabled('H2'), disabled('H1'), disabled('Line1')]).toEqual([true, false, false]);

    fireEvent.press(screen.getByTestId('output-tile-P4'));
    // The model is the pump's status p_4_s, and key counts from zero, so P4 gets 3. A light line
    // is opened without either.
    expect(navigate).toHaveBeenLastCalledWith('programSetting', { mac: MAC, name: 'P4', model: '1', key: 3 });
    fireEvent.press(screen.getByTestId('output-tile-Line1'));
    expect(navigate).toHaveBeenLastCalledWith('lineSetting', { mac: MAC, name: 'Line1' });
  });

  it('edits every name at once with capped typing, disables every tile, and cancel restores', async () => {
    await open();
    command('edit');
    expect(['Line1', 'H1', 'P4'].map(disabled)).toEqual([true, true, true]);
    fireEvent.changeText(input('Line2'), 'Flower1');
    // Seven characters are taken and eight refused. The whole change is dropped rather than cut,
    // or C1 would read 'CO2 Tan' below.
    fireEvent.changeText(input('Line2'), 'Flower12');
    fireEvent.changeText(input('H1'), 'Dry');
    fireEvent.changeText(input('C1'), 'CO2 Tank');
    expect([input('Line2').props.value, input('H1').props.value, input('C1').props.value]).toEqual([
      'Flower1',
      'Dry',
      'C1',
    ]);
    command('close');
    // Reading these as texts also proves that the list left edit mode.
    expect([name('Line2'), name('H1')]).toEqual(['Line2', 'Humid']);
    expect(posts.mock.calls.filter(([r]) => r.path === 'device/update-briskox-output-name')).toHaveLength(0);
  });

  it('saves all 19 names as typed and keeps them on any answer but a refusal', async () => {
    await open();
    command('edit');
    fireEvent.changeText(input('H1'), 'Dry');
    command('save');
    expect(Loading.isShown).toBe(true);
    const body = last('device/update-briskox-output-name').data as Record<string, string>;
    // The 19 names plus mac. Each save sends the full set, so H2's label goes out as its name
    // although the detail had none.
    expect(Object.keys(body)).toHaveLength(20);
    expect(body).toMatchObject({ mac: MAC, h_1_t: 'Dry', p_1_t: 'Drip Pump A1', p_2_t: '', h_2_t: 'H2' });
    await answerRename('success');
    expect(Loading.isShown).toBe(false);
    expect(toasts).toEqual(['success:Save successfully']);

    command('edit');
    fireEvent.changeText(input('H1'), 'Wet');
    command('close');
    // After a save the saved name is the one to go back to, so cancel gives Dry and not the loaded
    // Humid.
    expect(name('H1')).toBe('Dry');
  });

  // The first three arrive as ordinary answers and must be recognised as refusals; the last one is
  // a request that failed.
  it.each([['fail'], ['error'], [{ message: 'Forbidden' }], ['failed']])(
    'a save answered %p puts the names back and says it failed',
    async (answer) => {
      await open();
      command('edit');
      fireEvent.changeText(input('H1'), 'Dry');
      command('save');
      await answerRename(answer);
      expect(name('H1')).toBe('Humid');
      expect(toasts).toEqual(['error:Save failed']);
      expect(screen.queryByTestId('output-name-input-H1')).toBeNull();
    },
  );

  // An answer without values counts as offline instead (see the offline controller's tests).
  it('refuses to save when the names did not load', async () => {
    await open('failed');
    expect(Loading.isShown).toBe(false);
    command('edit');
    // A save writes the whole set of names, so without the loaded ones it would put defaults over
    // the names in use.
    command('save');
    expect(posts.mock.calls.filter(([r]) => r.path === 'device/update-briskox-output-name')).toHaveLength(0);
    expect(toasts).toEqual(['error:Save failed']);
    expect(disabled('H1')).toBe(true);
  });

  it('hears no header command after it closed', async () => {
    const view = await open();
    view.unmount();
    // The event source outlives the screen, so a listener left behind would still send the rename
    // here.
    command('save');
    expect(posts.mock.calls.filter(([r]) => r.path === 'device/update-briskox-output-name')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});
