import { livePollFeed } from '../controllers/dashboard';
import { getDeviceDetail } from './climateApi';
import type { ClimateDetail } from './detailFields';
import type { ClimateDashboardSource } from './climateDashboardSource';
import {
  climateContent,
  emptyClimateContent,
  type ClimateDashboardContent,
  type ClimateVariant,
} from './dashboardContent';

function liveClimateSource(variant: ClimateVariant): ClimateDashboardSource {
  return {
    // Both dashboards share the name; they are never open together.
    subscriberName: 'briskoxHome',
    initial: emptyClimateContent(variant),
    open: livePollFeed<ClimateDashboardContent, ClimateDetail>({
      fetchDetail: getDeviceDetail,
      readsClock: true,
      blinks: true,
      // The GLIMBAR takes every answer, and shows those that carry readings.
      pollOptions: { answerWithoutMac: variant === 'glimbar' ? 'asAnswer' : 'timeout' },
      viewMaker: (clock) => (detail) =>
        variant === 'glimbar' && detail.ct_tp_1 === undefined ? null : climateContent(detail, variant, clock),
    }),
    outputList: (controll) =>
      variant === 'briskoX' && controll?.mac
        ? { name: 'briskoXSetting', params: { mac: controll.mac } }
        : null,
  };
}

export const liveBriskoXSource = liveClimateSource('briskoX');
export const liveGlimbarSource = liveClimateSource('glimbar');
