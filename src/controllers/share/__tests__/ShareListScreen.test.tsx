/*
 * Drives the mounted share list of one controller through loading, sharing, removing, edit mode
 * and refreshing, with the network, overlays, identity and navigation replaced by mocks. A typical
 * test finds a waiting request with `sent`, settles it with `answer` or `failRequest`, and then
 * checks rows and toasts. Requests queue in the shared `pendingPosts`, and an answered one leaves
 * the queue, so `sent` shows what is still waiting. Tests that need rows start with `loaded`,
 * which uses up the first query.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { AppEvents } from '../../../services/events';
import { Identity } from '../../../services/identity';
import { Modal, Toast } from '../../../services/overlays';
import { answer, failRequest, pendingPosts, sent } from '../../list/__tests__/serviceMocks';
import { ShareListScreen } from '../ShareListScreen';

// Jest hoists these calls above the imports, so each factory gets its mock through `require`
// instead of naming an imported binding.
jest.mock('../../../services/post', () => require('../../list/__tests__/serviceMocks').postMock());
jest.mock('../../../services/overlays', () => require('../../list/__tests__/serviceMocks').overlaysMock());
jest.mock('../../../services/identity', () => require('../../list/__tests__/serviceMocks').identityMock());
jest.mock('../../../frame/navigation', () => require('../../list/__tests__/serviceMocks').navigationMock());
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const USER = 'grower@verunda.local';
const MAC = 'AAAA000000000001';
const FRIEND = 'friend@verunda.local';

/**
 * Handed to `answer` so that it settles the list query and not an update or removal sent to the
 * same path.
 */
const isQuery = (d: Record<string, unknown>) => d.cmd === 'query_share_list';
/**
 * Row addresses in screen order. The pattern is case-sensitive and tied to the end of the text, so
 * labels that do not end in the domain are left out.
 */
const shown = () => screen.queryAllByText(/@verunda\.local$/).map((n) => n.props.children);

/**
 * Mounts the screen without waiting for anything. The MAC arrives as the route's `text` param, and
 * the ref lets tests reach `state` and `getList`.
 */
function openShares() {
  const ref = React.createRef<ShareListScreen>();
  render(
    <ShareListScreen ref={ref} route={{ key: 'share-1', name: 'shareControll', params: { text: MAC } }} />,
  );
  return ref;
}

async function loaded(items: { userId: string }[] = [{ userId: FRIEND }]) {
  const ref = openShares();
  // The user is looked up asynchronously before the query goes out, so the request has to be
  // awaited. Comparing the whole list also shows that mounting sends one query, not two.
  await waitFor(() =>
    expect(sent('list/manager')).toEqual([{ comeFromUserId: USER, cmd: 'query_share_list', mac: MAC }]),
  );
  await act(async () => {
    await answer('list/manager', { Items: items }, isQuery);
  });
  return ref.current!;
}

/**
 * Reaches the dialog through the element last passed to the mocked `Modal.show`, not through the
 * screen. Both handlers come from that one element, made before the text was typed, so `onSave`
 * has to read the current address when it is called.
 */
function typeInDialog(text: string) {
  const dialog = jest.mocked(Modal.show).mock.calls.at(-1)![0].content as React.ReactElement<{
    onChangeText: (t: string) => void;
    onSave: () => void;
  }>;
  act(() => dialog.props.onChangeText(text));
  act(() => dialog.props.onSave());
}

beforeEach(() => {
  // Emptied in place because the mocks share this array; a request left waiting by one test would
  // otherwise count in the next.
  pendingPosts.length = 0;
  jest.clearAllMocks();
});

describe('ShareListScreen', () => {
  it('lists the shares, and a failed fetch keeps the rows', async () => {
    const shares = await loaded();
    expect(shown()).toEqual([FRIEND]);
    act(() => shares.getList());
    await act(async () => {
      // A reply without `Items` counts as a failed fetch, even though the request itself was
      // answered.
      await answer('list/manager', { nextToken: 'x' }, isQuery);
    });
    expect(Toast.showError).toHaveBeenCalledWith('Controller list acquisition failed');
    expect(shown()).toEqual([FRIEND]);
  });

  it('fetches nothing without a signed-in user', async () => {
    jest.mocked(Identity.currentUser).mockResolvedValueOnce(null);
    openShares();
    // Waits for the user lookup first, since an empty queue would prove nothing before the screen
    // has asked who is signed in.
    await waitFor(() => expect(Identity.currentUser).toHaveBeenCalled());
    expect(pendingPosts).toHaveLength(0);
  });

  it.each([
    ['an empty address', '', 'Please input Email'],
    ['an address already listed', FRIEND, 'Error'],
  ])('refuses %s without a request', async (_name, typed, message) => {
    // The duplicate check compares with the rows on screen, so they must be loaded before the
    // listed address is typed.
    await loaded();
    fireEvent.press(screen.getByTestId('share-new-user'));
    typeInDialog(typed);
    expect(Toast.showError).toHaveBeenCalledWith(message);
    expect(pendingPosts).toHaveLength(0);
  });

  it('shares before the first fetch has answered, whatever the address', async () => {
    openShares();
    await waitFor(() => expect(sent('list/manager')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('share-new-user'));
    typeInDialog(FRIEND);
    // The first query is still waiting, hence the filter. With no rows loaded there is nothing to
    // compare with, so even an address the server may already list goes out.
    expect(sent('list/manager').filter((d) => d.cmd === 'update')).toEqual([
      { comeFromUserId: USER, cmd: 'update', mac: MAC, targetUserId: FRIEND },
    ]);
  });

  it('an address typed in an earlier opening of the dialog is not sent from a fresh one', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('share-new-user'));
    const first = jest.mocked(Modal.show).mock.calls.at(-1)![0].content as React.ReactElement<{
      onChangeText: (t: string) => void;
    }>;
    act(() => first.props.onChangeText('earlier@verunda.local'));
    // Pressed again without closing the first dialog, so the typed text has to be dropped on
    // opening rather than on closing.
    fireEvent.press(screen.getByTestId('share-new-user'));
    const fresh = jest.mocked(Modal.show).mock.calls.at(-1)![0].content as React.ReactElement<{
      onSave: () => void;
    }>;
    act(() => fresh.props.onSave());
    expect(Toast.showError).toHaveBeenCalledWith('Please input Email');
    expect(pendingPosts).toHaveLength(0);
  });

  it('sends an address in other letter case as typed; a refusal keeps the dialog open', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('share-new-user'));
    // Differs from the listed address in capitals alone: the duplicate check is an exact
    // comparison, and nothing lower-cases the text before it is sent.
    typeInDialog('Friend@Verunda.local');
    expect(sent('list/manager')).toEqual([
      { comeFromUserId: USER, cmd: 'update', mac: MAC, targetUserId: 'Friend@Verunda.local' },
    ]);
    await act(async () => {
      await answer('list/manager', 'error');
    });
    expect(Toast.showError).toHaveBeenCalledWith('Error');
    expect(Modal.hide).not.toHaveBeenCalled();
  });

  it('a share closes the dialog and reloads the rows', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('share-new-user'));
    typeInDialog('new@verunda.local');
    await act(async () => {
      // This answer makes the screen send a new query, which the next `answer` settles. The new
      // row comes from that reply, not from the typed text.
      await answer('list/manager', 'success');
    });
    expect(Modal.hide).toHaveBeenCalled();
    expect(Toast.showLongSuccess).toHaveBeenCalledWith('Share success');
    await act(async () => {
      await answer('list/manager', { Items: [{ userId: FRIEND }, { userId: 'new@verunda.local' }] }, isQuery);
    });
    expect(shown()).toEqual([FRIEND, 'new@verunda.local']);
  });

  it('a removal answered "remove" reloads; the row stays until that answer', async () => {
    await loaded();
    act(() => AppEvents.emit('editShareList', 'edit'));
    fireEvent.press(screen.getByTestId('share-row-0-delete'));
    expect(sent('list/manager')).toEqual([{ cmd: 'remove', mac: MAC, targetUserId: FRIEND }]);
    await act(async () => {
      await answer('list/manager', 'remove');
    });
    expect(Toast.showLongSuccess).toHaveBeenCalledWith('Successfully delete');
    // The removal has succeeded, yet the row is still there, because rows change with the reloaded
    // list.
    expect(shown()).toEqual([FRIEND]);
    await act(async () => {
      await answer('list/manager', { Items: [] }, isQuery);
    });
    expect(shown()).toEqual([]);
  });

  it('a removed row closes first, and the next account never inherits it open', async () => {
    const OTHER = 'other@verunda.local';
    await loaded([{ userId: FRIEND }, { userId: OTHER }]);
    act(() => AppEvents.emit('editShareList', 'edit'));
    // The rows' scroll views share this mocked prototype method, so it records how a row was
    // closed: at once on removal, animated when edit mode ends.
    const scrollTo = jest.mocked((ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo);
    fireEvent.press(screen.getByTestId('share-select-0'));
    const openRow = screen.getByTestId('share-row-0');
    fireEvent.press(screen.getByTestId('share-row-0-delete'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    await act(async () => {
      await answer('list/manager', 'remove');
    });
    await act(async () => {
      await answer('list/manager', { Items: [{ userId: OTHER }] }, isQuery);
    });
    expect(shown()).toEqual([OTHER]);
    // A row of its own, not the scroll view that was swiped open.
    expect(screen.getByTestId('share-row-0')).not.toBe(openRow);
  });

  it('outside edit mode the rows close and offer no delete button, so no share ends', async () => {
    await loaded();
    act(() => AppEvents.emit('editShareList', 'edit'));
    fireEvent.press(screen.getByTestId('share-select-0'));
    const scrollTo = jest.mocked((ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo);
    // Drops any scrolling done while the row was opened, so the check below sees just what ending
    // edit mode caused.
    scrollTo.mockClear();
    act(() => AppEvents.emit('editShareList', 'close'));
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: true });
    expect(screen.queryByTestId('share-row-0-delete')).toBeNull();
    expect(sent('list/manager').filter((d) => d.cmd === 'remove')).toEqual([]);
  });

  it('a refused removal keeps the row; a failed one reports the list failure', async () => {
    await loaded();
    act(() => AppEvents.emit('editShareList', 'edit'));
    fireEvent.press(screen.getByTestId('share-row-0-delete'));
    await act(async () => {
      await answer('list/manager', 'error');
    });
    expect(Toast.showError).toHaveBeenCalledWith('Fail to delete');
    // The refusal left the row and its delete button in place, so the same removal can be tried
    // again.
    fireEvent.press(screen.getByTestId('share-row-0-delete'));
    await act(async () => {
      // A rejected request takes another path than an `error` reply, and shows the message of a
      // failed list fetch.
      await failRequest('list/manager');
    });
    expect(Toast.showError).toHaveBeenLastCalledWith('Controller list acquisition failed');
    expect(shown()).toEqual([FRIEND]);
  });

  it('"close" and "save" only end edit mode; refreshing works in edit mode', async () => {
    const shares = await loaded();
    act(() => AppEvents.emit('editShareList', 'edit'));
    expect(shares.state.edit).toBe(true);
    act(() => AppEvents.emit('editShareList', 'save'));
    expect(shares.state.edit).toBe(false);
    expect(pendingPosts).toHaveLength(0);
    act(() => AppEvents.emit('editShareList', 'edit'));
    const list = screen.getByTestId('share-list');
    // Calls the pull-to-refresh handler directly. `refreshing` stays true until the query is
    // answered, and an empty list is a valid answer.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(shares.state.refreshing).toBe(true);
    await act(async () => {
      await answer('list/manager', { Items: [] }, isQuery);
    });
    expect(shares.state.refreshing).toBe(false);
  });
});
