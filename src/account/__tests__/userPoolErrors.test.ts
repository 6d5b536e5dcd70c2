/*
 * Checks how a user-pool refusal becomes the text shown to the user, without any cloud running. A
 * table passes a group and a raw message through the lookup and compares the result with the
 * English wording. A last test repeats the lookup with the German pack, to show that only the
 * shown text depends on the language.
 */
import { de_DE } from '../../lang/de_DE';
import { en_GB } from '../../lang/en_GB';
import { userPoolErrorText, type AccountToastGroup } from '../userPoolErrors';

/**
 * Without an argument this gives an Error with no message. Otherwise it gives a plain object, so
 * the lookup has to work on values that are not Error instances.
 */
const error = (message?: string) => (message === undefined ? new Error() : { name: 'X', message });

// Matching is exact, down to the full stop: under `login`, "User does not exist." has its own
// text, while the same words without the stop fall back to "Login failed". Names such as
// "loginSuccess" or "constructor" must fall back too, although a bare property lookup could find
// something under them. The group also decides: "Incorrect username or password." reads "Bad
// original password" under `resetPassword`.
describe('user-pool message lookup', () => {
  it.each<[AccountToastGroup, string | undefined, string]>([
    ['login', 'Incorrect username or password.', 'Incorrect username or password'],
    ['login', 'User does not exist.', 'User does not exist'],
    ['login', 'User is not confirmed.', 'User is not confirmed'],
    ['login', 'User does not exist', 'Login failed'],
    ['login', 'A network error has occurred.', 'Login failed'],
    ['login', undefined, 'Login failed'],
    ['login', 'loginSuccess', 'Login failed'],
    ['login', 'constructor', 'Login failed'],
    ['login', 'Password attempts exceeded', 'Login failed'],
    ['registerConfirm', 'Attempt limit exceeded, please try after some time.', 'Registration failed'],
    ['forgotPasswordConfirm', 'Attempt limit exceeded, please try after some time.', 'Password reset failed'],
    ['resetPassword', 'Password attempts exceeded', 'Password reset failed'],
    ['forgotPassword', 'Username/client id combination not found.', 'User does not exist'],
    ['forgotPassword', 'User is not confirmed.', 'User is not confirmed'],
    [
      'forgotPassword',
      'Attempt limit exceeded, please try after some time.',
      'Authentication code sent failed',
    ],
    [
      'forgotPasswordConfirm',
      'Invalid verification code provided, please try again.',
      'Invalid verification code provided, please try again',
    ],
    ['forgotPasswordConfirm', 'Invalid code provided, please request a code again.', 'Password reset failed'],
    [
      'register',
      'Password did not conform with policy: Password not long enough',
      'Password length does not match',
    ],
    ['register', 'User already exists', 'User already exists'],
    ['register', 'User already exists.', 'Authentication code sent failed'],
    ['register', 'User is already confirmed.', 'User is already confirmed'],
    ['register', 'Invalid phone number format.', 'Incorrect phone number'],
    ['register', 'User is not confirmed.', 'User is not confirmed'],
    ['registerConfirm', 'Invalid verification code provided, please try again.', 'Authentication code error'],
    ['registerConfirm', 'User cannot be confirmed. Current status is CONFIRMED', 'Email has been registered'],
    ['registerConfirm', 'Rate exceeded', 'Registration failed'],
    ['resetPassword', 'Incorrect username or password.', 'Bad original password'],
    ['resetPassword', 'Access Token has expired', 'Password reset failed'],
    ['resetPassword', 'confirmSuccess', 'Password reset failed'],
  ])('%s: %j -> %j', (group, message, text) => {
    expect(userPoolErrorText(en_GB, group, error(message))).toBe(text);
  });

  it("keeps the English keys and shows the current pack's text", () => {
    // The expected text is read from the pack, so rewording the German translation does not break
    // this test.
    expect(userPoolErrorText(de_DE, 'resetPassword', error('Incorrect username or password.'))).toBe(
      de_DE.resetPassword.toast['Incorrect username or password.'],
    );
    // A message the group does not know ends in the fallback of the same pack, not in an English
    // one.
    expect(userPoolErrorText(de_DE, 'login', error('nope'))).toBe(de_DE.login.toast.loginFail);
  });
});
