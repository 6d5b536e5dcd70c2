import type { ScreenLife } from '../services/screenLife';
import { alarmPages, type AlarmPage } from './fennicXRooms';
import { getFennicXDetail } from './monitorApi';
import { livePollFeed, type FeedListener, type MonitorFeed } from './monitorFeed';
import { fennicXDetailOf } from './monitorRecords';

/** Where the Fennic-X dashboard takes its two alarm pages from. */
export interface FennicXSource {
  /** What shows before anything arrived. */
  idle: AlarmPage[];
  /** Whether the pages offer pull-to-refresh. */
  refreshes: boolean;
  /** Whether swiping on from the last page shows the first again. */
  loops: boolean;
  open(life: ScreenLife, listener: FeedListener<AlarmPage[]>): MonitorFeed;
}

export const liveFennicXSource: FennicXSource = {
  idle: alarmPages(null),
  refreshes: true,
  loops: false,
  // The report-rate answer is this monitor's first sign of life: anything but 'success' times out.
  open: livePollFeed({
    fetchDetail: getFennicXDetail,
    viewMaker: () => (record) => alarmPages(fennicXDetailOf(record)),
    pollOptions: { reportRateFallback: true },
  }),
};
