import { act } from '@testing-library/react-native';

import type { PostRequest } from '../../services/post';

// For the irrigation screen tests, which mock `Post` as the shared screen-test kit expects.
export { flush, lastPost, posts, requestsTo } from '../../services/__tests__/screenTestKit';

export const MAC = 'TX00000000000001';

/** Answers one request as the cloud would, and lets the screen take it in. */
export async function answer(request: PostRequest | undefined, value: unknown): Promise<void> {
  await act(async () => {
    request!.success!(value);
  });
}
