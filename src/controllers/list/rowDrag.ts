import { autoScrollTick, edgeStep } from './autoScroll';
import { listPosition, moveEntry, slotAt } from './reorder';

/** Where the drag puts a row: set directly on its view, without a render. */
export interface RowPlacement {
  setTop(row: number, top: number): void;
}

export interface RowDragHost extends RowPlacement {
  rowCount(): number;
  /** Row pitch in points. */
  pitch(): number;
  /** The header height H: the list's top on screen. */
  headerHeight(): number;
  /** A further offset of the list's top on screen (iOS). */
  extraTop(): number;
  /** The list's visible height, as last laid out. */
  visibleHeight(): number;
  scrollTo(y: number): void;
  /** A drag started on the row at this position: draw it lifted, stop scrolling and swiping. */
  started(row: number): void;
  /** The drag ended: `to` is the slot to move the row at `from` to, or null when nothing moves. */
  ended(from: number, to: number | null): void;
}

/**
 * Drag to reorder. The row views are moved by setting their tops while the finger moves; the
 * list's data changes once, when the finger lifts. A drag that the platform cancels puts every
 * row back and stops the auto-scroll timer.
 */
export class RowDrag {
  scrollY = 0;
  scrollHeight = 0;
  index = 0;
  oldIndex = 0;
  preY = 0;
  moveY = 0;
  pageY = 0;
  intval: ReturnType<typeof setInterval> | null = null;
  isMovePanResponder = false;
  /** Row positions by slot while a drag runs. */
  order: number[] = [];
  private active = false;

  constructor(private readonly host: RowDragHost) {}

  get dragging(): boolean {
    return this.active;
  }

  /** The list's own scroll offset after the user scrolled it; a pull-down counts as 0. */
  followScroll(offsetY: number): void {
    this.scrollY = Math.max(0, offsetY);
  }

  _getIdByPosition(y: number): number | null {
    return slotAt(y, this.host.rowCount(), this.host.pitch());
  }

  private fingerSlot(): number | null {
    return this._getIdByPosition(
      listPosition(this.pageY, this.scrollY, this.host.headerHeight(), this.host.extraTop()),
    );
  }

  start(pageY: number): void {
    this.pageY = pageY;
    this.moveY = 0;
    const slot = this.fingerSlot();
    if (slot === null) return;
    this.active = true;
    this.index = slot;
    this.oldIndex = slot;
    this.preY = slot * this.host.pitch();
    this.order = Array.from({ length: this.host.rowCount() }, (_, i) => i);
    this.host.started(slot);
    this.scrollHeight = this.host.visibleHeight();
    this.isMovePanResponder = true;
  }

  /** A finger movement: `pageY` on screen, `dy` travelled since the start. */
  drag(pageY: number, dy: number): void {
    if (!this.active) return;
    if (!this.isMovePanResponder) {
      this.host.setTop(this.order[this.index], this.index * this.host.pitch());
      return;
    }
    this.pageY = pageY;
    this.moveY = dy;
    const step = edgeStep({
      pageY,
      headerHeight: this.host.headerHeight(),
      scrollHeight: this.scrollHeight,
      scrollY: this.scrollY,
      contentHeight: this.host.rowCount() * this.host.pitch(),
    });
    if (step !== 0) this.autoScroll(step);
    else this.pauseScroll();
  }

  move(): void {
    const pitch = this.host.pitch();
    const dragged = this.order[this.index];
    this.host.setTop(dragged, this.preY + this.moveY);
    const slot = this.fingerSlot();
    if (slot === null || slot === this.index) return;
    this.order = moveEntry(this.order, this.index, slot);
    this.order.forEach((row, at) => {
      if (row !== dragged) this.host.setTop(row, at * pitch);
    });
    this.index = slot;
  }

  autoScroll(step: number): void {
    this.move();
    if (this.intval !== null) return;
    this.intval = setInterval(() => {
      const next = autoScrollTick(
        step,
        this.scrollY,
        this.host.rowCount() * this.host.pitch(),
        this.scrollHeight,
      );
      if (next === null) {
        this.stopTimer();
        return;
      }
      this.scrollY = next;
      this.preY += step;
      this.host.scrollTo(this.scrollY);
      this.move();
    }, 1);
  }

  pauseScroll(): void {
    this.stopTimer();
    this.move();
  }

  /** The finger lifted: the row settles in its slot and the move is committed. */
  release(): void {
    if (!this.active) return;
    const { oldIndex, index } = this;
    this.finish();
    this.host.ended(oldIndex, index !== oldIndex ? index : null);
  }

  /** The platform took the touch away: nothing is committed and every row goes back. */
  cancel(): void {
    if (!this.active) return;
    const from = this.oldIndex;
    this.finish();
    this.host.ended(from, null);
  }

  private finish(): void {
    this.isMovePanResponder = false;
    this.active = false;
    this.stopTimer();
    const pitch = this.host.pitch();
    // Row views are keyed by position, so each goes back to its own position's top.
    for (let row = 0; row < this.host.rowCount(); row++) this.host.setTop(row, row * pitch);
    this.order = [];
  }

  stopTimer(): void {
    if (this.intval !== null) clearInterval(this.intval);
    this.intval = null;
  }
}
