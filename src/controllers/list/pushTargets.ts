import type { ControllerRecord, PushRegistration } from '../../services/records';

/** Listed controllers that the phone's push endpoint does not cover yet, in list order. */
export function unregisteredMacs(
  registration: PushRegistration,
  items: readonly ControllerRecord[],
): string[] {
  const known = new Set(registration.macs ?? []);
  const macs: string[] = [];
  for (const item of items) {
    if (item.mac && !known.has(item.mac) && !macs.includes(item.mac)) macs.push(item.mac);
  }
  return macs;
}

/** The record after the list registered `macs` on the endpoint `arn` for `userId`. */
export function withListRegistration(
  registration: PushRegistration,
  arn: string,
  macs: readonly string[],
  userId: string,
): PushRegistration {
  return { ...registration, arn, macs: [...(registration.macs ?? []), ...macs], userId };
}

/** The record after a new controller was registered: only an empty `arn` takes the answer. */
export function withAddedControllerEndpoint(
  registration: PushRegistration,
  arn: string,
): PushRegistration | null {
  return registration.arn ? null : { ...registration, arn };
}
