import { FAILED } from '../../services/__tests__/contractCloud';
import type { ForumCall } from '../forumApi';

/** Runs a forum call; resolves what `done` heard, or FAILED. */
export function forumHeard<T>(start: (call: ForumCall<T>) => Promise<void>): Promise<T | typeof FAILED> {
  return new Promise((resolve) => {
    void start({ done: resolve, fail: () => resolve(FAILED) });
  });
}
