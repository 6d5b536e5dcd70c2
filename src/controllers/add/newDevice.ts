import type { NewDeviceCheck } from '../../services/records';

/** The name field's first text: the cloud's name for the controller, else its model. */
export function initialRoom(check: NewDeviceCheck): string {
  return check.room ? check.room : (check.model ?? '');
}
