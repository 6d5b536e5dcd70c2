// Must stay the first import: it mocks the services before the screens load them.
import './mockAccountServices';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../frame/navigation';
import { Identity } from '../../services/identity';
import { Loading, Toast } from '../../services/overlays';
import { Storage } from '../../services/storage';
import { checkAccount } from '../accountApi';
import { ForgotPasswordConfirmScreen } from '../ForgotPasswordConfirmScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { RegisterConfirmScreen } from '../RegisterConfirmScreen';
import { RegisterScreen } from '../RegisterScreen';
import { RegisterSuccessScreen } from '../RegisterSuccessScreen';
import { forgetRegistration, registrationPassword } from '../registrationMemory';
import { clearRecorded, secrets } from './accountMocks';

// Replaces the pre-check alone; the other requests of the module stay real. The default 'none'
// lets a registration go on to the sign-up, and tests that need another state queue it for one
// call.
jest.mock('../accountApi', () => ({
  ...jest.requireActual('../accountApi'),
  checkAccount: jest.fn(async () => 'none'),
}));

const EMAIL = 'new@verunda.local';
const PASSWORD = 'Growing-24';
/**
 * An Error built from a message has the name 'Error', so the name is overwritten to imitate the
 * user pool's named exceptions. Name and message are both set because the screens turn refusals
 * into texts of their own.
 */
const refusal = (name: string, message: string) => Object.assign(new Error(message), { name });

// clearAllMocks drops the recorded calls but keeps the default answers of the mocks. The
// remembered registration password and the storage live outside the mocks, so they are emptied
// separately; otherwise one test's login would be visible in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  clearRecorded();
  forgetRegistration();
  await AsyncStorage.clear();
});

/**
 * The asynchronous act also waits for promises that the press handler starts, so a chain such as
 * pre-check, sign-up and navigation has run on the mocks before the assertions.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The empty asynchronous act lets promises started by the mount effects settle, so that state they
 * set is on the screen before the test touches it.
 */
async function show(element: React.ReactElement) {
  const view = render(element);
  await act(async () => undefined);
  return view;
}

describe('registration', () => {
  async function register(email: string, password: string) {
    await show(<RegisterScreen />);
    fireEvent.changeText(screen.getByTestId('register-email'), email);
    fireEvent.changeText(screen.getByTestId('register-password'), password);
    await press('register-submit');
  }

  // One field is wrong in each row. 'abcdef1' mixes letters and a digit but has 7 characters, so
  // it fails on its length alone. The untouched checkAccount shows that validation comes before
  // the first request.
  it.each([
    ['', PASSWORD, 'Please enter your email'],
    ['new@verunda', PASSWORD, 'Please fill in the correct email address'],
    [EMAIL, '', 'Please enter the password'],
    [EMAIL, 'abcdef1', 'Passwords cannot be pure numbers or letters and must be 8 digits or more'],
  ])('%j / %j: %s, and nothing is sent', async (email, password, text) => {
    await register(email, password);
    expect(Toast.showWarning).toHaveBeenCalledWith(text);
    expect(checkAccount).not.toHaveBeenCalled();
  });

  // The typed address has capitals while the expected one is EMAIL, so the screen must lower its
  // case before using it. The route parameters are compared exactly: a password added to them
  // would fail the test.
  it('signs up a new account and opens the code screen without the password in the route', async () => {
    await register('New@Verunda.local', PASSWORD);
    expect(Identity.signUp).toHaveBeenCalledWith(EMAIL, PASSWORD);
    expect(Toast.showSuccess).toHaveBeenCalledWith('Verification code has been sent to your email.');
    expect(openRoute).toHaveBeenCalledWith('registerConfirm', { username: EMAIL });
  });

  it('refuses a confirmed account and sends nothing more', async () => {
    // Queued for one call; later calls get the default 'none' again.
    jest.mocked(checkAccount).mockResolvedValueOnce('confirmed');
    await register(EMAIL, PASSWORD);
    expect(Toast.showError).toHaveBeenCalledWith('Email has been registered');
    expect(Identity.signUp).not.toHaveBeenCalled();
    expect(Identity.resendSignUpCode).not.toHaveBeenCalled();
  });

  // The account already exists in the user pool, so a second sign-up would be refused. The code is
  // sent again instead, and the user reaches the same code screen as after a new sign-up.
  it('sends a new code to an account never confirmed, without a new sign-up', async () => {
    jest.mocked(checkAccount).mockResolvedValueOnce('unconfirmed');
    await register(EMAIL, PASSWORD);
    expect(Identity.signUp).not.toHaveBeenCalled();
    expect(Identity.resendSignUpCode).toHaveBeenCalledWith(EMAIL);
    expect(openRoute).toHaveBeenCalledWith('registerConfirm', { username: EMAIL });
  });

  // 'unknown' means the pre-check gave no answer, and it must not block the registration. The
  // sign-up then reveals that the account exists, the resend is tried, and its refusal is what the
  // user sees, without the full stop of the original message. The code screen stays closed because
  // no code was sent.
  it('after a failed pre-check, an existing account leads to a resend whose refusal shows its text', async () => {
    jest.mocked(checkAccount).mockResolvedValueOnce('unknown');
    jest
      .mocked(Identity.signUp)
      .mockRejectedValueOnce(refusal('UsernameExistsException', 'User already exists'));
    jest
      .mocked(Identity.resendSignUpCode)
      .mockRejectedValueOnce(refusal('InvalidParameterException', 'User is already confirmed.'));
    await register(EMAIL, PASSWORD);
    expect(Identity.resendSignUpCode).toHaveBeenCalledWith(EMAIL);
    expect(Toast.showError).toHaveBeenCalledWith('User is already confirmed');
    // The loading overlay has to go away on the refused path too, or it would stay over the form.
    expect(Loading.hidden).toHaveBeenCalled();
    expect(openRoute).not.toHaveBeenCalled();
  });

  // The first refusal is recognised as a password that is too short and gets its own text. The
  // second shows the text for a code that could not be sent, not the raw 'Internal error'.
  it.each([
    [
      'InvalidPasswordException',
      'Password did not conform with policy: Password not long enough',
      'Password length does not match',
    ],
    ['InternalErrorException', 'Internal error', 'Authentication code sent failed'],
  ])('a sign-up refused with %s (%j) shows its text', async (name, message, text) => {
    jest.mocked(Identity.signUp).mockRejectedValueOnce(refusal(name, message));
    await register(EMAIL, PASSWORD);
    expect(Toast.showError).toHaveBeenCalledWith(text);
  });
});

describe('confirming the registration', () => {
  // The default user name applies when the argument is left out. An empty string is passed on as
  // it is, which the case without a user needs.
  async function confirmWith(code: string, username = EMAIL) {
    await show(
      <RegisterConfirmScreen route={{ key: 'rc', name: 'registerConfirm', params: { username } }} />,
    );
    fireEvent.changeText(screen.getByTestId('register-code'), code);
    await press('register-confirm');
  }

  // The route carries the user name but no password, so the code screen has to take the password
  // from the registration memory. RegisterScreen is left mounted on purpose: closing it would
  // forget the password before the code is confirmed. Queries go to the screen rendered last,
  // which is the code screen here.
  it('stores the login with the password typed on the previous screen, then reports success', async () => {
    jest.mocked(checkAccount).mockResolvedValueOnce('none');
    await show(<RegisterScreen />);
    fireEvent.changeText(screen.getByTestId('register-email'), EMAIL);
    fireEvent.changeText(screen.getByTestId('register-password'), PASSWORD);
    await press('register-submit');

    // The registration screen stays open beneath, as on the navigator's stack.
    await confirmWith('123456');
    expect(Identity.confirmSignUp).toHaveBeenCalledWith(EMAIL, '123456');
    // The stored record is compared exactly and holds the user name alone; the password goes to
    // the secure store under that name.
    expect(await Storage.get('user')).toEqual({ username: EMAIL });
    expect(secrets.get(EMAIL)).toBe(PASSWORD);
    expect(Toast.showSuccess).toHaveBeenCalledWith('Registration succeeded');
    expect(openRoute).toHaveBeenCalledWith('registerSuccess');
  });

  // The second value is an index into views: 0 is the registration screen, 1 the code screen.
  // Closing either one is enough to forget the password, even while the other stays mounted.
  it.each([
    ['the code screen', 1],
    ['the registration screen', 0],
  ])('forgets the password when %s closes without a confirmed account', async (_screen, closing) => {
    jest.mocked(checkAccount).mockResolvedValueOnce('none');
    const views = [await show(<RegisterScreen />)];
    fireEvent.changeText(screen.getByTestId('register-email'), EMAIL);
    fireEvent.changeText(screen.getByTestId('register-password'), PASSWORD);
    await press('register-submit');
    views.push(
      await show(
        <RegisterConfirmScreen route={{ key: 'rc', name: 'registerConfirm', params: { username: EMAIL } }} />,
      ),
    );
    // Checked before the unmount, so that the null afterwards proves the password was forgotten
    // and not that it had never been remembered.
    expect(registrationPassword(EMAIL)).toBe(PASSWORD);
    views[closing].unmount();
    expect(registrationPassword(EMAIL)).toBeNull();
  });

  // The first row has a valid code and no user, the second a user and no code, so each text can
  // come from one missing value only.
  it.each([
    ['', '123456', 'Illegal operation'],
    [EMAIL, '', 'Please enter the verification code'],
  ])('user %j, code %j: %s', async (username, code, text) => {
    await confirmWith(code, username);
    expect(Toast.showWarning).toHaveBeenCalledWith(text);
    expect(Identity.confirmSignUp).not.toHaveBeenCalled();
  });

  it('shows "Authentication code error" for a wrong code and stores nothing', async () => {
    jest
      .mocked(Identity.confirmSignUp)
      .mockRejectedValueOnce(
        refusal('CodeMismatchException', 'Invalid verification code provided, please try again.'),
      );
    await confirmWith('000000');
    expect(Toast.showError).toHaveBeenCalledWith('Authentication code error');
    // Storage was emptied before the test, so null shows that a refused code leaves no login
    // behind.
    expect(await Storage.get('user')).toBeNull();
  });

  it('leads back to login from the success screen', async () => {
    await show(<RegisterSuccessScreen />);
    expect(screen.getByText('login was successful')).toBeTruthy();
    await press('register-success-login');
    expect(openRoute).toHaveBeenCalledWith('login');
  });
});

describe('password recovery', () => {
  // The address is handed over as a route parameter and never typed, so the field's value in the
  // next test can only have come from the route.
  async function ask(email: string) {
    await show(
      <ForgotPasswordScreen route={{ key: 'fp', name: 'forgotPassword', params: { username: email } }} />,
    );
    await press('forgot-submit');
  }

  it('fills the e-mail from the login form and sends a code', async () => {
    jest.mocked(checkAccount).mockResolvedValueOnce('confirmed');
    await ask(EMAIL);
    expect(screen.getByTestId('forgot-email').props.value).toBe(EMAIL);
    // The second argument is merely required to be neither null nor undefined; its content is not
    // checked here.
    expect(Identity.forgotPassword).toHaveBeenCalledWith(EMAIL, expect.anything());
    expect(openRoute).toHaveBeenCalledWith('forgotPasswordConfirm', { username: EMAIL });
  });

  // The constant assertion keeps the states as literal types, which the mocked checkAccount needs
  // to accept them as answers. Both states stop the recovery before a code is requested.
  it.each([
    ['none', 'Please enter a valid account'],
    ['unconfirmed', 'Please finish the registration before using your account'],
  ] as const)('sends no code when the pre-check answers %s', async (state, text) => {
    jest.mocked(checkAccount).mockResolvedValueOnce(state);
    await ask(EMAIL);
    expect(Toast.showError).toHaveBeenCalledWith(text);
    expect(Identity.forgotPassword).not.toHaveBeenCalled();
  });

  // As with registration, an unanswered pre-check does not stop the request. The user pool's own
  // refusal then decides the text, which differs from the one shown when the pre-check itself
  // answers 'none'.
  it('goes on after a failed pre-check and shows the keyed refusal', async () => {
    jest.mocked(checkAccount).mockResolvedValueOnce('unknown');
    jest
      .mocked(Identity.forgotPassword)
      .mockRejectedValueOnce(refusal('UserNotFoundException', 'Username/client id combination not found.'));
    await ask(EMAIL);
    expect(Toast.showError).toHaveBeenCalledWith('User does not exist');
  });

  // An empty address and one with two dots in a row are refused on the phone, before the pre-check
  // is asked.
  it.each([
    ['', 'Please enter your email'],
    ['a..b@verunda.local', 'Please fill in the correct email address'],
  ])('refuses the e-mail %j', async (email, text) => {
    await ask(email);
    expect(Toast.showWarning).toHaveBeenCalledWith(text);
    expect(checkAccount).not.toHaveBeenCalled();
  });
});

describe('setting the new password', () => {
  // The user name comes last and has a default because a single case varies it; that case passes
  // an empty string to stand for a route without a user.
  async function submit(code: string, password: string, username = EMAIL) {
    await show(
      <ForgotPasswordConfirmScreen
        route={{ key: 'fpc', name: 'forgotPasswordConfirm', params: { username } }}
      />,
    );
    fireEvent.changeText(screen.getByTestId('recover-code'), code);
    fireEvent.changeText(screen.getByTestId('recover-password'), password);
    await press('recover-submit');
  }

  // One value is wrong in each row and the others are valid, so the text belongs to that value.
  // 'abcdefgh' has the required 8 characters and fails because it has no digit, the opposite of
  // the 7-character 'abcdef1' in the registration cases.
  it.each([
    ['', '123456', PASSWORD, 'Please enter your email'],
    [EMAIL, '', PASSWORD, 'Please enter the verification code'],
    [EMAIL, '123456', '', 'Please enter a new password'],
    [
      EMAIL,
      '123456',
      'abcdefgh',
      'PasswordErr cannot be a pure number or letter and must be 8 digits or more',
    ],
  ])('user %j, code %j, password %j: %s', async (username, code, password, text) => {
    await submit(code, password, username);
    expect(Toast.showWarning).toHaveBeenCalledWith(text);
    expect(Identity.forgotPasswordSubmit).not.toHaveBeenCalled();
  });

  // The password is stored although no login was saved before. The password change in the settings
  // behaves differently: without a saved login it stores nothing.
  it('stores the new password before it returns to login', async () => {
    await submit('123456', PASSWORD);
    expect(Identity.forgotPasswordSubmit).toHaveBeenCalledWith(EMAIL, '123456', PASSWORD);
    expect(secrets.get(EMAIL)).toBe(PASSWORD);
    expect(Toast.showSuccess).toHaveBeenCalledWith('Password reset successfully');
    expect(openRoute).toHaveBeenCalledWith('login');
  });

  // The same refusal that the registration shows as 'Authentication code error' appears here as
  // the user pool's message without its full stop. Keeping the typed password lets the user
  // correct the code alone.
  it('keeps the new password in its field after a wrong code', async () => {
    jest
      .mocked(Identity.forgotPasswordSubmit)
      .mockRejectedValueOnce(
        refusal('CodeMismatchException', 'Invalid verification code provided, please try again.'),
      );
    await submit('000000', PASSWORD);
    expect(Toast.showError).toHaveBeenCalledWith('Invalid verification code provided, please try again');
    expect(screen.getByTestId('recover-password').props.value).toBe(PASSWORD);
    // The secure store changes after an accepted reset; a refused one must leave it empty here.
    expect(secrets.size).toBe(0);
  });
});
