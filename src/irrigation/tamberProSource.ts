import { createDeviceWriter, type DeviceWriter } from '../controllers/deviceWrite';
import type { StoredControll } from '../services/records';
import type { ScreenLife } from '../services/screenLife';
import type { ClockFormat } from '../services/timeFormat';
import { getTamberProDetail } from './monitorApi';
import { livePollFeed, type FeedListener, type MonitorFeed } from './monitorFeed';
import { tamberProDetailOf } from './monitorRecords';
import { tamberProPages, type TamberProPages } from './tamberProCards';

/** Where the Tamber-Pro dashboard takes its cards from, and how it resets a flow meter. */
export interface TamberProSource {
  /** Its language subscriber name, shared with the Tamber-X dashboard. */
  subscriberName: string;
  /** Whether every card has a history button. */
  history: boolean;
  /** Starts the supply of pages for one open screen; flow times in `clock`. */
  open(life: ScreenLife, listener: FeedListener<TamberProPages>, clock: ClockFormat): MonitorFeed;
  /** The flow reset's writer for the controller the feed serves; null where nothing is reset. */
  writer(controll: StoredControll | null): DeviceWriter | null;
}

export const liveTamberProSource: TamberProSource = {
  subscriberName: 'tamberxHome',
  history: true,
  open: (life, listener, clock) =>
    livePollFeed({
      fetchDetail: getTamberProDetail,
      viewMaker: () => (record) => tamberProPages(tamberProDetailOf(record), clock),
    })(life, listener),
  writer: (controll) =>
    createDeviceWriter({ replyMac: controll?.mac, connected: controll?.connected, variant: 'flowReset' }),
};
