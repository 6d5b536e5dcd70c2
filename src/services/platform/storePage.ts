import { Platform } from 'react-native';

import { AppSettings } from '../settings';

/** Whether this build comes from a store, so that a newer store version applies to it. */
export const installedFromStore = true;

/** The app's page in the phone's store. */
export function storePage(): string {
  return Platform.OS === 'ios' ? AppSettings.storePage.ios : AppSettings.storePage.android;
}

/** The store's version code for this phone's platform, out of the cloud's answer. */
export function storeVersionOf(codes: { iosCode?: unknown; androidCode?: unknown }): unknown {
  return Platform.OS === 'ios' ? codes.iosCode : codes.androidCode;
}
