import { ForumPaths, forumRequest, toUserWrite, type UserWrite } from '../forum/forumApi';
import { serverLanguageCodes, type LanguageCode } from '../lang';
import { logError } from '../services/log';
import { Post, postWithoutSession } from '../services/post';
import { request } from '../services/postConverted';
import type { RequestDeadline } from '../services/requestTime';

// The account's requests to the cloud: the account check before sign-in, and once signed in the
// language report and the forum profile calls that sign-in makes, which use the forum's path and
// body and keep sign-in's own reading of the answers.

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

/** Tells the cloud the interface language of the account; answer and failure are ignored. */
export function reportAccountLanguage(userId: string, code: LanguageCode): Promise<void> {
  return Post({ path: 'setup/update-system-language', data: { userId, lang: serverLanguageCodes[code] } });
}

/**
 * The account's forum profile as the cloud answers it (read by `adoptProfile`; an empty answer is
 * a profile without a name), or null when the request failed.
 */
export function getForumProfile(userId: string): Promise<unknown> {
  return request(ForumPaths.users, forumRequest('get_user_info', { userId }), (answer) => answer ?? {});
}

/** Gives the account its first forum nickname; null when the request failed. */
export function setFirstNickName(userId: string, nickName: string): Promise<UserWrite | null> {
  return request(ForumPaths.users, forumRequest('update_user_info', { userId, nickName }), toUserWrite);
}
