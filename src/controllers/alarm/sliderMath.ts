/** Pure arithmetic of the range slider: positions from values and whole values from drags. */

export function clampToRange(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Where a value sits on the track, 0 at `min` to 1 at `max`; outside values sit at the ends. */
export function positionShare(value: number, min: number, max: number): number {
  if (max <= min || !Number.isFinite(value)) return 0;
  return (clampToRange(value, min, max) - min) / (max - min);
}

/** `value` on the nearest whole step counted from `min`. */
export function snapToStep(value: number, min: number, step: number): number {
  return min + Math.round((value - min) / step) * step;
}

/**
 * The value after dragging `dx` points from `start` along a track `width` points long, on the
 * slider's steps (whole numbers by default).
 */
export function valueAfterDrag(
  start: number,
  dx: number,
  width: number,
  min: number,
  max: number,
  step = 1,
): number {
  const moved = width <= 0 ? start : start + (dx / width) * (max - min);
  return clampToRange(snapToStep(moved, min, step), min, max);
}

export type SliderThumb = 'low' | 'high';

/**
 * Which thumb a drag moves. Thumbs that meet sit on one spot where only the upper one can be touched,
 * so there the drag's direction decides: down moves the low thumb, up the high one. Null until the
 * drag has a direction.
 */
export function thumbForDrag(
  touched: SliderThumb,
  low: number,
  high: number,
  min: number,
  max: number,
  dx: number,
): SliderThumb | null {
  if (clampToRange(low, min, max) !== clampToRange(high, min, max)) return touched;
  if (dx === 0) return null;
  return dx < 0 ? 'low' : 'high';
}

/**
 * The value a key moves a focused thumb to, on the slider's steps: the arrows one step, Page Up and
 * Page Down a tenth of the range (at least one step), Home and End to the ends. Null for any other key.
 */
export function valueAfterKey(key: string, value: number, min: number, max: number, step = 1): number | null {
  const current = clampToRange(value, min, max);
  const page = step * Math.max(1, Math.round((max - min) / step / 10));
  const moves: Record<string, number> = {
    ArrowRight: current + step,
    ArrowUp: current + step,
    ArrowLeft: current - step,
    ArrowDown: current - step,
    PageUp: current + page,
    PageDown: current - page,
    Home: min,
    End: max,
  };
  if (!(key in moves)) return null;
  return clampToRange(snapToStep(moves[key], min, step), min, max);
}
