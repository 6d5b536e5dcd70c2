/*
 * Provokes refusals from the user pool and compares the status, error type and message of each.
 * The cases share one table and one cloud, with a confirmed and an unconfirmed account created up
 * front. They can share the accounts because each call in the table is meant to be refused, apart
 * from the recovery request and the sign-in that prepare two of them. A last test covers an input
 * that must be accepted.
 */
import { startTestCloud, type RunningCloud } from '../../testing';
import { createAccount, pool, signIn } from './accountCloud';

// The account screens look these user-pool messages up word for word, so each must come back
// exactly so from the operation that the screen runs.
const PASSWORD = 'Growing-2024';
const confirmed = 'confirmed@verunda.local';
const pending = 'pending@verunda.local';
/**
 * Not signed up in `beforeAll`, so it stands for an unknown account.
 */
const nobody = 'nobody@verunda.local';
let cloud: RunningCloud;

// `false` leaves the second account unconfirmed. Confirming it would break the rows that expect
// `UserNotConfirmedException`.
beforeAll(async () => {
  cloud = await startTestCloud();
  await createAccount(cloud, confirmed, PASSWORD);
  await createAccount(cloud, pending, PASSWORD, false);
});
afterAll(() => cloud.close());

/**
 * Returns the raw answer, where `signIn` would throw on a refusal and hide its type.
 */
const auth = (email: string, password: string) =>
  pool(cloud, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
/**
 * Leaving `phone` out sends no phone attribute, while an empty string sends the attribute with an
 * empty value. The last test depends on that difference.
 */
const signUp = (email: string, password: string, phone?: string) =>
  pool(cloud, 'SignUp', {
    Username: email,
    Password: password,
    UserAttributes: [
      { Name: 'email', Value: email },
      ...(phone === undefined ? [] : [{ Name: 'phone_number', Value: phone }]),
    ],
  });

// Each row holds a title, a call, the expected type and the expected message. The calls are
// functions because `cloud` is not set yet when the table is built.
it.each<[string, () => ReturnType<typeof pool>, string, string]>([
  [
    'sign-in, wrong password',
    () => auth(confirmed, 'Wrong-pass-1'),
    'NotAuthorizedException',
    'Incorrect username or password.',
  ],
  ['sign-in, unknown account', () => auth(nobody, PASSWORD), 'UserNotFoundException', 'User does not exist.'],
  [
    'sign-in, unconfirmed account',
    () => auth(pending, PASSWORD),
    'UserNotConfirmedException',
    'User is not confirmed.',
  ],
  [
    'recovery, unknown account',
    () => pool(cloud, 'ForgotPassword', { Username: nobody }),
    'UserNotFoundException',
    'Username/client id combination not found.',
  ],
  [
    'recovery, unconfirmed account',
    () => pool(cloud, 'ForgotPassword', { Username: pending }),
    'UserNotConfirmedException',
    'User is not confirmed.',
  ],
  [
    'new password, wrong code',
    async () => {
      // Recovery is started first, so that the wrong code is tried against an account with a reset
      // under way.
      await pool(cloud, 'ForgotPassword', { Username: confirmed });
      // The new password is one that sign-up accepted, so the code is the part to be refused.
      return pool(cloud, 'ConfirmForgotPassword', {
        Username: confirmed,
        ConfirmationCode: 'x1',
        Password: PASSWORD,
      });
    },
    'CodeMismatchException',
    'Invalid verification code provided, please try again.',
  ],
  [
    'new password, unconfirmed account',
    () =>
      pool(cloud, 'ConfirmForgotPassword', {
        Username: pending,
        ConfirmationCode: '123456',
        Password: PASSWORD,
      }),
    'UserNotConfirmedException',
    'User is not confirmed.',
  ],
  [
    'sign-up, short password',
    () => signUp('short@verunda.local', 'abcdef1'),
    'InvalidPasswordException',
    'Password did not conform with policy: Password not long enough',
  ],
  [
    'sign-up, existing account',
    () => signUp(confirmed, PASSWORD),
    'UsernameExistsException',
    'User already exists',
  ],
  [
    'sign-up, bad phone number',
    () => signUp('phone@verunda.local', PASSWORD, 'abc'),
    'InvalidParameterException',
    'Invalid phone number format.',
  ],
  [
    'resend code, confirmed account',
    () => pool(cloud, 'ResendConfirmationCode', { Username: confirmed }),
    'InvalidParameterException',
    'User is already confirmed.',
  ],
  [
    'confirm sign-up, wrong code',
    () => pool(cloud, 'ConfirmSignUp', { Username: pending, ConfirmationCode: 'x1' }),
    'CodeMismatchException',
    'Invalid verification code provided, please try again.',
  ],
  [
    'confirm sign-up, confirmed account',
    () => pool(cloud, 'ConfirmSignUp', { Username: confirmed, ConfirmationCode: '123456' }),
    'NotAuthorizedException',
    'User cannot be confirmed. Current status is CONFIRMED',
  ],
  [
    'password change, wrong old password',
    async () => {
      // `ChangePassword` identifies the account by its access token, so a real sign-in comes
      // first. It would throw here if an earlier case had changed the password.
      const { accessToken } = await signIn(cloud, confirmed, PASSWORD);
      return pool(cloud, 'ChangePassword', {
        AccessToken: accessToken,
        PreviousPassword: 'Wrong-pass-1',
        ProposedPassword: 'Another-pass-2',
      });
    },
    'NotAuthorizedException',
    'Incorrect username or password.',
  ],
])('%s', async (_case, call, type, message) => {
  const answer = await call();
  // All these refusals use 400, even for an unknown account, so the type and message carry the
  // difference.
  expect(answer.status).toBe(400);
  expect(answer.body).toMatchObject({ __type: type, message });
});

// The empty value counts as no phone number, whereas `abc` in the table above is refused for its
// format.
it('accepts the empty phone number that sign-up sends', async () => {
  expect((await signUp('nophone@verunda.local', PASSWORD, '')).status).toBe(200);
});
