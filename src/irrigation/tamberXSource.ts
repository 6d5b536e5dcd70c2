import { type BlinkOpacity, DashboardPoll, type DetailRecord } from '../controllers/dashboard';
import type { RouteName } from '../frame/routeTable';
import type { ScreenLife } from '../services/screenLife';
import { fetchPowerBoards, fetchTamberXDetail, type RenameOutcome, renamePorts } from './irrigationApi';
import type { BoardTitles, PowerBoard } from './tamberXRecords';

/** What the dashboard hears while it is open. */
export interface DashboardListener {
  onDetail(detail: DetailRecord): void;
  onRefreshing(refreshing: boolean): void;
  onBlink(opacity: BlinkOpacity): void;
}

/** The running feed of one open dashboard. */
export interface DetailFeed {
  /** Resolves with the opened controller's id (null when there is none). */
  start(): Promise<string | null>;
  /** Pull-to-refresh: one more detail. */
  refresh(): void;
}

/** Where the irrigation dashboard's readings, boards and name saves come from and go to. */
export interface TamberXSource {
  subscriberName: string;
  /** Details for the screen until its life ends (the live poll, or the demo's fixed record). */
  feed(life: ScreenLife, listener: DashboardListener): DetailFeed;
  /** The boards; null when they could not be loaded (the swipe view then stays out). */
  loadBoards(mac: string): Promise<PowerBoard[] | null>;
  /** Saves the port names; null in the demo, which saves nothing. */
  renamer(): ((mac: string, titles: BoardTitles[]) => Promise<RenameOutcome>) | null;
  /** The port program editor that a port opens. */
  settingRoute: RouteName;
  /** The daily chart that the schedule's full-screen button opens. */
  dailyRoute: RouteName;
}

export const liveTamberXSource: TamberXSource = {
  subscriberName: 'tamberxHome',
  feed: (life, listener) => {
    const poll = new DashboardPoll({
      life,
      fetchDetail: fetchTamberXDetail,
      onDetail: listener.onDetail,
      onRefreshing: listener.onRefreshing,
      onBlink: listener.onBlink,
    });
    return { start: () => poll.start().then(() => poll.mac), refresh: () => poll.refresh() };
  },
  loadBoards: fetchPowerBoards,
  renamer: () => renamePorts,
  settingRoute: 'tamberXSetting',
  dailyRoute: 'tamberXDailySchedule',
};
