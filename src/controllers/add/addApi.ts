import { type PostHandlers } from '../../services/post';
import { postConverted } from '../../services/postConverted';
import type { NewDeviceCheck } from './newDevice';

// The requests that add a controller to the account.

/** The cloud's check of a new controller when it may be added (`fail` is the text "null"), else null. */
export function addableCheckOf(answer: unknown): NewDeviceCheck | null {
  const check = answer as NewDeviceCheck | null;
  return check && check.fail === 'null' ? check : null;
}

/** Asks whether the controller `id` may be added; the success handler hears its check or null. */
export function checkNewDevice(id: string, handlers: PostHandlers<NewDeviceCheck | null>): Promise<void> {
  return postConverted(
    'list/check-new-device',
    { mac: id, manufacture: 'verunda' },
    addableCheckOf,
    handlers,
  );
}

/** Adds the controller under the name `room`; the success handler hears whether the cloud did ('SUCCESS'). */
export function addConfirmedDevice(
  mac: string,
  userId: string | undefined,
  room: string,
  handlers: PostHandlers<boolean>,
): Promise<void> {
  return postConverted(
    'list/add-confirmed-device',
    { mac, userId, room },
    (answer) => answer === 'SUCCESS',
    handlers,
  );
}
