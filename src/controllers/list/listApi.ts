import { request, type RequestOptions } from '../../services/postConverted';
import type { ControllerRecord } from '../../services/records';
import type { ListSaveEntry } from './listSave';

// The controller list's and the share list's requests. Each builds its body, sends it with
// `request` and converts the answer once; the screens keep what they show and say.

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

/** The account's controllers; null when the request failed. */
export function queryDeviceList(targetUserId: string | undefined): Promise<ControllerRecord[] | null> {
  return request('list/manager', { cmd: 'query_device_list', targetUserId }, deviceListOf);
}

export function queryShareList(
  comeFromUserId: string | undefined,
  mac: string,
  options?: RequestOptions,
): Promise<SharePage | null> {
  return request('list/manager', { comeFromUserId, cmd: 'query_share_list', mac }, sharePageOf, options);
}

/** The user ids a controller is shared with, or null when the query failed; shows nothing. */
export async function fetchShareUserIds(
  comeFromUserId: string | undefined,
  mac: string,
): Promise<string[] | null> {
  const page = await queryShareList(comeFromUserId, mac, { quiet: true, async: true });
  return page?.userIds ?? null;
}

export function shareController(
  comeFromUserId: string | undefined,
  mac: string,
  targetUserId: string,
): Promise<ShareOutcome | null> {
  return request(
    'list/manager',
    { comeFromUserId, cmd: 'update', mac, targetUserId },
    (answer): ShareOutcome => (answer === 'error' ? 'refused' : 'shared'),
  );
}

/** Ends one share: whether the cloud confirmed it ('remove'), or null when the request failed. */
export function removeShare(mac: string, targetUserId: string): Promise<boolean | null> {
  return request('list/manager', { cmd: 'remove', mac, targetUserId }, (answer) => answer === 'remove');
}

/** Stores the list in its order with each row's shares; false when the request failed. */
export async function saveList(userId: string | undefined, macs: ListSaveEntry[]): Promise<boolean> {
  return (await request('list/update-user-devicelist-v2', { userId, macs }, () => true)) ?? false;
}

/** Marks a controller's alarm notices read: whether the cloud did ('SUCCESS'); a failure shows nothing. */
export async function markAlarmsRead(mac: string): Promise<boolean> {
  const done = await request('list/update-sns-readstatus', { mac }, (answer) => answer === 'SUCCESS', {
    quiet: true,
  });
  return done === true;
}

/** The store's version codes; a failure shows nothing (null). */
export function queryStoreVersions(): Promise<StoreVersions | null> {
  return request('list/version', undefined, storeVersionsOf, { quiet: true });
}
