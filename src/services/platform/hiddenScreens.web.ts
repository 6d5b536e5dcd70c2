import { enableScreens } from 'react-native-screens';

/**
 * Takes screens and tabs that are not shown out of the page (`display: none`), as the phones do.
 * Without it the navigators only cover them, and Tab and screen readers still reach their controls.
 */
export function detachHiddenScreens(): void {
  enableScreens(true);
}
