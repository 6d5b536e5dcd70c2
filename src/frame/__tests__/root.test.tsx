import 'react-native-gesture-handler/jestSetup';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../AppNavigator', () => {
  const { View } = require('react-native');
  return { AppNavigator: ({ start }: { start: string }) => <View testID={`navigator-${start}`} /> };
});
const mockGreet = jest.fn();
const mockDecide = jest.fn(async () => ({ branch: 'auth', greet: mockGreet }));
jest.mock('../startSession', () => ({
  ...jest.requireActual('../startSession'),
  openSession: () => mockDecide(),
}));
const mockMayHoldSession = jest.fn(() => true);
// The arrow reads `mockMayHoldSession` at call time. The factory can run while `App` is being
// imported, before that const has its value, so handing over the mock itself could pass undefined.
jest.mock('../../services/platform/storedSession', () => ({ mayHoldSession: () => mockMayHoldSession() }));

import * as SplashScreen from 'expo-splash-screen';

import { Toast } from '../../services/overlays';
import App from '../App';

// The start loads the session module on demand; on a cold transform cache compiling it takes
// seconds, so it is loaded once here, where no case's time-out runs.
beforeAll(() => {
  // This require runs the mock factory above, whose `requireActual` loads the real module as well.
  require('../startSession');
}, 60000);
// Clearing drops recorded calls but keeps the implementations, so `mockDecide` still resolves to
// `auth` in every case that does not override it.
beforeEach(() => jest.clearAllMocks());

it('keeps the splash until the start is decided, then draws the navigator there and hides it once', async () => {
  const view = render(<App />);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  expect(await screen.findByTestId('navigator-auth')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(mockGreet).toHaveBeenCalledTimes(1);
  // A second render of the same root must neither hide the splash nor greet again.
  view.rerender(<App />);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(mockGreet).toHaveBeenCalledTimes(1);
});

it('holds the one overlay host that toasts draw into', async () => {
  render(<App />);
  await screen.findByTestId('navigator-auth');
  act(() => Toast.showSuccess('Saved', { duration: 20 }));
  expect(screen.getByTestId('toast-success')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('toast-success')).toBeNull());
});

it('draws the login form at once when no session is stored, then the navigator once the start is decided', async () => {
  mockMayHoldSession.mockReturnValueOnce(false);
  let decide: (decision: { branch: string; greet: jest.Mock }) => void = () => undefined;
  // Handing `resolve` out to `decide` keeps the start pending, so the state between form and
  // navigator can be inspected.
  mockDecide.mockImplementationOnce(() => new Promise((resolve) => (decide = resolve)));
  render(<App />);
  await act(async () => undefined);
  expect(screen.getByTestId('login-email')).toBeTruthy();
  expect(screen.queryByTestId('navigator-auth')).toBeNull();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(mockGreet).not.toHaveBeenCalled();

  // The start is asked for once the form is on screen.
  await waitFor(() => expect(mockDecide).toHaveBeenCalledTimes(1));
  await act(async () => decide({ branch: 'auth', greet: mockGreet }));
  expect(screen.getByTestId('navigator-auth')).toBeTruthy();
  expect(screen.queryByTestId('login-email')).toBeNull();
  // Still one call: the form's draw already hid the splash, and the navigator replacing it must
  // not do so again.
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(mockGreet).toHaveBeenCalledTimes(1);
});
