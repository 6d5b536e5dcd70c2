import type { ScrollView } from 'react-native';

/** Sideways snap at the end of a row swipe: open past the threshold (animated), else shut at once. */
export function swipeSnap(
  offsetX: number,
  threshold: number,
  openWidth: number,
): { x: number; animated: boolean } {
  return offsetX > threshold ? { x: openWidth, animated: true } : { x: 0, animated: false };
}

/**
 * The sideways scroll views of a list of swipe-to-delete rows, by the key the rows are drawn under:
 * the row position on the controller list, where a view stays at its index when a row above it
 * goes, or the account on the share list.
 */
export class SwipeRows<K extends string | number = number> {
  private readonly views = new Map<K, ScrollView>();
  private readonly refs = new Map<K, (view: ScrollView | null) => void>();

  constructor(
    private readonly openWidth: () => number,
    private readonly threshold: () => number,
  ) {}

  /** A stable ref callback for the row `key`. */
  ref(key: K): (view: ScrollView | null) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (view) => {
        if (view) this.views.set(key, view);
        else this.views.delete(key);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  /** A touch on one row closes every other row; null closes them all. */
  closeOthers(key: K | null): void {
    this.views.forEach((view, k) => {
      if (k !== key) view.scrollTo({ x: 0, animated: true });
    });
  }

  open(key: K): void {
    this.views.get(key)?.scrollTo({ x: this.openWidth(), animated: true });
  }

  /** End of a sideways drag: open past the threshold, else shut without animation. */
  snap(key: K, offsetX: number): void {
    const { x, animated } = swipeSnap(offsetX, this.threshold(), this.openWidth());
    this.views.get(key)?.scrollTo({ x, animated });
  }

  closeNow(key: K): void {
    this.views.get(key)?.scrollTo({ x: 0, animated: false });
  }
}
