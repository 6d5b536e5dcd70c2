/*
 * Table-driven checks of the pure rules behind the controller list: unread marks, dashboard
 * routes, row colours, swipe snapping and version comparison. Each case passes literal inputs
 * straight to a function, so nothing is mocked or rendered and no case depends on another.
 */
import { swipeSnap } from '../../components/swipeRows';
import { dashboardRoute, hasUnread, rowColours, unreadCount } from '../rowRules';
import { isNewerVersion } from '../version';

describe('unread marks', () => {
  // The count and the mark are checked apart because '-1' keeps its count of -1 yet leaves the row
  // unmarked.
  it.each([
    ['0', 0, false],
    ['2', 2, true],
    ['12abc', 12, true],
    ['abc', 0, false],
    ['', 0, false],
    [undefined, 0, false],
    ['-1', -1, false],
  ])('isread %p', (isread, count, marked) => {
    expect(unreadCount(isread)).toBe(count);
    expect(hasUnread({ isread: isread as string })).toBe(marked);
  });
});

describe('dashboardRoute', () => {
  // 'toString' guards the own-property check: a plain index would find the method every object
  // inherits and return it as a route.
  it.each([
    ['Brisko-X', 'briskoXHome'],
    ['Brisko-Pro', 'briskoProHome'],
    ['Tamber-X', 'tamberXHome'],
    ['Fennic-X', 'fennicXHome'],
    ['GLIMBAR', 'glimbarHome'],
    ['Tamber-Pro', 'tamberProHome'],
    ['brisko-x', null],
    ['Glimbar', null],
    ['toString', null],
    ['', null],
    [undefined, null],
  ])('%p -> %p', (model, route) => {
    expect(dashboardRoute(model)).toBe(route);
  });
});

describe('rowColours', () => {
  it('draws night rows grey and every other state blue', () => {
    expect(rowColours('0')).toEqual({ background: '#B8B8B8', text: '#333' });
    expect(rowColours('1')).toEqual({ background: '#016fb9', text: '#fff' });
    expect(rowColours(undefined).background).toBe('#016fb9');
  });
});

describe('swipeSnap', () => {
  // The threshold itself still shuts the row: 44 gives 0, 45 gives the full 176.
  it.each([
    [44, { x: 0, animated: false }],
    [45, { x: 176, animated: true }],
    [0, { x: 0, animated: false }],
    [200, { x: 176, animated: true }],
  ])('offset %p', (offset, snap) => {
    expect(swipeSnap(offset, 44, 176)).toEqual(snap);
  });
});

describe('isNewerVersion', () => {
  it.each([
    ['4', true],
    ['30', true],
    ['3', false],
    ['10', false],
    [10, true],
    [3, false],
    [undefined, false],
    [null, false],
    [true, false],
  ])('%p against "3" -> %p', (code, newer) => {
    expect(isNewerVersion(code)).toBe(newer);
  });
});
