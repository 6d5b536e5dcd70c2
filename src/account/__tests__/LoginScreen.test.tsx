// Must stay the first import: it mocks the services before the screens load them.
import './mockAccountServices';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { openRoute } from '../../frame/navigation';
import { exitApp } from '../../services/backPress';
import { ForumSessionStore } from '../../services/forumSession';
import { Identity } from '../../services/identity';
import { Loading, Toast } from '../../services/overlays';
import { AppLinking } from '../../services/platform';
import type { DeepLinkTarget } from '../../services/records';
import { Storage } from '../../services/storage';
import { checkAccount } from '../accountApi';
import { LoginDraft } from '../loginDraft';
import { LoginScreen } from '../LoginScreen';
import { backHandlers, clearRecorded, lastPost, postCalls, secrets, sentTo } from './accountMocks';

// The rest of the module stays real, so the profile and nickname requests run through their own
// code. Answering 'confirmed' lets a sign-in pass the pre-check unless a test queues another
// answer.
jest.mock('../accountApi', () => ({
  ...jest.requireActual('../accountApi'),
  checkAccount: jest.fn(async () => 'confirmed'),
}));
// Runs the screens as on Android, whatever platform the test preset uses.
jest.mock('react-native/Libraries/Utilities/Platform', () => ({
  ...jest.requireActual('react-native/Libraries/Utilities/Platform'),
  OS: 'android',
  // Picks as on Android: `{ ios: 1, default: 2 }` gives 2.
  select: (choices: Record<string, unknown>) => choices.android ?? choices.default,
}));

const EMAIL = 'grower@verunda.local';
const PASSWORD = 'secret12';

beforeEach(async () => {
  // Clears the recorded calls but keeps the mock implementations, so the default answers still
  // hold in the next test.
  jest.clearAllMocks();
  clearRecorded();
  await AsyncStorage.clear();
  // The session store is one object shared by the whole module, so a profile left by an earlier
  // test would otherwise show up in the next.
  ForumSessionStore.state.userInfo = null;
});

async function renderLogin(params?: object) {
  // Collects the focus listeners the screen registers, so `refocus` can call them as the navigator
  // would.
  const focus: (() => void)[] = [];
  const navigation = {
    goBack: jest.fn(),
    setParams: jest.fn(),
    isFocused: () => true,
    addListener: (_event: 'focus', listener: () => void) => {
      focus.push(listener);
      return () => undefined;
    },
  };
  const view = render(
    <LoginScreen navigation={navigation} route={{ key: 'login-1', name: 'login', params }} />,
  );
  // Gives the promises started on mounting, the saved login and the opening link, a chance to
  // answer before the test types over the fields.
  await act(async () => undefined);
  return { ...view, refocus: () => act(() => focus.forEach((listener) => listener())) };
}

function type(email: string, password: string) {
  // Goes through the form's own change handlers, so the values reach the state in the way real
  // typing does.
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function submit() {
  // The press starts an async sign-in. The async `act` lets its awaited steps run before the test
  // looks at the result.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

/** Signs in and answers the profile request with a nickname, so the screen leaves. */
async function signInWithProfile() {
  type(EMAIL, PASSWORD);
  await submit();
  // Comes before the answer below, because the profile request does not exist until the toast has
  // hidden.
  hideSuccessToast();
  await act(async () =>
    lastPost('user/sns-keldor-user-list').success?.({ userId: EMAIL, nickName: 'Leafy' }),
  );
}

/** Hands the open screen a new target, as the stack does when it returns to it. */
function reopenWithTarget(view: Awaited<ReturnType<typeof renderLogin>>, redirect: DeepLinkTarget) {
  // The same component in the same place makes React update the mounted screen, which is what
  // sends the new target through `componentDidUpdate`. The navigation here can do without
  // `addListener`, as that is read on mounting.
  view.rerender(
    <LoginScreen
      navigation={{ goBack: jest.fn(), setParams: jest.fn() }}
      route={{ key: 'login-1', name: 'login', params: { redirect } }}
    />,
  );
}

/** Lets the success toast hide, which asks for the forum profile. */
function hideSuccessToast() {
  // The mocked toast does not hide by itself, so the callback is taken from the latest call and
  // run by hand.
  const options = jest.mocked(Toast.showSuccess).mock.calls.at(-1)?.[1];
  act(() => options?.onHide?.());
}

describe('taking over the form drawn before the navigator', () => {
  it.each([
    ['a sign-in', 'signIn'],
    ['the way to a new password', 'forgotPassword'],
    ['the registration', 'register'],
    ['nothing pressed', null],
  ] as const)('keeps what was typed and carries out %s', async (_case, pending) => {
    // Fills the shared draft before the screen mounts, just as the early form would have left it.
    Object.assign(LoginDraft, { username: EMAIL, password: PASSWORD, pending });
    await renderLogin();
    expect(screen.getByTestId('login-email').props.value).toBe(EMAIL);
    expect(screen.getByTestId('login-password').props.value).toBe(PASSWORD);
    // The third argument is the deadline, whose value does not matter here.
    if (pending === 'signIn')
      expect(Identity.signIn).toHaveBeenCalledWith(EMAIL, PASSWORD, expect.anything());
    else expect(Identity.signIn).not.toHaveBeenCalled();
    // Compares the route names alone. A pending sign-in also gives an empty list, since the screen
    // does not leave until the success toast hides, and it is not hidden here.
    const opened = jest.mocked(openRoute).mock.calls.map((call) => call[0]);
    expect(opened).toEqual(pending === 'forgotPassword' || pending === 'register' ? [pending] : []);
    // Handed over once: the next login screen starts empty.
    expect(LoginDraft.take()).toEqual({ username: '', password: '', pending: null, focused: null });
  });

  it('gives the focus to the field that had it, so typing goes on there', async () => {
    // Spied on the prototype so that the focus call of any input is caught; `contexts` then tells
    // which input each call was made on.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    LoginDraft.focused = 'password';
    await renderLogin();
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.testID)).toEqual(['login-password']);
    // Put back by hand, because clearing the mocks before the next test does not remove a spy.
    focus.mockRestore();
  });
});

describe('the login form checks', () => {
  // The rows follow the order of the checks: e-mail missing, e-mail malformed (no dot after the
  // @), password missing, password without a digit. Where the password is at fault the e-mail is a
  // good one, so the text can come from that check alone.
  it.each([
    ['', '', 'Please enter your email'],
    ['grower@verunda', PASSWORD, 'Please fill in the correct email address'],
    [EMAIL, '', 'Please enter the password'],
    [EMAIL, 'abcdefgh', 'Please enter the correct password'],
  ])('%j / %j: %s, and nothing is sent', async (email, password, text) => {
    await renderLogin();
    type(email, password);
    await submit();
    expect(Toast.showWarning).toHaveBeenCalledWith(text);
    // The form checks come before the account pre-check too, so not even that request goes out.
    expect(checkAccount).not.toHaveBeenCalled();
    expect(Identity.signIn).not.toHaveBeenCalled();
  });

  it('accepts six characters with a digit, unlike the account forms', async () => {
    await renderLogin();
    // Six characters with one digit pass, while the eight letters in the table above fail for want
    // of a digit.
    type(EMAIL, 'abcde1');
    await submit();
    expect(Toast.showWarning).not.toHaveBeenCalled();
    expect(Identity.signIn).toHaveBeenCalledWith(EMAIL, 'abcde1', expect.anything());
  });

  it('keeps the e-mail in lower case', async () => {
    await renderLogin();
    // The screen stores the text as it receives it, so the lower case has to come from the fields
    // drawn inside the form.
    fireEvent.changeText(screen.getByTestId('login-email'), 'Grower@Verunda.LOCAL');
    expect(screen.getByTestId('login-email').props.value).toBe(EMAIL);
  });
});

describe('signing in', () => {
  it.each([
    ['none', 'Please enter a valid account'],
    ['unconfirmed', 'Please finish the registration before using your account'],
  ] as const)('stops when the pre-check answers %s', async (state, text) => {
    // Applies to the next call alone; after that the mock answers 'confirmed' again.
    jest.mocked(checkAccount).mockResolvedValueOnce(state);
    await renderLogin();
    type(EMAIL, PASSWORD);
    await submit();
    expect(Toast.showError).toHaveBeenCalledWith(text);
    // The screen shows the cover before the pre-check and returns early without hiding it, so the
    // shared account call has to do that.
    expect(Loading.hidden).toHaveBeenCalled();
    expect(Identity.signIn).not.toHaveBeenCalled();
  });

  it('goes on when the pre-check itself failed', async () => {
    // 'unknown' stands for a lookup without a result. It must not lock out a grower whose account
    // is fine, so the sign-in is still tried.
    jest.mocked(checkAccount).mockResolvedValueOnce('unknown');
    await renderLogin();
    type(EMAIL, PASSWORD);
    await submit();
    expect(Identity.signIn).toHaveBeenCalledWith(EMAIL, PASSWORD, expect.anything());
  });

  it.each([
    ['Incorrect username or password.', 'Incorrect username or password'],
    ['User is not confirmed.', 'User is not confirmed'],
    ['A network error has occurred.', 'Login failed'],
  ])('shows the text for %j and stores nothing', async (message, text) => {
    // The error name is the same in all three rows, so the text has to be chosen by the message.
    // The last message has no text of its own and gets the general one.
    jest.mocked(Identity.signIn).mockRejectedValueOnce({ name: 'X', message });
    await renderLogin();
    type(EMAIL, PASSWORD);
    await submit();
    expect(Toast.showError).toHaveBeenCalledWith(text);
    // A refused login must not be saved, and no follow-up request may be sent for it.
    expect(await Storage.get('user')).toBeNull();
    expect(postCalls).toEqual([]);
  });

  it("keeps the login, drops another account's endpoint, reports the language, then asks for a nickname", async () => {
    // A push record with an endpoint that belongs to another account than the one signing in.
    await Storage.save('pushNotification', {
      token: 'tok',
      arn: 'arn:1',
      macs: ['M1'],
      userId: 'old@verunda.local',
    });
    await renderLogin();
    type(EMAIL, PASSWORD);
    await submit();

    expect(Toast.showSuccess).toHaveBeenCalledWith('Login Success', expect.anything());
    // The work after signing in is not awaited by the screen, so the test has to wait for its
    // requests.
    await waitFor(() => expect(sentTo('pushmessage/delete-endpoint')).toHaveLength(1));
    expect(lastPost('pushmessage/delete-endpoint')).toMatchObject({ data: { dtoken: 'tok' } });
    expect(lastPost('pushmessage/delete-endpoint').fail).toBeUndefined();
    // Answers the deletion by hand. The record is then expected to keep its token and user, but
    // with an empty arn and no macs.
    await act(async () => lastPost('pushmessage/delete-endpoint').success?.('success'));
    await waitFor(async () =>
      expect(await Storage.get('pushNotification')).toEqual({
        token: 'tok',
        arn: '',
        macs: [],
        userId: 'old@verunda.local',
      }),
    );
    await waitFor(() => expect(sentTo('setup/update-system-language')).toHaveLength(1));
    expect(lastPost('setup/update-system-language').data).toEqual({ userId: EMAIL, lang: 'eng' });
    // The exact match shows that the stored record holds no password; that sits in the secret
    // store under the e-mail.
    expect(await Storage.get('user')).toEqual({ username: EMAIL });
    expect(secrets.get(EMAIL)).toBe(PASSWORD);

    // Proves the order: no profile is asked for while the success toast is still up.
    expect(sentTo('user/sns-keldor-user-list')).toHaveLength(0);
    hideSuccessToast();
    const profile = lastPost('user/sns-keldor-user-list');
    expect(profile.data).toEqual({ field: 'get_user_info', payload: { userId: EMAIL } });
    // The empty nickname is what leads to the nickname form instead of leaving.
    await act(async () =>
      profile.success?.({ userId: EMAIL, nickName: '', photo: '', signature: '', group: 'user' }),
    );
    expect(ForumSessionStore.state.userInfo).toMatchObject({ userId: EMAIL });
    expect(screen.getByText('Create Username')).toBeTruthy();
    expect(openRoute).not.toHaveBeenCalled();
  });

  // A deletion needs an endpoint and an owner other than the one signing in. The first row has the
  // same owner and the second an empty arn, so both give 0; the third names no owner, which does
  // not match the e-mail, and gives 1.
  it.each([
    [{ token: 'tok', arn: 'arn:1', userId: EMAIL }, 0],
    [{ token: 'tok', arn: '', userId: 'old@verunda.local' }, 0],
    [{ token: 'tok', arn: 'arn:1' }, 1],
  ])('push record %j: %i deletion(s)', async (record, deletions) => {
    await Storage.save('pushNotification', record);
    await renderLogin();
    type(EMAIL, PASSWORD);
    await submit();
    // Waiting for the language report gives the unawaited work time to run, so a count of 0 is not
    // just taken too early.
    await waitFor(() => expect(sentTo('setup/update-system-language')).toHaveLength(1));
    expect(sentTo('pushmessage/delete-endpoint')).toHaveLength(deletions);
  });

  it('leaves for the opening link, which wins over the route parameter', async () => {
    // Queued before rendering, so the request made on mounting gets this link.
    jest.mocked(AppLinking.initialUrl).mockResolvedValueOnce('vr://detail?topicId=77');
    await renderLogin({ redirect: { path: 'detail', params: { topicId: '5' } } });
    await signInWithProfile();
    expect(openRoute).toHaveBeenCalledWith('detail', { topicId: '77' });
  });

  // The first two links are turned down and leave the route's topic 5 in place. The third is
  // allowed and replaces it with 77.
  it.each([
    ['a link it may not open keeps the route target', 'vr://confirmControll?mac=1', { topicId: '5' }],
    ['a detail link without its topic keeps the route target', 'vr://detail', { topicId: '5' }],
    ['a link asked again when the target changes still wins', 'vr://detail?topicId=77', { topicId: '77' }],
  ])('%s', async (_case, link, params) => {
    const view = await renderLogin();
    // Queued after the first render, so the request made on mounting does not use it up and the
    // one made for the new target receives it.
    jest.mocked(AppLinking.initialUrl).mockResolvedValueOnce(link);
    reopenWithTarget(view, { path: 'detail', params: { topicId: '5' } });
    // Lets the link's answer arrive before the sign-in goes on to leave for the target.
    await act(async () => undefined);
    await signInWithProfile();
    expect(openRoute).toHaveBeenCalledWith('detail', params);
  });

  it('takes a target given when the stack returns to the open screen', async () => {
    const view = await renderLogin();
    // No link is queued here, so the target handed over is the one that must hold.
    reopenWithTarget(view, { path: 'detail', params: { topicId: '5' } });
    await signInWithProfile();
    expect(openRoute).toHaveBeenCalledWith('detail', { topicId: '5' });
  });

  it('leaves for home when the profile request fails, and for home after a link it may not open', async () => {
    // This link is not allowed and the route gives no target, so home is what remains.
    jest.mocked(AppLinking.initialUrl).mockResolvedValueOnce('vr://resetPassword');
    await renderLogin();
    type(EMAIL, PASSWORD);
    await submit();
    hideSuccessToast();
    // A failed request yields no profile, and the screen then leaves without asking for a
    // nickname.
    await act(async () =>
      lastPost('user/sns-keldor-user-list').fail?.({ name: 'X', message: 'down' } as never),
    );
    expect(openRoute).toHaveBeenCalledWith('home');
  });
});

describe('the nickname step', () => {
  async function reachNickNameForm() {
    await renderLogin();
    type(EMAIL, PASSWORD);
    await submit();
    hideSuccessToast();
    await act(async () =>
      lastPost('user/sns-keldor-user-list').success?.({ userId: EMAIL, nickName: '', group: 'user' }),
    );
    // Emptied in place, because the array is shared with the mocks that fill it. The tests that
    // follow then see nothing but the nickname requests.
    postCalls.length = 0;
  }

  it('refuses an empty name without sending, and keeps the form on a taken name', async () => {
    await reachNickNameForm();
    fireEvent.press(screen.getByTestId('nickname-save'));
    expect(Toast.showError).toHaveBeenCalledWith('Please enter a nickname');
    // Still empty after the press, so the check stopped the request before it was sent.
    expect(postCalls).toEqual([]);

    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Leafy');
    fireEvent.press(screen.getByTestId('nickname-save'));
    // Reading and changing the profile use the same path; the `field` value tells them apart.
    expect(lastPost('user/sns-keldor-user-list').data).toEqual({
      field: 'update_user_info',
      payload: { userId: EMAIL, nickName: 'Leafy' },
    });
    // This exact answer counts as a refused name and has its own text. The answer 'nope' further
    // down is not known and gives the general failure text; the form stays open after both.
    await act(async () =>
      lastPost('user/sns-keldor-user-list').success?.('Username is taken or has invalid characters.'),
    );
    expect(Toast.showError).toHaveBeenLastCalledWith('Username is taken or has invalid characters.');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await act(async () => lastPost('user/sns-keldor-user-list').success?.('nope'));
    expect(Toast.showError).toHaveBeenLastCalledWith('Nickname modification failed');
    expect(screen.getByText('Create Username')).toBeTruthy();
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('saves the name into the forum profile and leaves', async () => {
    await reachNickNameForm();
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Leafy');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await act(async () => lastPost('user/sns-keldor-user-list').success?.('success'));
    // The name is written into the profile already held in the session, without asking for it
    // again.
    expect(ForumSessionStore.state.userInfo?.nickName).toBe('Leafy');
    expect(openRoute).toHaveBeenCalledWith('home');
  });

  it('leaves after a saved name when the profile answer named no account', async () => {
    await renderLogin();
    type(EMAIL, PASSWORD);
    await submit();
    hideSuccessToast();
    // Without a `userId` no profile is adopted, so the session has none to write the name into.
    // The screen must cope with that and still leave.
    await act(async () => lastPost('user/sns-keldor-user-list').success?.({ nickName: '' }));
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Leafy');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await act(async () => lastPost('user/sns-keldor-user-list').success?.('success'));
    expect(ForumSessionStore.state.userInfo).toBeNull();
    expect(openRoute).toHaveBeenCalledWith('home');
  });

  it('takes at most 20 characters', async () => {
    // The limit is checked on the input itself, so longer text is held back while typing.
    await reachNickNameForm();
    expect(screen.getByTestId('nickname-input').props.maxLength).toBe(20);
  });

  it('closing signs out and shows the filled login form again', async () => {
    await reachNickNameForm();
    fireEvent.press(screen.getByTestId('nickname-close'));
    expect(Identity.signOut).toHaveBeenCalled();
    // Closing resets the session but not the typed values, so the grower can sign in again without
    // typing.
    expect(screen.getByTestId('login-email').props.value).toBe(EMAIL);
    expect(screen.getByTestId('login-password').props.value).toBe(PASSWORD);
  });
});

describe('the saved login', () => {
  it('fills the form and moves a clear-text password of an older version to the secure store', async () => {
    // Written straight to the device storage as JSON, to reproduce a record that still holds its
    // password in clear text.
    await AsyncStorage.setItem('user', JSON.stringify({ username: EMAIL, password: 'old-pass1' }));
    await renderLogin();
    // Reading and moving the old password takes several async steps, so the field may fill after
    // the first render has settled.
    await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe('old-pass1'));
    expect(screen.getByTestId('login-email').props.value).toBe(EMAIL);
    expect(secrets.get(EMAIL)).toBe('old-pass1');
    // The record is rewritten with the e-mail alone once the password has moved.
    expect(await Storage.get('user')).toEqual({ username: EMAIL });
  });

  it('fills the form again on every focus', async () => {
    const { refocus } = await renderLogin();
    // Typed first and saved afterwards, so the test shows the saved login replacing text already
    // in the fields.
    type('someone@else.com', 'typed12');
    // The `user` record names the account and the secret is looked up under that name, so both are
    // needed to fill the form.
    secrets.set(EMAIL, PASSWORD);
    await Storage.save('user', { username: EMAIL });
    refocus();
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe(EMAIL));
    expect(screen.getByTestId('login-password').props.value).toBe(PASSWORD);
  });
});

describe('the back button', () => {
  it('exits on a second press within 2000 ms and shows the notice on every press', async () => {
    // The clock is moved by hand. The presses fall at 10000, 12001 and 14001: the second is 2001
    // ms after the first, too late, and counts as a new first press. The third is exactly 2000 ms
    // after the second, which is still in time, so the app exits once.
    let now = 10_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await renderLogin();
    // Takes the handler registered last, which is the one of the screen just rendered.
    const press = () => backHandlers.at(-1)!();
    expect(press()).toBe(true);
    now += 2001;
    expect(press()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    now += 2000;
    expect(press()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Gives the real clock back, as later code would otherwise keep reading the fixed time.
    jest.mocked(Date.now).mockRestore();
  });
});
