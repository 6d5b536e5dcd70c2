import type { RestFamily, RestHandler } from '../types';
import { takeForumAllowance } from './allowances';
import { commentPath } from './comments';
import { searchPath } from './search';
import { topicPath } from './topics';
import { userForumPath } from './users';

/** The operations that only read; each takes from the account's read allowance. */
const READS = new Set([
  'list_keldor_topic',
  'list_customer_topic',
  'get_topic_detail',
  'list_keldor_comment',
  'get_user_info',
  'list_user_topic',
  'list_user_interactive_saved',
  'list_user_relatived',
]);

function withReadAllowance(handler: RestHandler): RestHandler {
  return (ctx) => {
    if (typeof ctx.body.field === 'string' && READS.has(ctx.body.field)) takeForumAllowance(ctx, 'read');
    return handler(ctx);
  };
}

/** The forum's REST paths; each takes `{field, payload, nextToken?}`. */
export const forumRoutes: RestFamily = {
  'sns/keldor-topic-list': withReadAllowance(topicPath),
  'sns/keldor-comment-list': withReadAllowance(commentPath),
  'user/sns-keldor-user-list': withReadAllowance(userForumPath),
  'sns/search-all': searchPath,
};
