/*
 * Checks the rules of the post editor as plain functions: the form each group gets, the naming and
 * display of pictures, which stored pictures to remove at which moment, and the checks before
 * publishing. The picture rules turn on uploadKey: undefined while an upload runs, false after it
 * failed, and the stored key once it is done. Removal also compares that key with the keys the
 * edited post already had.
 */
import { newMediaKey } from '../display';
import {
  checkedTagValues,
  editorTags,
  formShape,
  imagesOfTopic,
  publishCheck,
  removeAfterPublish,
  removeNow,
  removeOnAbandon,
  thumbnailPath,
  uploadFraction,
  type DraftFields,
  type EditorImage,
} from '../postDraft';

/**
 * Without an uploadKey among the fields, the picture counts as still uploading.
 */
const image = (fields: Partial<EditorImage>): EditorImage => ({
  id: 0,
  path: 'file:///p.jpg',
  mime: 'image/jpeg',
  key: 'me@x.io/k.jpeg',
  picked: true,
  ...fields,
});

describe('the form by group', () => {
  it.each([
    ['no profile yet', null, { bodyMax: 1000, counted: true, tags: true, video: false }],
    ['a customer', { group: 'user' }, { bodyMax: 1000, counted: true, tags: true, video: false }],
    ['staff', { group: 'keldor' }, { bodyMax: 20000, counted: false, tags: false, video: true }],
    ['an unknown group', { group: 'moderator' }, { bodyMax: 1000, counted: true, tags: false, video: false }],
  ])('%s', (_case, userInfo, shape) => {
    // A missing profile gets the customer form. An unknown group gets the customer limits too, but
    // neither tags nor video.
    expect(formShape(userInfo)).toEqual(shape);
  });

  it('keeps the fixed tag order and drops tags outside the four', () => {
    // The input order does not matter: 'help!!' is given first but comes out last, and 'Other' is
    // dropped because it is not one of the four.
    const tags = editorTags(['help!!', 'Other', 'Brisko-X']);
    expect(checkedTagValues(tags)).toEqual(['Brisko-X', 'help!!']);
    expect(tags.map((tag) => tag.value)).toEqual(['Brisko-X', 'Tamber-X', 'Fennic-X', 'help!!']);
  });
});

describe('pictures', () => {
  it('makes a fresh key in the user folder for every picture, with the subtype as ending', () => {
    const keys = [newMediaKey('me@x.io', 'image/png'), newMediaKey('me@x.io', 'image/png')];
    expect(keys[0]).toMatch(/^me@x\.io\/[^/]+\.png$/);
    expect(keys[1]).not.toBe(keys[0]);
    // The plus sign is left out of the ending, so 'svg+xml' becomes 'svgxml'.
    expect(newMediaKey('me@x.io', 'image/svg+xml')).toMatch(/\.svgxml$/);
  });

  it.each([
    [512, 1024, 0.5],
    [1, 3, 0.33],
    [2, 3, 0.67],
    [1024, 1024, 1],
    [2048, 1024, 1],
    [5, 0, 0],
  ])('reports %d of %d as %d', (loaded, total, fraction) => {
    // Fractions are rounded to two decimals and capped at 1, so 2048 of 1024 reports 1. A total of
    // 0 must give 0; plain division would yield Infinity, which the cap would turn into a finished
    // upload.
    expect(uploadFraction(loaded, total)).toBe(fraction);
  });

  it('takes the edited post pictures as stored, without the store folder and empty keys', () => {
    let id = 0;
    const images = imagesOfTopic(
      ['public/me@x.io/a.jpeg', '', 'me@x.io/b.png', 7],
      (k) => `P/${k}`,
      () => id++,
    );
    // Of four entries two survive: the empty key and the number 7 are skipped, and the leading
    // 'public/' is cut off. Both count as uploaded but not picked, which marks them as the post's
    // own.
    expect(images.map(({ key, path, uploadKey, picked }) => ({ key, path, uploadKey, picked }))).toEqual([
      { key: 'me@x.io/a.jpeg', path: 'P/me@x.io/a.jpeg', uploadKey: 'me@x.io/a.jpeg', picked: false },
      { key: 'me@x.io/b.png', path: 'P/me@x.io/b.png', uploadKey: 'me@x.io/b.png', picked: false },
    ]);
    // A bare string instead of a list gives no pictures, even though it looks like a valid key.
    expect(
      imagesOfTopic(
        'me@x.io/a.jpeg',
        (k) => k,
        () => 0,
      ),
    ).toEqual([]);
  });

  it.each([
    ['a picked file, before its small copy is made', { file: new Blob(['x']) }, ''],
    ['a picked file with its small copy', { file: new Blob(['x']), preview: 'blob:small' }, 'blob:small'],
    ['a picture picked by path (a phone)', {}, 'file:///p.jpg'],
  ])('draws %s', (_case, fields, drawn) => {
    // A picked file without its small copy draws nothing, although a path is set; the path is used
    // only when there is no file.
    expect(thumbnailPath(image(fields))).toBe(drawn);
  });
});

describe('keeping and removing stored pictures', () => {
  // One picture for each state the removal rules tell apart: belonging to the post, stored in this
  // visit, still uploading, and failed.
  const own = image({ key: 'me@x.io/own.jpeg', uploadKey: 'me@x.io/own.jpeg', picked: false });
  const fresh = image({ key: 'me@x.io/new.jpeg', uploadKey: 'me@x.io/new.jpeg' });
  const uploading = image({ key: 'me@x.io/up.jpeg', uploadKey: undefined });
  const failed = image({ key: 'me@x.io/bad.jpeg', uploadKey: false });
  const topicKeys = ['me@x.io/own.jpeg'];

  it.each([
    ['a stored picture of this visit', fresh, 'me@x.io/new.jpeg'],
    ['a picture of the edited post', own, null],
    ['a picture still uploading', uploading, null],
    ['a failed upload', failed, null],
    ['a visit picture that carries a key of the post', image({ uploadKey: 'me@x.io/own.jpeg' }), null],
  ])('removing %s from the list removes %j from the store', (_case, picture, key) => {
    // In the last case the picture was picked in this visit, but its key belongs to the post. The
    // key decides, because removing it would break the published post if the edit is abandoned.
    expect(removeNow(picture, topicKeys)).toBe(key);
  });

  it('leaving an edit removes only what this visit stored; a new post loses every finished upload', () => {
    expect(removeOnAbandon([own, fresh, uploading, failed], topicKeys)).toEqual(['me@x.io/new.jpeg']);
    // A new post has no earlier keys, so nothing protects its uploads and both go.
    expect(removeOnAbandon([fresh, image({ uploadKey: 'me@x.io/2.jpeg' })], [])).toEqual([
      'me@x.io/new.jpeg',
      'me@x.io/2.jpeg',
    ]);
  });

  it('removes the post pictures that a published edit dropped, and only those', () => {
    // The lists are compared by content, not position: a and c were reordered and stay, n is new
    // and is ignored, so only b is removed.
    expect(removeAfterPublish(['a', 'b', 'c'], ['c', 'a', 'n'])).toEqual(['b']);
    expect(removeAfterPublish(['a'], ['a'])).toEqual([]);
  });
});

describe('the publish checks, in order', () => {
  // Passes every check as it stands, so a case fails only through the fields it changes. The first
  // two cases break two rules at once, which pins down the order: the missing user is reported
  // before the empty title, and the title before the empty body.
  const ready: DraftFields = {
    userName: 'me@x.io',
    title: 'T',
    context: 'B',
    video: '',
    images: [image({ uploadKey: 'k1' }), image({ uploadKey: 'k2' })],
    shape: formShape(null),
  };
  const staff = formShape({ group: 'keldor' });

  it.each<[string, Partial<DraftFields>, object]>([
    ['no user name (before everything else)', { userName: null, title: '' }, { error: 'toast.login' }],
    ['an empty title', { title: '', context: '' }, { error: 'forumPost.toast.titleEmpty' }],
    ['an empty body', { context: '' }, { error: 'forumPost.toast.contextEmpty' }],
    [
      'a picture still uploading',
      { images: [image({ uploadKey: 'k1' }), image({ uploadKey: undefined })] },
      { error: 'forumPost.toast.imageUpload' },
    ],
    ['a failed picture', { images: [image({ uploadKey: false })] }, { error: 'forumPost.toast.imageUpload' }],
    ['a title of blanks: passes', { title: '   ' }, { keys: ['k1', 'k2'] }],
    ['a staff https video', { shape: staff, video: 'https://v.example/1' }, { keys: ['k1', 'k2'] }],
    [
      "an edited post's video before the profile shows the field: passes",
      { video: 'http://v.example/1' },
      { keys: ['k1', 'k2'] },
    ],
    [
      'a staff script link',
      { shape: staff, video: 'javascript:alert(1)' },
      { error: 'forumPost.toast.postFail' },
    ],
    [
      'a staff http link',
      { shape: staff, video: 'http://v.example/1' },
      { error: 'forumPost.toast.postFail' },
    ],
  ])('%s', (_case, change, result) => {
    // The result is either the text key of the first failed check or the upload keys in picture
    // order. The video link is checked only when the form has a video field, so the same http link
    // passes with the customer form and fails with the staff form.
    expect(publishCheck({ ...ready, ...change })).toEqual(result);
  });
});
