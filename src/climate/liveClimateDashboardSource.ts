import { livePollFeed } from '../controllers/dashboard';
import { CLIMATE_MODELS, type ClimateDashboardRules, type ClimateModel, MODELS } from '../controllers/models';
import { getDeviceDetail } from './climateApi';
import type { ClimateDetail } from './detailFields';
import type { ClimateDashboardSource } from './climateDashboardSource';
import { climateContent, emptyClimateContent, type ClimateDashboardContent } from './dashboardContent';

function liveClimateSource(model: ClimateModel): ClimateDashboardSource {
  const variant: ClimateDashboardRules = MODELS[model].climateDashboard;
  return {
    // Both dashboards share the name; they are never open together.
    subscriberName: 'briskoxHome',
    initial: emptyClimateContent(variant),
    open: livePollFeed<ClimateDashboardContent, ClimateDetail>({
      fetchDetail: getDeviceDetail,
      readsClock: true,
      blinks: true,
      // The GLIMBAR takes every answer, and shows those that carry readings.
      pollOptions: { answerWithoutMac: variant.answerWithoutMac },
      viewMaker: (clock) => (detail) =>
        variant.needsReadings && detail.ct_tp_1 === undefined ? null : climateContent(detail, variant, clock),
    }),
    // The status box opens the output list.
    outputList: (controll) =>
      variant.statusBox && controll?.mac ? { name: 'briskoXSetting', params: { mac: controll.mac } } : null,
  };
}

/** Each climate model's live dashboard source. */
export const liveClimateSources = Object.fromEntries(
  CLIMATE_MODELS.map((model) => [model, liveClimateSource(model)]),
) as Record<ClimateModel, ClimateDashboardSource>;
