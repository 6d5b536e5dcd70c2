import { LandscapeLoading } from '../../services/overlays';
import { request } from '../../services/postConverted';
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

/** One window's answer: its `Items`, or undefined when it carries none. */
export interface HistoryWindow<R> {
  items: R[] | undefined;
}

function historyWindowOf<R>(answer: unknown): HistoryWindow<R> {
  const items = answer && typeof answer === 'object' ? (answer as { Items?: unknown }).Items : undefined;
  return { items: Array.isArray(items) ? (items as R[]) : undefined };
}

/**
 * Asks for one window's records. `isCurrent` tells whether the request is still the newest one
 * of its screen: an answer or failure of a replaced request neither hides the overlay nor draws
 * (null), nor does a failed one.
 */
export async function fetchHistory<R>(
  path: string,
  body: Record<string, unknown>,
  isCurrent: () => boolean,
): Promise<HistoryWindow<R> | null> {
  const window = await request(path, body, historyWindowOf<R>);
  if (!isCurrent()) return null;
  LandscapeLoading.hidden();
  return window;
}
