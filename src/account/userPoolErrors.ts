import { t, tMsg, type TextKey } from '../services/language';

/** The account screens whose `toast` group holds the user pool's messages as keys. */
export type AccountToastGroup =
  'login' | 'forgotPassword' | 'forgotPasswordConfirm' | 'register' | 'registerConfirm' | 'resetPassword';

const FALLBACK: Record<AccountToastGroup, TextKey> = {
  login: 'login.toast.loginFail',
  forgotPassword: 'forgotPassword.toast.confirmFail',
  forgotPasswordConfirm: 'forgotPasswordConfirm.toast.confirmFail',
  register: 'register.toast.confirmFail',
  registerConfirm: 'registerConfirm.toast.confirmFail',
  resetPassword: 'resetPassword.toast.confirmFail',
};

// The user pool's messages that each group holds as keys. Only these are looked up, so a message
// that happens to equal one of the group's own keys (say "loginSuccess") never shows that text.
const MESSAGE_KEYS: Record<AccountToastGroup, readonly string[]> = {
  login: ['Incorrect username or password.', 'User does not exist.', 'User is not confirmed.'],
  forgotPassword: ['Username/client id combination not found.', 'User is not confirmed.'],
  forgotPasswordConfirm: ['Invalid verification code provided, please try again.', 'User is not confirmed.'],
  register: [
    'Password did not conform with policy: Password not long enough',
    'User already exists',
    'User is already confirmed.',
    'Invalid phone number format.',
    'User is not confirmed.',
  ],
  registerConfirm: [
    'Invalid verification code provided, please try again.',
    'User cannot be confirmed. Current status is CONFIRMED',
  ],
  resetPassword: ['Incorrect username or password.'],
};

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The text a screen shows for a user-pool failure: its group's entry for the message, else its generic text. */
export function userPoolErrorText(pack: unknown, group: AccountToastGroup, error: unknown): string {
  const message = messageOf(error);
  if (!MESSAGE_KEYS[group].includes(message)) return t(pack, FALLBACK[group]);
  return tMsg(pack, [group, 'toast'], message, FALLBACK[group]);
}
