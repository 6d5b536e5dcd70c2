import { activeCloudConfig } from '../services/cloudConfig';
import { formatDateTime } from '../services/timeFormat';

/** The preview shows this many characters, then "...". */
export const PREVIEW_LENGTH = 100;

/** The name shown for an author: the nickname, else the user name before "@". */
export function authorName(nickName: string | null | undefined, userId: string | null | undefined): string {
  if (nickName) return nickName;
  return (userId ?? '').split('@')[0];
}

/** Forum times are always on the 12-hour clock, with English months: "Mar 5,2024 09:07 PM". */
export function forumTime(unixSeconds: number | null | undefined): string {
  if (!unixSeconds) return '';
  return formatDateTime(unixSeconds * 1000, '12');
}

/** Whether the body is longer than its preview (then "more" shows). Counted in characters, not UTF-16 units. */
export function hasMore(body: string): boolean {
  return [...body].length > PREVIEW_LENGTH;
}

export function previewText(body: string): string {
  const chars = [...body];
  return chars.length > PREVIEW_LENGTH ? `${chars.slice(0, PREVIEW_LENGTH).join('')}...` : body;
}

/**
 * The URL path of an object key, each segment encoded; null for a key that could reach outside
 * the media folders ("..", a scheme, a leading "/").
 */
export function mediaKeyPath(key: string): string | null {
  if (key === '' || key.startsWith('/') || key.includes('..') || key.includes('://') || key.includes('\\'))
    return null;
  return key.split('/').map(encodeURIComponent).join('/');
}

function mediaUrl(folder: 'public' | 'public-resized', key: string, host: string): string | null {
  const path = mediaKeyPath(key);
  return path === null ? null : `${host}/${folder}/${path}`;
}

/** The full-size picture (the image viewer). */
export function fullMediaUrl(key: string, host = activeCloudConfig().mediaHost): string | null {
  return mediaUrl('public', key, host);
}

/** The preview of a picture (avatars, list and detail pictures). */
export function previewMediaUrl(key: string, host = activeCloudConfig().mediaHost): string | null {
  return mediaUrl('public-resized', key, host);
}

/** Video links are kept only as https addresses; anything else shows no video. */
export function safeVideoUrl(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Whether a post's video view may load `address`: as its page, only https pages of the video
 * link's own origin; inside that page, frames of https pages and blank ones (the player's own).
 */
export function videoFrameMayLoad(link: string, address: string, topFrame = true): boolean {
  const safe = safeVideoUrl(link);
  if (!safe) return false;
  if (!topFrame && (address === 'about:blank' || address === 'about:srcdoc')) return true;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && (!topFrame || url.origin === new URL(safe).origin);
  } catch {
    return false;
  }
}

/** Picture sizes in a list card: one picture wide, several in squares of a third. */
export function cardPictureSize(
  count: number,
  windowWidth: number,
  scale: (designUnits: number) => number,
): { width: number; height: number } {
  if (count >= 2) {
    const side = (windowWidth - scale(96)) / 3;
    return { width: side, height: side };
  }
  return { width: windowWidth - scale(56), height: scale(576) };
}

/** The type part of a MIME type ("image/png" gives "png"), for the object's file ending. */
function subtypeOf(mime: string): string {
  const subtype = (mime.split('/')[1] ?? '').replace(/[^a-z0-9]/gi, '').toLowerCase();
  return subtype || 'jpeg';
}

/**
 * A fresh object key under the user's own folder. The time and a random part keep two pictures
 * (the same file picked twice, a burst) from landing on one key and overwriting each other.
 */
export function newMediaKey(userName: string, mime: string, kind: 'avatar' | '' = ''): string {
  const unique = `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
  return `${userName}/${kind}${unique}.${subtypeOf(mime)}`;
}
