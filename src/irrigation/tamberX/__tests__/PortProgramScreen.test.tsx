/*
 * Tests the screen that edits the program of one port, with its live source but with requests and
 * orientation locks mocked. `open` stores a controller, renders the screen and answers the load
 * request; `save` presses Save and hands back the write request, which the test then answers by
 * hand. After a changed program, a `reply` event must follow as well before success is shown. The
 * remaining cases cover refused writes, which controls each mode enables, the rule tying cycle
 * times to the count, and what happens on closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { withSource } from '../../../frame/withSource';
import { useScreenTest } from '../../../services/__tests__/screenTestKit';
import { AppEvents } from '../../../services/events';
import { Loading, pickerModel, type PickerOptions } from '../../../services/overlays';
import { Orientation } from '../../../services/platform/orientation';
import type { PostRequest } from '../../../services/post';
import { Storage } from '../../../services/storage';
import { PortProgramScreen } from '../PortProgramScreen';
import type { PortRoute } from '../../../frame/routeParams';
import { livePortProgramSource } from '../portProgramSource';
import { programAnswer } from '../../__tests__/fixtures';
import { flush, lastPost, MAC, posts } from '../../__tests__/screenHarness';

// The mock answers nothing by itself, so a request stays pending until a test calls its `success`.
jest.mock('../../../services/post', () => ({ Post: jest.fn() }));
jest.mock('../../../services/platform/orientation', () => ({
  Orientation: {
    lockLandscape: jest.fn(() => Promise.resolve()),
    lockPortrait: jest.fn(() => Promise.resolve()),
  },
}));

const Screen = withSource(PortProgramScreen, livePortProgramSource);

/**
 * A program whose first event is filled in; `fields` overrides single answer fields, and undefined
 * stands for a missing one.
 */
const program = (fields: Record<string, string | undefined> = {}) => programAnswer(['106150230'], fields);

describe('PortProgramScreen', () => {
  const { success, error } = useScreenTest();

  // The orientation mocks are created once for the whole module, so their counts would carry over
  // and spoil the exact call counts checked below.
  beforeEach(() => {
    (Orientation.lockLandscape as jest.Mock).mockClear();
    (Orientation.lockPortrait as jest.Mock).mockClear();
  });
  // The picker model is shared between tests, and a picker left open would still be there in the
  // next one.
  afterEach(() => {
    pickerModel.hidden();
  });

  const route = (params: PortRoute = {}) => ({
    key: 'k',
    name: 'tamberXSetting',
    params: { mac: MAC, idx: '3', port: '2', title: 'C2', model: '9', ...params },
  });

  // The controller must be in storage before rendering, as the source takes it from there. Leaving
  // `answer` undefined keeps the load pending. The route carries idx and port as strings, and the
  // check below expects them as numbers in the request.
  async function open(answer: unknown, params?: PortRoute, connected = 'true') {
    await Storage.save('controll', { mac: MAC, connected });
    const view = render(<Screen route={route(params)} />);
    await flush();
    const load = lastPost();
    expect(load).toMatchObject({
      path: 'device/get-powerboard-ports-tamberx',
      data: { mac: MAC, idx: 3, port: 2 },
    });
    if (answer !== undefined) act(() => load.success!(answer));
    await flush();
    return view;
  }

  // Earlier requests are cleared first, so the one returned was made by this press.
  async function save(): Promise<PostRequest> {
    posts.mockClear();
    fireEvent.press(screen.getByTestId('program-save'));
    await flush();
    return lastPost();
  }

  const label = (testID: string) => screen.getByTestId(testID).findByType(Text).props.children;

  it('shows an endless count as INF and writes an unchanged program at once, ending in INF', async () => {
    await open(program());
    expect(label('program-times')).toBe('INF');
    expect(label('program-event-time-0')).toBe('02m30s');
    const write = await save();
    expect(write.path).toBe('setup/update-iot-db');
    // Comparing the key list also pins the order: `d032` comes before `mac`.
    expect(Object.keys(write.data as object)).toEqual(['d032', 'mac']);
    // The model comes first, then twelve event words, one filled and eleven zero, then the cycle
    // part ending in the count.
    expect((write.data as Record<string, string>).d032).toBe(
      `9 106150230 ${Array(11).fill('000000000').join(' ')} 1073003200205INF`,
    );
    act(() => write.success!('success'));
    expect(success).toHaveBeenCalledWith('Success');
    expect(Loading.isShown).toBe(false);
  });

  it('waits for the controller after a change, adopts the sent program, and ignores Save while it waits', async () => {
    await open(program());
    fireEvent.press(screen.getByTestId('program-event-tick-1'));
    const write = await save();
    // Word 0 is the model and word 1 the first event, so word 2 belongs to the event ticked above;
    // the tick alone turns its first digit into 1.
    expect((write.data as Record<string, string>).d032.split(' ')[2]).toBe('100000000');
    act(() => write.success!('success'));
    // The server has accepted the write, but success waits for the controller's own `reply` event,
    // sent below.
    expect(success).not.toHaveBeenCalled();
    posts.mockClear();
    fireEvent.press(screen.getByTestId('program-save'));
    expect(posts).not.toHaveBeenCalled();
    act(() => AppEvents.emit('reply', { mac: MAC, t_reply: '1' }));
    expect(success).toHaveBeenCalledWith('Success');
    // The confirmed program is the new baseline: saving it again needs no reply.
    const again = await save();
    act(() => again.success!('success'));
    expect(success).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['did not load', undefined],
    ['has a missing field', program({ plan7_duration: undefined })],
    ['has a one-digit part', program({ onTimeMin: '3' })],
  ])('refuses to write a program that %s', async (_name, answer) => {
    await open(answer);
    // The requests made while opening stay in the count, so the comparison shows that Save added
    // none.
    const before = posts.mock.calls.length;
    fireEvent.press(screen.getByTestId('program-save'));
    await flush();
    expect(posts.mock.calls.length).toBe(before);
    expect(error).toHaveBeenCalledWith('Failed');
  });

  it('refuses an offline controller before anything else', async () => {
    await open(program(), {}, 'false');
    posts.mockClear();
    fireEvent.press(screen.getByTestId('program-save'));
    // There is no flush after the press, so the refusal must happen within the press itself.
    expect(posts).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Disconnect');
  });

  it('gates the buttons by mode: the run time and tick box work in both', async () => {
    // The program opens outside cycle mode, where the cycle controls are disabled and the event's
    // start time can be changed.
    await open(program({ IsRecycle: '0' }));
    const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;
    expect(['program-start', 'program-on-min', 'program-off-hour', 'program-times'].map(disabled)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(disabled('program-event-on-0')).toBe(false);
    fireEvent.press(screen.getByTestId('program-mode-cycle'));
    expect(disabled('program-event-on-0')).toBe(true);
    expect(disabled('program-event-time-0')).toBe(false);
    // the run time still responds, but is greyed with the rest of its row
    const border = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor;
    expect(border('program-event-time-0')).toBe(border('program-event-on-0'));
    expect(disabled('program-times')).toBe(false);
    // The first event starts out ticked, so a working press has to leave it unchecked.
    fireEvent.press(screen.getByTestId('program-event-tick-0'));
    expect(screen.getByTestId('program-event-tick-0').props.accessibilityState.checked).toBe(false);
  });

  // Picking 00 hours leaves an off time of zero, which is raised to 01 minute. One cycle is then
  // 14 + 1 = 15 minutes, and 96 of those fill 24 hours, so the count drops from 99 to 96.
  it('applies the cycle rule when a cycle part is picked', async () => {
    await open(
      program({ onTimeMin: '14', onTimeSec: '00', offTimeHour: '01', offTimeMin: '00', times: '99' }),
    );
    const show = jest.spyOn(pickerModel, 'show');
    fireEvent.press(screen.getByTestId('program-off-hour'));
    const options = show.mock.calls[0][0] as PickerOptions;
    expect(options.title).toBe('Off time hr');
    act(() => options.onConfirm!(['00']));
    expect([label('program-off-hour'), label('program-off-min'), label('program-times')]).toEqual([
      '00',
      '01',
      '96',
    ]);
  });

  // The last column is how many landscape locks are expected once the screen has closed.
  it.each([
    ['from the zoom turns back to landscape', 'timeZone', 1],
    ['from the dashboard stays portrait', undefined, 0],
  ])('opened %s when it closes', async (_name, zone, landscape) => {
    const view = await open(program(), { zone });
    expect(Orientation.lockPortrait).toHaveBeenCalled();
    view.unmount();
    expect(Orientation.lockLandscape).toHaveBeenCalledTimes(landscape);
  });

  // With the load unanswered, no answer will hide the overlay, so unmounting has to.
  it('hides its own Loading when it closes before the program came', async () => {
    const view = await open(undefined);
    expect(Loading.isShown).toBe(true);
    view.unmount();
    expect(Loading.isShown).toBe(false);
  });
});
