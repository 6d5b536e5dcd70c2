import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as auth from 'aws-amplify/auth';
import React from 'react';

import { Loading, Toast } from '../../services/overlays';
import { RequestSettings } from '../../services/requestTime';
import { postToApi } from '../../services/restClient';
import { LoginScreen } from '../LoginScreen';

// The sign-in form against a cloud that takes every connection and never answers: the account
// check and the cloud client's sign-in both hang, and the real time-outs run on a fake clock.
jest.mock('../../services/overlays', () => require('./mockServices').overlaysMock());
jest.mock('../../services/platform', () => require('./mockServices').platformMock());
jest.mock('../../frame/navigation', () => require('./mockServices').navigationMock());
jest.mock('../../services/backPress', () => require('./mockServices').backPressMock());
jest.mock('../../services/restClient', () => ({ postToApi: jest.fn() }));
jest.mock('aws-amplify/auth', () => require('../../services/__tests__/authLibraryMock').authLibraryMock());

const never = () => new Promise<never>(() => undefined);
const TIMEOUT = RequestSettings.timeoutMs;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(auth.signIn).mockImplementation(never);
  // The time-outs are logged; the test reads the screen.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The account check answers after `afterMs` (never, when null). */
function accountCheckAnswers(afterMs: number | null) {
  jest.mocked(postToApi).mockImplementation(() => ({
    answer:
      afterMs === null ? never() : new Promise((resolve) => setTimeout(() => resolve('confirmed'), afterMs)),
    cancel: jest.fn(),
  }));
}

async function submitSignIn() {
  render(<LoginScreen navigation={{ goBack: jest.fn(), setParams: jest.fn() }} />);
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('login-email'), 'grower@verunda.local');
  fireEvent.changeText(screen.getByTestId('login-password'), 'Verunda-demo-1');
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

it.each([
  ['neither the account check nor the sign-in answers', null],
  ['the account check answers late and the sign-in never', TIMEOUT / 3],
])('shows "Login failed" one request time-out after the tap when %s', async (_case, checkAnswersAfter) => {
  accountCheckAnswers(checkAnswersAfter);
  await submitSignIn();
  expect(Loading.show).toHaveBeenCalled();
  await advance(TIMEOUT - 1);
  expect(Toast.showError).not.toHaveBeenCalled();
  await advance(1);
  expect(Toast.showError).toHaveBeenCalledWith('Login failed');
  expect(Loading.hidden).toHaveBeenCalled();
  // A sign-in whose time is spent by the check is not even sent.
  expect(auth.signIn).toHaveBeenCalledTimes(checkAnswersAfter === null ? 0 : 1);
});
