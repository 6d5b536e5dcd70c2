import { AppState } from 'react-native';

import { Orientation } from '../services/platform/orientation';
import type { ScreenLife } from '../services/screenLife';

export type ScreenOrientation = 'portrait' | 'landscape';

export function lockOrientation(orientation: ScreenOrientation): void {
  void (orientation === 'portrait' ? Orientation.lockPortrait() : Orientation.lockLandscape());
}

/**
 * Locks the screen's orientation now and again on every app-state change (the system may turn it
 * while the app is away), until the screen's life ends.
 */
export function holdOrientation(life: ScreenLife, orientation: ScreenOrientation): void {
  lockOrientation(orientation);
  const subscription = AppState.addEventListener('change', () => lockOrientation(orientation));
  life.add(() => subscription.remove());
}
