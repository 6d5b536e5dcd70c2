/*
 * Drives a running cloud over its pool and REST calls until a limit refuses, then shows which
 * neighbouring account, address or fresh code still gets through. Most tests share one cloud whose
 * limits are lowered in `beforeAll`. What they spend there carries over, so each test uses
 * accounts and caller addresses of its own. The flood test and the pre-check test start a separate
 * cloud, because they need other limits. The small helpers at the top read the shared `cloud`
 * variable at the moment they are called, which lets the flood test point them at its own cloud
 * for a while.
 */
import {
  addAccountLikeSeed,
  floodThenReal,
  passwordSignIn,
  poolCall,
  restPost,
} from '../../__tests__/rawClient';
import { STAFF_ACCOUNT, startTestCloud, type RunningCloud } from '../../testing';

// Codes, passwords and mail cannot be guessed or flooded: each counts against the account or caller.

const SEED = { email: 'grower@verunda.local', password: 'Verunda-demo-1' };
const CLIENT = { ClientId: 'localclient' };
const ATTEMPTS_EXCEEDED = {
  __type: 'LimitExceededException',
  message: 'Attempt limit exceeded, please try after some time.',
};
const PASSWORD_ATTEMPTS = { __type: 'NotAuthorizedException', message: 'Password attempts exceeded' };
const WRONG_PASSWORD = { __type: 'NotAuthorizedException', message: 'Incorrect username or password.' };

let cloud: RunningCloud;
const call = (op: string, body: object, from?: string) => poolCall(cloud, op, { ...CLIENT, ...body }, from);
const signIn = (email: string, password: string, from?: string) =>
  call(
    'InitiateAuth',
    { AuthFlow: 'USER_PASSWORD_AUTH', AuthParameters: { USERNAME: email, PASSWORD: password } },
    from,
  );
/**
 * The last mail in the outbox is taken as the newest, so call this after the request that sends
 * the code. With an empty outbox it throws.
 */
const lastCode = (email: string) => cloud.outbox(email).at(-1)!.code;
/**
 * Adding one modulo a million gives a code that differs from the real one yet is still six digits:
 * 004199 becomes 004200, and 999999 wraps to 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * The prefix must be new to the current cloud, since the addresses are built from it: `held` with
 * a count of 2 gives held0 and held1. The accounts sign in with `SEED.password`.
 */
const addAccounts = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => {
    const email = `${prefix}${i}@verunda.local`;
    addAccountLikeSeed(cloud, email);
    return email;
  });

beforeAll(async () => {
  // The numbers are spaced so that each test meets one limit before the others. Eight wrong codes
  // per account leaves room for the five that spend a single code, and six failures per address
  // leaves room for the three that hold an account. The one-minute backoff keeps a hold in place
  // while a test looks at it.
  cloud = await startTestCloud({
    passwordFailuresPerAccount: 3,
    passwordFailuresPerAddress: 6,
    passwordBackoffMs: 60_000,
    codeRequestsPerAddress: 4,
    codeMailsPerAccount: 6,
    wrongCodesPerAccount: 8,
  });
});
afterAll(() => cloud.close());

describe('a code stops working after five wrong tries', () => {
  test.each([
    {
      purpose: 'confirmation',
      email: 'guess.signup@verunda.local',
      start: (email: string) =>
        call('SignUp', { Username: email, Password: 'Growing-2024', UserAttributes: [] }, '127.0.0.11'),
      confirm: (email: string, code: string) =>
        call('ConfirmSignUp', { Username: email, ConfirmationCode: code }),
      again: (email: string) => call('ResendConfirmationCode', { Username: email }, '127.0.0.11'),
    },
    {
      purpose: 'reset',
      email: 'guess.reset@verunda.local',
      start: (email: string) => call('ForgotPassword', { Username: email }, '127.0.0.12'),
      confirm: (email: string, code: string) =>
        call('ConfirmForgotPassword', {
          Username: email,
          ConfirmationCode: code,
          Password: 'Fresh-secret-2',
        }),
      again: (email: string) => call('ForgotPassword', { Username: email }, '127.0.0.12'),
    },
  ])('$purpose codes', async ({ purpose, email, start, confirm, again }) => {
    // SignUp creates its own account, but a reset needs one that already exists.
    if (purpose === 'reset') addAccountLikeSeed(cloud, email);
    expect((await start(email)).status).toBe(200);
    const code = lastCode(email);
    for (let i = 0; i < 5; i++) {
      expect((await confirm(email, wrongCode(code))).body.__type).toBe('CodeMismatchException');
    }
    // Spent: even the right code is refused now, in the pool's own words.
    expect(await confirm(email, code)).toEqual({ status: 400, body: ATTEMPTS_EXCEEDED });
    // A new code starts afresh.
    await again(email);
    // The code is read again here because `again` has mailed a new one. The five earlier misses
    // stay under the account's eight, so they do not block it.
    expect(await confirm(email, lastCode(email))).toEqual({ status: 200, body: {} });
  });

  test('pending codes are kept only as hashes', async () => {
    const email = 'hashed.code@verunda.local';
    await call('SignUp', { Username: email, Password: 'Growing-2024' }, '127.0.0.13');
    const stored = JSON.stringify(cloud.db.prepare('SELECT * FROM codes WHERE email = ?').all(email));
    expect(stored).toMatch(/[0-9a-f]{64}/);
    // The quotes make this match a whole stored string, so the same six digits turning up by
    // chance inside a hash or a timestamp do not fail the test.
    expect(stored).not.toContain(`"${lastCode(email)}"`);
  });
});

describe('an account is guarded across addresses', () => {
  // Each request from a new address, the way a guesser rotates them past the per-address limits.
  let next = 0;
  const fresh = () => `127.0.9.${++next}`;
  const forgot = (email: string) => call('ForgotPassword', { Username: email }, fresh());
  const confirmReset = (email: string, code: string) =>
    call(
      'ConfirmForgotPassword',
      { Username: email, ConfirmationCode: code, Password: 'Taken-over-1' },
      fresh(),
    );

  test('an account is mailed only so many codes an hour', async () => {
    const [victim, bystander] = addAccounts('mailbox', 2);
    // Every request has a new address, so none comes near the four codes an address may ask for.
    // The seventh can only be refused by the account's own six.
    for (let i = 0; i < 6; i++) expect((await forgot(victim)).status).toBe(200);
    expect(await forgot(victim)).toEqual({ status: 400, body: ATTEMPTS_EXCEEDED });
    // Still six: the refused request sent no mail.
    expect(cloud.outbox(victim)).toHaveLength(6);
    expect((await forgot(bystander)).status).toBe(200);
  });

  test('wrong codes count across new codes, then the reset is refused even with the right code', async () => {
    const [victim] = addAccounts('rotated', 1);
    // Four wrong codes each stay under one code's own limit; two codes' worth spends the account's.
    for (let round = 0; round < 2; round++) {
      // Two rounds of four wrong codes make eight, exactly `wrongCodesPerAccount`.
      expect((await forgot(victim)).status).toBe(200);
      const code = lastCode(victim);
      for (let i = 0; i < 4; i++)
        expect((await confirmReset(victim, wrongCode(code))).body.__type).toBe('CodeMismatchException');
    }
    // The second code has had four wrong tries, one short of its own limit, so this refusal comes
    // from the account's count.
    expect(await confirmReset(victim, lastCode(victim))).toEqual({ status: 400, body: ATTEMPTS_EXCEEDED });
    expect(await forgot(victim)).toEqual({ status: 400, body: ATTEMPTS_EXCEEDED });
    expect(cloud.outbox(victim)).toHaveLength(2);
    // Spent reset codes do not touch the password sign-in.
    expect((await signIn(victim, SEED.password, fresh())).status).toBe(200);
  });

  test('a burst of guesses sent at once is compared no more often than the free failures', async () => {
    const [victim] = addAccounts('burst', 1);
    const guesses = Array.from({ length: 32 }, (_, i) => (i === 20 ? SEED.password : `Wrong-guess-${i}`));
    // The guesses all start before any answer is awaited, so failures counted only after each
    // comparison would let more than three through.
    const answers = await Promise.all(guesses.map((guess) => signIn(victim, guess, fresh())));
    // Whatever is not the hold message counts as compared, including a success, which the right
    // password at index 20 could produce.
    const compared = answers.filter((answer) => answer.body.message !== PASSWORD_ATTEMPTS.message);
    expect(compared.length).toBeLessThanOrEqual(3);
  });
});

describe('failed password checks hold the caller off', () => {
  test('an account is held after its free failures, even with the right password, and others are not', async () => {
    const [victim, bystander] = addAccounts('held', 2);
    for (let i = 0; i < 3; i++)
      expect((await signIn(victim, 'Wrong-guess-1', '127.0.0.21')).body).toEqual(WRONG_PASSWORD);
    // A new address with no failures of its own, so it is the account that is held.
    expect(await signIn(victim, SEED.password, '127.0.0.22')).toEqual({
      status: 400,
      body: PASSWORD_ATTEMPTS,
    });
    // The address has three failures of its six, so it may still sign in to another account.
    expect((await signIn(bystander, SEED.password, '127.0.0.21')).status).toBe(200);
  });

  test('a caller guessing across accounts is held, other callers are not', async () => {
    const accounts = addAccounts('spread', 7);
    // One failure on each of six accounts leaves every account below three but brings the address
    // to its six.
    for (const email of accounts.slice(0, 6)) {
      expect((await signIn(email, 'Wrong-guess-1', '127.0.0.31')).body).toEqual(WRONG_PASSWORD);
    }
    expect((await signIn(accounts[6], SEED.password, '127.0.0.31')).body).toEqual(PASSWORD_ATTEMPTS);
    // Unknown names count too: they are how accounts are found.
    expect((await signIn('nobody@verunda.local', 'x', '127.0.0.31')).body).toEqual(PASSWORD_ATTEMPTS);
    // The same account gets in from elsewhere, which shows that the hold above was on the caller.
    expect((await signIn(accounts[6], SEED.password, '127.0.0.32')).status).toBe(200);
  });

  test('old-password checks of a password change count against the account', async () => {
    const [email] = addAccounts('changer', 1);
    const { body } = await signIn(email, SEED.password, '127.0.0.41');
    const accessToken = (body.AuthenticationResult as { AccessToken: string }).AccessToken;
    const change = (previous: string) =>
      call(
        'ChangePassword',
        { AccessToken: accessToken, PreviousPassword: previous, ProposedPassword: 'Next-secret-1' },
        '127.0.0.41',
      );
    for (let i = 0; i < 3; i++) expect((await change('Wrong-guess-1')).body).toEqual(WRONG_PASSWORD);
    // The address has only three failures here, so the account's count is what refuses the right
    // password.
    expect((await change(SEED.password)).body).toEqual(PASSWORD_ATTEMPTS);
  });
});

test('a caller may ask for only so many mailed codes', async () => {
  const [email] = addAccounts('mailed', 1);
  const forgot = () => call('ForgotPassword', { Username: email }, '127.0.0.51');
  for (let i = 0; i < 4; i++) expect((await forgot()).status).toBe(200);
  expect(await forgot()).toEqual({ status: 400, body: ATTEMPTS_EXCEEDED });
  expect(cloud.outbox(email)).toHaveLength(4);
  // Unknown addresses count as well, and the limit covers sign-ups and resends.
  expect(
    (await call('SignUp', { Username: 'flood@verunda.local', Password: 'Growing-2024' }, '127.0.0.51')).body,
  ).toEqual(ATTEMPTS_EXCEEDED);
  // The account has had four of its six mails, so another address can still ask for one.
  expect((await call('ForgotPassword', { Username: email }, '127.0.0.52')).status).toBe(200);
});

test.each([
  ['one caller', 24, () => '127.0.0.61'],
  ['many callers', 60, (i: number) => `127.0.7.${i % 20}`],
])('a flood of wrong sign-ins from %s does not queue a real sign-in behind it', async (_name, size, from) => {
  // Default limits: the flood stays within what each caller may fail, so every attempt is hashed.
  const roomy = await startTestCloud({ hashConcurrency: 2 });
  const previous = cloud;
  // `signIn` and `addAccounts` now reach the roomy cloud. The `finally` must put the old one back,
  // or `afterAll` would close the wrong cloud.
  cloud = roomy;
  try {
    const flood = addAccounts(`flood${size}-`, size);
    // The flood is passed as functions, so no guess is sent until `floodThenReal` calls it. With
    // 60 guesses over 20 addresses, each address fails three times.
    const { answer, answeredBetween } = await floodThenReal(
      flood.map((email, i) => () => signIn(email, 'Wrong-guess-1', from(i))),
      () => signIn(SEED.email, SEED.password, '127.0.0.62'),
    );
    expect(answer.status).toBe(200);
    // The real sign-in goes ahead of every waiting guess: only the few already hashing (or answered
    // while its tokens are made) finish before it, not one per flooding address.
    expect(answeredBetween).toBeLessThan(8);
  } finally {
    cloud = previous;
    await roomy.close();
  }
});

test("the account pre-check and others' forum profiles answer a caller only so often", async () => {
  const limited = await startTestCloud({ accountChecksPerAddress: 3 });
  const { idToken } = await passwordSignIn(limited);
  const check = () =>
    restPost(limited, 'user/userpool', {
      body: JSON.stringify({ field: 'get_user_info', payload: { userId: SEED.email } }),
    });
  const profile = (userId: string) =>
    restPost(limited, 'user/sns-keldor-user-list', {
      token: idToken,
      body: JSON.stringify({ field: 'get_user_info', payload: { userId } }),
    });
  try {
    for (let i = 0; i < 2; i++) expect(await check()).toEqual({ status: 200, body: 'confirmed' });
    // Another account's profile tells whether it exists, so it counts alike; one's own does not.
    expect((await profile(STAFF_ACCOUNT)).status).toBe(200);
    // One's own profile is not counted, so the two checks and the staff profile make up the three
    // allowed and the next check is refused.
    expect((await profile(SEED.email)).status).toBe(200);
    expect((await check()).status).toBe(429);
    expect(await profile('nobody@verunda.local')).toEqual({
      status: 429,
      body: { message: 'Too many requests' },
    });
  } finally {
    await limited.close();
  }
});
