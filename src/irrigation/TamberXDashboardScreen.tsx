/*
 * Shows a controller's readings, its boards and the schedule page, and lets the user rename ports.
 * Starting the feed yields the `mac`, which is then used to load the boards; the feed reports
 * details, refresh state and blink opacity through callbacks. Board pages and name lists are
 * matched by index, in the order of `pages.boards`. Names are typed into `working`, while `saved`
 * keeps the copy that a cancel or a refused save goes back to.
 */
import React from 'react';
import { type LayoutChangeEvent, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { BlinkOpacity, DetailRecord } from '../controllers/dashboard';
import type { SourceProps } from '../frame/withSource';
import { BaseScreen } from '../services/baseScreen';
import { followLanguage, LanguageManager, type LanguagePack, t, type TextKey } from '../services/language';
import { logError } from '../services/log';
import { Loading, Toast } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { ScreenMetrics } from '../services/screenMetrics';
import { type ClockFormat, formatDateTime, readClockFormat } from '../services/timeFormat';
import { AppText, scaleSize } from '../services/ui';
import { BoardPage } from './BoardPage';
import { parseDeviceClock } from './deviceClock';
import { lockOrientation } from './orientationHold';
import { type BoardPages, boardPages, pageNames, planRowsOf } from './planRows';
import { SchedulePage } from './SchedulePage';
import { SensorTiles } from './SensorTiles';
import type { DetailFeed, TamberXSource } from './tamberXSource';
import type { PlanRow, PowerBoard } from './tamberXRecords';
import { type SensorTile, tamberXTiles } from './tamberXTiles';

interface State {
  lang: LanguagePack;
  format: ClockFormat;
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
  editing: boolean;
  opacity: BlinkOpacity;
  refreshing: boolean;
  pageWidth: number;
}

type Props = SourceProps<TamberXSource>;

/** Design units across one page of the swipe view: the 964-unit schedule strip and its margins. */
const PAGE_DESIGN_WIDTH = 1000;
const PAGE_HEIGHT = 852;

/**
 * Copies the outer list and each inner one, so `working` and `saved` never share an array.
 */
const copyNames = (names: readonly string[][]): string[][] => names.map((list) => [...list]);

/** The live dashboard of an irrigation controller: sensors, power boards and the hour around now. */
export class TamberXDashboardScreen extends BaseScreen<Props, State> {
  private life = new ScreenLife();
  private feed: DetailFeed | null = null;
  private mac = '';
  private swipe = React.createRef<ScrollView>();
  /**
   * Makes `placeOnSchedule` scroll no more than once in the life of the screen, however often the
   * layout changes.
   */
  private placedOnSchedule = false;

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
      pageWidth: ScreenMetrics.current().width,
    };
  }

  override componentDidMount(): void {
    const { source } = this.props;
    followLanguage(source.subscriberName, this.life, (lang) => this.setState({ lang }));
    readClockFormat().then(
      (format) => !this.life.closed && this.setState({ format }),
      (error: unknown) => logError('irrigation dashboard: time format', error),
    );
    lockOrientation('portrait');
    this.feed = source.feed(this.life, {
      onDetail: this.takeDetail,
      onRefreshing: (refreshing) => this.setState({ refreshing }),
      onBlink: (opacity) => this.setState({ opacity }),
    });
    this.feed.start().then(
      (mac) => {
        // Without a `mac` there is nothing to load boards for, so `pages` stays null and the swipe
        // view is left out.
        if (!mac || this.life.closed) return;
        this.mac = mac;
        return source
          .loadBoards(mac)
          .then((boards) => boards && !this.life.closed && this.takeBoards(boards));
      },
      (error: unknown) => logError('irrigation dashboard: open', error),
    );
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private takeDetail = (detail: DetailRecord): void => {
    // Only an answer with readings changes what is shown.
    if (detail.ct_tp_1 === undefined || typeof detail.mac !== 'string') return;
    // An answer with readings but no `ct_tm` clears the clock, so an old time is not left beside
    // new readings.
    this.setState({
      tiles: tamberXTiles({ ...detail, mac: detail.mac }),
      clock: typeof detail.ct_tm === 'string' ? detail.ct_tm : null,
    });
  };

  private takeBoards(boards: PowerBoard[]): void {
    // The names follow the order of `pages.boards`, because the pages look them up by index. The
    // schedule rows are built from the loaded list itself.
    const pages = boardPages(boards);
    const names = pageNames(pages.boards);
    this.setState({ pages, rows: planRowsOf(boards), working: names, saved: copyNames(names) });
  }

  private text(key: TextKey): string {
    return t(this.state.lang, key);
  }

  /**
   * One page is 1000 design units wide, so on a page 390 wide, 500 units become 195. The width is
   * read from the state at each call, and as an arrow function this can be passed to the pages as
   * it is.
   */
  private unit = (size: number): number => (size * this.state.pageWidth) / PAGE_DESIGN_WIDTH;

  onRefresh = (): void => {
    this.feed?.refresh();
  };

  edit = (): void => {
    // One handler both opens editing and saves: the first press only turns editing on, the next
    // one sends the names.
    const { editing, pages, working } = this.state;
    if (!editing) {
      this.setState({ editing: true });
      return;
    }
    const renamer = this.props.source.renamer();
    // Nothing to save before the boards have loaded.
    if (!pages || !renamer) return;
    const sent = copyNames(working);
    const titles = pages.boards.map((board, n) => ({
      idx: board.idx,
      title: board.title,
      ports: sent[n] ?? [],
    }));
    Loading.show();
    renamer(this.mac, titles).then(
      (outcome) => {
        Loading.hidden();
        if (outcome === 'saved') {
          Toast.showSuccess(this.text('home.toast.setListSuccess'));
          if (!this.life.closed) this.setState({ editing: false, saved: copyNames(sent) });
          return;
        }
        Toast.showError(this.text('home.toast.setListFail'));
        // A refused save puts the last saved names back but leaves editing on, so the user can try
        // again.
        if (!this.life.closed) this.setState((state) => ({ working: copyNames(state.saved) }));
      },
      (error: unknown) => logError('irrigation dashboard: rename', error),
    );
  };

  cancel = (): void => {
    this.setState((state) => ({ editing: false, working: copyNames(state.saved) }));
  };

  private setName(page: number, port: number, name: string): void {
    // The changed list and the outer one are rebuilt rather than altered in place; the other pages
    // keep their lists.
    this.setState((state) => ({
      working: state.working.map((list, n) =>
        n === page ? list.map((old, i) => (i === port ? name : old)) : list,
      ),
    }));
  }

  onPressItem = (board: PowerBoard, port: number): void => {
    const entry = board.port_list[port];
    // `port` is a position in `port_list`, while the setting screen gets the entry's own `idx`.
    // With `display_type` 'A' and `idx` 3 the title is 'A3'. A position without an entry opens
    // nothing.
    if (!entry) return;
    this.nav().navigate(this.props.source.settingRoute, {
      mac: this.mac,
      idx: board.idx,
      port: entry.idx,
      title: `${board.display_type}${entry.idx}`,
      model: board.model,
    });
  };

  toDailySchedule = (): void => {
    this.nav().navigate(this.props.source.dailyRoute, { mac: this.mac });
  };

  private onSwipeLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== this.state.pageWidth) this.setState({ pageWidth: width });
    // The measured width is passed on, because `pageWidth` in the state may still hold the old
    // value right after `setState`.
    this.placeOnSchedule(width);
  };

  /** The swipe view opens on the schedule page. */
  private placeOnSchedule(width: number): void {
    const { pages } = this.state;
    // Needs both the pages and a real width. With the schedule at index 1 and a width of 390, the
    // view jumps to x = 390.
    if (!pages || this.placedOnSchedule || width <= 0) return;
    this.placedOnSchedule = true;
    this.swipe.current?.scrollTo({ x: pages.scheduleIndex * width, animated: false });
  }

  private renderPages(pages: BoardPages) {
    const { working, editing, rows, clock, format, pageWidth } = this.state;
    const boardPage = (board: PowerBoard, n: number) => (
      <View key={`board-${board.idx}-${n}`} style={{ width: pageWidth }}>
        <BoardPage
          board={board}
          names={working[n] ?? []}
          editing={editing}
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
    // This slice counts from 0 again, so `scheduleIndex` is added back when it is drawn. With
    // three boards and `scheduleIndex` 1, board 0 comes before the schedule and boards 1 and 2
    // after it, and each still finds its own list in `working`.
    const after = pages.boards.slice(pages.scheduleIndex);
    // The schedule's `now` is read at each render and has no timer here: the chart moves on when
    // the state changes, as with a new detail or a blink step.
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
            rows={rows}
            now={new Date()}
            clock={parseDeviceClock(clock)}
            format={format}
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
    const { tiles, pages, clock, format, opacity, refreshing } = this.state;
    // When this is null the clock line is empty but keeps its height, so the layout does not jump.
    // Until the first readings arrive, the tiles are made from a record with an empty `mac`.
    const clockDate = parseDeviceClock(clock);
    return (
      <ScrollView
        style={styles.page}
        testID="tamberx-dashboard"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onRefresh} />}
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
