// The service layer as the account screens' tests see it: recorded calls, answers given by hand.
import type { PostRequest } from '../../services/post';

export const postCalls: PostRequest[] = [];

/** The last request sent to a path. */
export function lastPost(path: string): PostRequest {
  const found = [...postCalls].reverse().find((call) => call.path === path);
  if (!found) throw new Error(`nothing was sent to ${path}`);
  return found;
}

export function sentTo(path: string): PostRequest[] {
  return postCalls.filter((call) => call.path === path);
}

/** An in-memory secure store, by account. */
export const secrets = new Map<string, string>();

export const backHandlers: (() => boolean)[] = [];

/** An unsigned token shaped like the user pool's ID token, carrying `claims`. */
export function tokenWithClaims(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

/** Forgets what the previous test recorded. */
export function clearRecorded(): void {
  postCalls.length = 0;
  secrets.clear();
  backHandlers.length = 0;
}
