/** The cloud's answer on whether a controller may be added: `fail` is the text "null" when it may. */
export interface NewDeviceCheck {
  fail?: unknown;
  mac?: string;
  model?: string;
  room?: string;
}

/** The name field's first text: the cloud's name for the controller, else its model. */
export function initialRoom(check: NewDeviceCheck): string {
  return check.room ? check.room : (check.model ?? '');
}
