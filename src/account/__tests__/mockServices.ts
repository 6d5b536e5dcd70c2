// jest.mock factories shared by the account screens' tests.

export function overlaysMock() {
  // These mocks have no implementation, so a call returns undefined and leaves nothing but its
  // record for the assertions.
  return {
    Toast: {
      showSuccess: jest.fn(),
      showWarning: jest.fn(),
      showError: jest.fn(),
      showLongSuccess: jest.fn(),
      hideAll: jest.fn(),
    },
    Loading: { show: jest.fn(), hidden: jest.fn() },
  };
}

export function platformMock() {
  // Loaded inside the function, when the mock factory runs. It is the same module instance the
  // test file imports, so a password saved by a screen shows up in the test's own secrets map.
  const { secrets } = require('./accountMocks') as typeof import('./accountMocks');
  return {
    SecureCredentials: {
      isAvailable: true,
      savePassword: jest.fn(async (account: string, password: string) => {
        secrets.set(account, password);
      }),
      readPassword: jest.fn(async (account: string) => secrets.get(account) ?? null),
      removePassword: jest.fn(async (account: string) => {
        secrets.delete(account);
      }),
    },
    AppLinking: {
      initialUrl: jest.fn(async () => null),
      canOpen: jest.fn(async () => true),
      open: jest.fn(async () => true),
    },
  };
}

export function postMock() {
  const { postCalls } = require('./accountMocks') as typeof import('./accountMocks');
  return {
    Post: jest.fn((req: unknown) => {
      // Records the request and resolves without calling its success or fail. A test plays the
      // server by taking the request from lastPost and calling one of the two itself.
      postCalls.push(req as never);
      return Promise.resolve();
    }),
    postWithoutSession: jest.fn(),
  };
}

export function identityMock() {
  const { tokenWithClaims } = require('./accountMocks') as typeof import('./accountMocks');
  // The defaults describe a signed-in user whose user name and e-mail claim agree, and a sign-up
  // that still needs its code. Tests change single answers with the Once variants, after which
  // these defaults apply again.
  return {
    Identity: {
      currentUser: jest.fn(async () => ({ username: 'grower@verunda.local', userId: 'sub-1' })),
      idToken: jest.fn(async () => tokenWithClaims({ email: 'grower@verunda.local' })),
      signIn: jest.fn(async () => undefined),
      signOut: jest.fn(async () => undefined),
      signUp: jest.fn(async () => ({ userConfirmed: false })),
      confirmSignUp: jest.fn(async () => undefined),
      resendSignUpCode: jest.fn(async () => undefined),
      forgotPassword: jest.fn(async () => undefined),
      forgotPasswordSubmit: jest.fn(async () => undefined),
      changePassword: jest.fn(async () => undefined),
    },
  };
}

export function navigationMock() {
  return { openRoute: jest.fn(() => true), goBackFrom: jest.fn(() => true), goBack: jest.fn(() => true) };
}

export function backPressMock() {
  // The real module is spread first and three functions are then replaced, so its other exports
  // keep their real behaviour.
  const actual = jest.requireActual('../../services/backPress');
  const { backHandlers } = require('./accountMocks') as typeof import('./accountMocks');
  return {
    ...actual,
    exitApp: jest.fn(),
    showNativeShortToast: jest.fn(),
    onBackPress: jest.fn((handler: () => boolean) => {
      // Handlers are appended in the order they register, so a test reaches the latest with
      // at(-1).
      backHandlers.push(handler);
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    }),
  };
}
