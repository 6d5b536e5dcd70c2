/*
 * Runs the dashboard screen with its live source against a mocked post, so each request waits
 * until the test answers it. `open` takes the screen through its start: store the controller,
 * render, answer the report-interval request, then answer the first detail request. The tests go
 * on from there with presses, controller replies sent as app events, and advanced timers. They
 * count detail requests to tell whether an action caused another fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../../frame/navigation';
import { withSource } from '../../../frame/withSource';
import { useScreenTest } from '../../../services/__tests__/screenTestKit';
import { AppEvents } from '../../../services/events';
import { Loading } from '../../../services/overlays';
import { Storage } from '../../../services/storage';
import { TamberProDashboardScreen } from '../TamberProDashboardScreen';
import { liveTamberProSource } from '../tamberProSource';
import { answer, flush, requestsTo } from '../../__tests__/screenHarness';

jest.mock('../../../frame/navigation', () => ({
  ...jest.requireActual('../../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
// The mock sends nothing and never answers by itself; `answer` completes a recorded request.
jest.mock('../../../services/post', () => ({ Post: jest.fn() }));

const navigate = openRoute as unknown as jest.Mock;
beforeEach(() => navigate.mockClear());

const MAC = 'TP00000000000001';
/**
 * Binds the live source to the screen, so the tests cover source, feed and writer together.
 */
const Screen = withSource(TamberProDashboardScreen, liveTamberProSource);

/**
 * Per-sensor fields hold `number:value` pairs separated by spaces, so `1:123456 2:1000` describes
 * two flow meters. The medium field has no such pair, which gives the medium group no sensor.
 */
const DETAIL = {
  mac: MAC,
  tp_t: '0',
  tick_ec_ppm: '0',
  tick_L_min: '0',
  ct_reservoir_tp: '1:770',
  ct_reservoir_ph: '1:5900',
  ct_reservoir_ec: '1:1800',
  ct_medium_ec: 'empty',
  ct_flow_total: '1:123456 2:1000',
  ct_flow_speed: '1:2500 2:0',
  flow_time: '1:1715690000 2:1715600000',
};

const detailRequests = () => requestsTo('device/pro-tamber-get-device-detail');
const resetRequests = () => requestsTo('setup/pro-tamber-reset-flow');

/**
 * The order matters: the interval request is answered first, and the detail request is looked up
 * after that. Passing 'false' stores an offline controller, yet both requests are still made and
 * answered.
 */
async function open(connected = 'true') {
  await Storage.save('controll', { mac: MAC, connected, model: 'Tamber-Pro' });
  await Storage.save('timeFormat', '24');
  const view = render(<Screen />);
  await flush();
  await answer(requestsTo('setup/update-iot-db')[0], 'success');
  await answer(detailRequests()[0], DETAIL);
  return view;
}

describe('TamberProDashboardScreen', () => {
  const { success, error } = useScreenTest();

  it('asks for the 10 s report, then shows the cards of the answer', async () => {
    await open();
    expect(requestsTo('setup/update-iot-db')[0].data).toEqual({ mac: MAC, update_seconds: '10' });
    expect(detailRequests()[0].data).toEqual({ mac: MAC });
    expect(screen.getByText('Reservoir1')).toBeTruthy();
    expect(screen.getByText('25.0 ℃')).toBeTruthy();
    // an empty group shows its placeholder card
    expect(screen.getByText('Medium1')).toBeTruthy();
    expect(screen.getByText('Flow Meter2')).toBeTruthy();
    // The raw total 123456 shows as 123.5, divided by 1000 and rounded to one decimal.
    expect(screen.getByText('123.5 L')).toBeTruthy();
    expect(Loading.isShown).toBe(false);
  });

  it('opens the history of a card with its group, number and the group card count', async () => {
    await Storage.save('controll', { mac: MAC, connected: 'true' });
    render(<Screen navigation={{ goBack: jest.fn(), setParams: jest.fn() }} />);
    await flush();
    await answer(requestsTo('setup/update-iot-db')[0], 'success');
    await answer(detailRequests()[0], DETAIL);
    fireEvent.press(screen.getByTestId('sensor-history-flow-2'));
    // `num` is 2 because the answer lists two flow meters; it is a count and just happens to equal
    // the pressed card's key.
    expect(navigate).toHaveBeenCalledWith('tamberProHistory', { model: 'flow', key: '2', num: 2 });
  });

  it.each([
    ['medium', true],
    ['flow', true],
    ['reservoir', false],
  ])('pull-to-refresh on the %s page fetches; busy overlay: %p', async (group, overlay) => {
    await open();
    // Takes the handler from the refresh control's props, since the pull gesture itself is not
    // simulated.
    const refresh = screen.getByTestId(`tamberpro-page-${group}`).props.refreshControl.props;
    await act(async () => refresh.onRefresh());
    expect(Loading.isShown).toBe(overlay);
    expect(detailRequests()).toHaveLength(2);
    // The indicator runs for all three groups until the answer arrives; the overlay is what
    // differs, and the reservoir page goes without it.
    expect(screen.getByTestId(`tamberpro-page-${group}`).props.refreshControl.props.refreshing).toBe(true);
    await answer(detailRequests()[1], DETAIL);
    expect(screen.getByTestId(`tamberpro-page-${group}`).props.refreshControl.props.refreshing).toBe(false);
    expect(Loading.isShown).toBe(false);
  });

  describe('flow reset', () => {
    it("sends the pressed meter's own number and the time now", async () => {
      // The extra 500 ms show that the time is sent in whole seconds, rounded down: 1700000000.
      jest.setSystemTime(1_700_000_000_500);
      await open();
      fireEvent.press(screen.getByTestId('flow-reset-2'));
      expect(resetRequests()[0].data).toEqual({
        mac: MAC,
        flow_reset: { pos: '2', flow_time: '1700000000' },
      });
      expect(Loading.isShown).toBe(true);
    });

    it('an offline controller shows "Disconnect" and sends nothing', async () => {
      await open('false');
      fireEvent.press(screen.getByTestId('flow-reset-1'));
      expect(error).toHaveBeenCalledWith('Disconnect');
      expect(resetRequests()).toHaveLength(0);
    });

    // The cloud's answer and the controller's reply are two separate steps. A cloud refusal ends
    // the write at once, so that case emits no reply. The last column counts detail requests: 1
    // from opening, and 2 when the confirmation triggers another fetch.
    it.each([
      ['a refusal by the cloud', 'failed', null, 'error', 'Reset failed', 1],
      ['the confirmation', 'success', '1', 'success', 'Reset successfully', 2],
      ['a refusal by the controller', 'success', '0', 'error', 'Reset failed', 1],
    ])(
      '%s shows its text and, when confirmed, fetches once more',
      async (_n, cloud, reply, kind, text, fetches) => {
        await open();
        fireEvent.press(screen.getByTestId('flow-reset-1'));
        await answer(resetRequests()[0], cloud);
        if (reply) act(() => AppEvents.emit('reply', { mac: MAC, t_reply: reply }));
        await flush();
        // Comparing the whole call list also proves that the message appears exactly once.
        expect((kind === 'success' ? success : error).mock.calls).toEqual([[text]]);
        expect(Loading.isShown).toBe(false);
        expect(detailRequests()).toHaveLength(fetches);
      },
    );

    it('without a reply shows "Timeout" after 30 s; a reply later changes nothing', async () => {
      await open();
      fireEvent.press(screen.getByTestId('flow-reset-1'));
      await answer(resetRequests()[0], 'success');
      // A reply from another controller must not settle this write, or the timeout below would
      // never come.
      act(() => AppEvents.emit('reply', { mac: 'TP00000000000002', t_reply: '1' }));
      // Stops 1 ms short of 30 s to show that the timeout does not come early.
      await act(async () => jest.advanceTimersByTimeAsync(29_999));
      expect(error).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(error.mock.calls).toEqual([['Timeout']]);
      // The write is already settled by the timeout, so even a matching confirmation must not
      // report success.
      act(() => AppEvents.emit('reply', { mac: MAC, t_reply: '1' }));
      expect(success).not.toHaveBeenCalled();
    });
  });

  it('closing sends the 360 s report and ends the no-answer fallback with the screen', async () => {
    const view = await open();
    // After 10 s the feed has asked for the detail a second time, and the empty answer brings no
    // values.
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    await answer(detailRequests()[1], {});
    view.unmount();
    await flush();
    expect(requestsTo('setup/update-iot-db').map((r) => r.data)).toEqual([
      { mac: MAC, update_seconds: '10' },
      { mac: MAC, update_seconds: '360' },
    ]);
    // This goes past the point where an open screen could still report a missing answer; after the
    // unmount no error may appear.
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    expect(error).not.toHaveBeenCalled();
  });
});
