/** App-wide settings that are not part of the cloud deployment record. */

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const AppSettings = {
  /** How long a REST request may take before it counts as failed. */
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  /** The app's store pages, opened from About and the update prompt. */
  storePage: {
    ios: process.env.EXPO_PUBLIC_STORE_URL_IOS || 'https://apps.apple.com/app/verunda/id0000000000',
    android: process.env.EXPO_PUBLIC_STORE_URL_ANDROID || 'market://details?id=com.verunda.app',
    /** The web build has no store; Rate Us opens this address when one is configured. */
    web: process.env.EXPO_PUBLIC_STORE_URL_WEB || '',
  },
};
