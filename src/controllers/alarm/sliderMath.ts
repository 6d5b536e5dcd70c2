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
