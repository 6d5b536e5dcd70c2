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
 * Each test of the block runs on fake timers with no request sent yet, and the success and error
 * toasts land in the returned mocks instead of on screen; afterwards the clock, the spies and the
 * busy overlay are put back.
 */
export function useScreenTest(): { success: jest.Mock; error: jest.Mock } {
  const success = jest.fn();
  const error = jest.fn();
  beforeEach(() => {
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
    Loading.hidden();
  });
  return { success, error };
}
