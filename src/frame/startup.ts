import * as SplashScreen from 'expo-splash-screen';

import { configureCloud } from '../services/cloudConfig';
import { logError } from '../services/log';
import { detachHiddenScreens } from '../services/platform/hiddenScreens';
import { installPushHandlers } from './pushHandlers';

let done = false;

/**
 * The load-time steps, once per process and before the root is registered, so before any
 * screen, request, subscription or sign-in: the cloud client first, then the push handlers
 * and the permission request.
 */
export function runLoadTimeSteps(): void {
  if (done) return;
  done = true;
  // The splash stays up until the root's first draw hides it.
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => logError('splash', error));
  configureCloud();
  detachHiddenScreens();
  installPushHandlers();
}
