import { livePollFeed, type OpenFeed } from '../../controllers/dashboard';
import type { ClockFormat } from '../../services/timeFormat';
import type { RenameOutcome } from '../../controllers/deviceWrite';
import { fetchPowerBoards, fetchTamberXDetail, renamePorts } from '../irrigationApi';
import { type HourStrip, liveHourStrip } from '../schedule/scheduleWindow';
import type { BoardTitles, PlanRow, PowerBoard } from './tamberXRecords';
import { type SensorTile, tamberXTiles } from './tamberXTiles';

/** What the tiles and the clock line show. */
export interface TamberXReadings {
  tiles: SensorTile[];
  /** The controller clock 'YYYY-MM-DD HH:mm…'; null leaves the clock line empty. */
  clock: string | null;
}

/** What the one-hour strip is drawn from. */
export interface HourStripInput {
  rows: readonly PlanRow[];
  clock: string | null;
  format: ClockFormat;
  /** The phone's clock at this drawing. */
  now: Date;
}

/** Where the irrigation dashboard's readings, boards and name saves come from and go to. */
export interface TamberXSource {
  subscriberName: string;
  /**
   * Readings for the screen until its life ends (the live poll, or the demo's fixed values); it
   * starts with the controller it serves, without which the boards stay out.
   */
  open: OpenFeed<TamberXReadings>;
  /** The boards; null when they could not be loaded (the swipe view then stays out). */
  loadBoards(mac: string): Promise<PowerBoard[] | null>;
  /**
   * Saves the port names; null in the demo, which saves nothing. Without it the typed names are
   * the only copy: both edit-mode icons keep them, and the ports stay pressable while editing.
   */
  renamer(): ((mac: string, titles: BoardTitles[]) => Promise<RenameOutcome>) | null;
  /** The schedule page's strip: the hour around now, or the demo's fixed hour. */
  hourStrip(input: HourStripInput): HourStrip;
  /** The port program editor a port opens. */
  settingRoute: 'tamberXSetting' | 'tamberXDemoSetting';
  /** The daily chart the schedule page's full-screen icon opens. */
  dailyRoute: 'tamberXDailySchedule' | 'dailyScheduleDemo';
}

/** Only an answer with readings changes what is shown. */
function readingsOf(detail: Record<string, unknown>): TamberXReadings | null {
  if (detail.ct_tp_1 === undefined || typeof detail.mac !== 'string') return null;
  return {
    tiles: tamberXTiles({ ...detail, mac: detail.mac }),
    clock: typeof detail.ct_tm === 'string' ? detail.ct_tm : null,
  };
}

export const liveTamberXSource: TamberXSource = {
  subscriberName: 'tamberxHome',
  open: livePollFeed({ fetchDetail: fetchTamberXDetail, blinks: true, viewMaker: () => readingsOf }),
  loadBoards: fetchPowerBoards,
  renamer: () => renamePorts,
  hourStrip: ({ rows, clock, format, now }) => liveHourStrip(rows, clock, format, now),
  settingRoute: 'tamberXSetting',
  dailyRoute: 'tamberXDailySchedule',
};
