import { tMsg } from '../services/language';

/** The account screens whose `toast` group holds the user pool's messages as keys. */
export type AccountToastGroup =
  'login' | 'forgotPassword' | 'forgotPasswordConfirm' | 'register' | 'registerConfirm' | 'resetPassword';

const FALLBACK: Record<AccountToastGroup, string> = {
  login: 'login.toast.loginFail',
  forgotPassword: 'forgotPassword.toast.confirmFail',
  forgotPasswordConfirm: 'forgotPasswordConfirm.toast.confirmFail',
  register: 'register.toast.confirmFail',
  registerConfirm: 'registerConfirm.toast.confirmFail',
  resetPassword: 'resetPassword.toast.confirmFail',
};

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The text a screen shows for a user-pool failure: its group's entry for the message, else its generic text. */
export function userPoolErrorText(pack: unknown, group: AccountToastGroup, error: unknown): string {
  const message = messageOf(error);
  return tMsg(pack, [group, 'toast'], message, FALLBACK[group]);
}
