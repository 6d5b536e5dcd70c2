/*
 * Pins the slider's pure arithmetic: thumb position from a value, stepped value from a drag, and
 * the choice of thumb when two meet.
 */
import { positionShare, thumbForDrag, valueAfterDrag } from '../sliderMath';

describe('range slider arithmetic', () => {
  // Values outside the bounds sit at the ends, and an empty range gives 0 instead of dividing by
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

  // With dx 41 the raw value is 30.5, which rounds up to 31; a zero-width track leaves the start
  // value alone.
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
  // Limits of 120 and 130 both clamp to 99, so those thumbs count as met.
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
