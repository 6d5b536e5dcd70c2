import { act } from '@testing-library/react-native';

import { Post, type PostRequest } from '../../services/post';

// For screen tests that mock `Post` (jest.mock('../../services/post', () => ({ Post: jest.fn() }))).

export const MAC = 'TX00000000000001';

export const posts = Post as unknown as jest.Mock<void, [PostRequest]>;

export const flush = () => act(async () => {});

export const requestsTo = (path: string) => posts.mock.calls.map(([r]) => r).filter((r) => r.path === path);

/** The last request sent, or the last one to `path`. */
export const lastPost = (path?: string): PostRequest =>
  (path ? requestsTo(path) : posts.mock.calls.map(([r]) => r)).at(-1)!;

/** Answers one request as the cloud would, and lets the screen take it in. */
export async function answer(request: PostRequest | undefined, value: unknown): Promise<void> {
  await act(async () => {
    request!.success!(value);
  });
}
