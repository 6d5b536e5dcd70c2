/*
 * Checks the bottom rule by itself, then the two watchers built for phone and browser, feeding
 * them made-up scroll events and counting the calls.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { reachedBottom } from '../reachedBottom';
import { watchBottom as phoneWatch } from '../scrollEdges';
import { watchBottom as browserWatch } from '../scrollEdges.web';

// A list 500 high over 1000 of content: its bottom is at offset 500.
const at = (y: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 500 },
      contentSize: { width: 390, height: 1000 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

// The second row passes through the one unit of tolerance: 100 + 500 reaches 601 - 1. The first
// fails on its zero offset although the content fits.
it.each([
  [0, 500, 400, false],
  [100, 500, 601, true],
  [100, 500, 700, false],
  [1, 800, 300, true],
])('a scroll at y=%d, height %d, content %d is at the bottom: %s', (y, h, c, bottom) => {
  expect(reachedBottom(y, h, c)).toBe(bottom);
});

// The drags ending at 500, 500 and 499.5 count, a repeat included; 200 and 0 do not.
it('calls on a phone at each drag that ends at the bottom', () => {
  const reached = jest.fn();
  const { onScrollEndDrag } = phoneWatch(reached);
  for (const y of [200, 500, 500, 499.5, 0]) onScrollEndDrag?.(at(y));
  expect(reached).toHaveBeenCalledTimes(3);
});

it('calls in the browser once per arrival at the bottom, however long the scroll rests there', () => {
  const reached = jest.fn();
  const { onScroll } = browserWatch(reached);
  const scrolls = (ys: number[]) => ys.forEach((y) => onScroll?.(at(y)));
  // The arrival is at 499.5; both 500s are rest.
  scrolls([100, 300, 499.5, 500, 500]);
  expect(reached).toHaveBeenCalledTimes(1);
  // A page appended below moves the bottom away; coming back down arrives again.
  scrolls([450, 500]);
  expect(reached).toHaveBeenCalledTimes(2);
});
