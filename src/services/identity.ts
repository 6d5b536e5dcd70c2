import {
  confirmResetPassword,
  confirmSignUp,
  fetchAuthSession,
  getCurrentUser,
  resendSignUpCode,
  resetPassword,
  signIn,
  signOut,
  signUp,
  updatePassword,
} from 'aws-amplify/auth';

import { activeCloudConfig } from './cloudConfig';
import { deadlinePassed, timeoutError, withinRequestTime, type RequestDeadline } from './requestTime';
import { ServiceError } from './serviceError';

export interface IdentityUser {
  /** The user pool's user name: the account's e-mail. */
  username: string;
  userId: string;
}

/** How long before its expiry a token is renewed. */
const RENEW_BEFORE_EXPIRY_MS = 60_000;

export interface TokenLife {
  issuedAt: number;
  expiresAt: number;
}

/**
 * When a token of `life` is best renewed: a minute before it expires, or halfway through a shorter
 * life, so that the renewal has time to land before the old token stops counting.
 */
export function renewalDue({ issuedAt, expiresAt }: TokenLife): number {
  return expiresAt - Math.min(RENEW_BEFORE_EXPIRY_MS, (expiresAt - issuedAt) / 2);
}

export interface SignUpOutcome {
  userConfirmed: boolean;
  userId?: string;
}

// The cloud library's way of saying "nobody is signed in".
const SIGNED_OUT_NAMES = new Set(['UserUnAuthenticatedException', 'UserUnauthenticatedException']);

async function wrap<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw ServiceError.from(error);
  }
}

/**
 * A call to the user pool, given up with a time-out if the cloud does not answer in the request time,
 * or by `deadline` when the call is a later step of one action; past it, the call is not even sent.
 */
const identityCall = <T>(work: () => Promise<T>, deadline?: RequestDeadline): Promise<T> =>
  deadline && deadlinePassed(deadline)
    ? Promise.reject(timeoutError())
    : withinRequestTime(wrap(work), deadline);

/**
 * The user pool, as screens and services see it. Every failure rejects with a ServiceError
 * ({name, message}), worded as the user pool words it.
 */
/**
 * The ID token of the signed-in session, held until shortly before it expires, so a request does
 * not pay for reading the session back from the client's token store every time.
 */
let heldToken: { text: string; renewAt: number } | null = null;

function forgetHeldToken(): void {
  heldToken = null;
}

export const Identity = {
  /**
   * The signed-in user, or null when nobody is signed in. Rejects only when the query itself fails,
   * also when it takes longer than the request time: with an expired session the query renews it,
   * and a silent cloud would hold the start of the app for good.
   */
  async currentUser(): Promise<IdentityUser | null> {
    try {
      const user = await withinRequestTime(getCurrentUser());
      return { username: user.username, userId: user.userId };
    } catch (error) {
      const failure = ServiceError.from(error);
      if (SIGNED_OUT_NAMES.has(failure.name)) return null;
      throw failure;
    }
  },

  /** The session's ID token text, or null when there is no session. Rejects when renewal fails. */
  async idToken(): Promise<string | null> {
    if (heldToken && Date.now() < heldToken.renewAt) return heldToken.text;
    const session = await wrap(() => fetchAuthSession());
    const token = session.tokens?.idToken;
    if (!token) {
      forgetHeldToken();
      return null;
    }
    const text = token.toString();
    const expiresAt = typeof token.payload.exp === 'number' ? token.payload.exp * 1000 : 0;
    heldToken = expiresAt ? { text, renewAt: expiresAt - RENEW_BEFORE_EXPIRY_MS } : null;
    return text;
  },

  /**
   * When the session's access token, which the real-time subscriptions carry, was issued and when
   * it expires (ms since the epoch); null without a session or without those claims.
   */
  async accessTokenLife(): Promise<TokenLife | null> {
    const session = await identityCall(() => fetchAuthSession());
    const payload = session.tokens?.accessToken?.payload;
    const { iat, exp } = payload ?? {};
    return typeof iat === 'number' && typeof exp === 'number'
      ? { issuedAt: iat * 1000, expiresAt: exp * 1000 }
      : null;
  },

  /** Renews the session's tokens now; answers whether there is a session. Rejects when renewal fails. */
  async renewSession(): Promise<boolean> {
    forgetHeldToken();
    const session = await identityCall(() => fetchAuthSession({ forceRefresh: true }));
    return session.tokens?.accessToken !== undefined;
  },

  /** `deadline`: the end of the time-out the sign-in shares with the steps before it. */
  signIn(username: string, password: string, deadline?: RequestDeadline): Promise<void> {
    forgetHeldToken();
    return identityCall(() => signInSteps(username, password), deadline);
  },

  async signUp(username: string, password: string): Promise<SignUpOutcome> {
    const result = await identityCall(() =>
      // The pool's accounts carry a phone number attribute; registration leaves it empty.
      signUp({ username, password, options: { userAttributes: { email: username, phone_number: '' } } }),
    );
    return { userConfirmed: result.isSignUpComplete, userId: result.userId };
  },

  async confirmSignUp(username: string, code: string): Promise<void> {
    await identityCall(() => confirmSignUp({ username, confirmationCode: code }));
  },

  async resendSignUpCode(username: string): Promise<void> {
    await identityCall(() => resendSignUpCode({ username }));
  },

  /** Sends a code for a new password, by `deadline` when it is shared with the steps before. */
  async forgotPassword(username: string, deadline?: RequestDeadline): Promise<void> {
    await identityCall(() => resetPassword({ username }), deadline);
  },

  async forgotPasswordSubmit(username: string, code: string, newPassword: string): Promise<void> {
    await identityCall(() => confirmResetPassword({ username, confirmationCode: code, newPassword }));
  },

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await identityCall(() => updatePassword({ oldPassword, newPassword }));
  },

  async signOut(): Promise<void> {
    forgetHeldToken();
    await identityCall(() => signOut());
  },
};

async function signInSteps(username: string, password: string): Promise<void> {
  const attempt = () =>
    signIn({ username, password, options: { authFlowType: activeCloudConfig().authenticationFlowType } });
  let result;
  try {
    result = await attempt();
  } catch (error) {
    const failure = ServiceError.from(error);
    if (failure.name !== 'UserAlreadyAuthenticatedException') throw failure;
    // A stale session left behind (its renewal failed) must not block a fresh sign-in.
    await signOut().catch(() => undefined);
    result = await attempt();
  }
  const step = result.nextStep.signInStep;
  if (result.isSignedIn || step === 'DONE') return;
  if (step === 'CONFIRM_SIGN_UP')
    throw new ServiceError('UserNotConfirmedException', 'User is not confirmed.');
  if (step === 'RESET_PASSWORD') {
    throw new ServiceError('PasswordResetRequiredException', 'Password reset required for the user');
  }
  throw new ServiceError('SignInNotCompleted', step);
}
