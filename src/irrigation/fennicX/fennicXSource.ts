import { livePollFeed, type OpenFeed } from '../../controllers/dashboard';
import { alarmPages, type AlarmPage } from './fennicXRooms';
import { getFennicXDetail } from '../monitorApi';
import { fennicXDetailOf } from '../monitorRecords';

/** Where the Fennic-X dashboard takes its two alarm pages from. */
export interface FennicXSource {
  /** What shows before anything arrived. */
  idle: AlarmPage[];
  /** Whether swiping on from the last page shows the first again. */
  loops: boolean;
  open: OpenFeed<AlarmPage[]>;
}

export const liveFennicXSource: FennicXSource = {
  idle: alarmPages(null),
  loops: false,
  // The report-rate answer is this monitor's first sign of life: anything but 'success' times out.
  open: livePollFeed({
    fetchDetail: getFennicXDetail,
    viewMaker: () => (record) => alarmPages(fennicXDetailOf(record)),
    pollOptions: { reportRateFallback: true },
  }),
};
