/** The cloud client's auth calls that the identity service uses, each a bare mock the test answers. */
export function authLibraryMock() {
  return {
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
  };
}
