import { livePollFeed, type OpenFeed } from '../../controllers/dashboard';
import { createDeviceWriter, type DeviceWriter } from '../../controllers/deviceWrite';
import type { StoredControll } from '../../services/records';
import { getTamberProDetail } from '../monitorApi';
import { tamberProDetailOf } from '../monitorRecords';
import { tamberProPages, type TamberProPages } from './tamberProCards';

/** Where the Tamber-Pro dashboard takes its cards from, and how it resets a flow meter. */
export interface TamberProSource {
  /** Its language subscriber name, shared with the Tamber-X dashboard. */
  subscriberName: string;
  /** Whether every card has a history button. */
  history: boolean;
  /** The supply of pages for one open screen; flow times in the stored clock format. */
  open: OpenFeed<TamberProPages>;
  /** The flow reset's writer for the controller the feed serves; null where nothing is reset. */
  writer(controll: StoredControll | null): DeviceWriter | null;
}

export const liveTamberProSource: TamberProSource = {
  subscriberName: 'tamberxHome',
  history: true,
  open: livePollFeed({
    fetchDetail: getTamberProDetail,
    readsClock: true,
    viewMaker: (clock) => (record) => tamberProPages(tamberProDetailOf(record), clock),
  }),
  writer: (controll) =>
    createDeviceWriter({ replyMac: controll?.mac, connected: controll?.connected, variant: 'flowReset' }),
};
