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
