/** Whom a piece of work is for: the caller's address and the account it concerns. */
export interface WorkOwner {
  address: string;
  account: string;
}

/**
 * What the work is for: an account's sign-in or password change from an address it has signed in
 * from before, other work of an existing account (a sign-in, a password change or reset), or a new
 * account. Among equally busy callers they are served in this order: strangers' guesses cannot take
 * the place of the first, and new accounts are the cheap thing to flood with.
 */
export type WorkKind = 'known' | 'existing' | 'signUp';

export interface QueueLimits {
  concurrency: number;
  /** Jobs one address may have waiting. */
  perCaller: number;
  /** The part of `concurrency`, in percent, sign-ups may take at once (at least one job). */
  signUpPercent: number;
}

interface Waiting {
  order: number;
  owner: WorkOwner;
  kind: WorkKind;
  start: () => void;
}

export class QueueFullError extends Error {
  constructor() {
    super('Too many waiting requests from one caller');
    this.name = 'QueueFullError';
  }
}

const KINDS: readonly WorkKind[] = ['known', 'existing', 'signUp'];

/**
 * Runs costly work (password hashing) a few at a time. The next job is the one whose address and
 * account have the least work queued or running, then the one of the earlier kind, then the oldest:
 * a sign-in from a fresh address goes ahead of a flood, whether the flood comes from one address,
 * many addresses at one account, or many addresses at many accounts (of sign-ups or of guesses), and
 * a busy address gets no further ahead by the kind of its work. Sign-ups never take more than their
 * share of the pool.
 */
export class FairQueue {
  private running = 0;
  private runningSignUps = 0;
  private arrivals = 0;
  /** Per kind, each address's waiting jobs in arrival order. */
  private readonly lines: Record<WorkKind, Map<string, Waiting[]>> = {
    known: new Map(),
    existing: new Map(),
    signUp: new Map(),
  };
  /** Jobs queued or running per address ("a:") and per account ("u:"). */
  private readonly load = new Map<string, number>();

  constructor(private readonly limits: () => QueueLimits) {}

  run<T>(owner: WorkOwner, work: () => Promise<T>, kind: WorkKind = 'existing'): Promise<T> {
    if (this.waiting(owner.address) >= this.limits().perCaller) return Promise.reject(new QueueFullError());
    return new Promise<T>((resolve, reject) => {
      const lines = this.lines[kind];
      const line = lines.get(owner.address) ?? [];
      line.push({
        order: this.arrivals++,
        owner,
        kind,
        start: () => {
          this.running += 1;
          if (kind === 'signUp') this.runningSignUps += 1;
          work()
            .then(resolve, reject)
            .finally(() => {
              this.running -= 1;
              if (kind === 'signUp') this.runningSignUps -= 1;
              this.count(owner, -1);
              this.next();
            });
        },
      });
      lines.set(owner.address, line);
      this.count(owner, 1);
      this.next();
    });
  }

  private waiting(address: string): number {
    return KINDS.reduce((sum, kind) => sum + (this.lines[kind].get(address)?.length ?? 0), 0);
  }

  private keys(owner: WorkOwner): string[] {
    return [`a:${owner.address}`, `u:${owner.account}`];
  }

  private count(owner: WorkOwner, step: number): void {
    for (const key of this.keys(owner)) {
      const value = (this.load.get(key) ?? 0) + step;
      if (value > 0) this.load.set(key, value);
      else this.load.delete(key);
    }
  }

  /**
   * How busy a waiting job's callers are. A known address is weighed by itself alone: the work queued
   * at its account may be a crowd of strangers guessing there.
   */
  private weight(job: Waiting): number {
    const keys = this.keys(job.owner);
    return Math.max(
      ...(job.kind === 'known' ? keys.slice(0, 1) : keys).map((key) => this.load.get(key) ?? 0),
    );
  }

  /** Whether `a` goes before `b`. */
  private before(a: Waiting, b: Waiting): boolean {
    const lighter = this.weight(a) - this.weight(b);
    if (lighter !== 0) return lighter < 0;
    const earlierKind = KINDS.indexOf(a.kind) - KINDS.indexOf(b.kind);
    return earlierKind !== 0 ? earlierKind < 0 : a.order < b.order;
  }

  private signUpSlots(concurrency: number): number {
    return Math.max(1, Math.floor((concurrency * this.limits().signUpPercent) / 100));
  }

  private next(): void {
    const concurrency = Math.max(1, this.limits().concurrency);
    while (this.running < concurrency) {
      const kinds = this.runningSignUps < this.signUpSlots(concurrency) ? KINDS : KINDS.slice(0, 2);
      // One look at each address's oldest job of each kind: the lines are few next to the cost of a hash.
      let best: Waiting[] | null = null;
      for (const kind of kinds)
        for (const line of this.lines[kind].values())
          if (best === null || this.before(line[0], best[0])) best = line;
      if (best === null) return;
      const job = best.shift()!;
      if (best.length === 0) this.lines[job.kind].delete(job.owner.address);
      job.start();
    }
  }
}
