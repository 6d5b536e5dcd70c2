/*
 * Shows one irrigation controller live: sensor tiles on top, then a swipe view with board pages
 * around a schedule page, then the controller's clock. On mount, a feed opened from the source
 * starts pushing readings, refresh state and blink opacity into the component state, and once it
 * yields a controller mac the power boards are loaded. Names typed on the board pages go into
 * `working`, while `saved` holds the lists to fall back to; saving sends `working` through the
 * source's renamer. Promise answers check `life.closed` before they set state, because they can
 * arrive after unmount.
 */
import React from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../../frame/navigation';
import { type BlinkOpacity, type DashboardFeed, parseDeviceClock } from '../../controllers/dashboard';
import type { SourceProps } from '../../frame/withSource';
import { BaseScreen } from '../../services/baseScreen';
import { followLanguage, LanguageManager, type LanguagePack, t, type TextKey } from '../../services/language';
import { logError } from '../../services/log';
import { Loading, Toast } from '../../services/overlays';
import { PullToRefresh } from '../../services/platform/scrollEdges';
import { ScreenLife } from '../../services/screenLife';
import { ScreenMetrics } from '../../services/screenMetrics';
import { type ClockFormat, formatDateTime, readClockFormat } from '../../services/timeFormat';
import { AppText, scaleSize } from '../../services/ui';
import { BoardPage } from './BoardPage';
import { dragPagesWithMouse } from '../components/mouseDragPaging';
import { lockOrientation } from '../orientationHold';
import { type BoardPages, boardPages, pageNames, planRowsOf } from '../planRows';
import { SchedulePage } from '../schedule/SchedulePage';
import { SensorTiles } from './SensorTiles';
import type { TamberXReadings, TamberXSource } from './tamberXSource';
import type { PlanRow, PowerBoard } from './tamberXRecords';
import { type SensorTile, tamberXTiles } from './tamberXTiles';

interface State {
  lang: LanguagePack;
  format: ClockFormat;
  /**
   * Null until the first readings; render then draws the tiles of a blank detail instead.
   */
  tiles: SensorTile[] | null;
  /** The controller clock of the last detail with readings. */
  clock: string | null;
  /** Null until the boards have loaded: the swipe view stays out. */
  pages: BoardPages | null;
  rows: PlanRow[];
  /** The names shown and typed into, one list per board page. */
  working: string[][];
  /** The names as loaded or last saved. */
  saved: string[][];
  /**
   * One flag for all board pages, so editing starts and ends on every page together.
   */
  editing: boolean;
  opacity: BlinkOpacity;
  refreshing: boolean;
  canRefresh: boolean;
  /**
   * Starts as the screen width and is replaced by the measured width of the swipe view.
   */
  pageWidth: number;
}

type Props = SourceProps<TamberXSource>;

/** Design units across one page of the swipe view: the 964-unit schedule strip and its margins. */
const PAGE_DESIGN_WIDTH = 1000;
const PAGE_HEIGHT = 852;

/**
 * Copies the inner lists too, so `working`, `saved` and a request being sent never share an array.
 */
const copyNames = (names: readonly string[][]): string[][] => names.map((list) => [...list]);

/** The live dashboard of an irrigation controller: sensors, power boards and the hour around now. */
export class TamberXDashboardScreen extends BaseScreen<Props, State> {
  private life = new ScreenLife();
  private feed: DashboardFeed | null = null;
  /**
   * Empty until the feed has started. It is set before the boards are requested, so whatever is
   * pressed on a board page finds it filled in.
   */
  private mac = '';
  private swipe = React.createRef<ScrollView>();
  /**
   * Set by the first placement, so later layouts do not pull the user back to the schedule.
   */
  private placedOnSchedule = false;
  private draggable = false;

  constructor(props: BaseScreen<Props, State>['props']) {
    super(props);
    this.state = {
      lang: LanguageManager.currentLangPackage,
      format: '24',
      tiles: null,
      clock: null,
      pages: null,
      rows: [],
      working: [],
      saved: [],
      editing: false,
      opacity: 1,
      refreshing: false,
      canRefresh: false,
      pageWidth: ScreenMetrics.current().width,
    };
  }

  /**
   * The feed has to be opened before `canRefresh` can be set, since whether it offers a refresh is
   * known only from the feed itself.
   */
  override componentDidMount(): void {
    const { source } = this.props;
    followLanguage(source.subscriberName, this.life, (lang) => this.setState({ lang }));
    readClockFormat().then(
      (format) => !this.life.closed && this.setState({ format }),
      (error: unknown) => logError('irrigation dashboard: time format', error),
    );
    lockOrientation('portrait');
    this.feed = source.open(this.life, {
      onView: this.takeReadings,
      onRefreshing: (refreshing) => this.setState({ refreshing }),
      onBlink: (opacity) => this.setState({ opacity }),
    });
    this.setState({ canRefresh: this.feed.refresh !== null });
    this.feed.start().then(
      (controll) => {
        const mac = controll?.mac;
        // Without a mac there is nothing to load boards for: the page then keeps its tiles and
        // clock but shows no swipe view.
        if (typeof mac !== 'string' || this.life.closed) return;
        this.mac = mac;
        return source
          .loadBoards(mac)
          .then((boards) => boards && !this.life.closed && this.takeBoards(boards));
      },
      (error: unknown) => logError('irrigation dashboard: open', error),
    );
  }

  /**
   * The language subscription, the feed and the mouse dragging were all handed to this life, so
   * ending it is the only step needed here.
   */
  override componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Replaces tiles and clock in one update, so the two shown always come from the same detail.
   */
  private takeReadings = ({ tiles, clock }: TamberXReadings): void => {
    this.setState({ tiles, clock });
  };

  /**
   * The names are built from the paged boards, not from the boards as loaded, so index n means the
   * same board in `pages.boards`, `working` and `saved`. Saving and typing both rely on that
   * pairing.
   */
  private takeBoards(boards: PowerBoard[]): void {
    const pages = boardPages(boards);
    const names = pageNames(pages.boards);
    this.setState({ pages, rows: planRowsOf(boards), working: names, saved: copyNames(names) });
  }

  private text(key: TextKey): string {
    return t(this.state.lang, key);
  }

  /**
   * Turns design units into layout units: on a page 500 wide, 852 units become 852 * 500 / 1000 =
   * 426. It reads the width at call time, so a new measurement takes effect with the next render.
   */
  private unit = (size: number): number => (size * this.state.pageWidth) / PAGE_DESIGN_WIDTH;

  onRefresh = (): void => {
    this.feed?.refresh?.();
  };

  /**
   * Serves both the edit and the save icon: the first press enters edit mode, a press while
   * editing saves. Edit mode ends only once the names are reported as saved, or at once where no
   * renamer exists.
   */
  edit = (): void => {
    const { editing, pages, working } = this.state;
    if (!editing) {
      this.setState({ editing: true });
      return;
    }
    const renamer = this.props.source.renamer();
    if (!renamer) {
      // Nothing saves the names: the save icon only ends edit mode, keeping them as typed.
      this.setState({ editing: false });
      return;
    }
    // Nothing to save before the boards have loaded.
    if (!pages) return;
    // One snapshot serves both as the request and, on success, as the new `saved` lists.
    const sent = copyNames(working);
    const titles = pages.boards.map((board, n) => ({
      idx: board.idx,
      title: board.title,
      ports: sent[n] ?? [],
    }));
    Loading.show();
    renamer(this.mac, titles).then(
      (outcome) => {
        // Hiding the overlay and showing the toast come before the `closed` checks, because they
        // live outside this screen and the user should learn the outcome even after leaving it.
        Loading.hidden();
        if (outcome === 'saved') {
          Toast.showSuccess(this.text('home.toast.setListSuccess'));
          if (!this.life.closed) this.setState({ editing: false, saved: copyNames(sent) });
          return;
        }
        Toast.showError(this.text('home.toast.setListFail'));
        // Edit mode stays on, but the typed names give way to the last saved ones. The updater
        // form reads `saved` as it is when the answer arrives.
        if (!this.life.closed) this.setState((state) => ({ working: copyNames(state.saved) }));
      },
      (error: unknown) => logError('irrigation dashboard: rename', error),
    );
  };

  cancel = (): void => {
    // Without a saver the typed names are the only copy, so they stay.
    if (!this.props.source.renamer()) this.setState({ editing: false });
    else this.setState((state) => ({ editing: false, working: copyNames(state.saved) }));
  };

  /**
   * Both numbers are positions, not the `idx` of a board or port. With [['Mist'], ['Pump',
   * 'Drip']], page 1, port 0 and 'Fog' give [['Mist'], ['Fog', 'Drip']]. Lists of other pages are
   * kept as they are, and a position past the end changes nothing.
   */
  private setName(page: number, port: number, name: string): void {
    this.setState((state) => ({
      working: state.working.map((list, n) =>
        n === page ? list.map((old, i) => (i === port ? name : old)) : list,
      ),
    }));
  }

  /**
   * Takes the port's position in `port_list` but passes on its `idx`: position 1 on a board of
   * type A holding idx '2' opens with port '2' and title 'A2'. A position without an entry is
   * ignored.
   */
  onPressItem = (board: PowerBoard, port: number): void => {
    const entry = board.port_list[port];
    if (!entry) return;
    openRoute(this.props.source.settingRoute, {
      mac: this.mac,
      idx: board.idx,
      port: entry.idx,
      title: `${board.display_type}${entry.idx}`,
      model: board.model,
    });
  };

  toDailySchedule = (): void => {
    openRoute(this.props.source.dailyRoute, { mac: this.mac });
  };

  private onSwipeLayout = (event: LayoutChangeEvent): void => {
    // The swipe view first lays out once the boards are in; from then on a mouse turns it too.
    if (!this.draggable && this.swipe.current) {
      this.draggable = true;
      this.life.add(dragPagesWithMouse(this.swipe.current));
    }
    const width = event.nativeEvent.layout.width;
    // Setting the width renders again and can cause another layout; the comparison stops that from
    // repeating.
    if (width > 0 && width !== this.state.pageWidth) this.setState({ pageWidth: width });
    // The measured width is passed along because `state.pageWidth` may still hold the old one at
    // this point.
    this.placeOnSchedule(width);
  };

  /** The swipe view opens on the schedule page. */
  private placeOnSchedule(width: number): void {
    const { pages } = this.state;
    // An unusable width returns before the flag is set, so a later layout can still do the
    // placing. With two boards ahead of the schedule and a width of 400, the view scrolls to 800.
    if (!pages || this.placedOnSchedule || width <= 0) return;
    this.placedOnSchedule = true;
    this.swipe.current?.scrollTo({ x: pages.scheduleIndex * width, animated: false });
  }

  /**
   * Rendering asks for the hour strip with the current time, so each state change, a blink
   * included, also brings the strip up to date.
   */
  private renderPages(pages: BoardPages) {
    const { working, editing, rows, clock, format, pageWidth } = this.state;
    const { source } = this.props;
    // A port waits for the names to be saved or cancelled, unless nothing saves them.
    const portsEnabled = !editing || source.renamer() === null;
    // `n` is the board's index in `pages.boards`, which is what `working` and `setName` go by. It
    // is part of the key as well, keeping two boards with the same idx apart.
    const boardPage = (board: PowerBoard, n: number) => (
      <View key={`board-${board.idx}-${n}`} style={{ width: pageWidth }}>
        <BoardPage
          board={board}
          names={working[n] ?? []}
          editing={editing}
          portsEnabled={portsEnabled}
          unit={this.unit}
          settingText={this.text('device.setting')}
          onEdit={this.edit}
          onCancel={this.cancel}
          onName={(port, name) => this.setName(n, port, name)}
          onPort={this.onPressItem}
        />
      </View>
    );
    const before = pages.boards.slice(0, pages.scheduleIndex);
    // Mapping this slice counts from 0 again, hence the added `scheduleIndex` below: with two
    // boards before the schedule, the first one after it gets n = 2.
    const after = pages.boards.slice(pages.scheduleIndex);
    return (
      <ScrollView
        ref={this.swipe}
        testID="board-swipe"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onLayout={this.onSwipeLayout}
        contentOffset={{ x: pages.scheduleIndex * pageWidth, y: 0 }}
        style={{ height: this.unit(PAGE_HEIGHT) }}
      >
        {before.map((board, n) => boardPage(board, n))}
        <View style={{ width: pageWidth }}>
          <SchedulePage
            strip={source.hourStrip({ rows, clock, format, now: new Date() })}
            unit={this.unit}
            title={this.text('currentSchedule')}
            onFull={this.toDailySchedule}
          />
        </View>
        {after.map((board, n) => boardPage(board, n + pages.scheduleIndex))}
      </ScrollView>
    );
  }

  override render() {
    const { tiles, pages, clock, format, opacity, refreshing, canRefresh } = this.state;
    // Without a usable clock the text is left out, but the line around it keeps its minimum
    // height.
    const clockDate = parseDeviceClock(clock);
    return (
      <ScrollView
        style={styles.page}
        testID="tamberx-dashboard"
        refreshControl={
          canRefresh ? <PullToRefresh refreshing={refreshing} onRefresh={this.onRefresh} /> : undefined
        }
      >
        <SensorTiles tiles={tiles ?? tamberXTiles({ mac: '' })} opacity={opacity} />
        {pages && this.renderPages(pages)}
        <View style={styles.clockLine}>
          {clockDate && (
            <AppText testID="device-clock" style={styles.clockText}>
              {`${this.text('device.deviceTime')}:${formatDateTime(clockDate, format)}`}
            </AppText>
          )}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f9' },
  clockLine: { minHeight: scaleSize(80), alignItems: 'center', justifyContent: 'center' },
  clockText: { fontSize: scaleSize(26), color: '#666' },
});
