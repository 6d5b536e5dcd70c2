import { Loading } from './overlays';

/**
 * Sends `call` under the busy overlay and hands `answered` the answer once the overlay is down.
 * A failed request (null) leaves the overlay and its failure text to `Post`, and `answered` unheard.
 */
export function underLoading<T>(call: () => Promise<T | null>, answered: (answer: T) => void): Promise<void> {
  Loading.show();
  return call().then((answer) => {
    if (answer === null) return;
    Loading.hidden();
    answered(answer);
  });
}
