// Must stay the first import: it mocks the services before the screens load them.
import './mockAccountServices';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { goBackFrom, openRoute } from '../../frame/navigation';
import { exitApp, showNativeShortToast } from '../../services/backPress';
import { ForumSessionStore } from '../../services/forumSession';
import { Identity } from '../../services/identity';
import { LanguageManager } from '../../services/language';
import { Loading, Toast } from '../../services/overlays';
import { AppLinking } from '../../services/platform';
import { Storage } from '../../services/storage';
import { AboutScreen, appVersionFor } from '../AboutScreen';
import { AccountScreen } from '../AccountScreen';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { LanguageScreen } from '../LanguageScreen';
import { SettingsScreen } from '../SettingsScreen';
import { TermsScreen } from '../TermsScreen';
import { TERMS } from '../termsContent';
import { TimeFormatScreen } from '../TimeFormatScreen';
import { clockFormatOf } from '../../services/timeFormat';
import {
  backHandlers,
  clearRecorded,
  lastPost,
  postCalls,
  secrets,
  sentTo,
  tokenWithClaims,
} from './accountMocks';

/**
 * Must equal the user name and the e-mail claim of identityMock, because the screens show and send
 * the address they get from there.
 */
const EMAIL = 'grower@verunda.local';

beforeEach(async () => {
  jest.clearAllMocks();
  clearRecorded();
  await AsyncStorage.clear();
  // The language manager outlives a single test, and some tests switch it. Saving English and
  // reading it back through the manager makes the English labels below hold whichever test ran
  // before.
  await Storage.save('language', 'en_GB');
  await LanguageManager.get();
});

/**
 * Stands in for the navigator's object. Passing false for focused plays a settings list that is
 * covered by another page.
 */
function navigation(focused = true) {
  return { goBack: jest.fn(), setParams: jest.fn(), isFocused: () => focused };
}

/**
 * Waits once after rendering, because these pages read the user, the language or the clock format
 * asynchronously when they mount.
 */
async function show(element: React.ReactElement) {
  const view = render(element);
  await act(async () => undefined);
  return view;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the settings list', () => {
  it('shows five rows in order, each opening its route, and Log Out below them', async () => {
    await show(<SettingsScreen navigation={navigation()} />);
    const routes = ['language', 'account', 'about', 'demo', 'timeFormat'];
    // The pattern matches a text of at least one character, and getByText throws on none or
    // several matches. The lookup therefore also proves that each row shows exactly one non-empty
    // text.
    const labels = routes.map(
      (route) => within(screen.getByTestId(`setting-row-${route}`)).getByText(/./).props.children,
    );
    expect(labels).toEqual(['Language', 'Account', 'About', 'Demo', 'Time format']);
    for (const route of routes) {
      fireEvent.press(screen.getByTestId(`setting-row-${route}`));
      // The calls add up over the loop, so the latest one is compared; a plain check would also
      // accept a route opened by an earlier row.
      expect(openRoute).toHaveBeenLastCalledWith(route);
    }
    expect(screen.getByText('Log Out')).toBeTruthy();
  });

  // The language is changed through the manager and not on the screen, so the mounted list has to
  // follow the manager by itself. Switching back shows that it keeps following after the first
  // change.
  it('relabels its rows when the language changes', async () => {
    await show(<SettingsScreen navigation={navigation()} />);
    await act(async () => {
      await LanguageManager.set('de_DE');
    });
    expect(screen.queryByText('Language')).toBeNull();
    await act(async () => {
      await LanguageManager.set('en_GB');
    });
    expect(screen.getByText('Language')).toBeTruthy();
  });

  it('exits on a second back press at most 2000 ms after the notice, which only a non-exiting press shows', async () => {
    let now = 50_000;
    // Date.now is driven by hand, which makes the time between two presses exact and needs no
    // waiting.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    await show(<SettingsScreen navigation={navigation()} />);
    // The latest handler is looked up anew at each press, since a render may have registered
    // another. The void drops the handler's boolean, so act gets a callback without a result.
    const pressBack = () => act(() => void backHandlers.at(-1)!());
    pressBack();
    expect(showNativeShortToast).toHaveBeenCalledWith('Press again to exit the application');
    // The first press came at 50000 and this one comes at 52001, which is 2001 ms later and one
    // too many. It counts as a new first press: a second notice and no exit.
    now += 2001;
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(showNativeShortToast).toHaveBeenCalledTimes(2);
    // Now 54001, exactly 2000 ms after the second notice, so the limit itself still exits. The
    // count of notices stays at 2 because an exiting press shows none.
    now += 2000;
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(showNativeShortToast).toHaveBeenCalledTimes(2);
    // Clearing mocks between tests does not bring the real clock back, so it is restored here.
    clock.mockRestore();
  });

  it('leaves the back press to the navigator while a page above it shows', async () => {
    await show(<SettingsScreen navigation={navigation(false)} />);
    // False tells the back-press dispatcher that the press was not handled, so it goes on to the
    // next handler.
    expect(backHandlers.at(-1)!()).toBe(false);
    expect(showNativeShortToast).not.toHaveBeenCalled();
  });
});

describe('log-out', () => {
  // Without a push record there is no endpoint to delete, so the sign-out follows at once. The
  // forum profile is shared state and must be dropped, or the next user would start with it; the
  // saved user name survives the log-out.
  it('signs out without a request when no endpoint is registered, and forgets the forum profile', async () => {
    ForumSessionStore.state.userInfo = {
      userId: EMAIL,
      nickName: 'Leafy',
      photo: '',
      signature: '',
      group: 'keldor',
    };
    await Storage.save('user', { username: EMAIL });
    await show(<SettingsScreen navigation={navigation()} />);
    await press('setting-logout');
    expect(postCalls).toEqual([]);
    expect(Identity.signOut).toHaveBeenCalled();
    expect(openRoute).toHaveBeenCalledWith('login');
    expect(ForumSessionStore.state.userInfo).toBeNull();
    expect(await Storage.get('user')).toEqual({ username: EMAIL });
  });

  it('deletes the endpoint first and clears it from the push record', async () => {
    await Storage.save('pushNotification', { token: 'tok', arn: 'arn:1', macs: ['M1'], userId: EMAIL });
    await show(<SettingsScreen navigation={navigation()} />);
    await press('setting-logout');
    expect(lastPost('pushmessage/delete-endpoint').data).toEqual({ dtoken: 'tok' });
    // The mocked Post has not reported success yet. The sign-out must wait for that, because the
    // endpoint has to be deleted while the user is still signed in.
    expect(Identity.signOut).not.toHaveBeenCalled();
    await act(async () => lastPost('pushmessage/delete-endpoint').success?.('success'));
    // The success callback starts further asynchronous steps, such as updating the record and
    // signing out; this extra turn lets them finish.
    await act(async () => undefined);
    // The endpoint and its devices are cleared, while the token and the user stay in the record.
    expect(await Storage.get('pushNotification')).toEqual({ token: 'tok', arn: '', macs: [], userId: EMAIL });
    expect(Identity.signOut).toHaveBeenCalled();
    expect(openRoute).toHaveBeenCalledWith('login');
  });

  // The failure is reported by calling the recorded request's fail by hand. The log-out stops
  // there: the overlay closes, the user stays signed in and the record keeps its endpoint, so a
  // later log-out can try the deletion again.
  it('keeps the user signed in and the endpoint registered when the deletion fails', async () => {
    await Storage.save('pushNotification', { token: 'tok', arn: 'arn:1', macs: ['M1'], userId: EMAIL });
    await show(<SettingsScreen navigation={navigation()} />);
    await press('setting-logout');
    act(() => lastPost('pushmessage/delete-endpoint').fail?.({ name: 'X', message: 'down' } as never));
    expect(Loading.hidden).toHaveBeenCalled();
    expect(Toast.showError).toHaveBeenCalledWith('Logout failed');
    expect(Identity.signOut).not.toHaveBeenCalled();
    expect(openRoute).not.toHaveBeenCalled();
    expect(await Storage.get('pushNotification')).toMatchObject({ arn: 'arn:1' });
  });

  it('stays signed in when the sign-out fails', async () => {
    jest.mocked(Identity.signOut).mockRejectedValueOnce(new Error('no'));
    // Silenced to keep the test output readable, and recorded so that the logged values can be
    // checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show(<SettingsScreen navigation={navigation()} />);
    await press('setting-logout');
    expect(Toast.showError).toHaveBeenCalledWith('Logout failed');
    expect(openRoute).not.toHaveBeenCalled();
    // The log gets a plain object with name and message, not the Error itself.
    expect(warn).toHaveBeenCalledWith('[logOut]', { name: 'Error', message: 'no' });
    warn.mockRestore();
  });
});

describe('the language page', () => {
  // The chosen row is recognised by the '-selected' ending of its testID. The empty setParams call
  // changes no parameter; it makes the navigator redraw the header in the new language.
  it('switches to German, moves the mark, redraws the header and tells the cloud', async () => {
    const nav = navigation();
    await show(<LanguageScreen navigation={nav} />);
    expect(screen.getByTestId('language-en_GB-selected')).toBeTruthy();
    await press('language-de_DE');
    expect(screen.getByTestId('language-de_DE-selected')).toBeTruthy();
    expect(await Storage.get('language')).toBe('de_DE');
    expect(nav.setParams).toHaveBeenCalledWith({});
    // The user is named by the e-mail address, not by the 'sub-1' that the identity mock gives as
    // userId, and de_DE is sent as 'ger'.
    expect(lastPost('setup/update-system-language').data).toEqual({ userId: EMAIL, lang: 'ger' });
    // The request has no failure handler, so a cloud that cannot be reached shows the user
    // nothing.
    expect(lastPost('setup/update-system-language').fail).toBeUndefined();
  });

  // Press and unmount share one act, so the page is gone before the asynchronous storing has
  // finished. The report to the cloud must not depend on the page still being mounted, or the
  // phone and the cloud would disagree about the language.
  it('tells the cloud of a language stored after the page closed', async () => {
    const { unmount } = await show(<LanguageScreen navigation={navigation()} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-fr_FR'));
      unmount();
    });
    expect(await Storage.get('language')).toBe('fr_FR');
    expect(lastPost('setup/update-system-language').data).toEqual({ userId: EMAIL, lang: 'fre' });
  });

  it('does nothing for the language already chosen', async () => {
    const nav = navigation();
    await show(<LanguageScreen navigation={nav} />);
    // The current language's row carries the '-selected' ending, so it has to be looked up by that
    // name.
    await press('language-en_GB-selected');
    expect(sentTo('setup/update-system-language')).toEqual([]);
    expect(nav.setParams).not.toHaveBeenCalled();
  });

  // Here the identity service answers that there is no user; the account page's test covers the
  // other way, a rejected lookup.
  it('sends to login without a signed-in user', async () => {
    jest.mocked(Identity.currentUser).mockResolvedValueOnce(null);
    await show(<LanguageScreen navigation={navigation()} />);
    expect(Toast.showError).toHaveBeenCalledWith('Not logged in yet, please log in first');
    expect(openRoute).toHaveBeenCalledWith('login');
  });
});

describe('the clock format', () => {
  // Nothing stored means 24 hours, but a stored value that is not recognised, such as 'x', reads
  // as 12. The two defaults differ, so a missing value must not be replaced by some other text
  // before this call.
  it.each([
    [null, '24'],
    ['24', '24'],
    ['12', '12'],
    ['x', '12'],
  ])('stored %j reads as %s', (stored, format) => {
    expect(clockFormatOf(stored)).toBe(format);
  });

  // Storing '12' first matters: 24 is the default for an empty store, so the mark on 12 proves
  // that the stored value was read.
  it('marks the stored choice and stores a new one', async () => {
    await Storage.save('timeFormat', '12');
    await show(<TimeFormatScreen />);
    expect(screen.getByTestId('time-format-12-selected')).toBeTruthy();
    await press('time-format-24');
    expect(screen.getByTestId('time-format-24-selected')).toBeTruthy();
    expect(await Storage.get('timeFormat')).toBe('24');
  });
});

describe('account and password change', () => {
  it('shows the signed-in e-mail and opens the password change', async () => {
    await show(<AccountScreen />);
    expect(within(screen.getByTestId('account-email')).getByText(EMAIL)).toBeTruthy();
    await press('account-reset-password');
    expect(openRoute).toHaveBeenCalledWith('resetPassword');
  });

  // The address shown comes from the ID token's claims. A token without the e-mail claim still
  // belongs to a signed-in user, so the row stays empty and nobody is sent to login.
  it('shows an empty row for a session without an e-mail attribute', async () => {
    jest.mocked(Identity.idToken).mockResolvedValueOnce(tokenWithClaims({ sub: 'sub-1' }));
    await show(<AccountScreen />);
    expect(within(screen.getByTestId('account-email')).queryByText(EMAIL)).toBeNull();
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('sends to login when nobody is signed in', async () => {
    // A rejected lookup is logged under its own tag and then treated like a missing user.
    jest.mocked(Identity.currentUser).mockRejectedValueOnce(new Error('down'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show(<AccountScreen />);
    expect(Toast.showError).toHaveBeenCalledWith('Not logged in yet, please log in first');
    expect(openRoute).toHaveBeenCalledWith('login');
    expect(warn).toHaveBeenCalledWith('[currentUser]', { name: 'Error', message: 'down' });
    warn.mockRestore();
  });

  // The route key 'rp-1' is what the later tests expect in goBackFrom, which shows that the page
  // closes itself and not whichever page is on top.
  async function change(current: string, next: string, again: string) {
    await show(<ChangePasswordScreen route={{ key: 'rp-1', name: 'resetPassword' }} />);
    fireEvent.changeText(screen.getByTestId('reset-password'), current);
    fireEvent.changeText(screen.getByTestId('reset-newPassword'), next);
    fireEvent.changeText(screen.getByTestId('reset-confirmNewPassword'), again);
    await press('reset-submit');
  }

  // The checks run from the first field to the last and stop at the first failure, hence exactly
  // one warning even when all fields are empty. 'abcde12' has 7 characters, 'newpassword' has no
  // digit, and the last row differs in the case of one letter, so the comparison is
  // case-sensitive.
  it.each([
    ['', '', '', 'Please enter the password'],
    ['abcde12', 'Newpass12', 'Newpass12', 'Please enter the correct password'],
    ['Oldpass12', '', '', 'Please enter a new password'],
    [
      'Oldpass12',
      'newpassword',
      '',
      'PasswordErr cannot be a pure number or letter and must be 8 digits or more',
    ],
    ['Oldpass12', 'Newpass12', '', 'Please enter the new password again'],
    ['Oldpass12', 'Newpass12', 'newpass12', 'The new passwords do not match twice'],
  ])('%j / %j / %j: %s', async (current, next, again, text) => {
    await change(current, next, again);
    expect(Toast.showWarning).toHaveBeenCalledTimes(1);
    expect(Toast.showWarning).toHaveBeenCalledWith(text);
    expect(Identity.changePassword).not.toHaveBeenCalled();
  });

  // ' abc 12 ' has 8 characters with its three blanks and would have 5 without them, so it passes
  // only if the blanks count. It must also reach the user pool untrimmed. Old and new password are
  // equal here and the page does not object.
  it('counts blanks as characters and lets the user pool judge a repeated password', async () => {
    await change(' abc 12 ', ' abc 12 ', ' abc 12 ');
    expect(Identity.changePassword).toHaveBeenCalledWith(' abc 12 ', ' abc 12 ');
  });

  // A login counts as saved when the user record exists, so both the record and its old password
  // are set up. The new password must replace the old one, or the next login would use a password
  // that no longer works.
  it('replaces the saved password and closes the page', async () => {
    await Storage.save('user', { username: EMAIL });
    secrets.set(EMAIL, 'Oldpass12');
    await change('Oldpass12', 'Newpass12', 'Newpass12');
    expect(secrets.get(EMAIL)).toBe('Newpass12');
    expect(Toast.showSuccess).toHaveBeenCalledWith('Password reset successfully');
    expect(goBackFrom).toHaveBeenCalledWith('rp-1');
  });

  // Neither a user record nor a password exists, so the change must not create a saved password
  // the user never asked for, and the page closes as usual.
  it('stores nothing when no login was saved, and still succeeds', async () => {
    await change('Oldpass12', 'Newpass12', 'Newpass12');
    expect(secrets.size).toBe(0);
    expect(goBackFrom).toHaveBeenCalledWith('rp-1');
  });

  // Both refusals have the same name 'X', so the message alone selects the text. The first message
  // has a text of its own, the second gets the general one.
  it.each([
    ['Incorrect username or password.', 'Bad original password'],
    ['Attempt limit exceeded, please try after some time.', 'Password reset failed'],
  ])('a refusal %j shows %j and keeps the fields', async (message, text) => {
    jest
      .mocked(Identity.changePassword)
      .mockRejectedValueOnce(Object.assign(new Error(message), { name: 'X' }));
    await change('Oldpass12', 'Newpass12', 'Newpass12');
    expect(Toast.showError).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('reset-newPassword').props.value).toBe('Newpass12');
    expect(goBackFrom).not.toHaveBeenCalled();
  });

  it('refuses to send before the signed-in user is known', async () => {
    // This promise never settles, which holds the page in the state before its user is known. The
    // fields are valid, so the missing user is the sole reason for the refusal.
    jest.mocked(Identity.currentUser).mockReturnValueOnce(new Promise(() => undefined));
    await change('Oldpass12', 'Newpass12', 'Newpass12');
    expect(Toast.showError).toHaveBeenCalledWith('No users were obtained, please try again');
    expect(Identity.changePassword).not.toHaveBeenCalled();
  });
});

describe('about and terms', () => {
  it.each([
    ['android', '2.0.3'],
    ['ios', '1.0.3'],
  ])('the version on %s is %s', (os, version) => {
    expect(appVersionFor(os)).toBe(version);
  });

  // React Native's test setup reports ios as the platform, so the page is compared with the ios
  // version. canOpen answers true by default, which leads straight to the store page.
  it('shows the version after "V" and opens the store page when the phone can', async () => {
    await show(<AboutScreen />);
    expect(within(screen.getByTestId('about-version')).getByText(`V${appVersionFor('ios')}`)).toBeTruthy();
    await press('about-rate');
    expect(AppLinking.open).toHaveBeenCalled();
    expect(Toast.showError).not.toHaveBeenCalled();
  });

  // False is a clear no and is reported. Null means the question itself failed, which says nothing
  // about the store page, so no error appears; in both cases nothing is opened.
  it.each([
    ['cannot open the store page', false, ['The application was not found']],
    ['could not be asked', null, []],
  ])('reports only a clear no: when the phone %s', async (_when, openable, errors) => {
    jest.mocked(AppLinking.canOpen).mockResolvedValueOnce(openable);
    await show(<AboutScreen />);
    await press('about-rate');
    // Comparing the list of all texts shown covers both rows at once: one text for the first, an
    // empty list for the second.
    expect(jest.mocked(Toast.showError).mock.calls.map(([text]) => text)).toEqual(errors);
    expect(AppLinking.open).not.toHaveBeenCalled();
  });

  it('opens the terms, which hold ten sections of 31 paragraphs in all', async () => {
    await show(<AboutScreen />);
    await press('about-terms');
    expect(openRoute).toHaveBeenCalledWith('terms');
    // Counting paragraphs per section catches a paragraph that was lost or moved to a neighbouring
    // section, which the total of 31 alone would miss.
    expect(TERMS.sections.map((section) => section.paragraphs.length)).toEqual([
      2, 5, 5, 1, 2, 3, 3, 3, 1, 6,
    ]);
    // The mocked openRoute does not navigate, so the terms page is rendered directly; the queries
    // below then look at this latest render.
    render(<TermsScreen />);
    expect(screen.getByText(TERMS.title)).toBeTruthy();
    expect(screen.getByText(TERMS.footer)).toBeTruthy();
  });
});
