/*
 * Checks that the settings screens and the output list refuse to act on a controller the cloud
 * does not hear. The real screens run on their live sources, with only Post and openRoute
 * replaced, so each test can count what was sent and opened. openWith stores the controller,
 * renders the screen and answers its detail request; an answer without `mac` means offline,
 * whatever the stored `connected` flag says. The last test gives an answer with values and expects
 * saving to work again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../frame/navigation';
import { withSource } from '../../frame/withSource';
import { AppEvents } from '../../services/events';
import type { RouteName } from '../../frame/routeTable';
import { ClimateDeviceSettingScreen } from '../ClimateDeviceSettingScreen';
import { LightLineSettingScreen } from '../LightLineSettingScreen';
import { liveLineSource } from '../lineSource';
import { liveOutputListSource } from '../outputListSource';
import { OutputListScreen } from '../OutputListScreen';
import { liveOutputSource } from '../outputSource';
import { ProgramDeviceSettingScreen } from '../ProgramDeviceSettingScreen';
import { liveProgramSource } from '../programSource';
import { openWith, posts, save, toasts, useSettingsHarness } from './settingsHarness';

// Jest hoists these mocks above the imports, so the screens get the replaced functions. The rest
// of the navigation module stays real.
jest.mock('../../frame/navigation', () => ({
  ...jest.requireActual('../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const navigate = openRoute as unknown as jest.Mock;
// Calls recorded by one test would otherwise count in the next, where openRoute must not have been
// called.
beforeEach(() => navigate.mockClear());

const MAC = 'BX00000000000001';
// Stored offline when the list loaded, or stored online and gone offline since: the answer tells.
const OFFLINE = [
  ['stored offline', { mac: MAC, connected: 'false' }],
  ['gone offline after the list loaded', { mac: MAC, connected: 'true' }],
] as const;
// The cloud's detail answer for a controller it does not hear: no record, no `mac`.
const NO_ANSWER = {};

const LineScreen = withSource(LightLineSettingScreen, liveLineSource);
const OutputScreen = withSource(ClimateDeviceSettingScreen, liveOutputSource);
const ProgramScreen = withSource(ProgramDeviceSettingScreen, liveProgramSource);
const OutputList = withSource(OutputListScreen, liveOutputListSource);

const route = (name: RouteName, params: object) => ({ key: 'k', name, params });

/**
 * The paths of the posts so far, in order, so a test can show that nothing followed the detail
 * request.
 */
const paths = () => posts.mock.calls.map(([request]) => request.path);

// Both stored states run the same tests and must give the same toasts, which shows that the detail
// answer decides.
describe.each(OFFLINE)('a climate controller %s', (_state, controll) => {
  useSettingsHarness();

  it.each([
    ['light line', () => render(<LineScreen route={route('lineSetting', { mac: MAC, name: 'Line1' })} />)],
    [
      'output',
      () => render(<OutputScreen route={route('otherSetting', { mac: MAC, name: 'T1', model: '2' })} />),
    ],
    [
      'program',
      () =>
        render(
          <ProgramScreen route={route('programSetting', { mac: MAC, name: 'P1', model: '2', key: 0 })} />,
        ),
    ],
  ])('the %s screen says Disconnect on opening and on Save, and sends nothing', async (_, show) => {
    await openWith(controll, NO_ANSWER, show);
    expect(toasts).toEqual(['error:Disconnect']);
    // The button stays enabled while offline, so that pressing it can repeat the message.
    expect(screen.getByTestId('setting-save').props.accessibilityState).toMatchObject({ disabled: false });
    // save() gives undefined when the press caused no new post.
    expect(await save()).toBeUndefined();
    expect(toasts).toEqual(['error:Disconnect', 'error:Disconnect']);
    expect(paths()).toEqual(['device/get-device-detail']);
  });

  it('the output list says Disconnect on opening, on a tile and on saving names, and opens nothing', async () => {
    await openWith(controll, NO_ANSWER, () =>
      render(
        <OutputList
          navigation={{ goBack: jest.fn(), setParams: jest.fn() }}
          route={route('briskoXSetting', { mac: MAC })}
        />,
      ),
    );
    expect(toasts).toEqual(['error:Disconnect']);
    fireEvent.press(screen.getByTestId('output-tile-Line1'));
    fireEvent.press(screen.getByTestId('output-tile-T1'));
    // Editing names starts and ends through app events and not through a button of this screen;
    // act lets React apply the resulting updates.
    act(() => AppEvents.emit('editDeviceName', 'edit'));
    act(() => AppEvents.emit('editDeviceName', 'save'));
    // One toast on opening, one for each of the two tiles and one for saving names make four, so
    // starting the edit adds none.
    expect(toasts).toEqual(Array(4).fill('error:Disconnect'));
    expect(navigate).not.toHaveBeenCalled();
    expect(paths()).toEqual(['device/get-device-detail']);
  });
});

describe('a controller that answers again', () => {
  useSettingsHarness();

  it('an answer with values ends the offline count: the screen loads and Save sends', async () => {
    await openWith({ mac: MAC, connected: 'true' }, NO_ANSWER, () =>
      render(<LineScreen route={route('lineSetting', { mac: MAC, name: 'Line1' })} />),
    );
    // The first screen has to go before the second opens, so that only one screen is there to
    // handle the events and the Save press.
    screen.unmount();
    // Empties the shared array in place, dropping the Disconnect from the first opening; the
    // harness pushes into this same array.
    toasts.length = 0;
    await openWith({ mac: MAC, connected: 'true' }, { mac: MAC, l_1_p: 533, l_1_o: 80 }, () =>
      render(<LineScreen route={route('lineSetting', { mac: MAC, name: 'Line1' })} />),
    );
    // The values are unchanged, so the success toast comes with the cloud's answer, without a
    // reply from the controller.
    expect((await save())!.path).toBe('setup/update-iot-db');
    expect(toasts).toEqual(['success:Success']);
  });
});
