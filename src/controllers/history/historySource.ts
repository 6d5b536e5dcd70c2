import type { RouteParamMap } from '../../frame/routeParams';
import type { StoredControll } from '../../services/records';
import type { DeviceWriter } from '../deviceWrite';
import type { ChartModel } from './chartModel';

/** The language subscription of the history screens; each open screen adds a number of its own. */
export const HISTORY_LANGUAGE_NAME = 'historyHome';

/** What a controller's history chart is opened with: the model's key live, the demo's controller in the demo. */
export type HistoryParams = RouteParamMap['history' | 'historyDemo'];

/** The controller whose records a history chart shows. */
export interface HistoryTarget {
  model: string;
  mac: string;
}

/**
 * Where the history screens take their data from. Live: the opened controller and the cloud's
 * records. The demo twin draws its opening day itself and then asks the cloud for its demo controller.
 */
export interface HistorySource {
  subscriberName: string;
  /** The controller the chart shows, from the route's params or the stored `controll`. */
  target(params: HistoryParams | undefined, stored: StoredControll | null): HistoryTarget;
  /** The opening day of a controller chart, when the source draws it itself; null asks the cloud. */
  openingChart(model: string, nowSeconds: number): ChartModel | null;
  /** The opening day of a zone chart, when the source draws it itself; null asks the cloud. */
  openingZoneChart(zoneType: string, nowSeconds: number): ChartModel | null;
  /** The history writes nothing to a controller. */
  writer(): DeviceWriter | null;
}

export const liveHistorySource: HistorySource = {
  subscriberName: HISTORY_LANGUAGE_NAME,
  target: (_params, stored) => ({ model: stored?.model ?? '', mac: stored?.mac ?? '' }),
  openingChart: () => null,
  openingZoneChart: () => null,
  writer: () => null,
};
