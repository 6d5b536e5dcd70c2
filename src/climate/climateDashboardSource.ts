import type { BlinkOpacity } from '../controllers/dashboard';
import type { RouteName } from '../frame/routeTable';
import type { ScreenLife } from '../services/screenLife';
import type { ClimateDashboardContent } from './dashboardContent';

/** How a source hands a climate dashboard what to draw. */
export interface ClimateDashboardFeed {
  show(content: ClimateDashboardContent): void;
  blink(opacity: BlinkOpacity): void;
  refreshing(refreshing: boolean): void;
}

/** What the open screen can ask of its source. */
export interface ClimateDashboardSession {
  /** Pull-to-refresh; null when the page only scrolls. */
  refresh: (() => void) | null;
  /** The gear of the device status box: opens the output list. */
  openOutputs(navigate: (route: RouteName, params?: object) => void): void;
}

/**
 * Where a climate dashboard's content comes from: the live controller (poll, report rate,
 * stored detail) or canned demo values. The view draws whatever the feed gives it.
 */
export interface ClimateDashboardSource {
  subscriberName: string;
  /** What shows before the first content arrives. */
  initial: ClimateDashboardContent;
  /** Starts feeding one open screen; everything it starts ends with `life`. */
  open(life: ScreenLife, feed: ClimateDashboardFeed): ClimateDashboardSession;
}
