/*
 * Checks the arithmetic behind dragging a row, without a screen or timers. A finger position on
 * the page becomes a position in the list, then a slot, then a new order, while the edge functions
 * decide whether the list scrolls and where it stops.
 */
import { autoScrollTick, edgeStep } from '../autoScroll';
import { listPosition, moveEntry, slotAt } from '../reorder';

describe('slotAt', () => {
  // three rows at a pitch of 150 points
  it.each([
    [-40, 0],
    [0, 0],
    [149.9, 0],
    [150, 1],
    [449, 2],
    [450, null],
    [10_000, null],
  ])('y %p -> slot %p', (y, slot) => {
    expect(slotAt(y, 3, 150)).toBe(slot);
  });

  it('has no slot in an empty list', () => {
    expect(slotAt(0, 0, 150)).toBeNull();
  });
});

describe('listPosition', () => {
  it('adds the scroll offset and takes off the header and any extra top', () => {
    // 300 + 120 - 64 = 356, and an extra top of 30 makes it 326.
    expect(listPosition(300, 120, 64)).toBe(356);
    expect(listPosition(300, 120, 64, 30)).toBe(326);
  });
});

describe('moveEntry', () => {
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 2, ['a', 'c', 'b', 'd']],
    [2, 2, ['a', 'b', 'c', 'd']],
  ])('from %p to %p', (from, to, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(moveEntry(list, from, to)).toEqual(expected);
    // The input must stay as it was; moveEntry returns a new order.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('edgeStep', () => {
  // The top edge is at 64 and the bottom edge at 64 + 500 = 564; a finger exactly on an edge
  // already scrolls.
  const base = { headerHeight: 64, scrollHeight: 500, contentHeight: 1500 };
  it.each([
    ['at the top edge while scrolled', { pageY: 64, scrollY: 10 }, -5],
    ['above the top edge while at the top', { pageY: 20, scrollY: 0 }, 0],
    ['at the bottom edge', { pageY: 564, scrollY: 0 }, 5],
    ['below the bottom edge at the content end', { pageY: 600, scrollY: 1500 }, 0],
    ['inside the list', { pageY: 300, scrollY: 200 }, 0],
  ])('%s', (_name, at, step) => {
    expect(edgeStep({ ...base, ...at })).toBe(step);
  });
});

describe('autoScrollTick', () => {
  it.each([
    [5, 0, 5],
    [5, 999, 1004],
    [5, 1000, null], // content 1500 - visible 500
    [-5, 5, 0],
    [-5, 0, null],
    [-5, -3, null],
  ])('step %p from %p -> %p', (step, scrollY, next) => {
    // The last offset is 1500 - 500 = 1000. A step from 999 may overshoot to 1004, but from 1000
    // the result is null, meaning no further step.
    expect(autoScrollTick(step, scrollY, 1500, 500)).toBe(next);
  });
});
