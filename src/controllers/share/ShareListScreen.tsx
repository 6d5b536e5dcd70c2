/*
 * Lists the accounts a controller is shared with, and adds or ends shares through the list API.
 * Mounting subscribes to language and edit events, then looks up the signed-in user, and only then
 * fetches the list, since the query needs the username. A successful add or removal doesn't patch
 * the rows but calls `getList` again, so the screen shows what the API returns. A null result from
 * any of the three requests goes to `failed`, while a refusal gets its own message. Edit mode is
 * switched from outside by the `editShareList` event, and `life` keeps late replies from setting
 * state after unmount.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { routeText } from '../../frame/navigation';
import { BaseScreen } from '../../services/baseScreen';
import { AppEvents } from '../../services/events';
import { Identity, type IdentityUser } from '../../services/identity';
import { followLanguage, LanguageManager, t, type LanguagePack, type TextKey } from '../../services/language';
import { Loading, Modal, Toast } from '../../services/overlays';
import { PullToRefresh } from '../../services/platform/scrollEdges';
import { ScreenLife } from '../../services/screenLife';
import { ScreenMetrics, type WindowSize } from '../../services/screenMetrics';
import { AppText, scaleSize } from '../../services/ui';
import { queryShareList, removeShare, shareController, type ShareEntry } from '../list/listApi';
import { pageHeightCap } from '../components/pageHeightCap';
import { ROW_HEIGHT } from '../list/reorder';
import { SelectRowButton } from '../components/SelectRowButton';
import { SwipeRow } from '../components/SwipeRow';
import { SwipeRows } from '../components/swipeRows';
import { DELETE_WIDTH, SWIPE_THRESHOLD } from '../components/swipeSizes';
import { ShareDialog } from './ShareDialog';
import { pillButton, pillButtonText } from '../screenStyles';

interface State {
  mac: string;
  items: ShareEntry[];
  /**
   * The ids from the last fetched page, kept to catch an address that is already shared before
   * sending it.
   */
  userIdList: string[];
  /**
   * Held by the screen, not the dialog, because `saveButton` reads it from here.
   */
  newEmail: string;
  edit: boolean;
  refreshing: boolean;
  user: IdentityUser | null;
  lang: LanguagePack;
  window: WindowSize;
}

const LANGUAGE_NAME = 'shareControll';

/** The accounts one owned controller is shared with; sharing and ending shares go to the cloud at once. */
export class ShareListScreen extends BaseScreen<object, State> {
  /**
   * The widths are passed as functions, so they can be worked out when needed and not only at
   * construction. Rows are keyed by user id, so a swipe position belongs to an account and not to
   * a place in the list.
   */
  private readonly rows = new SwipeRows<string>(
    () => scaleSize(DELETE_WIDTH),
    () => scaleSize(SWIPE_THRESHOLD),
  );
  private readonly life = new ScreenLife();

  constructor(props: BaseScreen<object, State>['props']) {
    super(props);
    this.state = {
      mac: routeText(this.props.route?.params),
      items: [],
      userIdList: [],
      newEmail: '',
      edit: false,
      refreshing: false,
      user: null,
      lang: LanguageManager.currentLangPackage,
      window: ScreenMetrics.size,
    };
  }

  override componentDidMount(): void {
    // The constructor has already put the current language pack in state, so no load is asked for
    // here.
    followLanguage(LANGUAGE_NAME, this.life, (lang) => this.setState({ lang }), { loadNow: false });
    this.life.add(AppEvents.on('editShareList', (payload) => this.onEdit(payload)));
    // If the lookup fails or gives no username, no request is made and the list stays empty,
    // without a message.
    Identity.currentUser().then(
      (user) => {
        if (this.life.closed || !user?.username) return;
        // `getList` reads the username from state, and `setState` may apply later. Run as its
        // callback, it sees the new user; called right after, it could query with undefined.
        this.setState({ user }, () => this.getList());
      },
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private text(path: TextKey): string {
    return t(this.state.lang, path);
  }

  /**
   * The common end for null results. The spinner and toast are overlays outside this screen, so
   * they are handled even after it has closed; only the state change is guarded.
   */
  private failed = () => {
    Loading.hidden();
    Toast.showError(this.text('home.toast.listFail'));
    if (!this.life.closed) this.setState({ refreshing: false });
  };

  getList = (): void => {
    Loading.show();
    void queryShareList(this.state.user?.username, this.state.mac).then((page) => {
      // `failed` leaves `items` alone, so a failed refresh keeps the rows already shown.
      if (page === null) {
        this.failed();
        return;
      }
      // Hidden before the `closed` check: the other way round, leaving the screen during a request
      // would keep the spinner up.
      Loading.hidden();
      if (this.life.closed) return;
      // Rows and ids are replaced in one update, so the duplicate check in `saveButton` matches
      // what is listed.
      this.setState({ items: page.entries, userIdList: page.userIds, refreshing: false });
    });
  };

  /**
   * The pull indicator stays until `getList` ends, since both its success path and `failed` reset
   * `refreshing`.
   */
  private onRefresh = () => {
    this.setState({ refreshing: true });
    this.getList();
  };

  topicMenu = (): void => {
    // The field opens empty, so the address to send starts empty too.
    this.setState({ newEmail: '' });
    // The dialog element is built once, so its `lang` is the pack at opening time. `saveButton`
    // still gets the latest text, because it reads `this.state` when pressed.
    Modal.show({
      type: 'custom',
      content: (
        <ShareDialog
          lang={this.state.lang}
          onChangeText={(newEmail) => this.setState({ newEmail })}
          onSave={this.saveButton}
          onCancel={() => Modal.hide()}
        />
      ),
    });
  };

  /**
   * An empty field and an already listed address stop here without a request. The match is exact,
   * so with 'u1' listed, 'u1' is rejected but 'U1' goes on to the API.
   */
  saveButton = (): void => {
    const { newEmail, userIdList } = this.state;
    if (!newEmail) {
      Toast.showError(this.text('shareList.pleaseInputEmail'));
      return;
    }
    if (userIdList.includes(newEmail)) {
      Toast.showError(this.text('shareList.error'));
      return;
    }
    void shareController(this.state.user?.username, this.state.mac, newEmail).then((outcome) => {
      if (outcome === null) {
        this.failed();
        return;
      }
      Loading.hidden();
      // Neither a refusal nor a null outcome hides the dialog, so the typed address can be
      // corrected and sent again; only success closes it.
      if (outcome === 'refused') {
        Toast.showError(this.text('shareList.error'));
        return;
      }
      Modal.hide();
      Toast.showLongSuccess(this.text('shareList.success'));
      if (!this.life.closed) this.getList();
    });
  };

  /**
   * Only the payload 'edit' turns edit mode on; any other value turns it off.
   */
  private onEdit(payload: unknown): void {
    const edit = payload === 'edit';
    // Rows close before swiping is disabled, or one could stay open with its delete button
    // showing. Null names no row to spare.
    if (!edit) this.rows.closeOthers(null);
    this.setState({ edit });
  }

  /** Ends one share; only in edit mode, and the row closes first so no other account inherits it open. */
  removeItem = (userId: string): void => {
    // Swiping is also tied to `edit` in the rows; this check covers a delete press that arrives
    // after edit mode has ended.
    if (!this.state.edit) return;
    this.rows.closeNow(userId);
    void removeShare(this.state.mac, userId).then((removed) => {
      // Null must be tested first: `!removed` is true for null as well, and would report a failed
      // request with the refusal's message.
      if (removed === null) {
        this.failed();
        return;
      }
      Loading.hidden();
      if (!removed) {
        Toast.showError(this.text('shareList.delError'));
        return;
      }
      Toast.showLongSuccess(this.text('shareList.delSuccess'));
      if (!this.life.closed) this.getList();
    });
  };

  override render() {
    return (
      <HeaderHeightContext.Consumer>
        {(headerHeight) => this.renderPage(headerHeight ?? 0)}
      </HeaderHeightContext.Consumer>
    );
  }

  /**
   * The height comes from the navigation header's context, which is undefined outside such a
   * header and then counts as 0.
   */
  private renderPage(headerHeight: number) {
    // Rows are keyed by user id, while test ids use the position. With [u1, u2], removing u1 keeps
    // u2's row mounted but renames it from `share-row-1` to `share-row-0`.
    const { items, edit, refreshing, window } = this.state;
    const height = scaleSize(ROW_HEIGHT);
    return (
      <View style={[styles.screen, { maxHeight: pageHeightCap(window, headerHeight) }]}>
        <ScrollView
          style={styles.list}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={this.onRefresh} />}
          testID="share-list"
        >
          {items.map((entry, i) => (
            <View key={entry.userId} style={styles.rowGap}>
              <SwipeRow
                width={window.width}
                height={height}
                deleteWidth={scaleSize(DELETE_WIDTH)}
                swipeable={edit}
                swipeEnabled={edit}
                scrollRef={this.rows.ref(entry.userId)}
                onTouchStart={() => this.rows.closeOthers(entry.userId)}
                onSwipeEnd={(x) => this.rows.snap(entry.userId, x)}
                onDelete={() => this.removeItem(entry.userId)}
                deleteLabel="Delete"
                testID={`share-row-${i}`}
              >
                <View style={styles.body}>
                  {edit && (
                    <SelectRowButton
                      onPress={() => this.rows.open(entry.userId)}
                      style={styles.select}
                      testID={`share-select-${i}`}
                    />
                  )}
                  <AppText style={styles.userId} numberOfLines={1}>
                    {entry.userId}
                  </AppText>
                </View>
              </SwipeRow>
            </View>
          ))}
        </ScrollView>
        <Pressable
          style={styles.shareButton}
          onPress={this.topicMenu}
          accessibilityRole="button"
          testID="share-new-user"
        >
          <AppText style={styles.shareText}>{this.text('shareList.shareANewUser')}</AppText>
        </Pressable>
      </View>
    );
  }
}

/**
 * Sizes here are plain layout points, whereas the row height and delete width given to `SwipeRow`
 * go through `scaleSize` at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1 },
  rowGap: { marginTop: 10 },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#016fb9',
    paddingHorizontal: 16,
  },
  select: { marginRight: 12 },
  userId: { color: '#fff', fontSize: 18, flex: 1 },
  shareButton: pillButton,
  shareText: pillButtonText,
});
