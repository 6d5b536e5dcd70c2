import { act } from '@testing-library/react-native';

import { LandscapeLoading, pickerModel, type PickerOptions } from '../../../services/overlays';
import { Post, type PostRequest } from '../../../services/post';

// The test file mocks `services/post` with a bare `jest.fn()`; this is that mock.
export const posts = Post as unknown as jest.Mock<void, [PostRequest<{ Items?: unknown[] }>]>;
export const lastPost = () => posts.mock.calls.at(-1)![0];

/** Every picker the screen showed since the test began, in order. */
export const pickers: PickerOptions[] = [];
export const confirmPicker = (values: string[]) => act(() => pickers.at(-1)!.onConfirm!(values));

/**
 * Registers the hooks of a history screen test: the clock stands at `now` (timers still run, so
 * promises settle), posts and pickers are recorded afresh, and the landscape overlay ends hidden.
 */
export function setUpHistoryScreens(now: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({
      now,
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    posts.mockReset();
    pickers.length = 0;
    jest.spyOn(pickerModel, 'show').mockImplementation((options) => {
      pickers.push(options);
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    LandscapeLoading.hidden();
  });
}
