import { addAccountLikeSeed, floodThenReal, poolCall } from '../../__tests__/rawClient';
import { startTestCloud, type RunningCloud } from '../../testing';

// Attacks by a crowd: many addresses at one account, or many accounts from one address. Each must
// stay within what one account or one address may do, and keep nobody else out.

const PASSWORD = 'Verunda-demo-1';
const CLIENT = { ClientId: 'localclient' };
const ATTEMPTS_EXCEEDED = {
  __type: 'LimitExceededException',
  message: 'Attempt limit exceeded, please try after some time.',
};
const PASSWORD_ATTEMPTS = { __type: 'NotAuthorizedException', message: 'Password attempts exceeded' };
const DAY_MS = 24 * 3_600_000;

let cloud: RunningCloud;
const call = (op: string, body: object, from: string) => poolCall(cloud, op, { ...CLIENT, ...body }, from);
const signIn = (email: string, password: string, from: string) =>
  call(
    'InitiateAuth',
    { AuthFlow: 'USER_PASSWORD_AUTH', AuthParameters: { USERNAME: email, PASSWORD: password } },
    from,
  );
const forgot = (email: string, from: string) => call('ForgotPassword', { Username: email }, from);
const resetWith = (email: string, code: string, from: string) =>
  call(
    'ConfirmForgotPassword',
    { Username: email, ConfirmationCode: code, Password: 'Fresh-secret-2' },
    from,
  );
const lastCode = (email: string) => cloud.outbox(email).at(-1)!.code;
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

// The crowd: a new loopback address for every request, as a botnet rotates them.
let crowdSize = 0;
const stranger = () => `127.0.${100 + (++crowdSize >> 8)}.${crowdSize & 255}`;

let accounts = 0;
const newAccount = (name: string) => {
  const email = `${name}${++accounts}@verunda.local`;
  addAccountLikeSeed(cloud, email);
  return email;
};

/** An account whose owner has signed in once from `home`, as before any attack. */
async function ownedFrom(home: string, name: string): Promise<string> {
  const email = newAccount(name);
  expect((await signIn(email, PASSWORD, home)).status).toBe(200);
  return email;
}

describe('a stranger crowd cannot keep an owner out of their account', () => {
  beforeAll(async () => {
    // The first wait a minute long, so that what is held stays held while the test looks.
    cloud = await startTestCloud({ passwordBackoffMs: 60_000 });
  });
  afterAll(() => cloud.close());

  test('wrong passwords from many addresses hold strangers, not the address the owner signs in from', async () => {
    const owner = await ownedFrom('127.0.5.1', 'signin');
    const guesses = Array.from({ length: 167 }, (_, i) => signIn(owner, `Wrong-guess-${i}`, stranger()));
    expect(
      (await Promise.all(guesses)).filter((a) => a.body.message === PASSWORD_ATTEMPTS.message).length,
    ).toBe(162);
    for (let i = 0; i < 10; i++) expect((await signIn(owner, PASSWORD, '127.0.5.1')).status).toBe(200);
    // Anyone else, even with the right password and naming the owner's address in a forwarding header.
    const forged = await poolCall(
      cloud,
      'InitiateAuth',
      {
        ...CLIENT,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: owner, PASSWORD },
      },
      stranger(),
      { 'x-forwarded-for': '127.0.5.1', forwarded: 'for=127.0.5.1' },
    );
    expect(forged.body).toEqual(PASSWORD_ATTEMPTS);
  });

  test("forgot-password requests from many addresses spend strangers' mails, not the owner's", async () => {
    const owner = await ownedFrom('127.0.5.2', 'mails');
    for (let i = 0; i < 10; i++) expect((await forgot(owner, stranger())).status).toBe(200);
    expect(await forgot(owner, stranger())).toEqual({ status: 400, body: ATTEMPTS_EXCEEDED });
    expect((await forgot(owner, '127.0.5.2')).status).toBe(200);
    expect((await resetWith(owner, lastCode(owner), '127.0.5.2')).status).toBe(200);
  });

  test('wrong codes from many addresses lock strangers out of the reset, not the owner', async () => {
    const owner = await ownedFrom('127.0.5.3', 'codes');
    // Four codes asked for and each guessed five times: twenty wrong codes, the account's lock.
    for (let round = 0; round < 4; round++) {
      expect((await forgot(owner, stranger())).status).toBe(200);
      const code = lastCode(owner);
      for (let i = 0; i < 5; i++)
        expect((await resetWith(owner, wrongCode(code), stranger())).body.__type).toBe(
          'CodeMismatchException',
        );
    }
    expect(await forgot(owner, stranger())).toEqual({ status: 400, body: ATTEMPTS_EXCEEDED });
    expect((await forgot(owner, '127.0.5.3')).status).toBe(200);
    const code = lastCode(owner);
    expect(await resetWith(owner, code, stranger())).toEqual({ status: 400, body: ATTEMPTS_EXCEEDED });
    expect((await resetWith(owner, code, '127.0.5.3')).status).toBe(200);
  });

  test('an address is known only to the account signed in from it, only the newest few, for a while', async () => {
    const owner = await ownedFrom('127.0.5.4', 'known');
    // The attacker signs in to an account of their own from many addresses.
    const own = newAccount('attacker');
    for (let i = 1; i <= 12; i++) expect((await signIn(own, PASSWORD, `127.0.6.${i}`)).status).toBe(200);
    const kept = cloud.db.prepare('SELECT address FROM known_addresses WHERE email = ?').all(own);
    expect(kept.map((row) => (row as { address: string }).address).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `127.0.6.${i + 3}`).sort(),
    );
    for (let i = 0; i < 6; i++) await signIn(owner, 'Wrong-guess', stranger());
    expect((await signIn(owner, PASSWORD, '127.0.6.12')).body).toEqual(PASSWORD_ATTEMPTS);
    // The owner's address is forgotten once its last sign-in is as old as the setting's days.
    const lastSeen = (at: number) =>
      cloud.db.prepare('UPDATE known_addresses SET last_seen_at = ? WHERE email = ?').run(at, owner);
    lastSeen(Date.now() - 30 * DAY_MS);
    expect((await signIn(owner, PASSWORD, '127.0.5.4')).body).toEqual(PASSWORD_ATTEMPTS);
    lastSeen(Date.now() - 30 * DAY_MS + 60_000);
    expect((await signIn(owner, PASSWORD, '127.0.5.4')).status).toBe(200);
  });
});

describe('an account farm on one address', () => {
  // Default limits: the farm is held by what the cloud allows anyone.
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());

  const signUp = (email: string, from: string, headers: Record<string, string> = {}) =>
    poolCall(cloud, 'SignUp', { ...CLIENT, Username: email, Password: 'Growing-2024' }, from, headers);
  const confirm = (email: string, from: string) =>
    call('ConfirmSignUp', { Username: email, ConfirmationCode: lastCode(email) }, from);

  test('signs up only a few accounts a minute, and other addresses still can', async () => {
    const farm = Array.from({ length: 20 }, (_, i) => `farm${i}@verunda.local`);
    // Each naming another address it was forwarded for, which counts for nothing.
    const answers = await Promise.all(
      farm.map((email, i) => signUp(email, '127.0.4.1', { 'x-forwarded-for': `10.0.0.${i}` })),
    );
    const made = farm.filter((_, i) => answers[i].status === 200);
    expect(made).toHaveLength(5);
    expect(answers.filter((a) => a.status !== 200).map((a) => a.body)).toEqual(
      Array(15).fill(ATTEMPTS_EXCEEDED),
    );
    for (const email of made) expect((await confirm(email, '127.0.4.1')).status).toBe(200);
    expect((await signUp('neighbour.grower@verunda.local', '127.0.4.2')).status).toBe(200);
  });

  test('confirms only a few accounts a minute from one address, wherever they signed up', async () => {
    const farm = Array.from({ length: 11 }, (_, i) => `spread${i}@verunda.local`);
    for (const [i, email] of farm.entries()) expect((await signUp(email, `127.0.3.${i}`)).status).toBe(200);
    for (const email of farm.slice(0, 10)) expect((await confirm(email, '127.0.4.3')).status).toBe(200);
    expect(await confirm(farm[10], '127.0.4.3')).toEqual({ status: 400, body: ATTEMPTS_EXCEEDED });
    expect((await confirm(farm[10], '127.0.4.4')).status).toBe(200);
  });
});

test.each([
  // Guesses at other accounts look like the owner's sign-in but for the address it comes from.
  {
    flood: 'guesses (one per account and address)',
    from: 'the address they signed in from before',
    address: '127.0.5.9',
    flooder: () => () => signIn(newAccount('stuffing'), 'Leaked-password-1', stranger()),
  },
  {
    flood: 'sign-ups (one per address)',
    from: 'a new address',
    address: '127.0.5.10',
    flooder: () => () =>
      call('SignUp', { Username: `flood${++accounts}@verunda.local`, Password: 'Growing-2024' }, stranger()),
  },
])(
  'a flood of $flood does not queue the owner signing in from $from',
  async ({ address, flooder }) => {
    cloud = await startTestCloud({ hashConcurrency: 2 });
    try {
      const owner = await ownedFrom('127.0.5.9', 'flooded');
      const { answer, answeredBetween } = await floodThenReal(Array.from({ length: 100 }, flooder), () =>
        signIn(owner, PASSWORD, address),
      );
      expect(answer.status).toBe(200);
      // Only the few already hashing (or answered while its tokens are made) finish before it.
      expect(answeredBetween).toBeLessThan(8);
    } finally {
      await cloud.close();
    }
  },
  30_000, // every one is hashed, two at a time: seconds of work on a slow machine
);
