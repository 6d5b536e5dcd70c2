import { logError, logInfo } from '../services/log';
import { PushClient, type PushNotificationEvent } from '../services/platform';
import { Capabilities } from '../services/platform/capabilities';
import { Storage } from '../services/storage';
import { nextPushRecord } from './pushRecord';

export interface PlatformInfo {
  os: string;
  version: string | number;
}

/**
 * iOS asks for alert, badge and sound at every start; Android 13 and later show no notification
 * at all without the permission, so they ask as well.
 */
export function asksPushPermission({ os, version }: PlatformInfo): boolean {
  if (os === 'ios') return true;
  return os === 'android' && Number(version) >= 33;
}

function describe(event: PushNotificationEvent): string {
  // The notification's fields are named, not their values.
  return `fields: ${Object.keys(event.data).join(', ') || 'none'}`;
}

/** Stores the reported token; the token itself never reaches the log. */
export function recordRegistration(token: string): Promise<void> {
  logInfo('push', 'in app registration');
  return Storage.update('pushNotification', (stored) => nextPushRecord(stored, token)).then(
    () => undefined,
    (error: unknown) => logError('push record', error),
  );
}

/** Installs the received, registered and opened handlers, then asks for the permission. */
export function installPushHandlers(
  platform: PlatformInfo = { os: Capabilities.os, version: Capabilities.version },
): void {
  if (!PushClient.isAvailable) return;
  // A notification only reaches the log: no toast, badge, route or storage change.
  PushClient.onNotificationReceived((event) => logInfo('in app notification', describe(event)));
  PushClient.onTokenChange((token) => void recordRegistration(token));
  // Opening the app from a notification starts it as usual.
  PushClient.onNotificationOpened((event) => logInfo('the notification is opened', describe(event)));
  const asked = asksPushPermission(platform) ? PushClient.requestPermission() : Promise.resolve(true);
  // The answer is not examined: registration goes on either way.
  void asked
    .then(() => PushClient.devicePushToken())
    .then((token) => (token ? recordRegistration(token) : undefined))
    .catch((error: unknown) => logError('push registration', error));
}
