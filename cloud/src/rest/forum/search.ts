import { payloadOf } from '../user';
import { RestError, textField, type RestContext } from '../types';
import { takeForumAllowance } from './allowances';
import { charCount, cursorOf } from './input';
import { LISTED, pageOfTopics } from './records';

export const KEYWORDS_MAX = 100;

/** Fewer characters than this make no trigram, so such keywords look for words beginning with them. */
const TRIGRAM = 3;

/** The full-text index to ask and its query for the keywords; null when they can match no word. */
function textMatch(keywords: string): { index: string; query: string } | null {
  const phrase = `"${keywords.replace(/"/g, '""')}"`;
  if (charCount(keywords) >= TRIGRAM) return { index: 'forum_topic_text', query: phrase };
  if (!/[\p{L}\p{N}]/u.test(keywords)) return null;
  return { index: 'forum_topic_words', query: `${phrase}*` };
}

/**
 * `sns/search-all`: live topics cleared by moderation whose title or body holds the keywords as
 * typed (letters in any case); keywords of one or two characters find the words they begin.
 * Empty keywords find nothing. The topics' full-text indexes answer it, whatever the forum holds.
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
  const match = keywords === '' ? null : textMatch(keywords);
  if (!match) return { Items: [] };
  const page = pageOfTopics(
    db,
    userId,
    {
      where: `t.seq IN (SELECT rowid FROM ${match.index} WHERE ${match.index} MATCH @query) AND ${LISTED}`,
      params: { query: match.query },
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
