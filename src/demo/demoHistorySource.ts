import {
  liveHistorySource,
  type HistoryParams,
  type HistorySource,
  type HistoryTarget,
} from '../controllers/history/historySource';
import { demoControllerChart, demoZoneChart } from './historyDemoCharts';

/** The demo dashboards open the chart with `{model, mac, type: "demo"}`, naming the demo controller. */
function targetOfParams(params: HistoryParams | undefined): HistoryTarget | null {
  if (!params || !('model' in params)) return null;
  const { model, mac } = params;
  return { model: String(model ?? ''), mac: String(mac ?? '') };
}

/** The history of the demo: a canned opening day, then the cloud's records of the demo controller. */
export const demoHistorySource: HistorySource = {
  ...liveHistorySource,
  target: (params, stored) => targetOfParams(params) ?? liveHistorySource.target(params, stored),
  openingChart: (model, nowSeconds) => demoControllerChart(model, nowSeconds),
  openingZoneChart: (zoneType, nowSeconds) => demoZoneChart(zoneType, nowSeconds),
};
