/*
 * Runs both platform variants side by side by importing each under its own name.
 */
import { pageHeightCap as nativeCap } from '../pageHeightCap';
import { pageHeightCap as webCap } from '../pageHeightCap.web';

describe('the page height cap', () => {
  // A header taller than the window gives 0, not 40 - 64 = -24.
  it.each([
    [{ width: 390, height: 844 }, 64, 780],
    [{ width: 844, height: 390 }, 52, 338],
    [{ width: 390, height: 40 }, 64, 0],
  ])(
    'in a browser keeps a screen within the window below the header (%o, header %d)',
    (window, header, cap) => {
      expect(webCap(window, header)).toBe(cap);
    },
  );

  it('leaves the phones to the stack', () => {
    expect(nativeCap({ width: 390, height: 844 }, 64)).toBeUndefined();
  });
});
