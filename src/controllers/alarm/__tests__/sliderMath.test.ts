/*
 * Checks the slider arithmetic as plain functions, without rendering: value to track position,
 * drag or key press to a new value, and the choice of thumb. The tables concentrate on the ends,
 * where results are clamped, and on rounding to steps.
 */
import { positionShare, thumbForDrag, valueAfterDrag, valueAfterKey } from '../sliderMath';

describe('range slider arithmetic', () => {
  // (76 - 32) / (120 - 32) gives 0.5. An empty range such as 5..5 yields 0 instead of dividing by
  // zero.
  it.each([
    [1, 1, 48, 0],
    [48, 1, 48, 1],
    [0, 1, 48, 0],
    [200, 32, 120, 1],
    [76, 32, 120, 0.5],
    [5, 5, 5, 0],
  ])('value %p on %p..%p sits at %p', (value, min, max, share) => {
    expect(positionShare(value, min, max)).toBeCloseTo(share);
  });

  // 41 points of 200 move the value by 20.5, and 30.5 rounds up to 31. A track not yet measured,
  // with width 0, keeps the start value.
  it.each([
    [10, 0, 200, 0, 100, 10],
    [10, 40, 200, 0, 100, 30],
    [10, 41, 200, 0, 100, 31],
    [10, -500, 200, 0, 100, 0],
    [90, 500, 200, 0, 100, 100],
    [1, 3, 0, 1, 48, 1],
  ])('from %p, dx %p on a %p point track (%p..%p) -> %p', (start, dx, width, min, max, value) => {
    expect(valueAfterDrag(start, dx, width, min, max)).toBe(value);
  });

  // 27 points add about 321, and 1071 snaps to 1050; 29 points reach about 1095, which snaps to
  // 1100.
  it.each([
    [750, 27, 210, 1050],
    [750, 29, 210, 1100],
    [750, -10, 210, 650],
    [2450, 500, 210, 2500],
    [600, 0, 0, 600],
  ])('a 50-step 0..2500 slider from %p, dx %p on %p points -> %p', (start, dx, width, value) => {
    expect(valueAfterDrag(start, dx, width, 0, 2500, 50)).toBe(value);
  });
});

describe('which thumb a drag moves', () => {
  // In the last row both values clamp to 99, so the thumbs count as met although 120 and 130
  // differ.
  it.each([
    ['high', 40, 60, 0, 'high'],
    ['low', 40, 60, -5, 'low'],
    ['high', 99, 99, 0, null],
    ['high', 99, 99, -3, 'low'],
    ['high', 10, 10, 3, 'high'],
    ['high', 120, 130, -3, 'low'],
  ] as const)(
    'touching %p of %p..%p (bounds 10..99) with dx %p moves %p',
    (touched, low, high, dx, thumb) => {
      expect(thumbForDrag(touched, low, high, 10, 99, dx)).toBe(thumb);
    },
  );
});

describe('valueAfterKey', () => {
  // A page is a tenth of the range in whole steps: 89 / 10 rounds to 9 at step 1, and two steps,
  // 10, at step 5.
  it.each([
    ['ArrowRight', 50, 1, 51],
    ['ArrowUp', 50, 1, 51],
    ['ArrowLeft', 50, 1, 49],
    ['ArrowDown', 50, 1, 49],
    ['PageUp', 50, 1, 59],
    ['PageDown', 50, 1, 41],
    ['Home', 50, 1, 10],
    ['End', 50, 1, 99],
    ['ArrowRight', 99, 1, 99],
    ['ArrowLeft', 10, 1, 10],
    ['PageDown', 12, 1, 10],
    // Off-step values land back on the steps; a value outside the bounds starts from its end.
    ['ArrowRight', 50, 5, 55],
    ['PageUp', 50, 5, 60],
    ['ArrowRight', 120, 1, 99],
    ['ArrowLeft', 3, 1, 10],
  ])('%s from %d with step %d goes to %d on a 10..99 slider', (key, value, step, expected) => {
    expect(valueAfterKey(key, value, 10, 99, step)).toBe(expected);
  });

  it('leaves other keys to the page', () => {
    expect(valueAfterKey('Tab', 50, 10, 99)).toBeNull();
    expect(valueAfterKey('a', 50, 10, 99)).toBeNull();
  });
});
