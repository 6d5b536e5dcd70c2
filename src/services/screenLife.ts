/**
 * What one open screen holds: whether it has closed, and what to undo when it does (language
 * subscriptions, event listeners, timers, writers). A screen holds one rather than declaring its
 * own flags, and calls `end()` from `componentWillUnmount`.
 */
export class ScreenLife {
  private removers: (() => void)[] = [];
  private ended = false;

  /** True once the screen has closed: late answers and timers check it and drop their work. */
  get closed(): boolean {
    return this.ended;
  }

  /** Registers what undoes one thing the screen started; after `end()` it runs at once. */
  add(remover: () => void): void {
    if (this.ended) {
      remover();
      return;
    }
    this.removers.push(remover);
  }

  /** Closes the screen: runs every remover once, the latest first. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    const removers = this.removers.reverse();
    this.removers = [];
    for (const remove of removers) remove();
  }
}

/** A timer that the screen's life clears when it closes. */
export function lifeTimeout(life: ScreenLife, run: () => void, ms: number): () => void {
  const handle = setTimeout(() => {
    if (!life.closed) run();
  }, ms);
  const clear = () => clearTimeout(handle);
  life.add(clear);
  return clear;
}

/** An interval that the screen's life clears when it closes. */
export function lifeInterval(life: ScreenLife, run: () => void, ms: number): () => void {
  const handle = setInterval(() => {
    if (!life.closed) run();
  }, ms);
  const clear = () => clearInterval(handle);
  life.add(clear);
  return clear;
}
