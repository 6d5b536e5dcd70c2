/*
 * Draws the signed-in user's controllers as a scrolling list that can be opened, shared,
 * reordered, renamed and deleted from. Mounting finds the user first and then loads the list,
 * since the query needs the username from state. Editing is steered from outside through the
 * "edit" event: a copy of the list is kept when editing starts, changes go straight into the shown
 * list, and saving sends it to the cloud or puts the copy back. Opening a controller moves the
 * reply subscription and the stored record to it before the next screen opens. Rows are placed by
 * index at animated offsets, and only those near the visible part are drawn.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import React from 'react';
import {
  Animated,
  AppState,
  Dimensions,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderInstance,
} from 'react-native';

import { openDeepLink, parseDeepLink } from '../../frame/deepLink';
import { openRoute } from '../../frame/navigation';
import { BackPressGate, exitApp, onBackPress, showNativeShortToast } from '../../services/backPress';
import { BaseScreen } from '../../services/baseScreen';
import { AppEvents } from '../../services/events';
import { Identity, type IdentityUser } from '../../services/identity';
import { followLanguage, LanguageManager, t, type LanguagePack, type TextKey } from '../../services/language';
import { logError } from '../../services/log';
import { Loading, Modal, Toast } from '../../services/overlays';
import { AppLinking } from '../../services/platform';
import { Capabilities } from '../../services/platform/capabilities';
import { PullToRefresh } from '../../services/platform/scrollEdges';
import type { ControllerRecord, DeviceReply } from '../../services/records';
import { ScreenLife } from '../../services/screenLife';
import { ScreenMetrics, type WindowSize } from '../../services/screenMetrics';
import { Storage } from '../../services/storage';
import { SubscriptionClient, type SubscriptionHandle } from '../../services/subscriptions';
import { AppText, scaleSize } from '../../services/ui';
import { offerAppUpdate, openStorePage } from './appUpdate';
import { ControllerRowBody } from './ControllerRowBody';
import { fetchShareUserIds, markAlarmsRead, queryDeviceList, saveList } from './listApi';
import { deepCopy, listSaveEntries } from './listSave';
import { pageHeightCap } from '../components/pageHeightCap';
import { moveEntry, ROW_HEIGHT, ROW_PITCH } from './reorder';
import { RowDrag } from './rowDrag';
import { dashboardRoute, hasUnread } from './rowRules';
import { drawnRows, windowBlock } from './listWindow';
import { registerListPush } from './listPush';
import { SwipeRow } from '../components/SwipeRow';
import { SwipeRows } from '../components/swipeRows';
import { DELETE_WIDTH, SWIPE_THRESHOLD } from '../components/swipeSizes';
import { pillButton, pillButtonText } from '../screenStyles';

interface Props {
  /** The navigation header's height in points: where the list starts on screen. */
  headerHeight?: number;
}

interface State {
  items: ControllerRecord[];
  /**
   * The list as it was when editing began, despite the name. Closing the edit, declining to clear
   * the list or a failed save copies it back into `items`.
   */
  newItems: ControllerRecord[];
  edit: boolean;
  refreshing: boolean;
  user: IdentityUser | null;
  lang: LanguagePack;
  window: WindowSize;
  scrollStatus: boolean;
  /** The row drawn lifted while it is dragged. */
  lifted: number | null;
  /** The block of rows the list is scrolled to; only the rows around it are drawn. */
  windowBlock: number;
}

/**
 * `isFocused` is optional, so a navigation object without it counts as focused and the back press
 * is handled here.
 */
interface FocusAwareNavigation {
  isFocused?: () => boolean;
}

const LANGUAGE_NAME = 'home';
// Where the list lies further below the header height the kit reports (iOS), in design units.
const EXTRA_TOP = 60;

/** The account's controllers: opening one, editing the list, adding and sharing controllers. */
export class ControllerListScreen extends BaseScreen<Props, State> {
  reply: SubscriptionHandle | null = null;
  readonly backGate = new BackPressGate();
  readonly drag: RowDrag;
  private readonly pan: PanResponderInstance;
  private readonly rows = new SwipeRows(
    () => scaleSize(DELETE_WIDTH),
    () => scaleSize(SWIPE_THRESHOLD),
  );
  /**
   * Animated offsets by row index, not by controller: when records change places, the offsets stay
   * with their slots.
   */
  private readonly tops: Animated.Value[] = [];
  private list: ScrollView | null = null;
  /**
   * Zero until the first layout; a plain field like `scrollTop`, so a change to it does not redraw
   * by itself.
   */
  private listHeight = 0;
  private scrollTop = 0;
  /**
   * Holds the cleanups to run at unmount and answers, through `closed`, whether a late promise may
   * still touch the state.
   */
  private readonly life = new ScreenLife();

  constructor(props: BaseScreen<Props, State>['props']) {
    super(props);
    this.state = {
      items: [],
      newItems: [],
      edit: false,
      refreshing: false,
      user: null,
      lang: LanguageManager.currentLangPackage,
      window: ScreenMetrics.size,
      scrollStatus: true,
      lifted: null,
      windowBlock: 0,
    };
    // The drag gets functions instead of values, so it reads the row count, scaled sizes and list
    // height as they are at the moment of use, not as they were at construction.
    this.drag = new RowDrag({
      rowCount: () => this.state.items.length,
      pitch: () => scaleSize(ROW_PITCH),
      headerHeight: () => this.props.headerHeight ?? 0,
      extraTop: () => (Capabilities.listBelowHeader ? scaleSize(EXTRA_TOP) : 0),
      visibleHeight: () => this.listHeight,
      scrollTo: (y) => {
        this.list?.scrollTo({ y, animated: false });
        // The drawn window follows at once instead of waiting for a scroll event, so rows brought
        // in by the drag's own scrolling are there to be seen.
        this.followWindow(y);
      },
      setTop: (row, top) => this.top(row).setValue(top),
      started: (row) => this.setState({ scrollStatus: false, lifted: row }),
      ended: (from, to) => this.dragEnded(from, to),
    });
    // One responder serves the move handles of all rows. A grant passes on only the touch's page
    // position, not a row, which is why the drag needs the header height, extra top and pitch.
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => this.drag.start(e.nativeEvent.pageY),
      onPanResponderMove: (_e, g) => this.drag.drag(g.moveY, g.dy),
      onPanResponderRelease: () => this.drag.release(),
      onPanResponderTerminate: () => this.drag.cancel(),
      // A started drag keeps the touch.
      onPanResponderTerminationRequest: () => false,
    });
  }

  override async componentDidMount(): Promise<void> {
    offerAppUpdate({ lang: () => this.state.lang, open: () => !this.life.closed, onUpgrade: this.toUpdate });
    // The load may finish after the screen has gone, hence the check before the state is set.
    void LanguageManager.get().then((lang) => {
      if (!this.life.closed) this.setState({ lang }, () => this.nav().setParams({}));
    });
    const sizes = Dimensions.addEventListener('change', ({ window }) =>
      this.setState({ window: { width: window.width, height: window.height } }),
    );
    // Going to the background may end a drag without any release.
    const appState = AppState.addEventListener('change', (state) => {
      // Cancelling ends the drag without a target, so the list gets its scrolling back and no row
      // stays lifted.
      if (state !== 'active') this.drag.cancel();
    });
    // `loadNow` is off because the call to `LanguageManager.get` above already loads the pack.
    followLanguage(LANGUAGE_NAME, this.life, (lang) => this.setState({ lang }), { loadNow: false });
    // The cleanups are registered before the wait for the user below; leaving the screen during
    // that wait still removes the listeners.
    this.life.add(() => sizes.remove());
    this.life.add(() => appState.remove());
    this.life.add(AppEvents.on('edit', (payload) => this.onEdit(payload)));
    this.life.add(
      AppEvents.on('addControll', (payload) => {
        if (payload === 'success') this.getList();
      }),
    );
    this.life.add(onBackPress(this.onBackAndroid));

    let user: IdentityUser | null;
    try {
      user = await Identity.currentUser();
    } catch {
      // A failed lookup goes to the login without a message; a user without a username, further
      // down, gets a toast first.
      if (!this.life.closed) openRoute('login');
      return;
    }
    if (this.life.closed) return;
    if (!user?.username) {
      Toast.showError(this.text('toast.login'));
      openRoute('login');
      return;
    }
    // The list is asked for in the callback because `getList` reads the username from state, which
    // is set only by then.
    this.setState({ user }, () => this.getList());
    this.followOpeningLink();
  }

  /**
   * The reply subscription is ended separately because it is replaced at each opened controller
   * and is not among the cleanups in `life`.
   */
  override componentWillUnmount(): void {
    this.life.end();
    this.drag.stopTimer();
    this.reply?.unsubscribe();
    this.reply = null;
  }

  private text(path: TextKey): string {
    return t(this.state.lang, path);
  }

  private top(row: number): Animated.Value {
    // Made on first use and then kept, so the drag and the drawn row share one value. With a
    // scaled pitch of 80, row 3 starts at 240.
    this.tops[row] ??= new Animated.Value(row * scaleSize(ROW_PITCH));
    return this.tops[row];
  }

  /** The link that opened the app is followed at every opening with a signed-in user. */
  private followOpeningLink(): void {
    AppLinking.initialUrl()
      .then((url) => {
        if (url && !this.life.closed) openDeepLink(parseDeepLink(url));
      })
      .catch((error: unknown) => logError('An error occurred', error));
  }

  /**
   * Null means the query failed: the rows already shown stay and a toast tells the user. The
   * loading overlay is hidden before the check for a closed screen, because it would otherwise
   * outlive the screen that showed it.
   */
  getList = (): void => {
    Loading.show();
    void queryDeviceList(this.state.user?.username).then((items) => {
      Loading.hidden();
      if (items === null) {
        Toast.showError(this.text('home.toast.listFail'));
        if (!this.life.closed) this.setState({ refreshing: false });
        return;
      }
      if (this.life.closed) return;
      if (items.length === 0) {
        this.setState({ refreshing: false });
        return;
      }
      this.setState({ items, refreshing: false });
      // Not awaited: the rows are shown without waiting for the push registration.
      void registerListPush(items, this.state.user?.username);
    });
  };

  private onRefresh = () => {
    // The spinner is switched on before the query starts; while the screen is open, failure, an
    // empty answer and success each switch it off again.
    this.setState({ refreshing: true }, () => this.getList());
  };

  /** Ends the old device-reply subscription, starts one for this controller and stores its record. */
  private async openController(i: number): Promise<ControllerRecord | null> {
    // An index outside the list gives null before the subscription or the stored record is
    // touched.
    const record = this.state.items[i];
    if (!record) return null;
    this.reply?.unsubscribe();
    this.reply = SubscriptionClient.subscription<DeviceReply>(
      'controll.onUpdateAppDeviceReply',
      { mac: record.mac },
      (message) => AppEvents.emit('reply', message),
    );
    if (hasUnread(record)) this.markRead(record.mac);
    try {
      // Awaited, so the next screen opens only once the record is stored.
      await Storage.save('controll', record);
    } catch (error) {
      // Device screens read `controll`: opening one on a stale record would show another controller.
      logError('home: storing the opened controller', error);
      // Null tells `onPressItem` and `shareList` to stay on the list.
      return null;
    }
    return record;
  }

  private markRead(mac: string): void {
    void markAlarmsRead(mac).then((done) => {
      if (!done || this.life.closed) return;
      // The row is found again by its mac, not by its index, since the list may have been
      // reordered or reloaded while the cloud answered.
      this.setState(({ items }) => ({
        items: items.map((r) => (r.mac === mac ? { ...r, isread: '0' } : r)),
      }));
    });
  }

  onPressItem = async (i: number): Promise<void> => {
    if (this.state.edit) return;
    const record = await this.openController(i);
    // A model without a dashboard route gives null and nothing opens, though the subscription and
    // stored record have by then moved to that controller.
    const route = record ? dashboardRoute(record.model) : null;
    if (record && route) openRoute(route, { ...record });
  };

  shareList = async (i: number): Promise<void> => {
    const record = await this.openController(i);
    if (record) openRoute('shareControll', record.mac);
  };

  /** Only in edit mode: a row left open outside it must not drop a controller at the next save. */
  removeItem = (i: number): void => {
    if (!this.state.edit) return;
    // The next record takes over index i after the removal, so the slot is closed first; otherwise
    // that record could appear swiped open.
    this.rows.closeNow(i);
    this.setState(({ items }) => ({ items: items.filter((_r, k) => k !== i) }));
  };

  /**
   * Handles the payloads "edit", "close" and "save"; another payload just leaves edit mode. Every
   * payload but "edit" also closes the rows that are swiped open.
   */
  onEdit = (payload: unknown): void => {
    const edit = payload === 'edit';
    if (!edit) this.rows.closeOthers(null);
    if (payload === 'edit') {
      // A deep copy keeps the kept list apart from the records being edited.
      this.setState(({ items }) => ({ edit, newItems: deepCopy(items) }));
    } else if (payload === 'close') {
      this.setState(({ newItems }) => ({ edit, items: deepCopy(newItems) }));
    } else if (payload === 'save') {
      // Saving waits for the state update, so `setList` reads the settled list. An empty list
      // would remove every controller and is therefore confirmed first.
      this.setState({ edit }, () => {
        if (this.state.items.length > 0) {
          void this.setList();
          return;
        }
        Modal.show({
          type: 'confirm',
          content: this.text('home.modal.clearControll'),
          cancel: () => this.setState(({ newItems }) => ({ items: deepCopy(newItems) })),
          confirm: () => void this.setList(),
        });
      });
    } else {
      this.setState({ edit });
    }
  };

  private dragEnded(from: number, to: number | null): void {
    this.setState(({ items }) => {
      // A null target means the drag was cancelled: the order stays, but scrolling is allowed
      // again and the row is put down.
      if (to === null || !items[from]) return { scrollStatus: true, lifted: null, items };
      const moved = items.slice();
      moved[from] = deepCopy(items[from]);
      return { scrollStatus: true, lifted: null, items: moveEntry(moved, from, to) };
    });
  }

  /** The user ids a controller is shared with, or null when the query failed. */
  getShareList = (mac: string): Promise<string[] | null> => fetchShareUserIds(this.state.user?.username, mac);

  /**
   * Restores the list from before the edit, so the screen does not show changes the cloud did not
   * take. The overlay and toast are handled even when the screen has closed.
   */
  private saveFailed = (): void => {
    if (!this.life.closed) this.setState(({ newItems }) => ({ items: deepCopy(newItems) }));
    Loading.hidden();
    Toast.showError(this.text('home.toast.setListFail'));
  };

  setList = async (): Promise<void> => {
    // The list is read once, so `shares[i]` still belongs to `items[i]` if the state changes while
    // the queries run.
    const items = this.state.items;
    const shares = await Promise.all(items.map((item) => this.getShareList(item.mac)));
    // A save without an owned controller's shares could drop them: it is not sent.
    if (items.some((item, i) => item.role === 'owner' && shares[i] === null)) {
      this.saveFailed();
      return;
    }
    // A null left at this point belongs to a controller the user does not own; it goes in as an
    // empty list of ids.
    const macs = listSaveEntries(
      items,
      shares.map((ids) => ids ?? []),
    );
    void saveList(this.state.user?.username, macs).then((saved) => {
      if (!saved) {
        this.saveFailed();
        return;
      }
      Loading.hidden();
      Toast.showSuccess(this.text('home.toast.setListSuccess'));
    });
  };

  toUpdate = (): Promise<void> => openStorePage(this.state.lang);

  /**
   * True means the press was handled here, false leaves it to others.
   */
  onBackAndroid = (): boolean => {
    const navigation = this.props.navigation as FocusAwareNavigation | undefined;
    // The handler stays registered while another screen covers the list, so without this check a
    // back press there would be taken here.
    if (navigation?.isFocused && !navigation.isFocused()) return false;
    if (this.state.edit) {
      this.rows.closeOthers(null);
      this.setState({ edit: false });
      this.nav().setParams({ tabBarVisible: true });
      return true;
    }
    const exits = this.backGate.press();
    showNativeShortToast(this.text('backPressed'));
    if (exits) exitApp();
    return true;
  };

  /** Redraws the window of rows when the scroll offset reaches another block of rows. */
  private followWindow(scrollTop: number): void {
    this.scrollTop = scrollTop;
    // Only a change of block reaches the state, so most scroll events cause no redraw.
    const block = windowBlock(scrollTop, scaleSize(ROW_PITCH));
    if (block !== this.state.windowBlock) this.setState({ windowBlock: block });
  }

  private onListScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.drag.followScroll(e.nativeEvent.contentOffset.y);
    this.followWindow(e.nativeEvent.contentOffset.y);
  };

  // The web kit reports no scroll-drag ends, so the offset is also followed while the list
  // scrolls; during a drag the auto-scroll keeps its own count, which late events would set back.
  private onListScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!this.drag.dragging) this.drag.followScroll(e.nativeEvent.contentOffset.y);
    this.followWindow(e.nativeEvent.contentOffset.y);
  };

  /** The rows to draw: those around the visible part, and the lifted one wherever it is. */
  private drawnIndices(): number[] {
    const { items, window, lifted } = this.state;
    // Before the first layout the list height is 0, and the window height stands in so that the
    // first draw already has rows.
    const viewHeight = this.listHeight || window.height;
    const [first, end] = drawnRows(this.scrollTop, viewHeight, scaleSize(ROW_PITCH), items.length);
    const indices = Array.from({ length: end - first }, (_, k) => first + k);
    // The lifted row holds the touch, and unmounting it would break off the drag. With first 4,
    // end 7 and row 1 lifted, the result is 4, 5, 6, 1.
    if (lifted !== null && lifted < items.length && (lifted < first || lifted >= end)) indices.push(lifted);
    return indices;
  }

  /**
   * The key is the index, so a slot keeps its view and offset while the record inside it changes.
   * Swiping is also off during a drag, when `scrollStatus` is false.
   */
  private renderRow(record: ControllerRecord, i: number) {
    const { edit, window, scrollStatus, lifted } = this.state;
    const height = scaleSize(ROW_HEIGHT);
    return (
      <Animated.View
        key={i}
        style={[
          styles.row,
          { top: this.top(i), width: window.width, height },
          lifted === i ? styles.lifted : undefined,
        ]}
      >
        <SwipeRow
          width={window.width}
          height={height}
          deleteWidth={scaleSize(DELETE_WIDTH)}
          swipeable={edit}
          swipeEnabled={edit && scrollStatus}
          scrollRef={this.rows.ref(i)}
          onTouchStart={() => this.rows.closeOthers(i)}
          onSwipeEnd={(x) => this.rows.snap(i, x)}
          onDelete={() => this.removeItem(i)}
          deleteLabel="Delete"
          testID={`controller-swipe-${i}`}
        >
          <ControllerRowBody
            record={record}
            index={i}
            edit={edit}
            onPress={() => void this.onPressItem(i)}
            onShare={() => void this.shareList(i)}
            onSelect={() => this.rows.open(i)}
            onRoomChange={(room) =>
              this.setState(({ items }) => ({ items: items.map((r, k) => (k === i ? { ...r, room } : r)) }))
            }
            moveHandlers={this.pan.panHandlers}
          />
        </SwipeRow>
      </Animated.View>
    );
  }

  override render() {
    const { items, edit, refreshing, scrollStatus, window } = this.state;
    const pitch = scaleSize(ROW_PITCH);
    return (
      <View style={[styles.screen, { maxHeight: pageHeightCap(window, this.props.headerHeight ?? 0) }]}>
        <ScrollView
          ref={(view) => {
            // React passes null here at unmount, which is why the drag's `scrollTo` checks for a
            // missing list.
            this.list = view;
          }}
          style={styles.list}
          scrollEnabled={scrollStatus}
          onLayout={(e) => {
            // Compared before the stored height is overwritten. The field is not state, so growth
            // has to ask for a redraw itself.
            const grew = e.nativeEvent.layout.height > this.listHeight;
            this.listHeight = e.nativeEvent.layout.height;
            // A taller list than first guessed shows rows beyond the drawn window.
            if (grew) this.forceUpdate();
          }}
          onScroll={this.onListScroll}
          scrollEventThrottle={16}
          onScrollEndDrag={this.onListScrollEnd}
          onMomentumScrollEnd={this.onListScrollEnd}
          refreshControl={
            edit ? undefined : <PullToRefresh refreshing={refreshing} onRefresh={this.onRefresh} />
          }
          testID="controller-list"
        >
          <View style={{ height: items.length * pitch }}>
            {this.drawnIndices().map((i) => this.renderRow(items[i], i))}
          </View>
          {!edit && (
            <Pressable
              style={styles.addButton}
              onPress={() => openRoute('addControll')}
              accessibilityRole="button"
              testID="controller-add"
            >
              <AppText style={styles.addText}>{this.text('addNewDevice.confirm')}</AppText>
            </Pressable>
          )}
        </ScrollView>
      </View>
    );
  }
}

/** The route's screen: hands the navigation header's height to the list, which the drag needs. */
export function ControllerListRoute(props: BaseScreen<Props, State>['props']) {
  // Without a header around it the context is undefined, and the list is taken to start at 0.
  const headerHeight = React.useContext(HeaderHeightContext) ?? 0;
  return <ControllerListScreen {...props} headerHeight={headerHeight} />;
}

/**
 * Rows are positioned absolutely and add no height of their own, so the view around them is sized
 * as row count times pitch. The lifted row has both `zIndex` and `elevation` to lie above its
 * neighbours, as Android stacks by elevation too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1 },
  row: { position: 'absolute', left: 0 },
  lifted: {
    opacity: 0.6,
    zIndex: 10,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  addButton: pillButton,
  addText: pillButtonText,
});
