/*
 * Drives the screens that add a controller, by typing an id, scanning one and confirming its name,
 * with the server, overlays, identity, navigation and camera mocked. A press or an event puts a
 * request in `pendingPosts`; the test reads its body with `sent`, settles it with `answer` or
 * `failRequest`, then checks toasts, routes and events. The screens hand over through `AppEvents`
 * and the add screen's route key, which is why `add-7` appears in both the typing and the
 * confirming tests. `AppEvents` and `Storage` are shared by the tests, so listeners are removed
 * and the push record is cleared between them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { goBack, goBackFrom, openRoute } from '../../../frame/navigation';
import { AppEvents } from '../../../services/events';
import { Identity } from '../../../services/identity';
import { Modal, Toast } from '../../../services/overlays';
import { requestCameraPermission } from '../../../services/platform';
import { Storage } from '../../../services/storage';
import { answer, failRequest, pendingPosts, sent } from '../../list/__tests__/serviceMocks';
import { AddControllerScreen } from '../AddControllerScreen';
import { ConfirmControllerScreen } from '../ConfirmControllerScreen';
import { QrScanScreen } from '../QrScanScreen';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// `require` the shared mocks itself.
jest.mock('../../../services/post', () => require('../../list/__tests__/serviceMocks').postMock());
jest.mock('../../../services/overlays', () => require('../../list/__tests__/serviceMocks').overlaysMock());
jest.mock('../../../services/identity', () => require('../../list/__tests__/serviceMocks').identityMock());
jest.mock('../../../frame/navigation', () => require('../../list/__tests__/serviceMocks').navigationMock());
jest.mock('../../../services/platform', () => require('../../list/__tests__/serviceMocks').platformMock());
// Icons and the camera preview draw nothing; the scanner test feeds its reads to `onBarCodeRead`
// by hand.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('expo-camera', () => ({ CameraView: () => null }));

const USER = 'grower@verunda.local';
/**
 * Sixteen digits and capitals, so it passes `isControllerId`; the refused ids below are near
 * misses of it.
 */
const ID = 'BXNEW00000000001';

beforeEach(async () => {
  // Emptied in place, because an imported binding cannot be reassigned and the helpers work on
  // this same array.
  pendingPosts.length = 0;
  // Forgets the recorded calls but keeps the implementations, so the mocks go on answering as set
  // up.
  jest.clearAllMocks();
  // A plain property, which `clearAllMocks` does not reset; left true, it would make the scanner
  // ignore the next test's reads.
  (Modal as { isShow: boolean }).isShow = false;
  // Awaited, so that no screen can read a push record left by an earlier test.
  await Storage.save('pushNotification', null as never);
});

describe('typing an id', () => {
  // This key travels to the confirmation as `params.key`, which later names the screen to go back
  // past.
  const route = { key: 'add-7', name: 'addControll' };

  // The empty text has its own message. The other rows fail `isControllerId`: the first has 15
  // characters, the rest have 16 with one outside 0-9 and A-Z (a small letter, a space, a hyphen).
  it.each([
    ['', 'please enter the serial number'],
    ['BXNEW0000000001', 'please enter the correct serial number'],
    ['BXNEW0000000000a', 'please enter the correct serial number'],
    ['BXNEW000000 0001', 'please enter the correct serial number'],
    ['BXNEW000000-0001', 'please enter the correct serial number'],
  ])('%p is refused with %p and nothing is sent', (typed, message) => {
    render(<AddControllerScreen route={route} />);
    fireEvent.changeText(screen.getByTestId('add-mac'), typed);
    fireEvent.press(screen.getByTestId('add-go'));
    expect(Toast.showError).toHaveBeenCalledWith(message);
    expect(pendingPosts).toHaveLength(0);
  });

  // The check passes on the text 'null' in `fail`. A real null, a missing `fail` and an empty
  // answer all come out of `addableCheckOf` as null, so `checkNewDevice` turns them into
  // 'unavailable'.
  it.each([
    [{ fail: 'null', mac: ID, model: 'Brisko-X', room: '' }, true],
    [{ fail: null, mac: ID, model: 'Brisko-X', room: '' }, false],
    [{ mac: ID }, false],
    [null, false],
  ])('a check answer %p opens the confirmation: %p', async (check, opens) => {
    render(<AddControllerScreen route={route} />);
    fireEvent.changeText(screen.getByTestId('add-mac'), ID);
    // Submits from the keyboard, where the refusals above press the button, so both ways in are
    // covered.
    fireEvent(screen.getByTestId('add-mac'), 'submitEditing');
    expect(sent('list/check-new-device')).toEqual([{ mac: ID, manufacture: 'verunda' }]);
    await answer('list/check-new-device', check);
    if (opens) {
      expect(openRoute).toHaveBeenCalledWith('confirmControll', { key: 'add-7', controll: check });
    } else {
      expect(openRoute).not.toHaveBeenCalled();
      expect(Toast.showError).toHaveBeenCalledWith('controller is not available');
    }
  });
});

describe('scanning', () => {
  it('keeps one waiting listener, so a scan runs one check, and drops it on close', async () => {
    const ref = React.createRef<AddControllerScreen>();
    const view = render(<AddControllerScreen ref={ref} route={{ key: 'add-1', name: 'addControll' }} />);
    // Opening twice must leave one listener: with two, the first code alone would send two checks.
    // The second emit shows that a scan uses the listener up.
    await act(() => ref.current!.openCamera());
    await act(() => ref.current!.openCamera());
    expect(openRoute).toHaveBeenCalledWith('sanQRCode');
    act(() => AppEvents.emit('sanQRCode', ID));
    act(() => AppEvents.emit('sanQRCode', ID));
    expect(sent('list/check-new-device')).toHaveLength(1);

    // Opened again so that a listener is waiting when the screen closes; the count staying at 1
    // shows that unmounting removed it.
    await act(() => ref.current!.openCamera());
    view.unmount();
    AppEvents.emit('sanQRCode', ID);
    expect(sent('list/check-new-device')).toHaveLength(1);
  });

  it('a refused camera leaves no listener and opens no scanner', async () => {
    // Refuses just the next permission request; later ones get the mock's usual answer.
    jest.mocked(requestCameraPermission).mockResolvedValueOnce(false);
    const ref = React.createRef<AddControllerScreen>();
    render(<AddControllerScreen ref={ref} route={{ key: 'add-1', name: 'addControll' }} />);
    await act(() => ref.current!.openCamera());
    expect(openRoute).not.toHaveBeenCalled();
    expect(Toast.showError).toHaveBeenCalled();
    // With a listener left behind, this code would start a check although no scanner was opened.
    AppEvents.emit('sanQRCode', ID);
    expect(sent('list/check-new-device')).toHaveLength(0);
  });

  it('the scanner refuses a wrong code, ignores reads under the alert and accepts one valid code', () => {
    const ref = React.createRef<QrScanScreen>();
    render(<QrScanScreen ref={ref} />);
    const heard: unknown[] = [];
    // Listens in place of the add screen, to record what the scanner sends out.
    const off = AppEvents.on('sanQRCode', (code) => heard.push(code));
    const scanner = ref.current!;

    // Seventeen characters, one too many for an id.
    scanner.onBarCodeRead({ data: `${ID}7` });
    expect(Modal.show).toHaveBeenCalledWith({ type: 'alert', content: 'Please scan the qr code correctly' });
    // A valid id, yet it must be dropped while the alert is up, since the camera goes on reading
    // behind it.
    scanner.onBarCodeRead({ data: ID });
    expect(heard).toEqual([]);

    // Stands for the user closing the alert, after which reads count again.
    (Modal as { isShow: boolean }).isShow = false;
    // Two different valid codes arrive before the screen can close. The first wins; a second
    // `goBack` would leave one screen too many.
    act(() => {
      scanner.onBarCodeRead({ data: ID });
      scanner.onBarCodeRead({ data: 'TXNEW00000000001' });
    });
    expect(heard).toEqual([ID]);
    expect(goBack).toHaveBeenCalledTimes(1);
    off();
  });
});

describe('confirming', () => {
  // The outer key is the confirmation's own; `params.key` is that of the add screen that opened
  // it.
  const params = (controll?: object) => ({
    key: 'confirm-1',
    name: 'confirmControll',
    params: { key: 'add-7', controll },
  });

  // A default parameter replaces undefined but not null, so a test passes null to mean "no
  // controller", and it becomes undefined in the route.
  async function openConfirm(
    controll: object | null = { fail: 'null', mac: ID, model: 'Brisko-X', room: '' },
  ) {
    render(<ConfirmControllerScreen route={params(controll ?? undefined)} />);
    // Shows that the user was asked for, not that the answer has been applied, so the tests go on
    // to wait for what they need.
    await waitFor(() => expect(Identity.currentUser).toHaveBeenCalled());
  }

  it('without a controller it reports an illegal operation and returns home', async () => {
    await openConfirm(null);
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('home'));
    expect(Toast.showError).toHaveBeenCalledWith('illegal operation');
  });

  it('without a signed-in user it goes to login', async () => {
    jest.mocked(Identity.currentUser).mockRejectedValueOnce(new Error('offline'));
    await openConfirm();
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('login'));
  });

  it('names the controller by its model when the cloud has no name, and sends the name untrimmed', async () => {
    await openConfirm();
    await waitFor(() => expect(screen.getByTestId('confirm-room').props.value).toBe('Brisko-X'));
    expect(screen.getByTestId('confirm-room').props.maxLength).toBe(12);
    // Three spaces count as a name and are sent as typed; the empty text in the next test does
    // not.
    fireEvent.changeText(screen.getByTestId('confirm-room'), '   ');
    fireEvent.press(screen.getByTestId('confirm-add'));
    expect(sent('list/add-confirmed-device')).toEqual([{ mac: ID, userId: USER, room: '   ' }]);
    // An answer other than 'SUCCESS' makes `addConfirmedDevice` give false, and the screen stays
    // open for another try.
    await answer('list/add-confirmed-device', 'Add failure');
    expect(Toast.showError).toHaveBeenCalledWith('Add failure');
    expect(goBackFrom).not.toHaveBeenCalled();
  });

  it('refuses an empty name', async () => {
    await openConfirm();
    // Waits for the first name to be filled in, so the clearing below acts on a loaded field.
    await waitFor(() => expect(screen.getByTestId('confirm-room').props.value).toBe('Brisko-X'));
    fireEvent.changeText(screen.getByTestId('confirm-room'), '');
    fireEvent.press(screen.getByTestId('confirm-add'));
    expect(Toast.showError).toHaveBeenCalledWith('Please enter the controller name');
    expect(pendingPosts).toHaveLength(0);
  });

  it('centres the name in a style the web kit honours and greys its hint', async () => {
    await openConfirm();
    const field = screen.getByTestId('confirm-room');
    // A style prop may be a nested array; flattening merges it into one object that can be
    // compared.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ textAlign: 'center' });
    expect(field.props.placeholderTextColor).toBe('#A0A0A0');
  });

  // Adds the controller up to the cloud's 'SUCCESS'. It listens before the press so that the event
  // cannot be missed, and the caller must call `off` when done.
  async function addIt() {
    await waitFor(() => expect(screen.getByTestId('confirm-room').props.value).toBe('Brisko-X'));
    const heard: unknown[] = [];
    const off = AppEvents.on('addControll', (payload) => heard.push(payload));
    fireEvent.press(screen.getByTestId('confirm-add'));
    await answer('list/add-confirmed-device', 'SUCCESS');
    return { heard, off };
  }

  it('without a push record it reports success, tells the list and returns past the add screen', async () => {
    await openConfirm();
    const { heard, off } = await addIt();
    await waitFor(() => expect(goBackFrom).toHaveBeenCalledWith('add-7'));
    expect(Toast.showSuccess).toHaveBeenCalledWith('Add a success');
    expect(heard).toEqual(['success']);
    // With no stored token there is nothing to register for push, so that request is skipped.
    expect(sent('pushmessage/create-endpoint')).toEqual([]);
    off();
  });

  // Both rows send the request; they differ in what is stored afterwards. An empty arn becomes
  // 'arn-9' with `token` and `macs` kept, while 'arn-1' is not overwritten.
  it.each([
    [
      'an empty arn takes the answer',
      { token: 'tok', arn: '', macs: ['X'] },
      'arn-9',
      { token: 'tok', arn: 'arn-9', macs: ['X'] },
    ],
    ['a set arn stays', { token: 'tok', arn: 'arn-1' }, 'arn-9', { token: 'tok', arn: 'arn-1' }],
  ])('with a push record: %s', async (_name, stored, endpoint, expected) => {
    await Storage.save('pushNotification', stored);
    await openConfirm();
    const { heard, off } = await addIt();
    // The push record is read asynchronously after the add succeeds, so the request appears a
    // little later.
    await waitFor(() => expect(sent('pushmessage/create-endpoint')).toHaveLength(1));
    // `macs` names the new controller alone, not the 'X' already in the stored record.
    expect(sent('pushmessage/create-endpoint')[0]).toEqual({
      platform: 'APNS_SANDBOX',
      macs: [ID],
      dtoken: 'tok',
      userId: USER,
    });
    await answer('pushmessage/create-endpoint', endpoint);
    expect(Toast.showSuccess).toHaveBeenCalledWith('Add a success');
    expect(heard).toEqual(['success']);
    await waitFor(async () => expect(await Storage.get('pushNotification')).toEqual(expected));
    off();
  });

  it('a non-text endpoint answer warns but counts the controller as added', async () => {
    await Storage.save('pushNotification', { token: 'tok', arn: '' });
    await openConfirm();
    const { heard, off } = await addIt();
    await waitFor(() => expect(sent('pushmessage/create-endpoint')).toHaveLength(1));
    // An object where the arn text was expected: push failed, but the controller is in the
    // account, so the list is still told.
    await answer('pushmessage/create-endpoint', { message: 'no' });
    expect(Toast.showWarning).toHaveBeenCalledWith(
      'Controller added successfully, the push to create failure',
    );
    expect(heard).toEqual(['success']);
    expect(goBackFrom).toHaveBeenCalledWith('add-7');
    off();
  });

  it('a failed endpoint request leaves the screen open', async () => {
    await Storage.save('pushNotification', { token: 'tok', arn: '' });
    await openConfirm();
    const { heard, off } = await addIt();
    await waitFor(() => expect(sent('pushmessage/create-endpoint')).toHaveLength(1));
    // Here the request itself fails, which unlike an odd answer stops the flow before the event
    // and the return.
    await failRequest('pushmessage/create-endpoint');
    expect(heard).toEqual([]);
    expect(goBackFrom).not.toHaveBeenCalled();
    off();
  });
});
