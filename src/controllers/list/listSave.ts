import type { ControllerRecord } from '../../services/records';

export interface ListSaveEntry {
  mac: string;
  room: string;
  role: string;
  shareList: string[];
}

/** The body entries of a list save, in screen order; `shares` holds each row's share list by position. */
export function listSaveEntries(
  items: readonly ControllerRecord[],
  shares: readonly string[][],
): ListSaveEntry[] {
  return items.map((item, i) => ({
    mac: item.mac,
    room: item.room,
    role: item.role,
    shareList: shares[i] ?? [],
  }));
}

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
