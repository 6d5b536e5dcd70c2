/*
 * Pins how two setting values are compared, then how whole settings are compared over chosen keys
 * or, without a key list, over their differing `mode` too.
 */
import { sameSettingValue, settingsDiffer, type SettingValue } from '../settingComparison';

describe('sameSettingValue', () => {
  it.each<[SettingValue, SettingValue, boolean]>([
    [1, 1, true],
    [1, '1', true],
    ['1.50', 1.5, true],
    ['1.5', '1.50', false],
    ['', 0, false],
    [' ', 0, false],
    ['abc', Number.NaN, false],
    ['ON', 'ON', true],
    ['ON', 'OFF', false],
    [undefined, undefined, true],
    [undefined, '', false],
  ])('%p vs %p -> %p', (a, b, same) => {
    expect(sameSettingValue(a, b)).toBe(same);
    // Swapping the sides must not matter: '1.50' equals the number 1.5 either way round, while two
    // texts compare as text.
    expect(sameSettingValue(b, a)).toBe(same);
  });
});

describe('settingsDiffer', () => {
  it('looks only at the keys it is given', () => {
    const baseline = { on: '06:00', mode: '1' };
    expect(settingsDiffer({ on: '06:00', mode: '2' }, baseline, ['on'])).toBe(false);
    expect(settingsDiffer({ on: '06:00', mode: '2' }, baseline)).toBe(true);
    expect(settingsDiffer({ on: '06:00', mode: 1 } as never, baseline)).toBe(false);
  });
});
