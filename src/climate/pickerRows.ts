/** Wheel rows from `from` to `to` in `step`s, as texts. */
export function numberRows(from: number, to: number, step = 1): string[] {
  const rows: string[] = [];
  for (let value = from; value <= to; value += step) rows.push(String(value));
  return rows;
}

/** Two-digit wheel rows, "00", "01", …, from `from` to `to`. */
export function twoDigitRows(from: number, to: number): string[] {
  return numberRows(from, to).map((row) => row.padStart(2, '0'));
}

/**
 * The row a numeric wheel opens on: the value's own row, else the nearest (the first of two
 * equally near), else the first row when there is no value.
 */
export function nearestRow(rows: readonly string[], value: number | null | undefined): string | undefined {
  if (value === null || value === undefined || !Number.isFinite(value)) return rows[0];
  let best = rows[0];
  let bestDistance = Infinity;
  for (const row of rows) {
    const distance = Math.abs(Number(row) - value);
    if (distance < bestDistance) {
      best = row;
      bestDistance = distance;
    }
  }
  return best;
}
