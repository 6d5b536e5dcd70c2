import type { Db } from '../db/types';
import { RateLimit } from './failures';

// One set of limiters per cloud (its database), so test clouds in one process do not share counts.
const limiters = new WeakMap<Db, Map<string, RateLimit>>();

/** The cloud's limiter named `name`, made on first use with the given window. */
export function rateLimitOf(
  db: Db,
  name: string,
  limit: () => { count: number; windowMs: number },
): RateLimit {
  let named = limiters.get(db);
  if (!named) {
    named = new Map();
    limiters.set(db, named);
  }
  let limiter = named.get(name);
  if (!limiter) {
    limiter = new RateLimit(limit);
    named.set(name, limiter);
  }
  return limiter;
}
