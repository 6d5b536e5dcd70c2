/*
 * Stores forum topics and answers the section lists and single-topic reads. `topicPath` picks the
 * operation from `field`, and both writes check the named account before touching the database.
 * Creating and editing share `topicContent`, which turns the raw payload into checked values, and
 * then read the row back through `findTopic` so that the answer has the same shape as a plain
 * read. Deleting sets a flag and keeps the row. A topic the caller cannot see is answered with an
 * empty record.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../../db/types';
import { payloadOf, readProfile, requireSameUser } from '../user';
import { RestError, textField, type RestContext } from '../types';
import { boundedText, cursorOf, isOwnMediaKey, optionalText, textList } from './input';
import { announceSupportTopic } from './notices';
import { takeForumAllowance } from './allowances';
import { findTopic, LISTED, pageOfTopics, type TopicRecord } from './records';

export const TITLE_MAX = 50;
/**
 * Counted by `charCount` in code points, so 1000 simple emoji fit although they take 2000 UTF-16
 * units.
 */
export const USER_BODY_MAX = 1000;
/** Staff posts have no limit in the app; the store still bounds them. */
export const STAFF_BODY_MAX = 20_000;
export const MAX_PICTURES = 3;
/**
 * Tags are compared exactly, including case. The length of this list is also the most entries a
 * payload may send.
 */
export const TAGS = ['Brisko-X', 'Tamber-X', 'Fennic-X', 'help!!'];

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Video links play in a web view inside every user's list, so only plain https addresses are kept. */
export function isSafeVideoUrl(value: string): boolean {
  if (value.length > 2048) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

interface TopicContent {
  title: string;
  context: string;
  mediaPath: string[];
  videoPath: string;
  tag: string[];
}

/** Checks a topic as written; the limits follow the author's group as the cloud holds it. */
function topicContent(payload: Record<string, unknown>, caller: string, group: string): TopicContent {
  const staff = group === 'keldor';
  const title = boundedText(payload, 'title', TITLE_MAX);
  const context = optionalText(payload, 'context', staff ? STAFF_BODY_MAX : USER_BODY_MAX);
  const mediaPath = textList(payload, 'mediasPath', MAX_PICTURES, 512);
  // Keys are checked against the caller, so for caller "ann" the key "ann/a.png" passes and
  // "bob/a.png" fails the whole topic.
  if (!mediaPath.every((key) => isOwnMediaKey(key, caller)))
    throw new RestError(400, 'Field mediasPath may only name your own pictures');
  const tag = textList(payload, 'tag', TAGS.length, 20);
  if (!tag.every((t) => TAGS.includes(t))) throw new RestError(400, 'Field tag holds an unknown tag');
  const videoPath = optionalText(payload, 'videoPath', 2048);
  // An empty path means no video and passes for everyone. For an author outside the staff group,
  // even a well-formed https address is refused.
  if (videoPath !== '' && (!staff || !isSafeVideoUrl(videoPath)))
    throw new RestError(400, 'Field videoPath must be an https address, and only staff post videos');
  // Repeats collapse here, after the length check: two equal tags are stored as one, but five
  // entries are refused even if they repeat.
  return { title, context, mediaPath, videoPath, tag: [...new Set(tag)] };
}

function createTopic(
  ctx: RestContext,
  payload: Record<string, unknown>,
): TopicRecord | Record<string, never> {
  const { db, userId, settings } = ctx;
  requireSameUser(payload.authorId, userId);
  // Runs before the content is checked, so a topic later refused with 400 has already gone through
  // the allowance.
  takeForumAllowance(ctx, 'topic');
  const group = readProfile(db, userId).group;
  const content = topicContent(payload, userId, group);
  const topicId = randomUUID();
  const status = settings.forumModeration;
  // The author is stored in lowercase because `listUserTopics` looks posts up by the lowercased
  // id. The section is fixed here from the group held at this moment, and the lists filter on that
  // stored value.
  db.prepare(
    `INSERT INTO forum_topics
      (topic_id, author_id, section, title, context, media_path, video_path, tag, handle_status, last_update_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    topicId,
    userId.toLowerCase(),
    group === 'keldor' ? 'keldor' : 'user',
    content.title,
    content.context,
    JSON.stringify(content.mediaPath),
    content.videoPath,
    JSON.stringify(content.tag),
    status,
    nowSeconds(),
  );
  // The lists show cleared topics alone, so a staff post with another status is not announced:
  // apps would be told of a post they could not find.
  if (group === 'keldor' && status === 'safe') announceSupportTopic(ctx.publish);
  return findTopic(db, userId, topicId) ?? {};
}

/** The topic when it is live and the caller wrote it; 403 for another's, null when there is none. */
function ownTopic(db: Db, caller: string, topicId: string): TopicRecord | null {
  // Another account's topic that is not cleared is invisible to `findTopic`, so it gives null like
  // a missing one; the 403 is for topics the caller can already read.
  const topic = findTopic(db, caller, topicId);
  if (topic && topic.authorId.toLowerCase() !== caller.toLowerCase()) throw new RestError(403, 'Forbidden');
  return topic;
}

function updateTopic(
  ctx: RestContext,
  payload: Record<string, unknown>,
): TopicRecord | Record<string, never> {
  const { db, userId } = ctx;
  requireSameUser(payload.userId, userId);
  const topicId = textField(payload, 'topicId');
  if (payload.isDeleted !== undefined) {
    // The presence of the field selects deletion, so false or null is an error and does not fall
    // through to an edit.
    if (payload.isDeleted !== true) throw new RestError(400, 'Field isDeleted must be true');
    const topic = ownTopic(db, userId, topicId);
    if (!topic) return {};
    db.prepare('UPDATE forum_topics SET deleted = 1 WHERE topic_id = ?').run(topicId);
    // This is the record read before the flag was set; reading again would find nothing, since
    // `findTopic` skips deleted topics.
    return topic;
  }
  // An edit replaces the whole content: an omitted body, picture list, tag list or video is stored
  // as empty, so the caller must send the values it wants kept.
  const content = topicContent(payload, userId, readProfile(db, userId).group);
  if (!ownTopic(db, userId, topicId)) return {};
  db.prepare(
    `UPDATE forum_topics SET title = ?, context = ?, media_path = ?, video_path = ?, tag = ?, last_update_at = ?
     WHERE topic_id = ?`,
  ).run(
    content.title,
    content.context,
    JSON.stringify(content.mediaPath),
    content.videoPath,
    JSON.stringify(content.tag),
    nowSeconds(),
    topicId,
  );
  return findTopic(db, userId, topicId) ?? {};
}

/** `sns/keldor-topic-list`: the two sections, one topic, and writing topics. */
export function topicPath(ctx: RestContext): unknown {
  const { db, body, userId, settings } = ctx;
  const field = textField(body, 'field');
  const payload = payloadOf(body);
  switch (field) {
    case 'list_keldor_topic':
    case 'list_customer_topic': {
      requireSameUser(payload.userId, userId);
      const section = field === 'list_keldor_topic' ? 'keldor' : 'user';
      return pageOfTopics(
        db,
        userId,
        { where: `t.section = @section AND ${LISTED}`, params: { section } },
        cursorOf(body),
        settings.forumPageSize,
      );
    }
    case 'get_topic_detail': {
      requireSameUser(payload.userId, userId);
      // Not found is an empty record: the app keeps the copy it shows.
      return findTopic(db, userId, textField(payload, 'topicId')) ?? {};
    }
    case 'create_keldor_topic':
      return createTopic(ctx, payload);
    case 'update_keldor_topic':
      return updateTopic(ctx, payload);
    default:
      throw new RestError(400, `Unknown field: ${field}`);
  }
}
