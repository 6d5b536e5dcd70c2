import type { TextKey } from '../services/language';
import { safeVideoUrl } from './display';

// The post editor's rules: the form by group, the pictures' keys and states, the publish checks,
// and which stored pictures may be removed when.

export const TITLE_MAX = 50;
export const BODY_MAX = 1000;
/** What the cloud takes of a staff post's body; staff see no counter. */
export const STAFF_BODY_MAX = 20000;
export const MAX_PICTURES = 3;

export interface EditorTag {
  key: string;
  value: string;
  checked: boolean;
}

export const TAG_VALUES: ReadonlyArray<{ key: string; value: string }> = [
  { key: 'Brisko-X', value: 'Brisko-X' },
  { key: 'Tamber-X', value: 'Tamber-X' },
  { key: 'Fennic-X', value: 'Fennic-X' },
  { key: 'help', value: 'help!!' },
];

/** The four tags in their fixed order, those of `selected` checked (other values are dropped). */
export function editorTags(selected: readonly string[] = []): EditorTag[] {
  return TAG_VALUES.map((tag) => ({ ...tag, checked: selected.includes(tag.value) }));
}

export function checkedTagValues(tags: readonly EditorTag[]): string[] {
  return tags.filter((tag) => tag.checked).map((tag) => tag.value);
}

export interface FormShape {
  /** The body's length limit. */
  bodyMax: number;
  /** Whether a counter shows the body's length against the limit. */
  counted: boolean;
  tags: boolean;
  video: boolean;
}

/** Staff write freely and link a video; customers, and anyone before the profile is known, get tags. */
export function formShape(userInfo: { group?: string | null } | null): FormShape {
  if (userInfo?.group === 'keldor')
    return { bodyMax: STAFF_BODY_MAX, counted: false, tags: false, video: true };
  return {
    bodyMax: BODY_MAX,
    counted: true,
    tags: userInfo === null || userInfo.group === 'user',
    video: false,
  };
}

export interface EditorImage {
  /** Tells the picture's upload reports from those of the others. */
  id: number;
  /** Where the thumbnail is drawn from. */
  path: string;
  mime: string;
  /** The key the picture is stored under, chosen once so a re-upload reuses it. */
  key: string;
  /** Absent while uploading, the stored key once done, false after a failed upload. */
  uploadKey?: string | false;
  /** Picked in this visit, as opposed to one the edited post already had. */
  picked: boolean;
  /** The picked bytes, where the picker hands them over (a browser's file): uploaded without a read. */
  file?: Blob;
  /** A small copy of a picked picture to draw, once it is made; until then a picked file is not drawn. */
  preview?: string;
}

/** Where a picture's thumbnail is drawn from, or '' while a picked file has no small copy yet. */
export function thumbnailPath(image: EditorImage): string {
  return image.preview ?? (image.file ? '' : image.path);
}

/** A key as the app keeps it: without the store's "public/" folder. */
export function storedKey(key: string): string {
  return key.startsWith('public/') ? key.slice('public/'.length) : key;
}

/** The edited post's own pictures, stored and whole. */
export function imagesOfTopic(
  mediaPath: unknown,
  previewUrl: (key: string) => string | null,
  nextId: () => number,
): EditorImage[] {
  if (!Array.isArray(mediaPath)) return [];
  return mediaPath
    .filter((key): key is string => typeof key === 'string' && key !== '')
    .map((raw) => {
      const key = storedKey(raw);
      return {
        id: nextId(),
        path: previewUrl(key) ?? '',
        mime: '',
        key,
        uploadKey: key,
        picked: false,
      };
    });
}

/** The share uploaded, rounded to hundredths. */
export function uploadFraction(loaded: number, total: number): number {
  if (!(total > 0) || !(loaded >= 0)) return 0;
  return Math.round(Math.min(1, loaded / total) * 100) / 100;
}

export interface DraftFields {
  userName: string | null;
  title: string;
  context: string;
  video: string;
  images: readonly EditorImage[];
  shape: FormShape;
}

/**
 * The first check a publish fails, or the picture keys in list order. Texts count as typed: a
 * title of blanks passes. A video link typed into the field must be an https address.
 */
export function publishCheck(draft: DraftFields): { error: TextKey } | { keys: string[] } {
  if (!draft.userName) return { error: 'toast.login' };
  if (draft.title === '') return { error: 'forumPost.toast.titleEmpty' };
  if (draft.context === '') return { error: 'forumPost.toast.contextEmpty' };
  const keys: string[] = [];
  for (const image of draft.images) {
    if (typeof image.uploadKey !== 'string') return { error: 'forumPost.toast.imageUpload' };
    keys.push(image.uploadKey);
  }
  // A hidden video field (the profile not loaded yet) sends the edited post's link back unchecked.
  if (draft.shape.video && draft.video !== '' && safeVideoUrl(draft.video) === null)
    return { error: 'forumPost.toast.postFail' };
  return { keys };
}

/** A picture the user takes out of the list: stored keys picked in this visit go at once. */
export function removeNow(image: EditorImage, topicKeys: readonly string[]): string | null {
  return image.picked && typeof image.uploadKey === 'string' && !topicKeys.includes(image.uploadKey)
    ? image.uploadKey
    : null;
}

/** Leaving without publishing: what this visit stored goes; the edited post's pictures stay. */
export function removeOnAbandon(images: readonly EditorImage[], topicKeys: readonly string[]): string[] {
  return images.map((image) => removeNow(image, topicKeys)).filter((key): key is string => key !== null);
}

/** After a publish: the edited post's pictures that the published post no longer holds. */
export function removeAfterPublish(topicKeys: readonly string[], publishedKeys: readonly string[]): string[] {
  return topicKeys.filter((key) => !publishedKeys.includes(key));
}
