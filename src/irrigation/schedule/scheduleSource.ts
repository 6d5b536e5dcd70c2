import { Storage } from '../../services/storage';
import { type Bar, dailyBars, zoomBars } from './chartGeometry';
import { fetchPowerBoards } from '../irrigationApi';
import { planRowsOf } from '../planRows';
import type { PlanRow } from '../tamberX/tamberXRecords';

/** What a schedule chart draws: the opened controller, its rows and its clock. */
export interface ScheduleData {
  mac: string;
  /** No rows when the boards did not load: the chart then shows its axis alone. */
  rows: PlanRow[];
  /** The controller clock 'YYYY-MM-DD HH:mm…' of the last detail, if any. */
  clock: unknown;
}

/** Where the schedule charts take their rows from, and the routes they open. */
export interface ScheduleSource {
  load(): Promise<ScheduleData>;
  /** The one-hour zoom that a tap on the daily chart opens. */
  zoneRoute: 'timeZone' | 'timeZoneDemo';
  /** The program editor that a row of the zoom opens. */
  settingRoute: 'tamberXSetting' | 'tamberXDemoSetting';
  /** A row's bars on the daily chart `w` points wide. */
  dailyBars(row: PlanRow, w: number): Bar[];
  /** A row's bars in the hour from slot `zone`. */
  zoomBars(row: PlanRow, zone: number, w: number): Bar[];
  /**
   * When a touch on the daily chart opens its half hour: as soon as the finger comes down, or
   * (false) only once it lifts without having moved, so that a drag scrolls the rows.
   */
  zoneOnPress: boolean;
}

export const liveScheduleSource: ScheduleSource = {
  load: async () => {
    const [controll, detail] = await Promise.all([Storage.get('controll'), Storage.get('controllDetail')]);
    const mac = controll?.mac ?? '';
    const boards = mac ? await fetchPowerBoards(mac) : null;
    return { mac, rows: boards ? planRowsOf(boards) : [], clock: detail?.ct_tm };
  },
  zoneRoute: 'timeZone',
  settingRoute: 'tamberXSetting',
  dailyBars: (row, w) => row.planList.flatMap((plan) => dailyBars(plan, w)),
  zoomBars: (row, zone, w) => row.planList.flatMap((plan) => zoomBars(plan, zone, w)),
  zoneOnPress: false,
};
