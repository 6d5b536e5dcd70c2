import type { PushRegistration } from '../services/records';

/**
 * The push record after the phone reports its token. The same token keeps its endpoint (`arn`)
 * and account (`userId`), so a later log-out or another account's sign-in still deletes that
 * endpoint; `macs` is dropped so the controller list registers every controller again. A new
 * token starts over without an endpoint.
 */
export function nextPushRecord(stored: PushRegistration | null, token: string): PushRegistration {
  if (stored && stored.token === token) {
    const kept: PushRegistration = { token, arn: typeof stored.arn === 'string' ? stored.arn : '' };
    if (stored.userId !== undefined) kept.userId = stored.userId;
    return kept;
  }
  return { token, arn: '' };
}
