import { LandscapeLoading } from '../../services/overlays';
import { Post } from '../../services/post';

/** The history path of a controller model; any model not named is a Brisko-Pro. */
export function controllerHistoryPath(model: string): string {
  switch (model) {
    case 'Brisko-X':
    case 'GLIMBAR':
      return 'history/query-data-record';
    case 'Tamber-X':
      return 'history/query-data-record-tamberx';
    default:
      return 'history/query-data-record-briskox-pro';
  }
}

export const ZONE_HISTORY_PATH = 'history/query-data-record-briskox-pro';
export const SENSOR_HISTORY_PATH = 'history/pro-tamber-query-history-record';

/**
 * Asks for one window's records. `isCurrent` tells whether the request is still the newest one
 * of its screen: an answer or failure of a replaced request neither hides the overlay nor draws.
 * `onItems` gets the answer's `Items`, or undefined when it carries none.
 */
export function fetchHistory<R>(
  path: string,
  body: Record<string, unknown>,
  isCurrent: () => boolean,
  onItems: (items: R[] | undefined) => void,
): void {
  void Post<{ Items?: unknown } | null>({
    path,
    data: body,
    success: (answer) => {
      if (!isCurrent()) return;
      LandscapeLoading.hidden();
      const items = answer && typeof answer === 'object' ? answer.Items : undefined;
      onItems(Array.isArray(items) ? (items as R[]) : undefined);
    },
    fail: () => {
      if (isCurrent()) LandscapeLoading.hidden();
    },
  });
}
