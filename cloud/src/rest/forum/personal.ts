import type { Db } from '../../db/types';
import { requireSameUser } from '../user';
import { textField, type RestContext } from '../types';
import { cursorOf } from './input';
import { pageOfTopics, VISIBLE_TO_CALLER, LISTED, type Page } from './records';

/**
 * An account's posts, each with its moderation state: all of its live posts for the author, the
 * cleared ones ('safe') for anyone else, which the app shows only when they carry that state.
 */
export function listUserTopics(ctx: RestContext, payload: Record<string, unknown>): unknown {
  const { db, body, userId, settings } = ctx;
  const owner = textField(payload, 'userId').toLowerCase();
  const own = owner === userId.toLowerCase();
  return pageOfTopics(
    db,
    userId,
    {
      where: `t.author_id = @owner AND ${own ? 't.deleted = 0' : LISTED}`,
      params: { owner },
      withStatus: true,
    },
    cursorOf(body),
    settings.forumPageSize,
  );
}

/** The caller's saved posts that are still there for them to read. */
export function listSavedTopics(ctx: RestContext, payload: Record<string, unknown>): unknown {
  const { db, body, userId, settings } = ctx;
  requireSameUser(payload.userId, userId);
  // The order is that of the posts' own seq, newest post first, not the time of saving.
  return pageOfTopics(
    db,
    userId,
    {
      where: `EXISTS (SELECT 1 FROM forum_topic_marks s
        WHERE s.topic_id = t.topic_id AND s.user_id = @caller AND s.kind = 'saved') AND ${VISIBLE_TO_CALLER}`,
      params: {},
    },
    cursorOf(body),
    settings.forumPageSize,
  );
}

interface NoticeRecord {
  userId: string;
  nickName: string;
  photo: string;
  action: string;
  context: string;
  topicId: string;
  commentId: string;
  createAt: number;
}

type NoticePage = Omit<Page<NoticeRecord>, 'nextToken'> & { topicToken?: string; commentToken?: string };

/**
 * The caller's notices, newest first. The app pages on `topicToken` alone, so both cursors are
 * one value here and end together.
 */
export function listNotices(ctx: RestContext, payload: Record<string, unknown>): NoticePage {
  const { db, body, userId, settings } = ctx;
  requireSameUser(payload.userId, userId);
  // The value is dropped, but a malformed commentToken still ends the request with a 400.
  cursorOf(body, 'commentToken');
  const cursor = cursorOf(body, 'topicToken');
  const pageSize = settings.forumPageSize;
  const rows = noticeRows(db, userId.toLowerCase(), cursor, pageSize + 1);
  const shown = rows.slice(0, pageSize);
  const page: NoticePage = { Items: shown.map(({ seq: _seq, ...notice }) => notice) };
  if (rows.length > pageSize) {
    // With a page size of 2 and rows of seq 9, 7 and 4, the page shows 9 and 7 and the token is
    // "7"; the next request reads seq below 7 and starts at 4.
    const token = String(shown[shown.length - 1].seq);
    page.topicToken = token;
    page.commentToken = token;
  }
  return page;
}

/**
 * The LEFT JOIN keeps a notice whose actor has no profile row; name and photo then read as "".
 */
function noticeRows(
  db: Db,
  recipient: string,
  cursor: number | null,
  limit: number,
): (NoticeRecord & { seq: number })[] {
  return db
    .prepare(
      `SELECT n.seq, n.actor AS userId, COALESCE(p.nick_name, '') AS nickName, COALESCE(p.photo, '') AS photo,
        n.action, n.context, n.topic_id AS topicId, n.comment_id AS commentId, n.create_at AS createAt
       FROM forum_notifications n LEFT JOIN forum_profiles p ON p.user_id = lower(n.actor)
       WHERE n.recipient = @recipient AND (@cursor IS NULL OR n.seq < @cursor)
       ORDER BY n.seq DESC LIMIT @limit`,
    )
    .all({ recipient, cursor, limit }) as (NoticeRecord & { seq: number })[];
}
