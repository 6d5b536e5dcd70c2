import type { RestFamily } from '../types';
import { commentPath } from './comments';
import { searchPath } from './search';
import { topicPath } from './topics';
import { userForumPath } from './users';

/** The forum's REST paths; each takes `{field, payload, nextToken?}`. */
export const forumRoutes: RestFamily = {
  'sns/keldor-topic-list': topicPath,
  'sns/keldor-comment-list': commentPath,
  'user/sns-keldor-user-list': userForumPath,
  'sns/search-all': searchPath,
};
