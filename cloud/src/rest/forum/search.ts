import { payloadOf } from '../user';
import { RestError, textField, type RestContext } from '../types';
import { takeForumAllowance } from './allowances';
import { charCount, cursorOf } from './input';
import { LISTED, pageOfTopics } from './records';

export const KEYWORDS_MAX = 100;

/**
 * `sns/search-all`: live topics cleared by moderation whose title or body holds the keywords as
 * typed (letters in any case). Empty keywords find nothing.
 */
export function searchPath(ctx: RestContext): unknown {
  const { db, body, userId, settings } = ctx;
  const field = textField(body, 'field');
  if (field !== 'search_all') throw new RestError(400, `Unknown field: ${field}`);
  takeForumAllowance(ctx, 'search');
  const payload = payloadOf(body);
  const keywords = payload.keywords ?? '';
  if (typeof keywords !== 'string') throw new RestError(400, 'Field keywords must be a string');
  if (charCount(keywords) > KEYWORDS_MAX)
    throw new RestError(400, `Field keywords is longer than ${KEYWORDS_MAX} characters`);
  const cursor = cursorOf(body);
  if (keywords === '') return { Items: [] };
  const page = pageOfTopics(
    db,
    userId,
    {
      where: `(instr(lower(t.title), lower(@keywords)) > 0 OR instr(lower(t.context), lower(@keywords)) > 0)
        AND ${LISTED}`,
      params: { keywords },
    },
    cursor,
    settings.forumPageSize,
  );
  return {
    Items: page.Items.map((topic) => ({
      id: topic.topicId,
      fields: { title: topic.title, context: topic.context },
    })),
    ...(page.nextToken ? { nextToken: page.nextToken } : {}),
  };
}
