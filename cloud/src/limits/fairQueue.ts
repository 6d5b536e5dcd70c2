/** Whom a piece of work is for: the caller's address and the account it concerns. */
export interface WorkOwner {
  address: string;
  account: string;
}

/**
 * What the work is for, in the order it is served: an account's sign-in or password change from an
 * address it has signed in from before, other work of an existing account (a sign-in, a password
 * change or reset), or a new account. Strangers' guesses cannot take the place of the first, and new
 * accounts are the cheap thing to flood with.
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
 * Runs costly work (password hashing) a few at a time, by kind: known addresses first, then the rest
 * of the existing accounts' work, then sign-ups, which never take more than their share of the pool. Within a kind, the next job is the
 * one whose address and account have the least work queued or running, the oldest first among
 * equals: a sign-in from a fresh address goes ahead of a flood, whether the flood comes from one
 * address, many addresses at one account, or many addresses at many accounts.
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

  private weight(owner: WorkOwner): number {
    return Math.max(...this.keys(owner).map((key) => this.load.get(key) ?? 0));
  }

  private signUpSlots(concurrency: number): number {
    return Math.max(1, Math.floor((concurrency * this.limits().signUpPercent) / 100));
  }

  /** The line whose oldest job goes next among `kind`, or null when none waits. */
  private lightest(kind: WorkKind): Waiting[] | null {
    // One look at each address's oldest job: the lines are few next to the cost of a hash.
    let best: Waiting[] | null = null;
    for (const line of this.lines[kind].values()) {
      const head = line[0];
      if (best === null) {
        best = line;
        continue;
      }
      const lighter = this.weight(head.owner) - this.weight(best[0].owner);
      if (lighter < 0 || (lighter === 0 && head.order < best[0].order)) best = line;
    }
    return best;
  }

  private next(): void {
    const concurrency = Math.max(1, this.limits().concurrency);
    while (this.running < concurrency) {
      const line =
        this.lightest('known') ??
        this.lightest('existing') ??
        (this.runningSignUps < this.signUpSlots(concurrency) ? this.lightest('signUp') : null);
      if (line === null) return;
      const job = line.shift()!;
      if (line.length === 0) this.lines[job.kind].delete(job.owner.address);
      job.start();
    }
  }
}
