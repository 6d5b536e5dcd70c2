/*
 * Drives the real Amplify auth client against an in-memory cloud and checks both the account life
 * cycle and the exact refusals. One cloud serves the whole file, so accounts, passwords and codes
 * carry over from one test to the next, and a test that changes the seeded account must put it
 * back. Mailed codes are read from the cloud's outbox instead of a mailbox. Expected failures go
 * through refusal, whose result is compared by error name and message.
 */
import {
  confirmResetPassword,
  confirmSignUp,
  fetchAuthSession,
  getCurrentUser,
  resendSignUpCode,
  resetPassword,
  signIn,
  signOut,
  signUp,
  updatePassword,
} from 'aws-amplify/auth';
import { configureAmplify, refusal } from '../../__tests__/amplifyClient';
import { startTestCloud, type RunningCloud } from '../../testing';

let cloud: RunningCloud;
/**
 * Repeats seedEmail and seedPassword from the default settings, which startTestCloud leaves as
 * they are; a change there must be made here too.
 */
const SEED = { email: 'grower@verunda.local', password: 'Verunda-demo-1' };
/**
 * Amplify uses the SRP exchange unless told otherwise; this flow sends the password itself to the
 * pool.
 */
const passwordFlow = { authFlowType: 'USER_PASSWORD_AUTH' as const };

/**
 * The outbox lists the oldest message first, so the last entry holds the newest code.
 */
const lastCode = (email: string) => cloud.outbox(email).at(-1)?.code ?? '';
const register = (email: string, password = 'Growing-2024', phone = '') =>
  signUp({ username: email, password, options: { userAttributes: { email, phone_number: phone } } });

beforeAll(async () => {
  // The cloud must be running before Amplify is configured, because its port is picked freely at
  // start.
  cloud = await startTestCloud();
  configureAmplify(cloud);
});
// Amplify keeps its session between tests and refuses a sign-in while a user is signed in, so each
// test must end signed out.
afterEach(() => signOut());
afterAll(() => cloud.close());

test('an account goes from sign-up through confirmation to sign-in and a password change', async () => {
  const email = 'new.grower@example.com';
  const started = await register(email);
  expect(started.nextStep).toMatchObject({
    signUpStep: 'CONFIRM_SIGN_UP',
    codeDeliveryDetails: { deliveryMedium: 'EMAIL', attributeName: 'email' },
  });
  expect(cloud.outbox(email)).toEqual([
    expect.objectContaining({ purpose: 'signup', code: expect.stringMatching(/^\d{6}$/) }),
  ]);

  await resendSignUpCode({ username: email });
  // The order is oldest first, so second is the code just resent. Codes are random and may
  // coincide; the refusal of the first is checked only when they differ, since otherwise it would
  // be valid and confirm the account.
  const [first, second] = cloud.outbox(email);
  // Only the newest code confirms.
  if (first.code !== second.code) {
    expect(await refusal(confirmSignUp({ username: email, confirmationCode: first.code }))).toEqual({
      name: 'CodeMismatchException',
      message: 'Invalid verification code provided, please try again.',
    });
  }
  expect(await confirmSignUp({ username: email, confirmationCode: second.code })).toMatchObject({
    isSignUpComplete: true,
  });

  expect(await signIn({ username: email, password: 'Growing-2024', options: passwordFlow })).toEqual({
    isSignedIn: true,
    nextStep: { signInStep: 'DONE' },
  });
  expect(await getCurrentUser()).toMatchObject({ username: email });
  const { tokens } = await fetchAuthSession();
  expect(tokens?.idToken?.payload).toMatchObject({ token_use: 'id', email, 'cognito:username': email });

  // Needs the session from the sign-in above. The sign-out that follows is needed too: with a
  // session still open, Amplify itself would reject the next sign-in and the pool's answer would
  // not be seen.
  await updatePassword({ oldPassword: 'Growing-2024', newPassword: 'Harvest-2025' });
  await signOut();
  expect(await refusal(signIn({ username: email, password: 'Growing-2024', options: passwordFlow }))).toEqual(
    {
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    },
  );
  // The account was registered in lower case, so this passes only if the case of the address is
  // ignored. It also proves that the new password took effect.
  await signIn({ username: email.toUpperCase(), password: 'Harvest-2025', options: passwordFlow });
});

test('a forgotten password is replaced with the mailed code', async () => {
  await resetPassword({ username: SEED.email });
  const code = lastCode(SEED.email);
  // The trailing x keeps this from ever equalling a code made of digits, so the mismatch does not
  // depend on chance.
  expect(
    await refusal(
      confirmResetPassword({
        username: SEED.email,
        confirmationCode: '000000x',
        newPassword: 'Other-pass-1',
      }),
    ),
  ).toEqual({
    name: 'CodeMismatchException',
    message: 'Invalid verification code provided, please try again.',
  });
  // The mailed code must survive the wrong try before it: one failure is well below the default
  // codeAttempts of 5.
  await confirmResetPassword({ username: SEED.email, confirmationCode: code, newPassword: 'Other-pass-1' });
  await signIn({ username: SEED.email, password: 'Other-pass-1', options: passwordFlow });
  // Puts the seeded password back, as later tests on the same cloud sign in with SEED.password.
  // The sign-in just before provides the session this call requires.
  await updatePassword({ oldPassword: 'Other-pass-1', newPassword: SEED.password });
});

test('signing in to an unconfirmed account asks for the confirmation instead of failing', async () => {
  await register('pending@example.com');
  // The pool refuses an unconfirmed account, and Amplify turns that particular error into a next
  // step, so the promise resolves instead of rejecting.
  expect(
    await signIn({ username: 'pending@example.com', password: 'Growing-2024', options: passwordFlow }),
  ).toEqual({
    isSignedIn: false,
    nextStep: { signInStep: 'CONFIRM_SIGN_UP' },
  });
});

describe('refusals carry the pool type and English message the account screens look up', () => {
  const unconfirmed = 'unconfirmed@example.com';
  // Registered once for the whole group. The cases below count on it staying unconfirmed, so none
  // of them may confirm it.
  beforeAll(() => register(unconfirmed));

  // Each row holds the title, the call, the error name and the message. The call is wrapped in a
  // function so that it starts inside its own test, after the hooks have run. Some rows rest on
  // exact state: "Abc-123" has 7 characters, one below the minimum of 8, and the neighbour account
  // is confirmed by the seed but has not asked for a reset code.
  const cases: [string, () => Promise<unknown>, string, string][] = [
    [
      'sign-in, unknown account',
      () => signIn({ username: 'nobody@example.com', password: 'Whatever-1', options: passwordFlow }),
      'UserNotFoundException',
      'User does not exist.',
    ],
    [
      'sign-in, wrong password',
      () => signIn({ username: SEED.email, password: 'Wrong-pass-1', options: passwordFlow }),
      'NotAuthorizedException',
      'Incorrect username or password.',
    ],
    ['sign-up, taken e-mail', () => register(SEED.email), 'UsernameExistsException', 'User already exists'],
    [
      'sign-up, unconfirmed e-mail',
      () => register(unconfirmed),
      'UsernameExistsException',
      'User already exists',
    ],
    [
      'sign-up, short password',
      () => register('short@example.com', 'Abc-123'),
      'InvalidPasswordException',
      'Password did not conform with policy: Password not long enough',
    ],
    [
      'sign-up, bad phone number',
      () => register('phone@example.com', 'Growing-2024', '12345'),
      'InvalidParameterException',
      'Invalid phone number format.',
    ],
    [
      'sign-up, not an e-mail',
      () => register('not-an-email'),
      'InvalidParameterException',
      'Invalid email address format.',
    ],
    [
      'confirm, already confirmed',
      () => confirmSignUp({ username: SEED.email, confirmationCode: '123456' }),
      'NotAuthorizedException',
      'User cannot be confirmed. Current status is CONFIRMED',
    ],
    [
      'confirm, wrong code',
      () => confirmSignUp({ username: unconfirmed, confirmationCode: 'nope' }),
      'CodeMismatchException',
      'Invalid verification code provided, please try again.',
    ],
    [
      'confirm, unknown account',
      () => confirmSignUp({ username: 'nobody@example.com', confirmationCode: '123456' }),
      'UserNotFoundException',
      'Username/client id combination not found.',
    ],
    [
      'resend, already confirmed',
      () => resendSignUpCode({ username: SEED.email }),
      'InvalidParameterException',
      'User is already confirmed.',
    ],
    [
      'resend, unknown account',
      () => resendSignUpCode({ username: 'nobody@example.com' }),
      'UserNotFoundException',
      'Username/client id combination not found.',
    ],
    [
      'forgot, unknown account',
      () => resetPassword({ username: 'nobody@example.com' }),
      'UserNotFoundException',
      'Username/client id combination not found.',
    ],
    [
      'forgot, unconfirmed account',
      () => resetPassword({ username: unconfirmed }),
      'UserNotConfirmedException',
      'User is not confirmed.',
    ],
    [
      'new password, unconfirmed account',
      () =>
        confirmResetPassword({
          username: unconfirmed,
          confirmationCode: '123456',
          newPassword: 'Growing-2025',
        }),
      'UserNotConfirmedException',
      'User is not confirmed.',
    ],
    [
      'new password, no code was sent',
      () =>
        confirmResetPassword({
          username: 'neighbour@verunda.local',
          confirmationCode: '123456',
          newPassword: 'Growing-2025',
        }),
      'CodeMismatchException',
      'Invalid verification code provided, please try again.',
    ],
  ];
  // The %s takes the row's first element as the test name. toEqual compares the full message, so a
  // changed word or full stop fails the case.
  test.each(cases)('%s', async (_case, call, name, message) => {
    expect(await refusal(call())).toEqual({ name, message });
  });

  test('password change with a wrong current password', async () => {
    // Changing a password needs a signed-in user, and the hook after the previous test has signed
    // out.
    await signIn({ username: SEED.email, password: SEED.password, options: passwordFlow });
    expect(
      await refusal(updatePassword({ oldPassword: 'Wrong-pass-1', newPassword: 'Growing-2025' })),
    ).toEqual({
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
  });

  test('an expired code is told apart from a wrong one', async () => {
    // Asks for a fresh code, because an earlier case already spent a wrong try on this account.
    await resendSignUpCode({ username: unconfirmed });
    // Zero lies at the start of the epoch and so is long past. The code sent next is the correct
    // newest one, which leaves its expiry as the reason for the refusal.
    cloud.db.prepare('UPDATE codes SET expires_at = 0 WHERE email = ?').run(unconfirmed);
    expect(
      await refusal(confirmSignUp({ username: unconfirmed, confirmationCode: lastCode(unconfirmed) })),
    ).toEqual({
      name: 'ExpiredCodeException',
      message: 'Invalid code provided, please request a code again.',
    });
  });
});
