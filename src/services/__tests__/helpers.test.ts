import { BaseScreen, openSignIn, setSignInOpener } from '../baseScreen';
import { AppEvents } from '../events';
import { BackPressGate, isExitPress } from '../backPress';
import { daysInMonth } from '../overlays/pickerData';
import { secureKeyFor } from '../platform/secureKey';
import { clockFormatOf, formatDateTime } from '../timeFormat';

describe('AppEvents', () => {
  it('calls listeners in registration order; a remover takes out only its own registration', () => {
    const calls: string[] = [];
    const first = (payload: string) => calls.push(`first:${String(payload)}`);
    const removeFirst = AppEvents.on('sanQRCode', first);
    const removeSecond = AppEvents.on('sanQRCode', () => {
      calls.push('second');
      // Removing during an emit affects the next emit only.
      removeFirst();
    });
    AppEvents.on('edit', () => calls.push('edit'));
    AppEvents.emit('sanQRCode', '1');
    AppEvents.emit('sanQRCode', '2');
    // The first emit reaches both listeners although the second removes the first meanwhile; the
    // second emit finds only the second listener. The edit listener stays silent throughout.
    expect(calls).toEqual(['first:1', 'second', 'second']);
    removeSecond();
    // Taking out a listener that is already gone has to be harmless.
    AppEvents.off('sanQRCode', first);
    AppEvents.emit('sanQRCode', '3');
    expect(calls).toHaveLength(3);
  });
});

describe('back press window', () => {
  // The window is 2000 ms with its end included: 3000 - 1000 still exits, 3001 - 1000 does not. A
  // null stands for no earlier press.
  it.each([
    [null, 1000, false],
    [1000, 2999, true],
    [1000, 3000, true],
    [1000, 3001, false],
  ])('after a press at %p, a press at %p exits: %p', (last, now, exits) => {
    expect(isExitPress(last, now)).toBe(exits);
  });

  it('records every press, so a slow third press starts a new window', () => {
    // The press at 2500 is too late after 0 but is recorded, so 4000 is measured from it: 1500 ms,
    // which exits. Measured from 0 it would not.
    const times = [0, 2500, 4000];
    const gate = new BackPressGate(() => times.shift()!);
    expect([gate.press(), gate.press(), gate.press()]).toEqual([false, false, true]);
  });
});

describe('clock format', () => {
  it.each([
    ['12', 'Mar 5,2024 01:07 PM'],
    ['24', 'Mar 5,2024 13:07'],
    [null, 'Mar 5,2024 13:07'],
    [undefined, 'Mar 5,2024 13:07'],
    // anything else stored is the 12-hour clock
    ['x', 'Mar 5,2024 01:07 PM'],
    [24, 'Mar 5,2024 01:07 PM'],
  ])('stored %p shows %p', (stored, text) => {
    expect(formatDateTime(new Date(2024, 2, 5, 13, 7), clockFormatOf(stored))).toBe(text);
  });
});

describe('calendar', () => {
  // Months count from 1 here, unlike in Date. 1900 has no leap day because a century year needs to
  // be divisible by 400, as 2000 is.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%p-%p has %p days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('secure store key', () => {
  it('keeps only the characters the store allows and tells accounts apart', () => {
    // The first two addresses differ only in the case of one letter, so a key that folded case
    // would merge two accounts.
    const keys = ['Grower+1@example.com', 'grower+1@example.com', 'ünïcode@例え.jp'].map(secureKeyFor);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('opening the sign-in from a service', () => {
  it('goes through the opener the frame registers, also from a screen that has closed', () => {
    const opener = jest.fn();
    class ListScreen extends BaseScreen {}
    class LoginScreen extends BaseScreen {}
    new ListScreen({ navigation: { goBack: jest.fn(), setParams: jest.fn() } });
    const last = new LoginScreen({});
    expect(BaseScreen.screen).toBe(last);

    expect(() => openSignIn()).not.toThrow();
    setSignInOpener(opener);
    openSignIn();
    expect(opener).toHaveBeenCalledTimes(1);
    setSignInOpener(null);
  });
});
