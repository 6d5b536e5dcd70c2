/** Whether two plain records (as the cloud's JSON gives them) hold the same values. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => sameRecord(left[key], right[key]));
}

/**
 * The comparison of a memoised list row: its record by value, so a reloaded page whose record is
 * unchanged does not redraw the row, and every other prop (handlers, language) by identity.
 */
export function sameRow<P extends object>(recordProp: keyof P): (prev: P, next: P) => boolean {
  return (prev, next) => {
    const keys = Object.keys(prev) as (keyof P)[];
    if (keys.length !== Object.keys(next).length) return false;
    return keys.every((key) =>
      key === recordProp ? sameRecord(prev[key], next[key]) : Object.is(prev[key], next[key]),
    );
  };
}
