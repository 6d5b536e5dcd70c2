/*
 * Follows one session through the Amplify client: its ID token opens REST, is renewed near expiry,
 * and stops working once the session is revoked. Every test signs in before and signs out after,
 * since two of them end the session themselves.
 */
import { fetchAuthSession, signIn, signOut } from 'aws-amplify/auth';
import { post } from 'aws-amplify/api';
import { API_NAME, configureAmplify } from '../../__tests__/amplifyClient';
import { startTestCloud, type RunningCloud } from '../../testing';

let cloud: RunningCloud;
const SEED = { username: 'grower@verunda.local', password: 'Verunda-demo-1' };

/**
 * Sets the header by hand, so a test decides exactly which token is sent.
 */
async function versionWith(idToken: string) {
  const { body, statusCode } = await post({
    apiName: API_NAME,
    path: '/dev/list/version',
    options: { headers: { Authorization: `Bearer ${idToken}` } },
  }).response;
  return { statusCode, body: await body.json() };
}

beforeAll(async () => {
  // Short tokens: the client refreshes 5 s before expiry, so a 7 s token is due after 2 s.
  cloud = await startTestCloud({ idTokenSeconds: 7 });
  configureAmplify(cloud);
});
beforeEach(() => signIn({ ...SEED, options: { authFlowType: 'USER_PASSWORD_AUTH' } }));
afterEach(() => signOut());
afterAll(() => cloud.close());

test('the ID token reaches REST with the bearer header', async () => {
  const { tokens } = await fetchAuthSession();
  expect(await versionWith(tokens!.idToken!.toString())).toEqual({
    statusCode: 200,
    body: { iosCode: '3', androidCode: '3' },
  });
});

test('tokens near expiry are refreshed and the new ones are accepted', async () => {
  const before = (await fetchAuthSession()).tokens!;
  // 2.1 s is just past the refresh point, while the 7 s token still has almost 5 s to run; the
  // refresh comes from the client's margin, not from an expired token.
  await new Promise((r) => setTimeout(r, 2100));
  const after = (await fetchAuthSession()).tokens!;
  expect(after.idToken!.toString()).not.toBe(before.idToken!.toString());
  // The same `origin_jti` shows that the refresh continued the session instead of starting
  // another.
  expect(after.accessToken.payload.origin_jti).toBe(before.accessToken.payload.origin_jti);
  expect((await versionWith(after.idToken!.toString())).statusCode).toBe(200);
});

test('a revoked session cannot refresh, and the client falls back to signed out', async () => {
  // Has no WHERE, so it revokes every session; `isSessionLive` only asks whether the column is
  // null, so 1 serves as well as a real time.
  cloud.db.prepare('UPDATE sessions SET revoked_at = 1').run();
  // Forced, because the tokens are still fresh and the client would otherwise return its cached
  // ones.
  const session = await fetchAuthSession({ forceRefresh: true });
  expect(session.tokens).toBeUndefined();
});

test('signing out revokes the session, so its ID token stops opening REST', async () => {
  // Taken before signing out, which clears the client's copy.
  const idToken = (await fetchAuthSession()).tokens!.idToken!.toString();
  await signOut();
  const answer = await fetch(`${cloud.url}/dev/list/version`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}` },
  });
  expect(answer.status).toBe(401);
});
