import { LandscapeLoading } from '../../services/overlays';
import { Post } from '../../services/post';
import { rulesOf } from '../models';

export const ZONE_HISTORY_PATH = 'history/query-data-record-briskox-pro';
export const SENSOR_HISTORY_PATH = 'history/pro-tamber-query-history-record';

/**
 * The history path of a controller model. A model without a history chart has no history button;
 * a text naming no model asks as a Brisko-Pro, as it always has.
 */
export function controllerHistoryPath(model: string): string {
  return rulesOf(model).paths.history ?? ZONE_HISTORY_PATH;
}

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
