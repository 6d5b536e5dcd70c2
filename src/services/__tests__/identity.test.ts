import * as auth from 'aws-amplify/auth';

import { Identity } from '../identity';
import { RequestSettings } from '../requestTime';

jest.mock('aws-amplify/auth', () => require('./authLibraryMock').authLibraryMock());

const mocked = auth as jest.Mocked<typeof auth>;

/**
 * Builds an error shaped like the library's. The extra underlyingError gives the tests something
 * that must not reach the caller.
 */
function cloudError(name: string, message: string) {
  // The library's errors carry request details besides name and message.
  return Object.assign(new Error(message), {
    name,
    underlyingError: { headers: { authorization: 'secret' } },
  });
}

// This clears the recorded calls but not queued Once answers, so an answer a test leaves unused
// would be handed to a later test.
beforeEach(() => jest.clearAllMocks());

describe('Identity', () => {
  it('answers null when nobody is signed in, and rejects when the query itself fails', async () => {
    mocked.getCurrentUser.mockRejectedValueOnce(
      cloudError('UserUnAuthenticatedException', 'User needs to be authenticated to call this API.'),
    );
    await expect(Identity.currentUser()).resolves.toBeNull();
    // Only the unauthenticated error means nobody is signed in; a network failure must not be
    // mistaken for that.
    mocked.getCurrentUser.mockRejectedValueOnce(cloudError('NetworkError', 'A network error has occurred.'));
    await expect(Identity.currentUser()).rejects.toEqual(
      expect.objectContaining({ name: 'NetworkError', message: 'A network error has occurred.' }),
    );
  });

  it('answers null for a session without tokens', async () => {
    mocked.fetchAuthSession.mockResolvedValueOnce({ tokens: undefined } as never);
    await expect(Identity.idToken()).resolves.toBeNull();
  });

  it('holds the ID token until a minute before it expires, and forgets it on sign-out', async () => {
    // Builds a session whose token expires the given number of seconds from now. The exp claim of
    // a JWT counts in seconds, hence the division of Date.now() by 1000.
    const session = (text: string, expiresInS: number) =>
      ({
        tokens: {
          idToken: { toString: () => text, payload: { exp: Math.floor(Date.now() / 1000) + expiresInS } },
        },
      }) as never;
    mocked.fetchAuthSession.mockResolvedValueOnce(session('first', 3600));
    await expect(Identity.idToken()).resolves.toBe('first');
    // This second request is answered from the held token, so the library has been asked only
    // once.
    await expect(Identity.idToken()).resolves.toBe('first');
    expect(mocked.fetchAuthSession).toHaveBeenCalledTimes(1);

    await Identity.signOut();
    // With 30 seconds left the token is inside the last minute: it is still returned, but the next
    // request fetches again. Together with the first fetch that makes three.
    mocked.fetchAuthSession.mockResolvedValueOnce(session('nearly-expired', 30));
    await expect(Identity.idToken()).resolves.toBe('nearly-expired');
    mocked.fetchAuthSession.mockResolvedValueOnce(session('renewed', 3600));
    await expect(Identity.idToken()).resolves.toBe('renewed');
    expect(mocked.fetchAuthSession).toHaveBeenCalledTimes(3);
    // Drops the held token, which would otherwise still be valid for the tests that follow.
    await Identity.signOut();
  });

  it.each([
    ['CONFIRM_SIGN_UP', 'UserNotConfirmedException', 'User is not confirmed.'],
    ['RESET_PASSWORD', 'PasswordResetRequiredException', 'Password reset required for the user'],
  ])('turns the sign-in step %s into the user pool refusal', async (step, name, message) => {
    // The library resolves here instead of rejecting: an unfinished sign-in is reported as a next
    // step, and Identity has to turn it into a rejection that callers can handle like any other
    // refusal.
    mocked.signIn.mockResolvedValueOnce({ isSignedIn: false, nextStep: { signInStep: step } } as never);
    await expect(Identity.signIn('a@b.io', 'pw')).rejects.toEqual(expect.objectContaining({ name, message }));
  });

  it('passes refusals on with only their name and message', async () => {
    mocked.signIn.mockRejectedValueOnce(
      cloudError('NotAuthorizedException', 'Incorrect username or password.'),
    );
    // The error is caught as a value because the absence of a property has to be checked on the
    // object itself.
    const error = await Identity.signIn('a@b.io', 'pw').catch((e: unknown) => e);
    expect(error).toMatchObject({
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    expect(error).not.toHaveProperty('underlyingError');
  });

  it('replaces a stale session left behind instead of refusing the sign-in', async () => {
    // The first attempt is refused because of the old session, then signOut clears it and the
    // second attempt succeeds. The call counts below make sure there is exactly one retry.
    mocked.signIn
      .mockRejectedValueOnce(
        cloudError('UserAlreadyAuthenticatedException', 'There is already a signed in user.'),
      )
      .mockResolvedValueOnce({ isSignedIn: true, nextStep: { signInStep: 'DONE' } } as never);
    mocked.signOut.mockResolvedValueOnce(undefined);
    await expect(Identity.signIn('a@b.io', 'pw')).resolves.toBeUndefined();
    expect(mocked.signOut).toHaveBeenCalledTimes(1);
    expect(mocked.signIn).toHaveBeenCalledTimes(2);
  });
});

describe('a user pool that takes the call and never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const hang = () => new Promise<never>(() => undefined);
  it.each<[string, () => Promise<unknown>, jest.Mock]>([
    // An expired session that the silent cloud cannot renew: the start decision waits on this.
    ['currentUser', () => Identity.currentUser(), mocked.getCurrentUser as jest.Mock],
    ['signIn', () => Identity.signIn('a@b.io', 'pw'), mocked.signIn as jest.Mock],
    ['signUp', () => Identity.signUp('a@b.io', 'pw'), mocked.signUp as jest.Mock],
    ['confirmSignUp', () => Identity.confirmSignUp('a@b.io', '123456'), mocked.confirmSignUp as jest.Mock],
    ['resendSignUpCode', () => Identity.resendSignUpCode('a@b.io'), mocked.resendSignUpCode as jest.Mock],
    ['forgotPassword', () => Identity.forgotPassword('a@b.io'), mocked.resetPassword as jest.Mock],
    [
      'forgotPasswordSubmit',
      () => Identity.forgotPasswordSubmit('a@b.io', '123456', 'pw'),
      mocked.confirmResetPassword as jest.Mock,
    ],
    ['changePassword', () => Identity.changePassword('old', 'new'), mocked.updatePassword as jest.Mock],
    ['signOut', () => Identity.signOut(), mocked.signOut as jest.Mock],
  ])('%s gives up with a time-out after the request time', async (_name, call, library) => {
    library.mockImplementationOnce(hang);
    let outcome: unknown = 'pending';
    call().then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(RequestSettings.timeoutMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ name: 'TimeoutError' });
  });

  it('answers as usual when the pool answers in time, and leaves no timer behind', async () => {
    mocked.confirmSignUp.mockResolvedValueOnce({ isSignUpComplete: true } as never);
    await expect(Identity.confirmSignUp('a@b.io', '123456')).resolves.toBeUndefined();
    // A time-out timer left running after the answer would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
