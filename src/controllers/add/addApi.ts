import { request } from '../../services/postConverted';
import type { NewDeviceCheck } from '../../services/records';

// The requests that add a controller to the account.

/** The cloud's check of a new controller when it may be added (`fail` is the text "null"), else null. */
export function addableCheckOf(answer: unknown): NewDeviceCheck | null {
  const check = answer as NewDeviceCheck | null;
  return check && check.fail === 'null' ? check : null;
}

/**
 * Asks whether the controller `id` may be added: its check, 'unavailable' when it may not, or
 * null when the request failed.
 */
export function checkNewDevice(id: string): Promise<NewDeviceCheck | 'unavailable' | null> {
  return request(
    'list/check-new-device',
    { mac: id, manufacture: 'verunda' },
    (answer) => addableCheckOf(answer) ?? 'unavailable',
  );
}

/** Adds the controller under the name `room`: whether the cloud did ('SUCCESS'), or null when the request failed. */
export function addConfirmedDevice(
  mac: string,
  userId: string | undefined,
  room: string,
): Promise<boolean | null> {
  return request('list/add-confirmed-device', { mac, userId, room }, (answer) => answer === 'SUCCESS');
}
