import { logError } from '../../services/log';
import { pushPlatform } from '../../services/platform/pushPlatform';
import { createEndpoint } from '../../services/pushApi';
import type { ControllerRecord, PushRegistration } from '../../services/records';
import { Storage } from '../../services/storage';
import { unregisteredMacs, withListRegistration } from './pushTargets';

/**
 * Puts the listed controllers that the phone's push endpoint does not cover yet on it, and keeps
 * the endpoint in the stored push record. Without a push token there is no endpoint to create.
 */
export async function registerListPush(
  items: readonly ControllerRecord[],
  userId: string | undefined,
): Promise<void> {
  const registration = await Storage.get('pushNotification');
  if (!registration?.token) return;
  const macs = unregisteredMacs(registration, items);
  if (macs.length === 0 || !userId) return;
  const created = await createEndpoint(
    { platform: pushPlatform('list'), macs, token: registration.token, userId },
    { quiet: true },
  );
  const arn = created?.arn ?? null;
  if (arn === null) return;
  await Storage.update('pushNotification', (current: PushRegistration | null) =>
    withListRegistration(current ?? registration, arn, macs, userId),
  ).catch((error: unknown) => logError('home: push registration', error));
}
