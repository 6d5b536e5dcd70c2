interface Waiting {
  start: () => void;
}

export class QueueFullError extends Error {
  constructor() {
    super('Too many waiting requests from one caller');
    this.name = 'QueueFullError';
  }
}

/**
 * Runs costly work (password hashing) a few at a time, taking the callers in turn: a flood from one
 * address waits behind itself, not in front of everybody else.
 */
export class FairQueue {
  private running = 0;
  private readonly waiting = new Map<string, Waiting[]>();

  constructor(private readonly limits: () => { concurrency: number; perCaller: number }) {}

  run<T>(caller: string, work: () => Promise<T>): Promise<T> {
    const line = this.waiting.get(caller) ?? [];
    if (line.length >= this.limits().perCaller) return Promise.reject(new QueueFullError());
    return new Promise<T>((resolve, reject) => {
      line.push({
        start: () => {
          this.running += 1;
          work()
            .then(resolve, reject)
            .finally(() => {
              this.running -= 1;
              this.next();
            });
        },
      });
      this.waiting.set(caller, line);
      this.next();
    });
  }

  private next(): void {
    while (this.running < Math.max(1, this.limits().concurrency) && this.waiting.size > 0) {
      // Map order is insertion order: take the first caller's oldest job, then send that caller to the back.
      const [caller, line] = this.waiting.entries().next().value as [string, Waiting[]];
      const job = line.shift()!;
      this.waiting.delete(caller);
      if (line.length > 0) this.waiting.set(caller, line);
      job.start();
    }
  }
}
