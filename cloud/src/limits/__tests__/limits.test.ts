import { FairQueue } from '../fairQueue';
import { FailureCounter, RateLimit, takeAll } from '../failures';

test('failures past the free ones hold a key off for doubling waits up to the lock', () => {
  let now = 0;
  const counter = new FailureCounter(
    () => ({ freeFailures: 2, backoffMs: 1000, lockMs: 5000 }),
    () => now,
  );
  // Two failures use up the free ones, so the first wait is already due: 1000 × 2⁰. Each further
  // failure doubles it, and the fourth step, 8000, is cut to the lock of 5000.
  counter.fail('a');
  counter.fail('a');
  // Each row: the wait after the latest failure, then one more failure.
  for (const wait of [1000, 2000, 4000, 5000, 5000]) {
    expect(counter.isHeld('a')).toBe(true);
    now += wait - 1;
    expect(counter.isHeld('a')).toBe(true);
    // The hold ends at exactly the full wait, not one millisecond later.
    now += 1;
    expect(counter.isHeld('a')).toBe(false);
    counter.fail('a');
  }
  expect(counter.isHeld('b')).toBe(false);
  // The loop's last failure left `a` held again, so this shows that a success clears it.
  counter.succeed('a');
  expect(counter.isHeld('a')).toBe(false);
});

test('a rate limit counts what it lets through within a sliding window', () => {
  let now = 0;
  const limit = new RateLimit(
    () => ({ count: 2, windowMs: 1000 }),
    () => now,
  );
  expect([limit.take('a'), limit.take('a'), limit.take('a'), limit.take('b')]).toEqual([
    true,
    true,
    false,
    true,
  ]);
  // The window now starts after 1, so both events at 0 have dropped out.
  now = 1001;
  expect(limit.take('a')).toBe(true);
});

test('limits taken together count an event in all of them or in none', () => {
  const minute = new RateLimit(() => ({ count: 1, windowMs: 60_000 }));
  const hour = new RateLimit(() => ({ count: 2, windowMs: 3_600_000 }));
  expect(takeAll([hour, minute], 'a')).toBe(true);
  // Refused by the minute: the hour keeps its second event for later.
  expect(takeAll([hour, minute], 'a')).toBe(false);
  expect(hour.take('a')).toBe(true);
});

describe('the fair queue', () => {
  const owner = (address: string, account = `${address}@x`) => ({ address, account });

  test('runs a few jobs at a time and refuses a caller with too many waiting', async () => {
    const queue = new FairQueue(() => ({ concurrency: 2, perCaller: 1, signUpPercent: 50 }));
    let running = 0;
    let most = 0;
    const job = async () => {
      most = Math.max(most, ++running);
      await new Promise((resolve) => setImmediate(resolve));
      running -= 1;
    };
    // "a" and "b" run at once; one more of "a" may wait, its third is refused.
    const jobs = ['a', 'b', 'a', 'c'].map((address) => queue.run(owner(address), job));
    await expect(queue.run(owner('a'), job)).rejects.toThrow('Too many waiting requests');
    await Promise.all(jobs);
    expect(most).toBe(2);
  });

  test.each([
    ['one address', (i: number) => owner('flood', `victim${i}@x`)],
    ['many addresses at one account', (i: number) => owner(`10.0.0.${i}`, 'victim@x')],
    ['many addresses at many accounts', (i: number) => owner(`10.0.0.${i % 20}`, `victim${i}@x`)],
  ])('serves a fresh caller ahead of a flood from %s', async (_name, flooder) => {
    const queue = new FairQueue(() => ({ concurrency: 1, perCaller: 64, signUpPercent: 50 }));
    const order: string[] = [];
    const job = (name: string) => async () => {
      order.push(name);
    };
    const jobs = Array.from({ length: 60 }, (_, i) => queue.run(flooder(i), job('flood')));
    jobs.push(queue.run(owner('10.9.9.9', 'grower@x'), job('fresh')));
    await Promise.all(jobs);
    // The first flood job was already running when the fresh one came.
    expect(order.indexOf('fresh')).toBe(1);
  });

  test('serves sign-ins ahead of a sign-up flood from many addresses, which keeps to its share', async () => {
    const queue = new FairQueue(() => ({ concurrency: 4, perCaller: 64, signUpPercent: 50 }));
    const started: string[] = [];
    const finishers: (() => void)[] = [];
    // Each job runs until the test ends it, so what runs at once can be read off.
    const job = (name: string) => () =>
      new Promise<void>((resolve) => {
        started.push(name);
        finishers.push(resolve);
      });
    const flood = Array.from({ length: 1000 }, (_, i) =>
      queue.run(owner(`10.1.${i >> 8}.${i & 255}`), job('signUp'), 'signUp'),
    );
    // Half the pool: two sign-ups run, the other two places stay free for accounts that exist.
    expect(started).toEqual(['signUp', 'signUp']);
    const signIns = [0, 1, 2].map((i) => queue.run(owner(`10.9.9.${i}`), job(`signIn${i}`)));
    expect(started.slice(2)).toEqual(['signIn0', 'signIn1']);
    // Once any hash ends, the waiting sign-in goes next, ahead of 998 sign-ups that came first.
    finishers[0]();
    await new Promise((resolve) => setImmediate(resolve));
    expect(started.slice(4)).toEqual(['signIn2']);
    while (finishers.length < 1003) {
      finishers.forEach((finish) => finish());
      await new Promise((resolve) => setImmediate(resolve));
    }
    finishers.forEach((finish) => finish());
    await Promise.all([...flood, ...signIns]);
  });

  test('a known address busy with its own account gets no further ahead of fresh callers', async () => {
    const queue = new FairQueue(() => ({ concurrency: 1, perCaller: 64, signUpPercent: 50 }));
    const order: string[] = [];
    const job = (name: string) => async () => {
      order.push(name);
    };
    // An attacker's own account, signed in to again and again from its known address.
    const jobs = Array.from({ length: 20 }, () => queue.run(owner('10.2.0.1'), job('known'), 'known'));
    jobs.push(queue.run(owner('10.2.0.2'), job('signIn')));
    jobs.push(queue.run(owner('10.2.0.3'), job('signUp'), 'signUp'));
    await Promise.all(jobs);
    expect(order.slice(0, 3)).toEqual(['known', 'signIn', 'signUp']);
  });
});
