import { RowDrag, type RowDragHost } from '../rowDrag';

// Four rows at a pitch of 100 points under a 50-point header; 200 points of list are visible.
function setup(rows = 4) {
  const tops = new Map<number, number>();
  const ended: [number, number | null][] = [];
  const scrolled: number[] = [];
  const host: RowDragHost = {
    rowCount: () => rows,
    pitch: () => 100,
    headerHeight: () => 50,
    extraTop: () => 0,
    visibleHeight: () => 200,
    scrollTo: (y) => scrolled.push(y),
    setTop: (row, top) => tops.set(row, top),
    started: () => undefined,
    ended: (from, to) => ended.push([from, to]),
  };
  return { drag: new RowDrag(host), tops, ended, scrolled };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RowDrag', () => {
  it('shifts the rows between while the finger moves and commits at release', () => {
    const { drag, tops, ended } = setup();
    drag.start(60); // slot 0
    drag.drag(160, 100); // over slot 1
    expect(drag.index).toBe(1);
    expect(tops.get(1)).toBe(0); // the row that was in slot 1 moved up
    expect(tops.get(0)).toBe(100); // the dragged row follows the finger
    drag.release();
    expect(ended).toEqual([[0, 1]]);
    expect([...tops.entries()].sort()).toEqual([
      [0, 0],
      [1, 100],
      [2, 200],
      [3, 300],
    ]);
  });

  it('keeps the last slot entered when dragged past the end, and a release at the start moves nothing', () => {
    const { drag, ended } = setup(2);
    drag.start(60);
    drag.drag(170, 110); // slot 1 (pauses: inside the visible list)
    drag.drag(300, 240); // below the last row; the 200-point content needs no auto-scroll
    jest.advanceTimersByTime(5);
    drag.release();
    drag.start(60);
    drag.drag(70, 10);
    drag.release();
    expect(ended).toEqual([
      [0, 1],
      [0, null],
    ]);
  });

  it('scrolls 5 points a tick at the bottom edge until the content ends, moving the row along', () => {
    const { drag, scrolled } = setup();
    drag.start(60);
    drag.drag(250, 190); // at H + visible height
    jest.advanceTimersByTime(100);
    // content 400 - visible 200: the timer stops at 200
    expect(scrolled.at(-1)).toBe(200);
    expect(scrolled).toHaveLength(40);
    expect(drag.intval).toBeNull();
    expect(drag.preY).toBe(200);
  });

  it('scrolls back up at the top edge and pauses inside the list', () => {
    const { drag, scrolled } = setup();
    drag.followScroll(50);
    drag.start(60);
    drag.drag(50, -10);
    jest.advanceTimersByTime(3);
    expect(scrolled).toEqual([45, 40, 35]);
    drag.drag(120, 60);
    jest.advanceTimersByTime(10);
    expect(scrolled).toHaveLength(3);
  });

  it('a cancelled drag stops the timer and commits nothing', () => {
    const { drag, ended, scrolled } = setup();
    drag.start(60);
    drag.drag(250, 190);
    jest.advanceTimersByTime(2);
    drag.cancel();
    const count = scrolled.length;
    jest.advanceTimersByTime(50);
    expect(scrolled).toHaveLength(count);
    expect(ended).toEqual([[0, null]]);
    expect(drag.dragging).toBe(false);
  });

  it('counts a pull-down of the list as offset 0', () => {
    const { drag } = setup();
    drag.followScroll(-30);
    expect(drag.scrollY).toBe(0);
  });
});
