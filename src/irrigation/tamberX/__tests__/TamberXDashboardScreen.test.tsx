/*
 * Tests the live dashboard against its real source, with requests, navigation and orientation
 * mocked, and in a second group the drawing of the hour strip. `open` stores a controller and the
 * 12-hour format, renders the screen, then answers the report-rate request and the board request
 * in turn. From there the tests answer detail or rename requests by hand and read the result from
 * test ids. Timed behaviour such as blinking is driven by advancing the fake clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { openRoute } from '../../../frame/navigation';
import { useScreenTest } from '../../../services/__tests__/screenTestKit';
import { Loading } from '../../../services/overlays';
import type { PostRequest } from '../../../services/post';
import { Storage } from '../../../services/storage';
import { SchedulePage } from '../../schedule/SchedulePage';
import { TamberXDashboardScreen } from '../TamberXDashboardScreen';
import { liveTamberXSource } from '../tamberXSource';
import { plan } from '../../__tests__/fixtures';
import { flush, lastPost, MAC, requestsTo } from '../../__tests__/screenHarness';

// Only `openRoute` is replaced, so presses can be checked by their route and parameters while the
// rest of the module stays real.
jest.mock('../../../frame/navigation', () => ({
  ...jest.requireActual('../../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
jest.mock('../../../services/post', () => ({ Post: jest.fn() }));
jest.mock('../../../services/platform/orientation', () => ({
  Orientation: {
    lockLandscape: jest.fn(() => Promise.resolve()),
    lockPortrait: jest.fn(() => Promise.resolve()),
  },
}));

const navigate = openRoute as unknown as jest.Mock;
// The mock lives as long as the module, so calls from one test would otherwise count in the next.
beforeEach(() => navigate.mockClear());

/**
 * Each board covers a different case: models 9 and 4 are drawn as 110V and model 8 as 24V, while
 * model 5 gets no page. Board 2 has no names, and the second port of board 1 has no plans.
 */
const BOARDS = [
  {
    idx: '1',
    model: '9',
    display_type: 'A',
    title: 'Board A',
    ports: ['Pump', 'Drip'],
    port_list: [{ idx: '1', plan_list: [plan('0600', '0610')] }, { idx: '2' }],
  },
  { idx: '2', model: '8', display_type: 'B', title: 'Board B', port_list: [{ idx: '1' }] },
  { idx: '3', model: '4', display_type: 'C', title: 'Board C', ports: ['Mist'], port_list: [{ idx: '1' }] },
  {
    idx: '4',
    model: '5',
    display_type: 'D',
    title: 'Board D',
    ports: ['x'],
    port_list: [{ idx: '1', plan_list: [plan('0700', '0710')] }],
  },
];
/**
 * The EC limits are in tenths, so 30 means 3.0 and the reading 65.5 is in alarm; the moisture of
 * 42 lies within 30 to 70. The pH is a number where the other readings are strings.
 */
const DETAIL = {
  mac: MAC,
  ct_tm: '2026-12-28 14:40:00',
  tp_t: 'C',
  ec_t: 'mS/cm',
  ct_tp_1: '75.2',
  ct_ec_1: '65.5',
  ct_ph_1: 6.1,
  ct_wc_1: '42',
  t_alm_min: 600,
  t_alm_max: 860,
  e_alm_min: 10,
  e_alm_max: 30,
  p_alm_min: 55,
  p_alm_max: 65,
  wc_alm_min: 30,
  wc_alm_max: 70,
};

describe('TamberXDashboardScreen', () => {
  const navigation = { goBack: jest.fn(), setParams: jest.fn() };
  const { success, error } = useScreenTest();

  beforeEach(() => {});

  // The flush before each answer lets the screen send the request that `lastPost` then looks up,
  // so the steps cannot be swapped.
  async function open() {
    await Storage.save('controll', { mac: MAC, connected: 'true', model: 'Tamber-X' });
    await Storage.save('timeFormat', '12');
    const view = render(<TamberXDashboardScreen source={liveTamberXSource} navigation={navigation} />);
    await flush();
    act(() => lastPost('setup/update-iot-db').success!('success'));
    await flush();
    act(() => lastPost('device/get-powerboard-tamberx').success!(BOARDS));
    await flush();
    return view;
  }

  // Matches come back in tree order, so the ids also give the order of the pages.
  const pageOrder = () => screen.getAllByTestId(/^(board|schedule)-page/).map((node) => node.props.testID);
  // In edit mode a name is an input with a `value`, otherwise it is text with children. The `??`
  // matters: an emptied input must count as '' and not fall through to its children.
  const names = (board: string) =>
    screen
      .getAllByTestId(new RegExp(`^port-name-${board}`))
      .map((node) => node.props.value ?? node.props.children);

  it('opens with the report rate, loads the boards once, and pages 110 V boards reversed around the schedule', async () => {
    await open();
    expect(lastPost('setup/update-iot-db').data).toEqual({ mac: MAC, update_seconds: '10' });
    expect(requestsTo('device/get-powerboard-tamberx')).toHaveLength(1);
    // Boards 3 and 1 stand reversed ahead of the schedule and board 2 follows it; board 4 is
    // absent.
    expect(pageOrder()).toEqual(['board-page-3', 'board-page-1', 'schedule-page', 'board-page-2']);
    // A board without names still lists its ports.
    expect(names('B')).toEqual(['']);
    // Each supply has its own list art.
    const supply = (label: string) =>
      within(screen.getByTestId(`port-art-${label}`)).getByText(/V$/).props.children;
    expect(['C1', 'A1', 'B1'].map(supply)).toEqual(['110V', '110V', '24V']);
  });

  it('shows the readings of a detail with them, and stores it', async () => {
    await open();
    act(() => lastPost('device/get-device-detail-tamberx').success!(DETAIL));
    await flush();
    const value = (label: string) => screen.getByTestId(`tile-${label}-value`).props.children;
    // The temperature arrives in Fahrenheit and is shown in Celsius: (75.2 - 32) * 5 / 9 = 24.0.
    expect(['EC', 'Temp', 'pH', 'Moist'].map(value)).toEqual(['65.5', '24.0', '6.1', '42']);
    expect(screen.getByTestId('device-clock').props.children).toBe('Device Time:Dec 28,2026 02:40 PM');
    expect(await Storage.get('controllDetail')).toMatchObject({ mac: MAC, ct_tp_1: '75.2' });
    expect(Loading.isShown).toBe(false);
    // EC 65.5 is past its upper limit of 3.0: it blinks, the moisture does not.
    act(() => jest.advanceTimersByTime(1500));
    const opacity = (label: string) =>
      StyleSheet.flatten(screen.getByTestId(`tile-${label}-value`).props.style).opacity;
    expect([opacity('EC'), opacity('Moist')]).toEqual([0.3, 1]);
    // A later answer without readings is stored but changes nothing shown.
    act(() => jest.advanceTimersByTime(8500));
    act(() =>
      lastPost('device/get-device-detail-tamberx').success!({ mac: MAC, ct_tm: '2026-12-28 15:00:00' }),
    );
    await flush();
    expect(value('Temp')).toBe('24.0');
    // The clock stays at 02:40 although the later answer said 15:00, because clock and readings
    // change together.
    expect(screen.getByTestId('device-clock').props.children).toContain('02:40 PM');
  });

  it('opens a port’s program and the daily chart for the opened controller', async () => {
    await open();
    // This port has no plans, yet its program can still be opened.
    fireEvent.press(screen.getByTestId('port-A2'));
    expect(navigate).toHaveBeenCalledWith('tamberXSetting', {
      mac: MAC,
      idx: '1',
      port: '2',
      title: 'A2',
      model: '9',
    });
    fireEvent.press(screen.getByTestId('schedule-full'));
    expect(navigate).toHaveBeenCalledWith('tamberXDailySchedule', { mac: MAC });
  });

  it('cancelling restores the saved names; saving sends every board page in page order', async () => {
    await open();
    fireEvent.press(screen.getByTestId('board-edit-1'));
    fireEvent.changeText(screen.getByTestId('port-name-A1'), 'Fog');
    fireEvent.press(screen.getByTestId('board-cancel-1'));
    expect(names('A')).toEqual(['Pump', 'Drip']);
    fireEvent.press(screen.getByTestId('board-edit-1'));
    // Checked again in edit mode, where the names come from the inputs: cancelling has to reset
    // the typed lists and not just hide them.
    expect(names('A')).toEqual(['Pump', 'Drip']);
    fireEvent.changeText(screen.getByTestId('port-name-A2'), 'Fan');
    fireEvent.press(screen.getByTestId('board-save-1'));
    const rename = lastPost('device/update-tamberx-output-name');
    // The lists follow the page order 3, 1, 2 and take in boards nobody edited. Board B sends one
    // empty name for its single port, and board 4, having no page, is not sent.
    expect(rename.data).toEqual({
      mac: MAC,
      titles: [
        { idx: '3', title: 'Board C', ports: ['Mist'] },
        { idx: '1', title: 'Board A', ports: ['Pump', 'Fan'] },
        { idx: '2', title: 'Board B', ports: [''] },
      ],
    });
    act(() => rename.success!('success'));
    await flush();
    expect(success).toHaveBeenCalledWith('Save successfully');
    expect(screen.queryByTestId('board-save-1')).toBeNull();
    expect(names('A')).toEqual(['Pump', 'Fan']);
  });

  // A request that fails and a server that answers 'fail' must look the same to the user.
  it.each([
    ['a failed request', (r: PostRequest) => r.fail!(new Error('x') as never)],
    ['a refusal', (r: PostRequest) => r.success!('fail')],
  ])('%s keeps edit mode with the saved names back', async (_name, answer) => {
    await open();
    fireEvent.press(screen.getByTestId('board-edit-1'));
    fireEvent.changeText(screen.getByTestId('port-name-A1'), 'Fog');
    fireEvent.press(screen.getByTestId('board-save-1'));
    act(() => answer(lastPost('device/update-tamberx-output-name')));
    await flush();
    expect(error).toHaveBeenCalledWith('Save failed');
    expect(screen.getByTestId('board-save-1')).toBeTruthy();
    expect(names('A')).toEqual(['Pump', 'Drip']);
  });

  it('draws the hour around now with the elapsed part from the controller clock', async () => {
    // The system time is set before opening because the strip is placed by the device's time,
    // while the elapsed part follows the controller clock, here ten minutes behind.
    jest.setSystemTime(new Date(2026, 11, 28, 6, 40));
    await open();
    act(() =>
      lastPost('device/get-device-detail-tamberx').success!({ ...DETAIL, ct_tm: '2026-12-28 06:30:00' }),
    );
    await flush();
    // Board D also has a plan, at 07:00, but no bar may appear for it.
    expect(screen.getAllByTestId(/^plan-bar-/).map((n) => n.props.testID)).toEqual(['plan-bar-A1']);
    const elapsed = StyleSheet.flatten(screen.getByTestId('schedule-elapsed').props.style).width;
    expect(elapsed).toBeGreaterThan(0);
    expect(screen.getByTestId('schedule-labels')).toBeTruthy();
  });

  // No request is answered here, so the slower rate must not depend on the opening sequence having
  // finished.
  it('asks for the 360 s report rate when it closes, before any answer too', async () => {
    await Storage.save('controll', { mac: MAC, connected: 'true' });
    const view = render(<TamberXDashboardScreen source={liveTamberXSource} navigation={navigation} />);
    await flush();
    view.unmount();
    await flush();
    expect(lastPost('setup/update-iot-db').data).toEqual({ mac: MAC, update_seconds: '360' });
  });
});

describe('hour strip', () => {
  // The unit function doubles every size to tell design units from drawn ones. Compared after
  // scaling, the 200 bar would count as 400 and wrongly get the art, and the 40 bar would count as
  // 80 and wrongly get the label.
  it('measures a bar against its art and label thresholds in the strip’s own units', () => {
    const row = { display_type: 'A', idx: '1', port: '1', title: 'A1', model: '8', planList: [] };
    const bars = [
      { left: 0, width: 200 },
      { left: 300, width: 40 },
      { left: 400, width: 260 },
    ];
    render(
      <SchedulePage
        strip={{ labels: [], elapsed: 0, rows: [{ row, bars }] }}
        unit={(size) => 2 * size}
        title="Current Schedule"
        onFull={jest.fn()}
      />,
    );
    // Each pair says whether the bar shows the supply art and whether it shows its label.
    const shown = screen
      .getAllByTestId('plan-bar-A1')
      .map((bar) => [within(bar).queryByLabelText('24V') !== null, within(bar).queryByText('A1') !== null]);
    // art above 250 units, the label above 50
    expect(shown).toEqual([
      [false, true],
      [false, false],
      [true, true],
    ]);
  });
});
