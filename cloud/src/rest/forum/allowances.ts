import { rateLimitOf } from '../../limits/perCloud';
import type { CloudSettings } from '../../settings';
import { RestError, type RestContext } from '../types';

const MINUTE_MS = 60_000;
const HOUR_MS = 3600_000;

/** What an account does on the forum, each counted on its own: three kinds of writes, reads and searches. */
export type ForumUse = 'topic' | 'comment' | 'mark' | 'read' | 'search';

const ALLOWANCE_OF: Record<ForumUse, (settings: CloudSettings) => { count: number; windowMs: number }> = {
  topic: (settings) => ({ count: settings.forumTopicsPerHour, windowMs: HOUR_MS }),
  comment: (settings) => ({ count: settings.forumCommentsPerHour, windowMs: HOUR_MS }),
  mark: (settings) => ({ count: settings.forumMarksPerHour, windowMs: HOUR_MS }),
  read: (settings) => ({ count: settings.forumReadsPerMinute, windowMs: MINUTE_MS }),
  search: (settings) => ({ count: settings.forumSearchesPerMinute, windowMs: MINUTE_MS }),
};

/** Counts one forum request of the caller's; past the allowance it gets 429 and nothing is done. */
export function takeForumAllowance(ctx: RestContext, use: ForumUse): void {
  const { settings } = ctx;
  const limiter = rateLimitOf(ctx.db, `forum-${use}`, () => ALLOWANCE_OF[use](settings));
  if (!limiter.take(ctx.userId.toLowerCase())) throw new RestError(429, 'Too many requests');
}
