import { Platform } from 'react-native';

// The push platform named when an endpoint is created. The list and the confirmation of a new
// controller name different iOS platforms; each is a deployment setting.
export const PushPlatformSettings = {
  listIos: process.env.EXPO_PUBLIC_PUSH_PLATFORM_LIST_IOS || 'APNS',
  addedIos: process.env.EXPO_PUBLIC_PUSH_PLATFORM_ADDED_IOS || 'APNS_SANDBOX',
  android: process.env.EXPO_PUBLIC_PUSH_PLATFORM_ANDROID || 'FCM',
};

/** The platform for endpoints created by the controller list (`list`) or by adding a controller (`added`). */
export function pushPlatform(caller: 'list' | 'added'): string {
  if (Platform.OS !== 'ios') return PushPlatformSettings.android;
  return caller === 'list' ? PushPlatformSettings.listIos : PushPlatformSettings.addedIos;
}
