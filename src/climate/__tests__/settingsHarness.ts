import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, lastPost, posts, recordOverlayHolds } from '../../services/__tests__/screenTestKit';
import { AppEvents } from '../../services/events';
import { Loading, pickerModel, type PickerOptions, Toast } from '../../services/overlays';
import type { PostRequest } from '../../services/post';
import type { StoredControll } from '../../services/records';
import { Storage } from '../../services/storage';

// The test files mock `services/post` with a bare `jest.fn()`, as the shared screen-test kit expects.
export { flush, lastPost, posts };

/** What the user was told, in order: "success:Success", "error:Failed", "warning:…". */
export const toasts: string[] = [];
/** Every picker the screen showed, in order. */
export const pickers: PickerOptions[] = [];

export function useSettingsHarness(): void {
  let releaseHolds = () => undefined as void;
  beforeEach(() => {
    releaseHolds = recordOverlayHolds();
    jest.useFakeTimers();
    posts.mockReset();
    toasts.length = 0;
    pickers.length = 0;
    jest.spyOn(Toast, 'showSuccess').mockImplementation((text) => void toasts.push(`success:${text}`));
    jest.spyOn(Toast, 'showError').mockImplementation((text) => void toasts.push(`error:${text}`));
    jest.spyOn(Toast, 'showWarning').mockImplementation((text) => void toasts.push(`warning:${text}`));
    jest.spyOn(pickerModel, 'show').mockImplementation((options) => void pickers.push(options));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    releaseHolds();
    Loading.hidden();
  });
}

/** Stores `controll`, lets the screen open, and answers its detail request with `detail` unless null. */
export async function openWith(
  controll: StoredControll,
  detail: Record<string, unknown> | null,
  renderScreen: () => void,
): Promise<PostRequest> {
  await Storage.save('controll', controll);
  renderScreen();
  await flush();
  const request = lastPost();
  if (detail) {
    act(() => void request.success!(detail));
    await flush();
  }
  return request;
}

/** Presses Save and answers the write with `answer` unless null; gives the write's request. */
export async function save(answer: unknown = 'success'): Promise<PostRequest | undefined> {
  const before = posts.mock.calls.length;
  fireEvent.press(screen.getByTestId('setting-save'));
  await flush();
  if (posts.mock.calls.length === before) return undefined;
  const request = lastPost();
  if (answer !== null) act(() => void request.success!(answer));
  return request;
}

export function reply(mac: string, t_reply: string): void {
  act(() => AppEvents.emit('reply', { mac, t_reply }));
}

/** Opens the picker behind `testID` and confirms `values` on it. */
export function choose(testID: string, ...values: string[]): PickerOptions {
  fireEvent.press(screen.getByTestId(testID));
  const picker = pickers.at(-1)!;
  act(() => picker.onConfirm!(values));
  return picker;
}

export function shownText(testID: string): string {
  return String(screen.getByTestId(`${testID}-text`).props.children ?? '');
}
