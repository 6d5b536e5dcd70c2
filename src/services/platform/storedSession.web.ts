import type { mayHoldSession as phoneMayHoldSession } from './storedSession';

// The browser's side of `storedSession.ts`: the cloud client keeps a sign-in in the tab's session
// storage under keys of its user-pool prefix, so a tab without any such key holds no session.
const USER_POOL_KEYS = 'CognitoIdentityServiceProvider.';

export const mayHoldSession: typeof phoneMayHoldSession = () => {
  try {
    for (let at = 0; at < window.sessionStorage.length; at++) {
      if (window.sessionStorage.key(at)?.startsWith(USER_POOL_KEYS)) return true;
    }
    return false;
  } catch {
    // Storage the page may not read: the client cannot either, but let it say so.
    return true;
  }
};
