import { BackHandler, ToastAndroid } from 'react-native';

import { Capabilities } from './platform/capabilities';

/** A second back press within this window leaves the app. */
export const BACK_EXIT_WINDOW_MS = 2000;

/** Whether a press at `now` leaves the app, given the time of the press before it. */
export function isExitPress(lastPressedAt: number | null | undefined, now: number): boolean {
  return lastPressedAt != null && now - lastPressedAt <= BACK_EXIT_WINDOW_MS;
}

/** Tracks the "press again to exit" window of one screen. */
export class BackPressGate {
  lastPressedAt: number | null = null;

  constructor(private readonly clock: () => number = Date.now) {}

  /** Records this press; true when it is the press that leaves the app. */
  press(): boolean {
    const now = this.clock();
    const exits = isExitPress(this.lastPressedAt, now);
    this.lastPressedAt = now;
    return exits;
  }
}

/** The platform's short native toast; Android only. */
export function showNativeShortToast(text: string): void {
  if (Capabilities.shortNativeToast) ToastAndroid.show(text, ToastAndroid.SHORT);
}

export function exitApp(): void {
  BackHandler.exitApp();
}

/** Listens to the Android back button; the handler answers true when it consumed the press. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
