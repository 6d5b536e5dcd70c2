// Imported first by a test that runs the services in plain Node against a local cloud: Node cannot
// load the UI kit, so the overlays, the navigator, the secure store and the phone storage are stood in for.
jest.mock('../baseScreen', () => ({ openSignIn: jest.fn() }));
jest.mock('../overlays/toast', () => ({ Toast: { showError: jest.fn(), showSuccess: jest.fn() } }));
jest.mock('../overlays/loading', () => ({
  Loading: { show: jest.fn(), hidden: jest.fn(), hold: jest.fn(() => () => undefined) },
}));
jest.mock('../overlays', () => ({
  Toast: { showError: jest.fn(), showSuccess: jest.fn() },
  Loading: { show: jest.fn(), hidden: jest.fn(), hold: jest.fn(() => () => undefined) },
  LandscapeLoading: { show: jest.fn(), hidden: jest.fn() },
  Modal: { show: jest.fn(), hidden: jest.fn() },
}));
jest.mock('../platform', () => ({
  SecureCredentials: {
    savePassword: jest.fn(),
    readPassword: jest.fn(async () => null),
    removePassword: jest.fn(),
  },
}));
jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: storage, ...storage };
});
