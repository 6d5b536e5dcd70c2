import type { WindowSize } from '../../services/screenMetrics';

/**
 * A list screen's greatest height in a browser: the window below the header. A web stack lets
 * a screen that fills the page (no tab bar below it) grow with its content, so rows and buttons
 * past the window could not be reached and a drag's auto-scroll would find nothing to scroll;
 * the cap keeps the screen's list its own scroller.
 */
export function pageHeightCap(window: WindowSize, headerHeight: number): number | undefined {
  return Math.max(0, window.height - headerHeight);
}
