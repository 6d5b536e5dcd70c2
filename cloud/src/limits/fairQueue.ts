/** Whom a piece of work is for: the caller's address and the account it concerns. */
export interface WorkOwner {
  address: string;
  account: string;
}

interface Waiting {
  order: number;
  owner: WorkOwner;
  start: () => void;
}

export class QueueFullError extends Error {
  constructor() {
    super('Too many waiting requests from one caller');
    this.name = 'QueueFullError';
  }
}

/**
 * Runs costly work (password hashing) a few at a time. The next job is the one whose address and
 * account have the least work queued or running, the oldest first among equals: a sign-in from a
 * fresh address goes ahead of a flood, whether the flood comes from one address, many addresses at
 * one account, or many addresses at many accounts.
 */
export class FairQueue {
  private running = 0;
  private arrivals = 0;
  /** Each address's jobs in arrival order. */
  private readonly lines = new Map<string, Waiting[]>();
  /** Jobs queued or running per address ("a:") and per account ("u:"). */
  private readonly load = new Map<string, number>();

  constructor(private readonly limits: () => { concurrency: number; perCaller: number }) {}

  run<T>(owner: WorkOwner, work: () => Promise<T>): Promise<T> {
    const line = this.lines.get(owner.address) ?? [];
    if (line.length >= this.limits().perCaller) return Promise.reject(new QueueFullError());
    return new Promise<T>((resolve, reject) => {
      line.push({
        order: this.arrivals++,
        owner,
        start: () => {
          this.running += 1;
          work()
            .then(resolve, reject)
            .finally(() => {
              this.running -= 1;
              this.count(owner, -1);
              this.next();
            });
        },
      });
      this.lines.set(owner.address, line);
      this.count(owner, 1);
      this.next();
    });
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

  private next(): void {
    while (this.running < Math.max(1, this.limits().concurrency) && this.lines.size > 0) {
      // One look at each address's oldest job: the lines are few next to the cost of a hash.
      let best: Waiting[] | null = null;
      for (const line of this.lines.values()) {
        const head = line[0];
        if (best === null) {
          best = line;
          continue;
        }
        const lighter = this.weight(head.owner) - this.weight(best[0].owner);
        if (lighter < 0 || (lighter === 0 && head.order < best[0].order)) best = line;
      }
      const job = best!.shift()!;
      if (best!.length === 0) this.lines.delete(job.owner.address);
      job.start();
    }
  }
}
