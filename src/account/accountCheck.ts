import { logError } from '../services/log';
import { postWithoutSession } from '../services/post';
import type { RequestDeadline } from '../services/requestTime';

/** What the cloud knows of an e-mail before anyone is signed in. `unknown`: the check itself failed. */
export type AccountState = 'confirmed' | 'unconfirmed' | 'none' | 'unknown';

/**
 * Asks the cloud whether an account exists and is confirmed. It runs before sign-in, so it goes
 * without the bearer header; it never rejects. With `deadline` it waits only until then: the step
 * after it shares that time-out.
 */
export async function checkAccount(email: string, deadline?: RequestDeadline): Promise<AccountState> {
  try {
    const answer = await postWithoutSession(
      'user/userpool',
      { field: 'get_user_info', payload: { userId: email } },
      deadline,
    );
    if (answer === null) return 'none';
    if (answer === 'unconfirmed') return 'unconfirmed';
    return answer === 'confirmed' ? 'confirmed' : 'unknown';
  } catch (error) {
    logError('accountCheck', error);
    return 'unknown';
  }
}
