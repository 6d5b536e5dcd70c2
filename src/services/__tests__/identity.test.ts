import * as auth from 'aws-amplify/auth';

import { Identity } from '../identity';

jest.mock('aws-amplify/auth', () => ({
  getCurrentUser: jest.fn(),
  fetchAuthSession: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn(),
  signUp: jest.fn(),
  confirmSignUp: jest.fn(),
  resendSignUpCode: jest.fn(),
  resetPassword: jest.fn(),
  confirmResetPassword: jest.fn(),
  updatePassword: jest.fn(),
}));

const mocked = auth as jest.Mocked<typeof auth>;

function cloudError(name: string, message: string) {
  // The library's errors carry request details besides name and message.
  return Object.assign(new Error(message), {
    name,
    underlyingError: { headers: { authorization: 'secret' } },
  });
}

beforeEach(() => jest.clearAllMocks());

describe('Identity', () => {
  it('answers null when nobody is signed in, and rejects when the query itself fails', async () => {
    mocked.getCurrentUser.mockRejectedValueOnce(
      cloudError('UserUnAuthenticatedException', 'User needs to be authenticated to call this API.'),
    );
    await expect(Identity.currentUser()).resolves.toBeNull();
    mocked.getCurrentUser.mockRejectedValueOnce(cloudError('NetworkError', 'A network error has occurred.'));
    await expect(Identity.currentUser()).rejects.toEqual(
      expect.objectContaining({ name: 'NetworkError', message: 'A network error has occurred.' }),
    );
  });

  it('answers null for a session without tokens', async () => {
    mocked.fetchAuthSession.mockResolvedValueOnce({ tokens: undefined } as never);
    await expect(Identity.idToken()).resolves.toBeNull();
  });

  it.each([
    ['CONFIRM_SIGN_UP', 'UserNotConfirmedException', 'User is not confirmed.'],
    ['RESET_PASSWORD', 'PasswordResetRequiredException', 'Password reset required for the user'],
  ])('turns the sign-in step %s into the user pool refusal', async (step, name, message) => {
    mocked.signIn.mockResolvedValueOnce({ isSignedIn: false, nextStep: { signInStep: step } } as never);
    await expect(Identity.signIn('a@b.io', 'pw')).rejects.toEqual(expect.objectContaining({ name, message }));
  });

  it('passes refusals on with only their name and message', async () => {
    mocked.signIn.mockRejectedValueOnce(
      cloudError('NotAuthorizedException', 'Incorrect username or password.'),
    );
    const error = await Identity.signIn('a@b.io', 'pw').catch((e: unknown) => e);
    expect(error).toMatchObject({
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    expect(error).not.toHaveProperty('underlyingError');
  });

  it('replaces a stale session left behind instead of refusing the sign-in', async () => {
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
