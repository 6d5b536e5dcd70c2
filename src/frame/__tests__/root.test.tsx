/*
 * Renders the app root with the splash screen, the safe-area library and the navigator replaced by
 * fakes, and checks the splash, the navigator's place and the toast host.
 */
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
  return { AppNavigator: () => <View testID="navigator" /> };
});

import * as SplashScreen from 'expo-splash-screen';

import { Toast } from '../../services/overlays';
import App from '../App';

// The `hideAsync` mock is not cleared in this file, so a render placed before this test could add
// to its count.
it('hides the splash on its first draw only, and draws the navigator', () => {
  const view = render(<App />);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  // A rerender keeps the mounted root, so hiding on every draw would raise the count to 2.
  view.rerender(<App />);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('navigator')).toBeTruthy();
});

it('holds the one overlay host that toasts draw into', async () => {
  render(<App />);
  act(() => Toast.showSuccess('Saved', { duration: 20 }));
  expect(screen.getByTestId('toast-success')).toBeTruthy();
  // The toast leaves after 20 ms on the real clock, so the check polls until it is gone.
  await waitFor(() => expect(screen.queryByTestId('toast-success')).toBeNull());
});
