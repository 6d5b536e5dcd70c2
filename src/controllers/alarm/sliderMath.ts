/** Pure arithmetic of the range slider: positions from values and whole values from drags. */

export function clampToRange(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Where a value sits on the track, 0 at `min` to 1 at `max`; outside values sit at the ends. */
export function positionShare(value: number, min: number, max: number): number {
  if (max <= min || !Number.isFinite(value)) return 0;
  return (clampToRange(value, min, max) - min) / (max - min);
}

/** The whole value after dragging `dx` points from `start` along a track `width` points long. */
export function valueAfterDrag(start: number, dx: number, width: number, min: number, max: number): number {
  if (width <= 0) return clampToRange(Math.round(start), min, max);
  return clampToRange(Math.round(start + (dx / width) * (max - min)), min, max);
}
