import { rateLimitOf } from '../../limits/perCloud';
import type { CloudSettings } from '../../settings';
import { RestError, type RestContext } from '../types';

const HOUR_MS = 3600_000;

/** What an account writes to the forum, each counted on its own. */
export type ForumWrite = 'topic' | 'comment' | 'mark';

const LIMIT_OF: Record<ForumWrite, (settings: CloudSettings) => number> = {
  topic: (settings) => settings.forumTopicsPerHour,
  comment: (settings) => settings.forumCommentsPerHour,
  mark: (settings) => settings.forumMarksPerHour,
};

/** Counts one forum write of the caller's; past the hour's allowance the request gets 429 and nothing is written. */
export function takeForumWrite(ctx: RestContext, write: ForumWrite): void {
  const { settings } = ctx;
  const limiter = rateLimitOf(ctx.db, `forum-${write}`, () => ({
    count: LIMIT_OF[write](settings),
    windowMs: HOUR_MS,
  }));
  if (!limiter.take(ctx.userId.toLowerCase())) throw new RestError(429, 'Too many requests');
}
