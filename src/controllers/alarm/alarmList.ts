/** One alarm notice as the cloud keeps it. */
export interface AlarmEntry {
  alarm: string;
  ct_tm: string;
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The answer's notices in the cloud's order; an answer that is not a list shows as an empty one. */
export function alarmEntriesFrom(answer: unknown): AlarmEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ alarm: asText(entry.alarm), ct_tm: asText(entry.ct_tm) }));
}
