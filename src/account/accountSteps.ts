// Steps the account forms share once their inputs pass: the loading overlay is already up.
import { t, type LanguagePack } from '../services/language';
import { Loading, Toast } from '../services/overlays';
import { startRequestDeadline, type RequestDeadline } from '../services/requestTime';
import { checkAccount, type AccountState } from './accountApi';
import { userPoolErrorText, type AccountToastGroup } from './userPoolErrors';

/** A screen whose texts follow the interface language. */
interface TextScreen {
  readonly state: Readonly<{ lang: LanguagePack }>;
}

/**
 * Runs a user-pool call. A refusal hides the overlay, shows the group's text for it and answers
 * false; on success the overlay stays up for the caller's next step. The screen's language is
 * read after the call, so one changed meanwhile is the one shown.
 */
export async function userPoolCall(
  screen: TextScreen,
  group: AccountToastGroup,
  call: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    Loading.hidden();
    Toast.showError(userPoolErrorText(screen.state.lang, group, error));
    return false;
  }
}

/**
 * Stops a form that needs a confirmed account when the pre-check found none or an unconfirmed
 * one: it hides the overlay, says why and answers true. A failed check lets the form go on.
 */
function refusedForAccount(account: AccountState, lang: LanguagePack): boolean {
  if (account !== 'none' && account !== 'unconfirmed') return false;
  Loading.hidden();
  const key = account === 'none' ? 'emailNotExist' : 'emailUnconfirmed';
  Toast.showError(t(lang, `forgotPassword.toast.${key}`));
  return true;
}

/**
 * The steps of a form that needs a confirmed account: the account check, then the user-pool call
 * (as `userPoolCall` runs it). Both share one request time-out, so a silent cloud holds the form
 * for that long, not twice. Answers whether the call went through.
 */
export async function confirmedAccountCall(
  screen: TextScreen,
  group: AccountToastGroup,
  email: string,
  call: (deadline: RequestDeadline) => Promise<unknown>,
): Promise<boolean> {
  const deadline = startRequestDeadline();
  const account = await checkAccount(email, deadline);
  if (refusedForAccount(account, screen.state.lang)) return false;
  return userPoolCall(screen, group, () => call(deadline));
}
