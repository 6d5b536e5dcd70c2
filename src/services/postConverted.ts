import { Post, type PostHandlers } from './post';

// Beside `Post` rather than inside it, so that tests which stand in for `Post` still drive it.

/**
 * Sends one request and hands `success` the answer as `convert` reads it, once, at the edge. A
 * converter that throws makes the call a failed request, handled as `Post` handles any other.
 */
export function postConverted<Answer>(
  path: string,
  data: object | undefined,
  convert: (answer: unknown) => Answer,
  handlers: PostHandlers<Answer>,
): Promise<void> {
  const { success, ...rest } = handlers;
  return Post({ path, data, success: (answer) => success?.(convert(answer)), ...rest });
}

export interface RequestOptions {
  /** A background request: a failure shows nothing, changes no overlay and opens no login. */
  quiet?: boolean;
  /** `Post`'s waiting mode: a missing sign-in counts as a failed request, without the move to login. */
  async?: boolean;
}

/**
 * The API modules' one call shape: sends one request and resolves with the answer as `convert`
 * reads it, or with null when the request failed (a converter that throws fails it too). Unless
 * quiet, `Post` then hides Loading and shows its failure text, after the code that awaits the
 * call has taken the null, as a failure handler of its own would have run first.
 */
export function request<T>(
  path: string,
  data: object | undefined,
  convert: (answer: unknown) => T,
  options: RequestOptions = {},
): Promise<T | null> {
  return new Promise((resolve) => {
    void postConverted(path, data, convert, {
      ...options,
      success: resolve,
      fail: () => resolve(null),
      awaitedFail: true,
    });
  });
}
