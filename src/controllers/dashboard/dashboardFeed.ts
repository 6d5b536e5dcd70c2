import type { StoredControll } from '../../services/records';
import type { ScreenLife } from '../../services/screenLife';
import { readClockFormat, type ClockFormat } from '../../services/timeFormat';
import { startBlink, type BlinkOpacity } from './blink';
import type { DetailRecord } from './dashboardApi';
import { DashboardPoll, type DashboardPollOptions } from './dashboardPoll';

/** What a dashboard hears from its feed: each view to show, the alarm blink and the pull-to-refresh indicator. */
export interface FeedListener<V> {
  onView(view: V): void;
  /** Each new opacity of the 1500 ms alarm blink, from a feed that blinks; a screen that never blinks leaves it out. */
  onBlink?: (opacity: BlinkOpacity) => void;
  onRefreshing(refreshing: boolean): void;
}

/** A dashboard's supply of views while it is open; it ends with the screen's life. */
export interface DashboardFeed {
  /** Starts the feed; resolves with the stored controller it serves (null where there is none). */
  start(): Promise<StoredControll | null>;
  /** Pull-to-refresh, with the busy overlay on top where asked; null where the page only scrolls. */
  refresh: ((options?: { showLoading?: boolean }) => void) | null;
  /** One more detail fetch, as after a confirmed write. */
  fetchNow(): void;
}

export type OpenFeed<V> = (life: ScreenLife, listener: FeedListener<V>) => DashboardFeed;

export interface LiveFeedSpec<V, D extends DetailRecord = DetailRecord> {
  fetchDetail(mac: string): Promise<D | null>;
  /**
   * Makes a view of each answer (null where an answer changes nothing shown); built per screen,
   * so it may keep state. `clock` is the stored clock format where `readsClock` asks for it.
   */
  viewMaker(clock: ClockFormat): (record: D) => V | null;
  /** Reads the stored clock format before the poll starts (the views show times in it). */
  readsClock?: boolean;
  /** Switches on the alarm blink. */
  blinks?: boolean;
  pollOptions?: Pick<DashboardPollOptions<D>, 'reportRateFallback' | 'answerWithoutMac'>;
}

/** A live dashboard's feed: the shared dashboard poll, with each answer made into the screen's view. */
export function livePollFeed<V, D extends DetailRecord = DetailRecord>(
  spec: LiveFeedSpec<V, D>,
): OpenFeed<V> {
  return (life, listener) => {
    let toView: (record: D) => V | null = () => null;
    const poll = new DashboardPoll<D>({
      life,
      fetchDetail: spec.fetchDetail,
      onDetail: (record) => {
        const view = toView(record);
        if (view !== null) listener.onView(view);
      },
      onRefreshing: listener.onRefreshing,
      onBlink: spec.blinks ? listener.onBlink : undefined,
      ...spec.pollOptions,
    });
    const begin = async (clock: ClockFormat): Promise<StoredControll | null> => {
      if (life.closed) return null;
      toView = spec.viewMaker(clock);
      const controll = await poll.start();
      // A record without a controller id is not served: nothing is asked for it.
      return poll.mac ? controll : null;
    };
    return {
      // Without a clock to read the poll starts at once, Loading with it.
      start: () => (spec.readsClock ? readClockFormat().then(begin) : begin('24')),
      refresh: (options) => poll.refresh(options),
      fetchNow: () => poll.fetchNow(),
    };
  };
}

export interface CannedFeedSpec<V> {
  /** The view shown when the feed starts, made then (so it may read the phone's clock). */
  view?: (opacity: BlinkOpacity) => V;
  /**
   * The alarm blink: 'listener' hands each opacity to `onBlink`; 'view' makes the view again with
   * it. Without it nothing blinks.
   */
  blink?: 'listener' | 'view';
  /** Offers pull-to-refresh; with nothing to fetch a pull ends at once, with no overlay. */
  refreshes?: boolean;
  /** What `start` resolves with. */
  controll?: StoredControll | null;
}

/** A demo dashboard's feed: fixed views from the moment it starts; nothing is asked or stored. */
export function cannedFeed<V>(spec: CannedFeedSpec<V>): OpenFeed<V> {
  return (life, listener) => ({
    start: () => {
      const { view, blink } = spec;
      if (view) listener.onView(view(1));
      const { onBlink } = listener;
      if (blink === 'listener' && onBlink) startBlink(life, onBlink);
      if (blink === 'view' && view) startBlink(life, (opacity) => listener.onView(view(opacity)));
      return Promise.resolve(spec.controll ?? null);
    },
    refresh: spec.refreshes
      ? () => {
          if (!life.closed) listener.onRefreshing(false);
        }
      : null,
    fetchNow: () => undefined,
  });
}
