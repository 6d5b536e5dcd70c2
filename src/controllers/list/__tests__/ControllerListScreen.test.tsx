/*
 * Renders the controller list screen with its network, identity, navigation and overlay services
 * mocked, and checks what the screen shows, sends and stores. Each request the screen makes lands
 * in the shared pendingPosts queue and stays there until a test answers or fails it, so a test
 * decides when and in which order answers arrive. Most tests open the list first, drive the screen
 * by presses or app events, then answer the requests that follow. Presses go through the rendered
 * rows, while the back button, dragging and the store page are reached through the component
 * instance.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { openRoute } from '../../../frame/navigation';
import { AppEvents, type AppEventName } from '../../../services/events';
import { Identity } from '../../../services/identity';
import { Modal, Toast } from '../../../services/overlays';
import type { ControllerRecord } from '../../../services/records';
import { Storage } from '../../../services/storage';
import { exitApp, showNativeShortToast } from '../../../services/backPress';
import { AppLinking } from '../../../services/platform';
import { SubscriptionClient } from '../../../services/subscriptions';
import { openDeepLink, parseDeepLink } from '../../../frame/deepLink';
import { ControllerListScreen } from '../ControllerListScreen';
import { answer, failRequest, fakeNavigation, pendingPosts, sent } from './serviceMocks';

// Jest moves these calls above the imports, so a factory cannot use an imported name and has to
// require the mocks itself. Both routes lead to the same module instance, which is why the queue
// filled by the mocked Post is the pendingPosts imported above.
jest.mock('../../../services/post', () => require('./serviceMocks').postMock());
jest.mock('../../../services/overlays', () => require('./serviceMocks').overlaysMock());
jest.mock('../../../services/identity', () => require('./serviceMocks').identityMock());
jest.mock('../../../frame/navigation', () => require('./serviceMocks').navigationMock());
jest.mock('../../../services/subscriptions', () => require('./serviceMocks').subscriptionsMock());
jest.mock('../../../services/platform', () => require('./serviceMocks').platformMock());
jest.mock('../../../services/backPress', () => require('./serviceMocks').backPressMock());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../../frame/deepLink', () => ({ parseDeepLink: jest.fn(), openDeepLink: jest.fn() }));

/**
 * Equals the username in the identity mock, not its userId 'sub-1': the requests checked below
 * carry the username in their userId field.
 */
const USER = 'grower@verunda.local';

/**
 * The defaults describe an owned, connected controller without unread alarms. `extra` is spread
 * last, so it overrides any of them.
 */
function record(mac: string, room: string, extra: Partial<ControllerRecord> = {}): ControllerRecord {
  return {
    mac,
    model: 'Brisko-X',
    room,
    role: 'owner',
    isread: '0',
    connected: 'true',
    d_n: '1',
    version: '2.8',
    offline_alarm: '1',
    light_alarm: '0',
    ...extra,
  };
}

/**
 * The two rows differ on purpose: A is owned and has unread alarms (isread '2'), while B is shared
 * and has none, so one list covers both sides of the role and alarm checks.
 */
const A = record('AAAA000000000001', 'Tent', { isread: '2' });
const B = record('BBBB000000000001', 'Veg', { model: 'Tamber-X', role: 'share' });

/**
 * The list query and the share queries go to the same path, 'list/manager'. Only `cmd`, and `mac`
 * for shares, tells them apart, so answers to that path need one of these matchers to reach the
 * intended request.
 */
const isList = (d: Record<string, unknown>) => d.cmd === 'query_device_list';
const sharesOf = (mac: string) => (d: Record<string, unknown>) =>
  d.cmd === 'query_share_list' && d.mac === mac;

/**
 * Resolves with the rows on screen. It works only for a signed-in user, because without one no
 * list query is sent and the wait below would time out.
 */
async function openList(items: ControllerRecord[] = [A, B]) {
  const navigation = fakeNavigation();
  const ref = React.createRef<ControllerListScreen>();
  const { unmount } = render(
    <ControllerListScreen
      ref={ref}
      navigation={navigation}
      route={{ key: 'home-1', name: 'home' }}
      headerHeight={0}
    />,
  );
  // The user is looked up asynchronously, so the query is not yet there right after the render;
  // `answer` throws when it finds no matching request.
  await waitFor(() => expect(sent('list/manager').some(isList)).toBe(true));
  await act(async () => {
    await answer('list/manager', { Items: items }, isList);
  });
  return { navigation, screen: ref.current!, unmount };
}

/**
 * Returns the room names of the drawn rows from top to bottom. The fallback uses the position
 * among the drawn rows as the field's index, so in edit mode it holds only while row 0 is drawn.
 */
const rooms = () =>
  // A row's name is its room, then its state; in edit mode the room is its field's text.
  screen
    .queryAllByTestId(/^controller-row-\d+$/)
    .map(
      (row, i) =>
        row.props.accessibilityLabel?.split(', ')[0] ??
        screen.getByTestId(`controller-room-${i}`).props.value,
    );
/**
 * Wrapped in act so that the state changes a listener makes are rendered before the next
 * assertion.
 */
const emit = <N extends AppEventName>(...event: Parameters<typeof AppEvents.emit<N>>) =>
  act(() => AppEvents.emit(...event));

/**
 * Counts only share queries still waiting: `answer` and `failRequest` take a request out of the
 * queue. That is why a second save in the same test can again expect exactly two.
 */
const shareQueries = () => sent('list/manager').filter((d) => d.cmd === 'query_share_list');

/** Ends an edit with "save" and waits until both rows' shares are asked for. */
async function saveAndAwaitShareQueries() {
  emit('edit', 'save');
  await waitFor(() => expect(shareQueries()).toHaveLength(2));
}

/** Answers both share queries with no shares and waits for the list save they release. */
async function answerNoShares() {
  // Each answer is matched by mac, so the order in which the screen sent the two queries does not
  // matter.
  await act(async () => {
    await answer('list/manager', { Items: [] }, sharesOf(A.mac));
    await answer('list/manager', { Items: [] }, sharesOf(B.mac));
  });
  await waitFor(() => expect(sent('list/update-user-devicelist-v2')).toHaveLength(1));
}

// The queue is a module-level array shared with the mocks, so it is emptied in place.
// clearAllMocks forgets recorded calls but keeps implementations; a lasting mockResolvedValue must
// be undone by the test that set it. Clearing the push record keeps endpoint requests out of tests
// that do not store one.
beforeEach(async () => {
  pendingPosts.length = 0;
  jest.clearAllMocks();
  await Storage.save('pushNotification', null as never);
});

describe('fetching the list', () => {
  it('keeps the rows on an empty answer and fails on an answer without Items', async () => {
    await openList();
    expect(rooms()).toEqual(['Tent', 'Veg']);

    // This event makes the screen fetch again. The answer is given right after it without waiting,
    // so the query must already be queued when the emit returns.
    emit('addControll', 'success');
    await act(async () => {
      await answer('list/manager', { Items: [] }, isList);
    });
    expect(rooms()).toEqual(['Tent', 'Veg']);

    emit('addControll', 'success');
    await act(async () => {
      await answer('list/manager', {}, isList);
    });
    expect(Toast.showError).toHaveBeenCalledWith('Controller list acquisition failed');
    expect(rooms()).toEqual(['Tent', 'Veg']);
    expect(sent('pushmessage/create-endpoint')).toEqual([]);
  });

  // A is already in the stored macs, so of A and B only B is sent. The answer then replaces 'old'
  // with 'arn-2', and the stored macs become the old ones plus the new one.
  it('registers only the controllers the push endpoint lacks', async () => {
    await Storage.save('pushNotification', { token: 'tok', arn: 'old', macs: [A.mac] });
    await openList();
    await waitFor(() => expect(sent('pushmessage/create-endpoint')).toHaveLength(1));
    expect(sent('pushmessage/create-endpoint')[0]).toEqual({
      platform: 'APNS',
      macs: [B.mac],
      dtoken: 'tok',
      userId: USER,
    });
    await act(async () => {
      await answer('pushmessage/create-endpoint', 'arn-2');
    });
    // Storage is read asynchronously and written some time after the answer, so the whole read is
    // retried until the record matches.
    await waitFor(async () =>
      expect(await Storage.get('pushNotification')).toEqual({
        token: 'tok',
        arn: 'arn-2',
        macs: [A.mac, B.mac],
        userId: USER,
      }),
    );
  });

  it('creates no endpoint for a push record without a token', async () => {
    await Storage.save('pushNotification', { token: '', arn: '' });
    await openList();
    // Gives queued promise steps a chance to run. Without it the check below could pass merely
    // because the screen had not got that far.
    await act(async () => undefined);
    expect(sent('pushmessage/create-endpoint')).toEqual([]);
  });

  it('sends a signed-out user to login without fetching', async () => {
    // Applies to one lookup only, so the next one finds the default user again. The screen is
    // rendered by hand because openList would wait for a list query that never comes.
    jest.mocked(Identity.currentUser).mockResolvedValueOnce(null);
    render(<ControllerListScreen navigation={fakeNavigation()} route={{ key: 'home-1', name: 'home' }} />);
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('login'));
    expect(Toast.showError).toHaveBeenCalledWith('Not logged in yet, please log in first');
    expect(sent('list/manager')).toEqual([]);
  });

  it('offers a newer version from the store and reports a store page it cannot open', async () => {
    const { screen: list } = await openList();
    await act(async () => {
      // offerAppUpdate asks for versions only when installedFromStore is set, so finding a request
      // to answer here also shows that the check ran.
      await answer('list/version', { iosCode: '4', androidCode: '3' });
    });
    expect(Modal.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'custom' }));
    jest.mocked(AppLinking.canOpen).mockResolvedValueOnce(false);
    // The Modal mock records the prompt without drawing it, so there is no upgrade button to press
    // and the method is called directly. With canOpen answering false, the page must not be opened
    // and the toast takes its place.
    await act(() => list.toUpdate());
    expect(AppLinking.open).not.toHaveBeenCalled();
    expect(Toast.showError).toHaveBeenCalledWith('The application was not found');
  });
});

describe('the back button outside edit mode', () => {
  // The two gaps lie 100 ms either side of 2000. The clock runs on a little between setting the
  // last press and pressing, so the real gap is slightly longer than the number given, and the
  // margin absorbs that.
  it.each([
    [1900, true],
    [2100, false],
  ])('a press %p ms after the last one exits: %p', async (gap, exits) => {
    const { screen: list } = await openList();
    list.backGate.lastPressedAt = Date.now() - gap;
    // True means the press was handled here, which is expected in both cases; the toast is also
    // shown in both, and only the exit depends on the gap.
    expect(list.onBackAndroid()).toBe(true);
    expect(showNativeShortToast).toHaveBeenCalledWith('Press again to exit the application');
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('is left to the navigation while another screen is focused', async () => {
    // isFocused answers false here. openList always builds a focused navigation, so this test
    // renders the screen itself.
    const navigation = fakeNavigation(false);
    const ref = React.createRef<ControllerListScreen>();
    render(
      <ControllerListScreen ref={ref} navigation={navigation} route={{ key: 'home-1', name: 'home' }} />,
    );
    await waitFor(() => expect(sent('list/manager').some(isList)).toBe(true));
    expect(ref.current!.onBackAndroid()).toBe(false);
    expect(showNativeShortToast).not.toHaveBeenCalled();
  });
});

describe('opening a controller', () => {
  // The last case shows that the model is matched with its case: 'brisko-x' opens no route, yet
  // its record is still stored and its replies are still subscribed to.
  it.each([
    ['Brisko-X', 'briskoXHome'],
    ['Brisko-Pro', 'briskoProHome'],
    ['Tamber-X', 'tamberXHome'],
    ['Fennic-X', 'fennicXHome'],
    ['GLIMBAR', 'glimbarHome'],
    ['Tamber-Pro', 'tamberProHome'],
    ['brisko-x', null],
  ])('%s opens %p after storing the record and subscribing', async (model, route) => {
    const item = record('CCCC000000000001', 'Room', { model });
    await openList([item]);
    fireEvent.press(screen.getByTestId('controller-row-0'));
    await waitFor(async () => expect(await Storage.get('controll')).toEqual(item));
    expect(SubscriptionClient.subscription).toHaveBeenCalledWith(
      'controll.onUpdateAppDeviceReply',
      { mac: item.mac },
      expect.any(Function),
    );
    if (route) await waitFor(() => expect(openRoute).toHaveBeenCalledWith(route, item));
    else expect(openRoute).not.toHaveBeenCalled();
  });

  it('re-sends device replies as the reply event and keeps one subscription', async () => {
    await openList();
    const heard: unknown[] = [];
    const off = AppEvents.on('reply', (message) => heard.push(message));
    fireEvent.press(screen.getByTestId('controller-row-0'));
    await waitFor(() => expect(SubscriptionClient.subscription).toHaveBeenCalledTimes(1));
    // Each subscription call returns its own handle with its own unsubscribe, so this is the
    // handle of row 0, which opening row 1 has to end.
    const first = jest.mocked(SubscriptionClient.subscription).mock.results[0].value;
    fireEvent.press(screen.getByTestId('controller-row-1'));
    await waitFor(() => expect(SubscriptionClient.subscription).toHaveBeenCalledTimes(2));
    expect(first.unsubscribe).toHaveBeenCalled();
    // Third argument of the second call, the reply callback for B. Calling it stands for a device
    // message arriving.
    const callback = jest.mocked(SubscriptionClient.subscription).mock.calls[1][2] as (m: unknown) => void;
    callback({ mac: B.mac, t_reply: '1' });
    expect(heard).toEqual([{ mac: B.mac, t_reply: '1' }]);
    // The event bus is not mocked and outlives the test, so the listener has to be removed here.
    off();
  });

  it('clears the alarm mark once the read status is answered "SUCCESS"', async () => {
    await openList([A, { ...B, connected: 'false' }]);
    // A row's name says its state and its unread alarms, and only an owner's row has a share button.
    const names = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names()).toEqual(
      expect.arrayContaining(['Tent, Online, Unread alarms', 'Share Tent', 'Veg, Offline']),
    );
    expect(names().filter((name) => String(name).startsWith('Share'))).toEqual(['Share Tent']);
    // The bell is hidden from screen readers: the row's name says it.
    expect(screen.getByTestId('controller-alarm-0', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('controller-row-0'));
    await waitFor(() => expect(sent('list/update-sns-readstatus')).toEqual([{ mac: A.mac }]));
    fireEvent.press(screen.getByTestId('controller-row-1'));
    // A's request is still unanswered and therefore still counted; a length of 1 means that
    // pressing B, which has no unread alarms, sent none.
    expect(sent('list/update-sns-readstatus')).toHaveLength(1);
    await act(async () => {
      await answer('list/update-sns-readstatus', 'SUCCESS');
    });
    expect(screen.queryByTestId('controller-alarm-0', { includeHiddenElements: true })).toBeNull();
    expect(names()).toContain('Tent, Online');
  });

  it('opens the share list of an owned controller with its bare id', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('controller-share-0'));
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('shareControll', A.mac));
    expect(screen.queryByTestId('controller-share-1')).toBeNull();
  });
});

describe('edit mode', () => {
  // 'Tent' becomes 'Renamed' and 'Veg' is deleted, then 'close' brings both back. In between, a
  // press on a row must not open it, so no subscription may start while editing.
  it('cancel restores the names, rows and order of the moment edit mode began', async () => {
    await openList();
    emit('edit', 'edit');
    fireEvent.changeText(screen.getByTestId('controller-room-0'), 'Renamed');
    fireEvent.press(screen.getByTestId('controller-swipe-1-delete'));
    expect(rooms()).toEqual(['Renamed']);
    fireEvent.press(screen.getByTestId('controller-row-0'));
    expect(SubscriptionClient.subscription).not.toHaveBeenCalled();
    emit('edit', 'close');
    expect(rooms()).toEqual(['Tent', 'Veg']);
  });

  it('saves in screen order with each share list, after every share answer', async () => {
    await openList();
    emit('edit', 'edit');
    fireEvent.changeText(screen.getByTestId('controller-room-1'), 'Veg 2');
    await saveAndAwaitShareQueries();
    await act(async () => {
      await answer('list/manager', { Items: [{ userId: 'friend@verunda.local' }] }, sharesOf(A.mac));
    });
    // One of the two share answers is in, and the save must still be held back, because its
    // payload carries a share list for every row.
    expect(sent('list/update-user-devicelist-v2')).toEqual([]);
    await act(async () => {
      await answer('list/manager', { Items: [] }, sharesOf(B.mac));
    });
    await waitFor(() => expect(sent('list/update-user-devicelist-v2')).toHaveLength(1));
    // The macs follow the order on screen and take the edited room text. The share list holds
    // plain user ids taken from the answered Items, and is empty where there are none.
    expect(sent('list/update-user-devicelist-v2')[0]).toEqual({
      userId: USER,
      macs: [
        { mac: A.mac, room: 'Tent', role: 'owner', shareList: ['friend@verunda.local'] },
        { mac: B.mac, room: 'Veg 2', role: 'share', shareList: [] },
      ],
    });
    await act(async () => {
      await answer('list/update-user-devicelist-v2', 'success');
    });
    expect(Toast.showSuccess).toHaveBeenCalledWith('Save successfully');
    expect(rooms()).toEqual(['Tent', 'Veg 2']);
  });

  // Traced through: 'Tent' is saved as 'First save', then 'Second try' fails and 'First save'
  // returns. Seeing 'Tent' would mean that the snapshot of the first edit was still in use.
  it('a failed save brings back the edit-start snapshot, not the last saved list', async () => {
    await openList();
    emit('edit', 'edit');
    fireEvent.changeText(screen.getByTestId('controller-room-0'), 'First save');
    await saveAndAwaitShareQueries();
    await answerNoShares();
    await act(async () => {
      await answer('list/update-user-devicelist-v2', 'success');
    });

    emit('edit', 'edit');
    fireEvent.changeText(screen.getByTestId('controller-room-0'), 'Second try');
    await saveAndAwaitShareQueries();
    await answerNoShares();
    await act(async () => {
      await failRequest('list/update-user-devicelist-v2');
    });
    expect(Toast.showError).toHaveBeenCalledWith('Save failed');
    expect(rooms()).toEqual(['First save', 'Veg']);
  });

  it('does not send a save when the shares of an owned controller are unknown', async () => {
    await openList();
    emit('edit', 'edit');
    fireEvent.changeText(screen.getByTestId('controller-room-0'), 'Renamed');
    await saveAndAwaitShareQueries();
    await act(async () => {
      // Only the owned controller's query fails while the other is answered. One unknown share
      // list stops the whole save, and the rows return to their names from before the edit.
      await failRequest('list/manager', sharesOf(A.mac));
      await answer('list/manager', { Items: [] }, sharesOf(B.mac));
    });
    await waitFor(() => expect(Toast.showError).toHaveBeenCalledWith('Save failed'));
    expect(sent('list/update-user-devicelist-v2')).toEqual([]);
    expect(rooms()).toEqual(['Tent', 'Veg']);
  });

  it('asks before saving an emptied list: cancel restores, confirm sends no controllers at once', async () => {
    await openList();
    const emptyAndSave = () => {
      emit('edit', 'edit');
      // Deleted from the bottom up, because the ids count positions: removing row 0 first would
      // turn the other row into row 0.
      fireEvent.press(screen.getByTestId('controller-swipe-1-delete'));
      fireEvent.press(screen.getByTestId('controller-swipe-0-delete'));
      emit('edit', 'save');
    };
    emptyAndSave();
    // The last recorded Modal.show call holds the dialog's options. The mock draws nothing, so the
    // test answers the question by calling cancel or confirm itself.
    const ask = jest.mocked(Modal.show).mock.calls.at(-1)![0];
    expect(ask).toEqual(
      expect.objectContaining({
        type: 'confirm',
        content: 'Are you sure you want to delete all controllers?',
      }),
    );
    act(() => ask.cancel!());
    expect(rooms()).toEqual(['Tent', 'Veg']);

    emptyAndSave();
    await act(async () => jest.mocked(Modal.show).mock.calls.at(-1)![0].confirm!());
    // With no rows left there are no shares to ask for, so the save goes out with an empty macs
    // list and without the usual share queries.
    await waitFor(() => expect(sent('list/update-user-devicelist-v2')).toEqual([{ userId: USER, macs: [] }]));
    expect(shareQueries()).toEqual([]);
  });

  it('the back button leaves edit mode keeping the edits unsaved, and the next edit snapshots them', async () => {
    const { navigation, screen: list } = await openList();
    emit('edit', 'edit');
    fireEvent.changeText(screen.getByTestId('controller-room-0'), 'Unsaved');
    act(() => {
      expect(list.onBackAndroid()).toBe(true);
    });
    expect(navigation.setParams).toHaveBeenCalledWith({ tabBarVisible: true });
    expect(screen.queryByTestId('controller-room-0')).toBeNull();
    expect(rooms()).toEqual(['Unsaved', 'Veg']);
    expect(pendingPosts.some((p) => p.req.path === 'list/update-user-devicelist-v2')).toBe(false);

    // The new edit starts from 'Unsaved', so closing it drops 'Later' but not the earlier unsaved
    // name.
    emit('edit', 'edit');
    fireEvent.changeText(screen.getByTestId('controller-room-0'), 'Later');
    emit('edit', 'close');
    expect(rooms()).toEqual(['Unsaved', 'Veg']);
  });

  it('draws only the rows around the visible part of a long list, and follows the scroll', async () => {
    const many = Array.from({ length: 200 }, (_, k) =>
      record(`CC${String(k).padStart(14, '0')}`, `Room ${k}`),
    );
    await openList(many);
    const list = screen.getByTestId('controller-list');
    // The test renderer measures nothing, so the visible height is reported by hand. At a pitch of
    // 150, 600 points show four rows; the limit of 30 leaves room for rows drawn beyond the edges.
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 600 } } });
    const drawn = () => rooms().map((room) => Number(String(room).replace('Room ', '')));
    expect(drawn()[0]).toBe(0);
    expect(drawn().length).toBeLessThan(30);

    const pitch = 150; // the row pitch in design units, one point each here
    // An offset of 100 × 150 = 15000 brings row 100 near the top. The rows drawn must move along
    // with it, so row 0 is gone and nothing up to row 80 is drawn.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 100 * pitch } } });
    expect(drawn()).toContain(100);
    expect(drawn()).not.toContain(0);
    expect(Math.min(...drawn())).toBeGreaterThan(80);
  });

  it('the back button closes an open row, which then offers no delete button', async () => {
    const { screen: list } = await openList();
    emit('edit', 'edit');
    fireEvent.press(screen.getByTestId('controller-select-1'));
    const scrollTo = jest.mocked((ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo);
    // Forgets the scrolling done so far, so that only the calls caused by the back button are
    // counted.
    scrollTo.mockClear();
    act(() => {
      list.onBackAndroid();
    });
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, animated: true }], [{ x: 0, animated: true }]]);
    expect(screen.queryByTestId('controller-swipe-1-delete')).toBeNull();
    expect(rooms()).toEqual(['Tent', 'Veg']);
  });

  it('a drag moves the row at release, and a cancelled drag moves nothing', async () => {
    const { screen: list } = await openList();
    // With 1000 points visible, the finger at 220 stays well inside the list, so no edge
    // auto-scroll interferes with the drag.
    fireEvent(screen.getByTestId('controller-list'), 'layout', { nativeEvent: { layout: { height: 1000 } } });
    emit('edit', 'edit');
    const top = 60; // iOS: the list starts 60 design units (60 points here) below the header
    act(() => {
      // The finger goes down at 70, 10 points into slot 0, and moves 150 points, one pitch, to
      // 220, which is slot 1. The order of the rows must not change until release.
      list.drag.start(top + 10);
      list.drag.drag(top + 160, 150);
    });
    expect(rooms()).toEqual(['Tent', 'Veg']);
    act(() => list.drag.release());
    expect(rooms()).toEqual(['Veg', 'Tent']);

    act(() => {
      list.drag.start(top + 10);
      list.drag.drag(top + 160, 150);
      list.drag.cancel();
    });
    expect(rooms()).toEqual(['Veg', 'Tent']);
    expect(list.state.scrollStatus).toBe(true);
  });

  it('a drag starts under the finger after the list was scrolled, whatever the platform reports', async () => {
    const { screen: list } = await openList([A, B, record('CCCC000000000001', 'Clone')]);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('controller-list'), { nativeEvent: { contentOffset: { y } } });
    emit('edit', 'edit');
    scroll(150);
    // The list is scrolled by one pitch, so a finger 10 points below the list's top lies 160
    // points into the content, which is row 1 and not row 0.
    act(() => list.drag.start(60 + 10));
    expect(list.drag.index).toBe(1);
    // A scroll reported during the drag must not change the offset the drag works with: it stays
    // at 150, not 0.
    scroll(0);
    expect(list.drag.scrollY).toBe(150);
    act(() => list.drag.release());
  });
});

describe('the opening link and closing', () => {
  const link = { path: 'detail', params: { topicId: 'T1' } };
  // The link set below outlasts clearAllMocks, so it is put back to null; otherwise later tests
  // would open with it too.
  afterEach(() => jest.mocked(AppLinking.initialUrl).mockResolvedValue(null));

  it('follows the opening link at every opening with a signed-in user, never without one', async () => {
    jest.mocked(AppLinking.initialUrl).mockResolvedValue('vr://detail?topicId=T1');
    jest.mocked(parseDeepLink).mockReturnValue(link);
    const first = await openList();
    await waitFor(() => expect(openDeepLink).toHaveBeenCalledWith(link));
    first.unmount();

    // Drops what the closed screen left unanswered, so the second opening waits for and answers
    // only its own requests.
    pendingPosts.length = 0;
    const second = await openList();
    await waitFor(() => expect(openDeepLink).toHaveBeenCalledTimes(2));
    second.unmount();

    jest.mocked(Identity.currentUser).mockResolvedValueOnce(null);
    render(<ControllerListScreen navigation={fakeNavigation()} route={{ key: 'home-2', name: 'home' }} />);
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('login'));
    // Still two after three openings: without a user the link is not even read.
    expect(AppLinking.initialUrl).toHaveBeenCalledTimes(2);
  });

  it('closing ends the device-reply subscription and stops hearing list events', async () => {
    const { unmount } = await openList();
    fireEvent.press(screen.getByTestId('controller-row-1'));
    await waitFor(() => expect(SubscriptionClient.subscription).toHaveBeenCalledTimes(1));
    const handle = jest.mocked(SubscriptionClient.subscription).mock.results[0].value;
    unmount();
    expect(handle.unsubscribe).toHaveBeenCalled();
    pendingPosts.length = 0;
    // A screen that was still listening would queue its list query during this emit, as in the
    // fetching tests, so the check can follow without waiting.
    AppEvents.emit('addControll', 'success');
    expect(sent('list/manager')).toEqual([]);
  });
});
