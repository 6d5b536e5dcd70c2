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
jest.mock('../startBranch', () => ({ decideStart: async () => ({ branch: 'auth', greet: mockGreet }) }));

import * as SplashScreen from 'expo-splash-screen';

import { Toast } from '../../services/overlays';
import App from '../App';

it('keeps the splash until the start is decided, then draws the navigator there and hides it once', async () => {
  const view = render(<App />);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  expect(await screen.findByTestId('navigator-auth')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(mockGreet).toHaveBeenCalledTimes(1);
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
