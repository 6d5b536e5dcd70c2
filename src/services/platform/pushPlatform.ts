import { Platform } from 'react-native';

import { AppSettings } from '../settings';

/** Who creates the push endpoint: the controller list (`list`) or the confirmation of a new controller (`added`). */
export type EndpointCreator = 'list' | 'added';

/** The platform named when an endpoint is created; the two creators name different iOS platforms. */
export function pushPlatform(creator: EndpointCreator): string {
  const platforms = AppSettings.pushPlatform;
  if (Platform.OS !== 'ios') return platforms.android;
  return creator === 'list' ? platforms.listIos : platforms.addedIos;
}
