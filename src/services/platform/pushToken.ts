// The web build has no push: no token, no notifications.

export interface PushNotificationEvent {
  data: Record<string, unknown>;
}

export const PushClient = {
  isAvailable: false,

  /** Asks for the permission to show notifications; answers whether it was granted. */
  async requestPermission(): Promise<boolean> {
    return false;
  },

  /** The platform's own push token (FCM or APNs), or null when there is none. */
  async devicePushToken(): Promise<string | null> {
    return null;
  },

  onTokenChange(_listener: (token: string) => void): () => void {
    return () => undefined;
  },

  onNotificationReceived(_listener: (event: PushNotificationEvent) => void): () => void {
    return () => undefined;
  },

  onNotificationOpened(_listener: (event: PushNotificationEvent) => void): () => void {
    return () => undefined;
  },
};
