/*
 * Checks the failure counter, the rate limit and the fair queue. The first two run on a hand-moved
 * clock, so waits are tested to the millisecond without sleeping.
 */
import { FairQueue } from '../fairQueue';
import { FailureCounter, RateLimit } from '../failures';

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

test('the fair queue runs a few jobs at a time and takes the callers in turn', async () => {
  const queue = new FairQueue(() => ({ concurrency: 1, perCaller: 3 }));
  const order: string[] = [];
  const job = (name: string) => async () => {
    order.push(name);
  };
  // `x` starts at once and fills the single slot, so the rest queue up. After `f1` the flooding
  // caller goes behind `user`, which puts `u1` before `f2`.
  const jobs = [
    queue.run('first', job('x')),
    queue.run('flood', job('f1')),
    queue.run('flood', job('f2')),
    queue.run('flood', job('f3')),
    queue.run('user', job('u1')),
  ];
  // Three flood jobs are still waiting at this point, so a fourth exceeds `perCaller`.
  await expect(queue.run('flood', job('f4'))).rejects.toThrow('Too many waiting requests');
  await Promise.all(jobs);
  expect(order).toEqual(['x', 'f1', 'u1', 'f2', 'f3']);
});
