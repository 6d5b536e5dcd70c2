/*
 * Checks which rows of a long list are drawn for a given scroll offset, and how far the list
 * scrolls before that window moves.
 */
import { drawnRows, windowBlock } from '../listWindow';

describe('the drawn window of a long list', () => {
  it.each<[string, number, number, number, number, [number, number]]>([
    ['at the top: the visible rows and the margin below', 0, 400, 50, 200, [0, 16]],
    ['scrolled: the margin above too', 1000, 400, 50, 200, [12, 36]],
    ['near the end: clipped to the last row', 9800, 400, 50, 200, [188, 200]],
    ['a short list: every row', 0, 800, 50, 3, [0, 3]],
    ['an empty list', 0, 800, 50, 0, [0, 0]],
    ['a bounce above the top counts as the top', -60, 400, 50, 200, [0, 16]],
    ['before the list is measured: the margin only', 0, 0, 50, 200, [0, 8]],
  ])('%s', (_case, scrollTop, viewHeight, pitch, count, expected) => {
    // Scrolled to 1000 at a pitch of 50, rows 20 to 28 are visible; 8 more on each side give [12,
    // 36], the end not included.
    expect(drawnRows(scrollTop, viewHeight, pitch, count)).toEqual(expected);
  });

  it('moves the window half a margin at a time', () => {
    // Half a margin is 4 rows, or 200 points, so 199 is still block 0.
    expect([0, 199, 200, 399, 400].map((y) => windowBlock(y, 50))).toEqual([0, 0, 1, 1, 2]);
  });
});
