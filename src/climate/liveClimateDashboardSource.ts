/*
 * Feeds the two climate dashboards from the live controller. Opening a session builds a poll tied
 * to the screen's life; each accepted detail record becomes ready-to-draw content for the feed,
 * while blink and refresh states pass straight through. The variant decides how answers are
 * accepted and whether the output list can open.
 */
import { DashboardPoll } from '../controllers/dashboard';
import { readClockFormat, type ClockFormat } from '../services/timeFormat';
import { getDeviceDetail } from './climateApi';
import type { ClimateDetail } from './detailFields';
import type { ClimateDashboardSource } from './climateDashboardSource';
import { climateContent, emptyClimateContent, type ClimateVariant } from './dashboardContent';

function liveClimateSource(variant: ClimateVariant): ClimateDashboardSource {
  return {
    // Both dashboards share the name; they are never open together.
    subscriberName: 'briskoxHome',
    initial: emptyClimateContent(variant),
    open(life, feed) {
      let format: ClockFormat = '24';
      const poll = new DashboardPoll<ClimateDetail>({
        life,
        fetchDetail: getDeviceDetail,
        // The GLIMBAR takes every answer, and shows those that carry readings.
        answerWithoutMac: variant === 'glimbar' ? 'asAnswer' : 'timeout',
        onDetail: (detail) => {
          // A GLIMBAR record without the temperature field is dropped, so whatever was shown
          // before it stays.
          if (variant === 'glimbar' && detail.ct_tp_1 === undefined) return;
          feed.show(climateContent(detail, variant, format));
        },
        onBlink: feed.blink,
        onRefreshing: feed.refreshing,
      });
      // Polling waits for the stored clock format so the first content already uses it; the screen
      // may close during that wait, hence the check.
      void readClockFormat().then((stored) => {
        format = stored;
        if (!life.closed) void poll.start();
      });
      return {
        refresh: () => poll.refresh(),
        openOutputs: (navigate) => {
          if (variant === 'briskoX' && poll.mac) navigate('briskoXSetting', { mac: poll.mac });
        },
      };
    },
  };
}

export const liveBriskoXSource = liveClimateSource('briskoX');
export const liveGlimbarSource = liveClimateSource('glimbar');
