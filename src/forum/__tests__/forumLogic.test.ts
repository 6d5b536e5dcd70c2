/*
 * Checks the forum rules that need neither a screen nor a request: the texts, addresses and sizes
 * a topic is drawn with, the order in which pages are taken, and what a like, a save or the menu
 * makes of a topic. The paging tests drive PagedList by hand. `reload` or `next` hands out a
 * ticket for one request, and `accept` takes that ticket back together with the page, so a test
 * can let an answer fail or come late.
 */
import {
  authorName,
  cardPictureSize,
  forumTime,
  fullMediaUrl,
  hasMore,
  previewMediaUrl,
  previewText,
  safeVideoUrl,
} from '../display';
import { PagedList } from '../paging';
import type { ForumTopic, ListPage } from '../records';
import { afterLike, afterSave, likeAction, topicMenuEntries, type MenuContext } from '../topicActions';

/**
 * By default the topic belongs to somebody other than `me`, has no like and has no `isSaved` key
 * at all. Overrides come last, so a case names just the fields it is about.
 */
const topic = (fields: Partial<ForumTopic> = {}): ForumTopic => ({
  topicId: 't1',
  title: '',
  context: '',
  mediaPath: [],
  videoPath: '',
  tag: [],
  authorId: 'ann@x.io',
  nickName: '',
  photo: '',
  signature: '',
  group: 'user',
  lastUpdateAt: 0,
  replys: 0,
  ups: 0,
  isUp: 'false',
  ...fields,
});

describe('display', () => {
  // Without a nickname the name is the part of the user id before the '@', or the whole id if
  // there is none. An empty nickname counts as missing.
  it.each([
    ['Ann', 'ann@x.io', 'Ann'],
    ['', 'ann@x.io', 'ann'],
    [null, 'plain', 'plain'],
    [undefined, undefined, ''],
  ])('names %j / %j as %j', (nickName, userId, name) => {
    expect(authorName(nickName, userId)).toBe(name);
  });

  it('cuts the preview after 100 characters, counting an emoji as one', () => {
    // One seedling takes two UTF-16 units, so this text has length 200. Cutting by length would
    // stop after 50 of them.
    const hundred = '🌱'.repeat(100);
    expect(previewText(hundred)).toBe(hundred);
    expect(hasMore(hundred)).toBe(false);
    // The dots come on top of the 100 kept characters; they do not use up part of the limit.
    expect(previewText(`${hundred}x`)).toBe(`${hundred}...`);
    expect(hasMore(`${hundred}x`)).toBe(true);
  });

  it('writes forum times on the 12-hour clock with no blank after the comma', () => {
    // Built from local parts, so the expected text holds in any time zone. Month 2 is March, and
    // the division turns milliseconds into the seconds forumTime takes.
    const local = new Date(2024, 2, 5, 21, 7).getTime() / 1000;
    expect(forumTime(local)).toBe('Mar 5,2024 09:07 PM');
    // Zero is what a missing time reads as, so it gives no text instead of a date in 1970.
    expect(forumTime(0)).toBe('');
  });

  // The key is encoded part by part: '@' becomes %40 and the blank %20, but the slash between
  // folder and file stays. Keys that climb up, start at the root or name another host give no
  // address.
  it.each([
    ['ann@x.io/p 1.jpeg', 'https://m.example/public/ann%40x.io/p%201.jpeg'],
    ['../secret', null],
    ['/etc/passwd', null],
    ['http://evil.example/x', null],
    ['', null],
  ])('addresses the key %j', (key, url) => {
    expect(fullMediaUrl(key, 'https://m.example')).toBe(url);
    // The preview has the same rules under another folder, and a refused key is null for both.
    expect(previewMediaUrl(key, 'https://m.example')).toBe(
      url && url.replace('/public/', '/public-resized/'),
    );
  });

  it.each([
    ['https://video.example/v?id=1', 'https://video.example/v?id=1'],
    ['http://video.example/v', null],
    ['javascript:alert(1)', null],
    ['intent://x', null],
    ['file:///sdcard/x', null],
    ['not a url', null],
  ])('plays the video %j only over https', (value, url) => {
    expect(safeVideoUrl(value)).toBe(url);
  });

  it('sizes one picture wide and several as squares, scaling design units first', () => {
    // Halving makes scaled units differ from plain ones, so a size that was not scaled would show
    // in the numbers.
    const scale = (units: number) => units / 2;
    // At a width of 400 a single picture is 372 wide, which leaves 28 for the space around it.
    expect(cardPictureSize(1, 400, scale)).toEqual({ width: 372, height: 288 });
    // Two pictures already get the size for three in a row: (400 - 48) / 3, which is 352 / 3.
    expect(cardPictureSize(2, 400, scale)).toEqual({ width: 352 / 3, height: 352 / 3 });
    expect(cardPictureSize(3, 400, scale)).toEqual(cardPictureSize(2, 400, scale));
  });
});

describe('paging', () => {
  // Without a token the page is the last one.
  const page = (items: string[], nextToken: string | null = null): ListPage<string> => ({ items, nextToken });

  it('replaces on page 1, appends with a cursor, and ends without one', () => {
    const list = new PagedList<string>();
    expect(list.accept(list.reload(), page(['a', 'b'], 'n1'))).toBe(true);
    const second = list.next();
    // The ticket carries the number of the reload it belongs to, which lets `accept` recognise an
    // outdated one.
    expect(second).toEqual({ generation: 1, cursor: 'n1' });
    // The cast is needed because `next` can also return 'busy' or 'end' in place of a ticket.
    list.accept(second as never, page(['c']));
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(list.next()).toBe('end');
    // A reload is allowed after the end, and its page replaces the three rows instead of joining
    // them.
    list.accept(list.reload(), page(['z']));
    expect(list.items).toEqual(['z']);
  });

  it('keeps the rows and the cursor when a page comes without items', () => {
    const list = new PagedList<string>();
    list.accept(list.reload(), page(['a'], 'n1'));
    // Null is a failed page. It has to free the list again, otherwise the `next` below would say
    // 'busy', and it must keep n1 so the same page can be retried.
    list.accept(list.next() as never, null);
    expect(list.items).toEqual(['a']);
    expect(list.next()).toEqual(expect.objectContaining({ cursor: 'n1' }));
  });

  it('sends one page at a time and drops a page that answers after a reload', () => {
    const list = new PagedList<string>();
    list.accept(list.reload(), page(['a'], 'n1'));
    const late = list.next();
    expect(list.next()).toBe('busy');
    // A reload does not wait for the page under way; it outdates that page's ticket instead.
    const fresh = list.reload();
    // False tells the caller that nothing was taken, so the old rows do not mix with the new ones.
    expect(list.accept(late as never, page(['old']))).toBe(false);
    list.accept(fresh, page(['new'], 'n9'));
    expect(list.items).toEqual(['new']);
    expect(list.cursor).toBe('n9');
  });
});

describe('topic actions', () => {
  // Taking a like back never goes below zero: a liked topic with 0 ups stays at 0, while one with
  // 3 goes to 2.
  it.each([
    [{ ups: 3, isUp: 'true' }, '2'],
    [{ ups: 0, isUp: 'true' }, '0'],
    [{ ups: 0, isUp: 'false' }, '1'],
    [{ ups: 2, isUp: 'false' }, '3'],
  ] as const)('toggles the like of %j to %s ups', (fields, ups) => {
    const before = topic(fields);
    const after = afterLike(before, likeAction(before));
    expect(String(after.ups)).toBe(ups);
    expect(after.isUp).toBe(before.isUp === 'true' ? 'false' : 'true');
  });

  it('sets and removes the saved mark', () => {
    expect(afterSave(topic(), 'isSaved').isSaved).toBe(true);
    // The key has to disappear, because a saved mark is either true or absent.
    expect('isSaved' in afterSave(topic({ isSaved: true }), 'unSaved')).toBe(false);
  });

  const me = 'me@x.io';
  // The order of the entries counts. In the lists an own topic can be deleted, and edited only in
  // Support, whatever the group. In the detail editing needs both the own topic and the staff
  // group: staff get just 'save' on the topic of another.
  it.each<[string, Partial<ForumTopic>, MenuContext, string[]]>([
    [
      'own Community topic',
      { authorId: me },
      { place: 'question', signedInName: me, group: 'user' },
      ['delete'],
    ],
    [
      'own Support topic',
      { authorId: me },
      { place: 'keldor', signedInName: me, group: null },
      ['delete', 'edit'],
    ],
    [
      'a saved topic of another',
      { isSaved: true },
      { place: 'keldor', signedInName: me, group: 'keldor' },
      ['unsave'],
    ],
    [
      'own topic in the detail, as a user',
      { authorId: me },
      { place: 'detail', signedInName: me, group: 'user' },
      ['save', 'delete'],
    ],
    [
      'own topic in the detail, as staff',
      { authorId: me },
      { place: 'detail', signedInName: me, group: 'keldor' },
      ['save', 'edit', 'delete'],
    ],
    [
      'another topic in the detail, as staff',
      {},
      { place: 'detail', signedInName: me, group: 'keldor' },
      ['save'],
    ],
  ])('offers for %s: %j', (_case, fields, context, entries) => {
    expect(topicMenuEntries(topic(fields), context)).toEqual(entries);
  });
});
