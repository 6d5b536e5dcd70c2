import type { OpenFeed } from '../controllers/dashboard';
import type { StoredControll } from '../services/records';
import type { ClimateDashboardContent } from './dashboardContent';

/**
 * Where a climate dashboard's content comes from: the live controller (poll, report rate,
 * stored detail) or canned demo values. The view draws whatever the feed gives it.
 */
export interface ClimateDashboardSource {
  subscriberName: string;
  /** What shows before the first content arrives. */
  initial: ClimateDashboardContent;
  /** Feeds one open screen; everything it starts ends with the screen's life. */
  open: OpenFeed<ClimateDashboardContent>;
  /** Where the gear of the device status box leads, for the controller the feed serves; null: nowhere. */
  outputList(
    controll: StoredControll | null,
  ):
    | { name: 'briskoXSetting'; params: { mac: string } }
    | { name: 'briskoXDemoSetting'; params?: undefined }
    | null;
}
