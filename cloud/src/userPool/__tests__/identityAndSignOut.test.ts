/*
 * Checks identities, sign-out of a whole account and unknown operations, partly through the
 * Amplify client and partly with raw requests to one test cloud. Amplify keeps its session between
 * tests: the first test signs in and stays signed in, and the global sign-out test then expects
 * that session to be ended too, so their order matters. `afterAll` signs out before it closes the
 * cloud, while there is still a server to answer.
 */
import { fetchAuthSession, fetchUserAttributes, signIn, signOut } from 'aws-amplify/auth';
import { configureAmplify, refusal } from '../../__tests__/amplifyClient';
import { passwordSignIn } from '../../__tests__/rawClient';
import { startTestCloud, type RunningCloud } from '../../testing';

let cloud: RunningCloud;
const SEED = { username: 'grower@verunda.local', password: 'Verunda-demo-1' };

/**
 * Goes around Amplify so that the status and the raw `__type` body can be compared; the header's
 * last part picks the operation.
 */
const poolCall = async (operation: string, body: object) => {
  const answer = await fetch(cloud.url, {
    method: 'POST',
    headers: { 'x-amz-target': `AWSCognitoIdentityProviderService.${operation}` },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
};

beforeAll(async () => {
  cloud = await startTestCloud();
  // With an identity pool configured, every session read also asks it for an identity and credentials.
  configureAmplify(cloud, { identityPool: true });
});
afterAll(async () => {
  await signOut();
  await cloud.close();
});

test('guests and signed-in users get an identity and credentials; user attributes come from GetUser', async () => {
  // Runs before any sign-in, so it shows the guest case: an identity and credentials, but no
  // tokens.
  const guest = await fetchAuthSession();
  expect(guest.tokens).toBeUndefined();
  expect(guest.identityId).toMatch(/^eu-west-1:/);
  expect(guest.credentials?.accessKeyId).toMatch(/^ASIA/);

  await signIn({ ...SEED, options: { authFlowType: 'USER_PASSWORD_AUTH' } });
  const user = await fetchAuthSession();
  expect(user.credentials?.accessKeyId).toMatch(/^ASIA/);
  expect(await fetchUserAttributes()).toMatchObject({ email: SEED.username, email_verified: 'true' });
});

test('a global sign-out ends every session of the account', async () => {
  // Two separate sessions: signing out with the token of `mine` has to end `other` as well.
  const other = await passwordSignIn(cloud);
  const mine = await passwordSignIn(cloud);
  expect(await poolCall('GlobalSignOut', { AccessToken: mine.accessToken })).toEqual({
    status: 200,
    body: {},
  });

  const refusedChange = await poolCall('ChangePassword', {
    AccessToken: other.accessToken,
    PreviousPassword: SEED.password,
    ProposedPassword: 'Growing-2025',
  });
  expect(refusedChange).toEqual({
    status: 400,
    body: { __type: 'NotAuthorizedException', message: 'Access Token has been revoked' },
  });
  // The refresh token is tried too, since it could otherwise mint a new access token.
  const refusedRefresh = await poolCall('GetTokensFromRefreshToken', {
    ClientId: 'localclient',
    RefreshToken: other.refreshToken,
  });
  expect(refusedRefresh.body).toEqual({
    __type: 'NotAuthorizedException',
    message: 'Refresh Token has been revoked',
  });
  // The client library's own session was one of them.
  expect(await refusal(fetchUserAttributes())).toMatchObject({ name: 'NotAuthorizedException' });
});

test.each([
  ['AWSCognitoIdentityProviderService.constructor'],
  ['AWSCognitoIdentityProviderService.toString'],
  ['AWSCognitoIdentityService.constructor'],
  ['AWSCognitoIdentityService.Nothing'],
])('an operation the pools do not have is refused: %s', async (target) => {
  // `constructor` and `toString` are inherited by every plain object, so a bare lookup by name
  // would find a function; they must be refused just like a name that exists nowhere.
  const answer = await fetch(cloud.url, {
    method: 'POST',
    headers: { 'x-amz-target': target },
    body: JSON.stringify({ ClientId: 'localclient' }),
  });
  expect(answer.status).toBe(400);
  expect(await answer.json()).toEqual({ __type: 'UnknownOperationException', message: 'Unknown operation' });
});
