/*
 * Gives the app push permission, the device token and notification events through
 * expo-notifications. Failed permission and token requests are logged and become false or null, so
 * callers need no catch. Each subscription returns a function that the caller must run to stop
 * listening.
 */
import * as Notifications from 'expo-notifications';

import { logError } from '../log';

export interface PushNotificationEvent {
  data: Record<string, unknown>;
}

/**
 * Token data is typed as unknown here, so anything but a non-empty string becomes null.
 */
function tokenText(data: unknown): string | null {
  return typeof data === 'string' && data ? data : null;
}

export const PushClient = {
  isAvailable: true,

  async requestPermission(): Promise<boolean> {
    try {
      const answer = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return answer.granted;
    } catch (error) {
      logError('push permission', error);
      return false;
    }
  },

  async devicePushToken(): Promise<string | null> {
    try {
      return tokenText((await Notifications.getDevicePushTokenAsync()).data);
    } catch (error) {
      logError('push token', error);
      return null;
    }
  },

  onTokenChange(listener: (token: string) => void): () => void {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token.data);
      // A changed token without usable text is dropped; the listener hears only non-empty strings.
      if (text) listener(text);
    });
    return () => subscription.remove();
  },

  // A notification without data reaches the listener as an empty object, so it can read fields
  // without a null check.
  onNotificationReceived(listener: (event: PushNotificationEvent) => void): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener({ data: notification.request.content.data ?? {} }),
    );
    return () => subscription.remove();
  },

  onNotificationOpened(listener: (event: PushNotificationEvent) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener({ data: response.notification.request.content.data ?? {} }),
    );
    return () => subscription.remove();
  },
};
