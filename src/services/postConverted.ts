import { Post } from './post';

// Beside `Post` rather than inside it, so that tests which stand in for `Post` still drive it.

export interface RequestOptions {
  /** A background request: a failure shows nothing, changes no overlay and opens no login. */
  quiet?: boolean;
  /** `Post`'s waiting mode: a missing sign-in counts as a failed request, without the move to login. */
  async?: boolean;
}

/**
 * The API modules' one call shape: sends one request and resolves with the answer as `convert`
 * reads it, once, at the edge, or with null when the request failed (a converter that throws
 * fails it too). Unless quiet, `Post` then hides Loading and shows its failure text, after the
 * code that awaits the call has taken the null, as a failure handler of its own would have run first.
 */
export function request<T>(
  path: string,
  data: object | undefined,
  convert: (answer: unknown) => T,
  options: RequestOptions = {},
): Promise<T | null> {
  return new Promise((resolve) => {
    void Post({
      path,
      data,
      ...options,
      success: (answer) => resolve(convert(answer)),
      fail: () => resolve(null),
      awaitedFail: true,
    });
  });
}
