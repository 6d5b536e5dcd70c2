import { Post, type PostHandlers } from '../../services/post';
import { postConverted } from '../../services/postConverted';
import type { ControllerRecord } from '../../services/records';
import type { ListSaveEntry } from './listSave';

// The controller list's and the share list's requests. Each builds its body, sends it through
// `Post` and converts the answer once; the screens keep what they show and say.

/** One account a controller is shared with, as the share list holds it. */
export interface ShareEntry {
  userId: string;
}

/** A share-list answer: its rows as the cloud sent them, and their user ids. */
export interface SharePage {
  entries: ShareEntry[];
  userIds: string[];
}

/** What the cloud said to a new share: 'error' refuses it. */
export type ShareOutcome = 'shared' | 'refused';

/** The store's version codes, as loose as the cloud sends them. */
export interface StoreVersions {
  iosCode?: unknown;
  androidCode?: unknown;
}

/** The account's controllers; no answer at all counts as none, an answer without `Items` is broken. */
export function deviceListOf(answer: unknown): ControllerRecord[] {
  if (answer == null) return [];
  const items = (answer as { Items?: unknown }).Items;
  if (!Array.isArray(items)) throw new Error('The list answer holds no Items');
  return items as ControllerRecord[];
}

/** The user ids of a share-list answer, or null when the answer holds no list. */
export function shareUserIds(answer: unknown): string[] | null {
  const items = (answer as { Items?: unknown } | null)?.Items;
  if (!Array.isArray(items)) return null;
  return items
    .map((entry) => (entry as { userId?: unknown })?.userId)
    .filter((id): id is string => typeof id === 'string');
}

/** A share-list answer; one without `Items` is broken. */
export function sharePageOf(answer: unknown): SharePage {
  const userIds = shareUserIds(answer);
  if (userIds === null) throw new Error('The share list answer holds no Items');
  return { entries: (answer as { Items: ShareEntry[] }).Items, userIds };
}

function storeVersionsOf(answer: unknown): StoreVersions {
  return answer && typeof answer === 'object' ? (answer as StoreVersions) : {};
}

export function queryDeviceList(
  targetUserId: string | undefined,
  handlers: PostHandlers<ControllerRecord[]>,
): Promise<void> {
  return postConverted('list/manager', { cmd: 'query_device_list', targetUserId }, deviceListOf, handlers);
}

export function queryShareList(
  comeFromUserId: string | undefined,
  mac: string,
  handlers: PostHandlers<SharePage>,
): Promise<void> {
  return postConverted(
    'list/manager',
    { comeFromUserId, cmd: 'query_share_list', mac },
    sharePageOf,
    handlers,
  );
}

/** The user ids a controller is shared with, or null when the query failed; shows nothing. */
export async function fetchShareUserIds(
  comeFromUserId: string | undefined,
  mac: string,
): Promise<string[] | null> {
  let ids: string[] | null = null;
  await queryShareList(comeFromUserId, mac, {
    async: true,
    success: (page) => {
      ids = page.userIds;
    },
  });
  return ids;
}

export function shareController(
  comeFromUserId: string | undefined,
  mac: string,
  targetUserId: string,
  handlers: PostHandlers<ShareOutcome>,
): Promise<void> {
  return postConverted(
    'list/manager',
    { comeFromUserId, cmd: 'update', mac, targetUserId },
    (answer) => (answer === 'error' ? 'refused' : 'shared'),
    handlers,
  );
}

/** Ends one share; the success handler hears whether the cloud confirmed it ('remove'). */
export function removeShare(
  mac: string,
  targetUserId: string,
  handlers: PostHandlers<boolean>,
): Promise<void> {
  return postConverted(
    'list/manager',
    { cmd: 'remove', mac, targetUserId },
    (answer) => answer === 'remove',
    handlers,
  );
}

/** Stores the list in its order with each row's shares. */
export function saveList(
  userId: string | undefined,
  macs: ListSaveEntry[],
  handlers: PostHandlers<unknown>,
): Promise<void> {
  return Post({ path: 'list/update-user-devicelist-v2', data: { userId, macs }, ...handlers });
}

/** Marks a controller's alarm notices read; the success handler hears whether the cloud did ('SUCCESS'). */
export function markAlarmsRead(mac: string, handlers: PostHandlers<boolean>): Promise<void> {
  return postConverted('list/update-sns-readstatus', { mac }, (answer) => answer === 'SUCCESS', handlers);
}

export function queryStoreVersions(handlers: PostHandlers<StoreVersions>): Promise<void> {
  return postConverted('list/version', undefined, storeVersionsOf, handlers);
}
