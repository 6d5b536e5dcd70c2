/**
 * Checks the order of the startup steps. Each faked step pushes a label into this shared array,
 * and the tests compare the array with the expected sequence. The modules under test are loaded
 * inside isolated registries, so their top-level code and their once-only state begin afresh in
 * each case.
 */
const mockCalls: string[] = [];

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => mockCalls.push('keep splash')),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('../../services/cloudConfig', () => ({
  configureCloud: jest.fn(() => mockCalls.push('configure cloud')),
}));
jest.mock('../pushHandlers', () => ({ installPushHandlers: jest.fn(() => mockCalls.push('push handlers')) }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => mockCalls.push('register main')) }));
jest.mock('../App', () => ({ __esModule: true, default: () => null }));

beforeEach(() => {
  // Emptied in place, because the mock factories keep pushing to this same array.
  mockCalls.length = 0;
});

it('keeps the splash and registers the root under both names, the cloud not configured yet', () => {
  jest.isolateModules(() => {
    // Required inside the isolated registry so that the spy sits on the same `AppRegistry` that
    // `../entry` receives.
    const { AppRegistry } = require('react-native');
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name: unknown) => {
      mockCalls.push(`register ${String(name)}`);
      return String(name);
    });
    require('../entry');
  });
  // 'register main' comes from the faked `registerRootComponent`, 'register Verunda' from the spy.
  // The exact match also proves that 'configure cloud' did not run.
  expect(mockCalls).toEqual(['keep splash', 'register main', 'register Verunda']);
});

it('configures the cloud and installs the push handlers before it asks who is signed in', async () => {
  await jest.isolateModulesAsync(async () => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so these calls must stand before the require of
    // `../startSession`.
    jest.doMock('../AppNavigator', () => ({ AppNavigator: () => null }));
    jest.doMock('../screens', () => ({ loadDeferredScreens: jest.fn() }));
    jest.doMock('../startBranch', () => ({
      decideStart: jest.fn(async () => {
        mockCalls.push('start decision');
        return { branch: 'auth', greet: () => undefined };
      }),
    }));
    const { openSession } = require('../startSession');
    await openSession();
  });
  expect(mockCalls).toEqual(['configure cloud', 'push handlers', 'start decision']);
});

it('runs the load-time steps once per process', () => {
  jest.isolateModules(() => {
    const { runLoadTimeSteps } = require('../startup');
    runLoadTimeSteps();
    runLoadTimeSteps();
  });
  // Both calls share one registry, so the second meets the state left by the first and must add
  // nothing.
  expect(mockCalls.filter((call) => call === 'configure cloud')).toHaveLength(1);
});
