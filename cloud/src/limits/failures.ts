/** How many failures pass freely, and how long a key is held off once they are spent. */
export interface FailurePolicy {
  /** Failures that pass freely; the next try then waits. */
  freeFailures: number;
  /** The wait once the free failures are spent; it doubles with each further failure. */
  backoffMs: number;
  /** The longest wait: a key that keeps failing stays locked this long after its last failure. */
  lockMs: number;
}

interface Record {
  failures: number;
  lastFailureAt: number;
}

/**
 * Counts failed guesses per key (an account, a caller address). Past the free failures a key must
 * wait before its next try, longer after every failure, up to a lock. A key that has been quiet
 * for twice the lock is forgotten; a success forgets it at once.
 */
export class FailureCounter {
  private readonly records = new Map<string, Record>();

  constructor(
    private readonly policy: () => FailurePolicy,
    private readonly now: () => number = Date.now,
  ) {}

  /** True while the key must wait before trying again. */
  isHeld(key: string): boolean {
    const record = this.current(key);
    if (!record) return false;
    const { freeFailures, backoffMs, lockMs } = this.policy();
    const over = record.failures - freeFailures;
    if (over < 0) return false;
    const wait = Math.min(backoffMs * 2 ** Math.min(over, 30), lockMs);
    return this.now() < record.lastFailureAt + wait;
  }

  fail(key: string): void {
    const record = this.current(key) ?? { failures: 0, lastFailureAt: 0 };
    this.records.set(key, { failures: record.failures + 1, lastFailureAt: this.now() });
    this.sweep();
  }

  succeed(key: string): void {
    this.records.delete(key);
  }

  /** Takes back one failure counted ahead of its outcome, once the outcome turns out a success. */
  giveBack(key: string): void {
    const record = this.current(key);
    if (!record) return;
    if (record.failures <= 1) this.records.delete(key);
    else this.records.set(key, { ...record, failures: record.failures - 1 });
  }

  private current(key: string): Record | undefined {
    const record = this.records.get(key);
    if (record && this.now() - record.lastFailureAt > 2 * this.policy().lockMs) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  // Bounds the memory a stream of made-up keys can take.
  private sweep(): void {
    if (this.records.size < 10_000) return;
    for (const key of [...this.records.keys()]) this.current(key);
  }
}

/** At most `limit` events per key within a sliding window. */
export class RateLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: () => { count: number; windowMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether one more event would be within the limit, counting nothing. */
  allows(key: string): boolean {
    const since = this.now() - this.limit().windowMs;
    return (this.events.get(key) ?? []).filter((at) => at > since).length < this.limit().count;
  }

  /** Counts one event and says whether it is within the limit; refused events are not counted. */
  take(key: string): boolean {
    const { count, windowMs } = this.limit();
    const since = this.now() - windowMs;
    const recent = (this.events.get(key) ?? []).filter((at) => at > since);
    if (recent.length >= count) {
      this.events.set(key, recent);
      return false;
    }
    recent.push(this.now());
    this.events.set(key, recent);
    if (this.events.size >= 10_000) this.sweep(since);
    return true;
  }

  private sweep(since: number): void {
    for (const [key, times] of this.events) {
      if (times.every((at) => at <= since)) this.events.delete(key);
    }
  }
}

/** Counts one event for `key` in every limit when all of them allow it, and in none otherwise. */
export function takeAll(limits: RateLimit[], key: string): boolean {
  if (!limits.every((limit) => limit.allows(key))) return false;
  for (const limit of limits) limit.take(key);
  return true;
}
