import type { ScrollView } from 'react-native';

import { swipeSnap } from './rowRules';

/**
 * The sideways scroll views of a list of swipe-to-delete rows, by row position. Rows are keyed by
 * position, so a view stays at its index when a row above it goes.
 */
export class SwipeRows {
  private views: (ScrollView | null)[] = [];
  private refs: ((view: ScrollView | null) => void)[] = [];

  constructor(
    private readonly openWidth: () => number,
    private readonly threshold: () => number,
  ) {}

  /** A stable ref callback for row `i`. */
  ref(i: number): (view: ScrollView | null) => void {
    this.refs[i] ??= (view) => {
      this.views[i] = view;
    };
    return this.refs[i];
  }

  /** A touch on row `i` closes every other row. */
  closeOthers(i: number): void {
    this.views.forEach((view, k) => {
      if (k !== i) view?.scrollTo({ x: 0, animated: true });
    });
  }

  open(i: number): void {
    this.views[i]?.scrollTo({ x: this.openWidth(), animated: true });
  }

  /** End of a sideways drag: open past the threshold, else shut without animation. */
  snap(i: number, offsetX: number): void {
    const { x, animated } = swipeSnap(offsetX, this.threshold(), this.openWidth());
    this.views[i]?.scrollTo({ x, animated });
  }

  closeNow(i: number): void {
    this.views[i]?.scrollTo({ x: 0, animated: false });
  }
}
