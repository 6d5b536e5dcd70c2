/*
 * Checks text lookup in a language pack and the switching of the active language, with a small
 * fixture in place of the real packs. LanguageManager is shared module state: a stored code, a
 * current pack and an array of subscribers. Calling set writes the code and then notifies the
 * subscribers, while the pack changes only when get is called, which also redraws components that
 * use useLang. Because that state outlives a single test, it is put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LanguageManager, t, tMsg, useLang, type TextKey } from '../language';
import { Toast } from '../overlays/toast';
import { englishFixture, germanFixture } from './fixtures/langFixture';

// Manager and assertions load the same fixture module, so packs can be compared by identity with
// toBe. The require sits inside the factory because Jest lifts this call above the imports.
jest.mock('../../lang', () => require('./fixtures/langFixture'));

beforeEach(async () => {
  // Back to a fresh start: English known and active, nothing stored, nobody subscribed.
  await AsyncStorage.setItem('language', '"en_GB"');
  // The stored value is JSON, hence the quotes within the quotes above. It has to be read here
  // before clear removes it on the next line.
  await LanguageManager.current();
  await AsyncStorage.clear();
  LanguageManager.callbackArr = [];
  LanguageManager.currentLangPackage = englishFixture as never;
  jest.restoreAllMocks();
});

describe('text lookup', () => {
  // A path has to end at a text. 'login' stops at a group and 'login.title.extra' goes past a
  // text, so both give "" rather than an object or undefined. A key may itself contain spaces or a
  // final dot, as 'User does not exist.' does.
  it.each([
    ['login.title', 'Login'],
    ['login.toast.loginFail', 'Login failed'],
    ['login.toast.User does not exist.', 'No such account'],
    ['language.toast.language package no exist', 'Language package no exist'],
    ['login.toast.missing', ''],
    ['login', ''],
    ['login.title.extra', ''],
    ['', ''],
  ])('t(pack, %j) gives %j', (path, text) => {
    expect(t(englishFixture, path as TextKey)).toBe(text);
  });

  it('looks up user pool messages whole, falling back to a path or ""', () => {
    // The message is passed apart from its path, so the dot at its end can't be taken for a
    // separator.
    expect(tMsg(englishFixture, ['login', 'toast'], 'User does not exist.')).toBe('No such account');
    expect(tMsg(englishFixture, ['login', 'toast'], 'User is disabled.', 'login.toast.loginFail')).toBe(
      'Login failed',
    );
    expect(tMsg(englishFixture, ['login', 'toast'], 'User is disabled.')).toBe('');
    expect(tMsg(englishFixture, ['nowhere'], 'User does not exist.')).toBe('');
  });
});

describe('LanguageManager', () => {
  // The current code, an unknown code and an empty one end alike: no write, no callback and no
  // toast. This differs from fr_FR further down, which is listed but has no pack and does raise a
  // toast.
  it.each([['en_GB'], ['xx_XX'], ['']])(
    'set(%j) while English is current answers false, writes and calls nothing',
    async (code) => {
      const callback = jest.fn();
      LanguageManager.subscribe('home', callback);
      const showError = jest.spyOn(Toast, 'showError');
      await expect(LanguageManager.set(code)).resolves.toBe(false);
      expect(await AsyncStorage.getItem('language')).toBeNull();
      expect(callback).not.toHaveBeenCalled();
      expect(showError).not.toHaveBeenCalled();
    },
  );

  it('set of another code stores it, calls each entry once per subscription, and leaves the pack to get', async () => {
    const home = jest.fn();
    const forum = jest.fn();
    const order: string[] = [];
    home.mockImplementation(() => order.push('home'));
    forum.mockImplementation(() => order.push('forum'));
    LanguageManager.subscribe('home', home);
    LanguageManager.subscribe('forum', forum);
    // The second subscription under 'home' is a separate entry, not a replacement, so the order
    // below is home, forum, home.
    LanguageManager.subscribe('home', home);

    await expect(LanguageManager.set('de_DE')).resolves.toBe(true);
    expect(await AsyncStorage.getItem('language')).toBe('"de_DE"');
    expect(order).toEqual(['home', 'forum', 'home']);
    // After set the old pack is still in place; the call to get below is what swaps it.
    expect(LanguageManager.currentLangPackage).toBe(englishFixture);

    await expect(LanguageManager.get()).resolves.toBe(germanFixture);
    expect(LanguageManager.currentLangPackage).toBe(germanFixture);
    expect(await LanguageManager.list()).toEqual({ en_GB: 'English', de_DE: 'Deutsch', fr_FR: 'Français' });
  });

  it('lets a callback read the new language, since the write completes first', async () => {
    const seen: string[] = [];
    LanguageManager.subscribe('settings', () => {
      // The callback can't be awaited by set, so it starts its own read and records the result
      // later.
      void LanguageManager.current().then((code) => seen.push(code));
    });
    await LanguageManager.set('de_DE');
    // One timer turn lets the read started in the callback settle before seen is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['de_DE']);
  });

  it('shows the missing-pack toast for a known code without a pack', async () => {
    const showError = jest.spyOn(Toast, 'showError').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(LanguageManager.set('fr_FR')).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('Language package no exist');
    // The log gets a plain object with name and message, not the Error itself.
    expect(warn).toHaveBeenCalledWith('[language pack]', { name: 'Error', message: 'no pack for fr_FR' });
    expect(await AsyncStorage.getItem('language')).toBeNull();
  });

  it('ends set with a failed write before any subscriber hears of it', async () => {
    const callback = jest.fn();
    LanguageManager.subscribe('home', callback);
    // Only the next write fails. The rejection reaches the caller of set, and the language stays
    // English.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(LanguageManager.set('de_DE')).rejects.toThrow('full');
    expect(callback).not.toHaveBeenCalled();
    expect(await LanguageManager.current()).toBe('en_GB');
  });

  it('ignores a stored value that is not a known code', async () => {
    // Valid JSON with an unknown code, and below it text that does not parse: both lead back to
    // English without an error.
    await AsyncStorage.setItem('language', '"klingon"');
    expect(await LanguageManager.current()).toBe('en_GB');
    await AsyncStorage.setItem('language', 'not json');
    expect(await LanguageManager.get()).toBe(englishFixture);
  });

  it('unsubscribes every entry of a name, and ignores a subscription without a callback', () => {
    const keep = jest.fn();
    LanguageManager.subscribe('detail', jest.fn());
    LanguageManager.subscribe('list', keep);
    LanguageManager.subscribe('detail', jest.fn());
    LanguageManager.subscribe('nothing');
    // The subscription without a callback left no entry, so a later notification has nothing
    // uncallable to meet.
    expect(LanguageManager.callbackArr.map((entry) => entry.name)).toEqual(['detail', 'list', 'detail']);
    LanguageManager.unsubscribe('detail');
    expect(LanguageManager.callbackArr).toEqual([{ name: 'list', callback: keep }]);
  });

  it('redraws components using useLang when get changes the pack', async () => {
    function Title() {
      return <Text testID="title">{t(useLang(), 'login.title' as TextKey)}</Text>;
    }
    render(<Title />);
    expect(screen.getByTestId('title')).toHaveTextContent('Login');
    await AsyncStorage.setItem('language', '"de_DE"');
    // The pack change triggers a state update in the mounted component, so it has to happen inside
    // act for the new text to be rendered before the check.
    await act(async () => {
      await LanguageManager.get();
    });
    expect(screen.getByTestId('title')).toHaveTextContent('Anmelden');
  });
});
