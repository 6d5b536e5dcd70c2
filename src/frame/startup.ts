import { configureCloud } from '../services/cloudConfig';
import { detachHiddenScreens } from '../services/platform/hiddenScreens';
import { installPushHandlers } from './pushHandlers';

let done = false;

/**
 * The load-time steps, once per process, before the start decision and so before any request,
 * subscription or sign-in: the cloud client first, then the navigators' hiding of screens not
 * shown (before any navigator draws), the push handlers and the permission request. They come with the navigator (startSession.ts), after the root is registered, so that
 * a signed-out start can draw its login form before the cloud client has loaded.
 */
export function runLoadTimeSteps(): void {
  if (done) return;
  done = true;
  configureCloud();
  detachHiddenScreens();
  installPushHandlers();
}
