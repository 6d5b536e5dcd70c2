import { DashboardPoll, type DashboardPollOptions, type DetailRecord } from '../controllers/dashboard';
import type { StoredControll } from '../services/records';
import type { ScreenLife } from '../services/screenLife';

/** What a monitor screen hears from its feed: each view to show, and the pull-to-refresh indicator. */
export interface FeedListener<V> {
  onView(view: V): void;
  onRefreshing(refreshing: boolean): void;
}

/** A monitor dashboard's supply of views while it is open; it ends with the screen's life. */
export interface MonitorFeed {
  /** Starts the feed; resolves with the stored controller it serves (null where there is none). */
  start(): Promise<StoredControll | null>;
  /** Pull-to-refresh, with the busy overlay on top where asked. */
  refresh(options?: { showLoading?: boolean }): void;
  /** One more detail fetch, as after a confirmed write. */
  fetchNow(): void;
}

export type OpenFeed<V> = (life: ScreenLife, listener: FeedListener<V>) => MonitorFeed;

export interface LiveFeedSpec<V> {
  fetchDetail(mac: string): Promise<DetailRecord | null>;
  /** Makes a view of each answer that carries `mac`; built per screen, so it may keep state. */
  viewMaker(): (record: DetailRecord) => V;
  pollOptions?: Pick<DashboardPollOptions<DetailRecord>, 'reportRateFallback'>;
}

/** A live dashboard's feed: the shared dashboard poll, with each answer made into the screen's view. */
export function livePollFeed<V>(spec: LiveFeedSpec<V>): OpenFeed<V> {
  return (life, listener) => {
    const toView = spec.viewMaker();
    const poll = new DashboardPoll<DetailRecord>({
      life,
      fetchDetail: spec.fetchDetail,
      onDetail: (record) => listener.onView(toView(record)),
      onRefreshing: listener.onRefreshing,
      ...spec.pollOptions,
    });
    return {
      start: () => poll.start(),
      refresh: (options) => poll.refresh(options),
      fetchNow: () => poll.fetchNow(),
    };
  };
}
