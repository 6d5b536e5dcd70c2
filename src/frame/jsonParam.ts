/**
 * A route parameter that carries a record as JSON text (`currentTopic`, `topic`). A value that is
 * not such text, or not a record, gives null, so the screen shows without it instead of failing.
 */
export function parseJsonRecord(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
