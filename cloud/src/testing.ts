import { startCloud, type CloudOptions, type RunningCloud } from './server';

/**
 * A seeded cloud for one test file: in memory, on a free loopback port, codes not printed.
 * Close it in `afterAll`.
 */
export function startTestCloud(overrides: CloudOptions = {}): Promise<RunningCloud> {
  return startCloud({
    host: '127.0.0.1',
    port: 0,
    dataDir: null,
    logCodes: false,
    deviceAdmin: true,
    log: () => {},
    ...overrides,
  });
}

/**
 * The client's realtime link arms a 15 s connection-init timer that it never clears, which keeps the test
 * worker alive after the last test. Until the returned restore runs, long timers do not hold the process.
 */
export function unrefLongTimers(): () => void {
  const realSetTimeout = global.setTimeout;
  global.setTimeout = ((handler: () => void, ms?: number, ...args: unknown[]) => {
    const timer = realSetTimeout(handler, ms, ...args);
    if ((ms ?? 0) >= 10_000) (timer as unknown as NodeJS.Timeout).unref();
    return timer;
  }) as typeof setTimeout;
  return () => {
    global.setTimeout = realSetTimeout;
  };
}

export type { RunningCloud } from './server';
export {
  offlineController,
  seedControllers,
  sharedController,
  SHARING_ACCOUNT,
  unreadController,
} from './seed';
export { defaultSettings } from './settings';
export { STAFF_ACCOUNT } from './forumSeed';
export { storeAccounts, storeComment, storeTopic } from './forumRows';
