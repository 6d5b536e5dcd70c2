/*
 * Checks which sessions survive a password change or a reset, which inputs are refused, and that a
 * failed database write leaves no half-done change. Tests share one cloud but take a new account
 * from `freshAccount` where sessions or passwords matter. `session` signs in and returns probes
 * that ask the server afresh on each call, so a session opened before a change can be tested after
 * it. The last group makes writes fail through a SQLite trigger named `broken`.
 */
import { addAccountLikeSeed, poolCall, restPost } from '../../__tests__/rawClient';
import { startTestCloud, type RunningCloud } from '../../testing';

// What a password change and a reset do to sessions, and what the pool refuses before it stores anything.

const CLIENT = { ClientId: 'localclient' };
const OLD = 'Verunda-demo-1';
let cloud: RunningCloud;
/**
 * Only ever counts up, so no two tests get the same address; the first is changer1.
 */
let account = 0;

const call = (op: string, body: unknown) => poolCall(cloud, op, body);

/** A confirmed account of its own per test, with the seeded account's password. */
function freshAccount(): string {
  const email = `changer${++account}@verunda.local`;
  addAccountLikeSeed(cloud, email);
  return email;
}

/**
 * Each call opens a new session, even for the same account. A failed sign-in has no
 * `AuthenticationResult`, so reading the tokens throws and the test fails.
 */
async function session(email: string, password = OLD) {
  const { body } = await call('InitiateAuth', {
    ...CLIENT,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  const r = body.AuthenticationResult as { IdToken: string; AccessToken: string; RefreshToken: string };
  return {
    // Uses the ID token: 200 while the session is live, 401 once it has been ended.
    restStatus: async () => (await restPost(cloud, 'list/version', { token: r.IdToken })).status,
    // An answer that succeeds has no `__type`, so undefined means the refresh worked.
    refreshType: async () =>
      (await call('GetTokensFromRefreshToken', { ...CLIENT, RefreshToken: r.RefreshToken })).body.__type,
    accessToken: r.AccessToken,
  };
}

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

test("a password change keeps the caller's session and ends the account's others", async () => {
  const email = freshAccount();
  // Both sessions must be open before the change, as only existing ones can be ended by it.
  const [mine, other] = [await session(email), await session(email)];
  const answer = await call('ChangePassword', {
    AccessToken: mine.accessToken,
    PreviousPassword: OLD,
    ProposedPassword: 'Changed-secret-1',
  });
  expect(answer.status).toBe(200);
  expect(await mine.restStatus()).toBe(200);
  expect(await mine.refreshType()).toBeUndefined();
  expect(await other.restStatus()).toBe(401);
  expect(await other.refreshType()).toBe('NotAuthorizedException');
});

test('a password reset ends every session of the account', async () => {
  const email = freshAccount();
  const sessions = [await session(email), await session(email)];
  await call('ForgotPassword', { ...CLIENT, Username: email });
  const code = cloud.outbox(email).at(-1)!.code;
  const reset = await call('ConfirmForgotPassword', {
    ...CLIENT,
    Username: email,
    ConfirmationCode: code,
    Password: 'Reset-secret-1',
  });
  expect(reset.status).toBe(200);
  for (const s of sessions) expect(await s.restStatus()).toBe(401);
  // The new password opens a working session, so the reset ended the earlier sessions without
  // shutting out the account.
  expect(await (await session(email, 'Reset-secret-1')).restStatus()).toBe(200);
});

describe('bad input is refused with a 400 in the pool’s words', () => {
  const long = (n: number) => 'x'.repeat(n);
  test.each([
    ['a body of null', 'SignUp', null, 'SerializationException'],
    ['a body that is a list', 'InitiateAuth', [], 'SerializationException'],
    ['a body that is text', 'ForgotPassword', 'hello', 'SerializationException'],
    [
      'a line break in an address',
      'SignUp',
      { Username: 'a\nb@verunda.local', Password: 'Growing-2024' },
      'InvalidParameterException',
    ],
    [
      'a bidi override in an address',
      'SignUp',
      { Username: 'a\u202eb@verunda.local', Password: 'Growing-2024' },
      'InvalidParameterException',
    ],
    [
      'an address over 254 characters',
      'SignUp',
      { Username: `${long(250)}@verunda.local`, Password: 'Growing-2024' },
      'InvalidParameterException',
    ],
    [
      'a password over 256 characters',
      'SignUp',
      { Username: 'long@verunda.local', Password: long(257) },
      'InvalidParameterException',
    ],
    [
      'a sign-in password over 256 characters',
      'InitiateAuth',
      {
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: 'grower@verunda.local', PASSWORD: long(257) },
      },
      'InvalidParameterException',
    ],
    [
      'a user name that is a nested list',
      'ForgotPassword',
      { Username: [[['a']]] },
      'InvalidParameterException',
    ],
  ])('%s', async (_case, op, body, type) => {
    // Only plain objects get the client id. Spreading the others would turn them into valid
    // objects: null would leave just the client id, and 'hello' would become five numbered keys.
    const payload =
      body !== null && typeof body === 'object' && !Array.isArray(body) ? { ...CLIENT, ...body } : body;
    const answer = await call(op, payload);
    expect(answer.status).toBe(400);
    expect(answer.body.__type).toBe(type);
    // `a%b@%` finds an address with anything between a and b, such as the line break or the bidi
    // mark, and `%long%` finds the one with the overlong password. Accounts made by `freshAccount`
    // match neither pattern.
    expect(
      cloud.db
        .prepare("SELECT COUNT(*) AS n FROM users WHERE email LIKE '%long%' OR email LIKE 'a%b@%'")
        .get(),
    ).toEqual({
      n: 0,
    });
  });
});

describe('writes that belong together land together', () => {
  // Also runs after a failed test, so the trigger cannot break later writes; `IF EXISTS` covers
  // the test that drops it itself.
  afterEach(() => cloud.db.exec('DROP TRIGGER IF EXISTS broken'));

  test('a sign-up whose code cannot be stored leaves no account behind', async () => {
    // Every insert into `codes` now aborts, so an account row written in the same sign-up must be
    // rolled back with it.
    cloud.db.exec("CREATE TRIGGER broken BEFORE INSERT ON codes BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const answer = await call('SignUp', {
      ...CLIENT,
      Username: 'halfway@verunda.local',
      Password: 'Growing-2024',
    });
    expect(answer.status).toBe(500);
    expect(
      cloud.db.prepare("SELECT 1 FROM users WHERE email = 'halfway@verunda.local'").get(),
    ).toBeUndefined();
  });

  test('a reset whose code cannot be used up keeps the old password', async () => {
    const email = freshAccount();
    await call('ForgotPassword', { ...CLIENT, Username: email });
    // Set only after the code has been issued: the reset needs a pending row, and deleting that
    // row is the step that fails.
    cloud.db.exec("CREATE TRIGGER broken BEFORE DELETE ON codes BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const answer = await call('ConfirmForgotPassword', {
      ...CLIENT,
      Username: email,
      ConfirmationCode: cloud.outbox(email).at(-1)!.code,
      Password: 'Reset-secret-1',
    });
    expect(answer.status).toBe(500);
    cloud.db.exec('DROP TRIGGER broken');
    // `session` signs in with the old password by default, so a 200 shows the new hash was not
    // kept.
    expect(await (await session(email)).restStatus()).toBe(200);
  });
});
