import { RestError } from '../types';

type Body = Record<string, unknown>;

/** Length in characters as a reader counts them (an emoji is one), not in UTF-16 units. */
export function charCount(text: string): number {
  return [...text].length;
}

/** A required text of at most `max` characters; 400 when absent, not text or too long. */
export function boundedText(body: Body, field: string, max: number, allowEmpty = false): string {
  const value = body[field];
  if (value === undefined || value === null || (value === '' && !allowEmpty))
    throw new RestError(400, `Missing required field: ${field}`);
  if (typeof value !== 'string') throw new RestError(400, `Field ${field} must be a string`);
  if (charCount(value) > max) throw new RestError(400, `Field ${field} is longer than ${max} characters`);
  return value;
}

/** An optional text: absent or null reads as "". */
export function optionalText(body: Body, field: string, max: number): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  return boundedText(body, field, max, true);
}

/** An optional list of texts of at most `maxItems` entries, each at most `maxChars` long. */
export function textList(body: Body, field: string, maxItems: number, maxChars: number): string[] {
  const value = body[field];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > maxItems)
    throw new RestError(400, `Field ${field} must be a list of at most ${maxItems} texts`);
  return value.map((entry) => {
    if (typeof entry !== 'string' || entry === '' || charCount(entry) > maxChars)
      throw new RestError(400, `Field ${field} holds a value that is not a short text`);
    return entry;
  });
}

const notACursor = (field: string) => new RestError(400, `Field ${field} is not a cursor of this list`);

/** The page cursor beside the payload; absent, null or "" means the first page. */
export function cursorOf(body: Body, field = 'nextToken'): number | null {
  const value = body[field];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) throw notACursor(field);
  return Number(value);
}

/** Where a comment page goes on: after a top-level comment, or inside it after one of its replies. */
export interface CommentCursor {
  /** The `seq` of the last top-level comment the pages before reached. */
  top: number;
  /** The `seq` of the last reply of that comment they carried; null when they carried all of them. */
  reply: number | null;
}

/** A comment page's cursor: "12" after the top-level comment 12, "12.40" inside it after its reply 40. */
export function commentCursorOf(body: Body): CommentCursor | null {
  const value = body.nextToken;
  if (value === undefined || value === null || value === '') return null;
  const match = typeof value === 'string' ? /^(\d{1,15})(?:\.(\d{1,15}))?$/.exec(value) : null;
  if (!match) throw notACursor('nextToken');
  return { top: Number(match[1]), reply: match[2] === undefined ? null : Number(match[2]) };
}

/**
 * An object key in the store, as the app keeps it (without "public/"). It must lie under the
 * account's own first segment and hold nothing that could climb out of it.
 */
export function isOwnMediaKey(key: string, userId: string): boolean {
  if (key.length > 512 || key.includes('..') || key.includes('://') || key.includes('\\')) return false;
  const [owner, ...rest] = key.split('/');
  return owner.toLowerCase() === userId.toLowerCase() && rest.length > 0 && rest.every((s) => s !== '');
}
