import { act } from '@testing-library/react-native';

import { Loading, Toast } from '../overlays';
import { Post, type PostRequest } from '../post';

// For screen tests that mock `Post` (jest.mock('…/services/post', () => ({ Post: jest.fn() }))).

/** The test file's mock of `Post`. */
export const posts = Post as unknown as jest.Mock<void, [PostRequest]>;

/** Lets the promises and state updates that are due settle. */
export const flush = () => act(async () => {});

export const requestsTo = (path: string) => posts.mock.calls.map(([r]) => r).filter((r) => r.path === path);

/** The last request sent, or the last one to `path`. */
export const lastPost = (path?: string): PostRequest =>
  (path ? requestsTo(path) : posts.mock.calls.map(([r]) => r)).at(-1)!;

/**
 * Records the holds of the busy overlay from now on; the answer releases those still held, so a
 * write a test left unanswered does not cover the next test's screen.
 */
export function recordOverlayHolds(): () => void {
  const releases: (() => void)[] = [];
  const hold = Loading.hold.bind(Loading);
  jest.spyOn(Loading, 'hold').mockImplementation(() => {
    const release = hold();
    releases.push(release);
    return release;
  });
  return () => releases.splice(0).forEach((release) => release());
}

/**
 * Each test of the block runs on fake timers with no request sent yet, and the success and error
 * toasts land in the returned mocks instead of on screen; afterwards the clock, the spies and the
 * busy overlay are put back.
 */
export function useScreenTest(): { success: jest.Mock; error: jest.Mock } {
  const success = jest.fn();
  const error = jest.fn();
  let releaseHolds = () => undefined as void;
  beforeEach(() => {
    releaseHolds = recordOverlayHolds();
    jest.useFakeTimers();
    posts.mockReset();
    success.mockReset();
    error.mockReset();
    jest.spyOn(Toast, 'showSuccess').mockImplementation(success);
    jest.spyOn(Toast, 'showError').mockImplementation(error);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    releaseHolds();
    Loading.hidden();
  });
  return { success, error };
}
