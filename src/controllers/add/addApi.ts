import { Post, type PostHandlers } from '../../services/post';
import type { NewDeviceCheck } from './newDevice';

// The requests that add a controller to the account.

/** The cloud's check of a new controller when it may be added (`fail` is the text "null"), else null. */
export function addableCheckOf(answer: unknown): NewDeviceCheck | null {
  const check = answer as NewDeviceCheck | null;
  return check && check.fail === 'null' ? check : null;
}

/** Asks whether the controller `id` may be added; the success handler hears its check or null. */
export function checkNewDevice(id: string, handlers: PostHandlers<NewDeviceCheck | null>): Promise<void> {
  const { success, ...rest } = handlers;
  return Post({
    path: 'list/check-new-device',
    data: { mac: id, manufacture: 'verunda' },
    success: (answer) => success?.(addableCheckOf(answer)),
    ...rest,
  });
}

/** Adds the controller under the name `room`; the success handler hears whether the cloud did ('SUCCESS'). */
export function addConfirmedDevice(
  mac: string,
  userId: string | undefined,
  room: string,
  handlers: PostHandlers<boolean>,
): Promise<void> {
  const { success, ...rest } = handlers;
  return Post({
    path: 'list/add-confirmed-device',
    data: { mac, userId, room },
    success: (answer) => success?.(answer === 'SUCCESS'),
    ...rest,
  });
}
