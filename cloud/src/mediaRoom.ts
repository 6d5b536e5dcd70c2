import { BodyTooLargeError } from './http/body';
import { ByteWindow } from './limits/byteWindow';
import type { CloudSettings } from './settings';
import { StoreError } from './storeError';

const HOUR_MS = 3_600_000;

/**
 * One bound a body on its way counts against: whose it is (null for the body's own, which no other
 * body shares), the bytes it still allows, and its refusal.
 */
export interface Allowance {
  key: string | null;
  room: number;
  refuse: () => StoreError;
}

export const entityTooLarge = () =>
  new StoreError(400, 'EntityTooLarge', 'The picture is larger than this store keeps.');

const addressSpent = () =>
  new StoreError(
    403,
    'QuotaExceeded',
    'Pictures from this address take all the room it is given for now; try again later.',
  );

const storeFull = () =>
  new StoreError(403, 'QuotaExceeded', 'The store is nearly full and takes no more pictures for now.');

/**
 * What the store may still take, beyond each account's own share: bytes per caller address and hour
 * (across its accounts), and the free disk it keeps. Bodies on their way are held against every
 * bound they count against while they are read, so that bodies sent at once cannot each see the
 * same room; what is stored is checked again when it is committed.
 */
export function createStoreRoom(
  settings: CloudSettings,
  freeBytes: () => number | null,
  now: () => number = Date.now,
) {
  const held = new Map<string, number>();
  const sent = new ByteWindow(HOUR_MS, now);
  const heldOf = (key: string | null) => (key === null ? 0 : (held.get(key) ?? 0));
  const addressRoom = (address: string) => settings.mediaBytesPerAddress - sent.used(address);
  const diskRoom = () => {
    const free = freeBytes();
    return free === null ? Infinity : free - settings.minFreeDiskBytes;
  };

  /** The bounds every body from `address` counts against besides its own account's. */
  function shared(address: string): Allowance[] {
    return [
      { key: `address ${address}`, room: addressRoom(address), refuse: addressSpent },
      { key: 'disk', room: diskRoom(), refuse: storeFull },
    ];
  }

  /**
   * Reads a body through `read`, no larger than the tightest allowance leaves once the bodies on
   * their way are counted, and refused as that allowance refuses when it is larger.
   */
  async function readWithin(
    allowances: Allowance[],
    read: (limit: number) => Promise<Buffer>,
    declaredBytes: number | null,
  ): Promise<Buffer> {
    let tightest = allowances[0];
    let limit = Infinity;
    for (const allowance of allowances) {
      const left = allowance.room - heldOf(allowance.key);
      if (left < limit) [tightest, limit] = [allowance, left];
    }
    limit = Math.max(0, limit);
    const hold = Math.max(0, Math.min(limit, declaredBytes ?? limit));
    const keys = allowances.flatMap(({ key }) => (key === null ? [] : [key]));
    for (const key of keys) held.set(key, heldOf(key) + hold);
    try {
      return await read(limit);
    } catch (error) {
      throw error instanceof BodyTooLargeError ? tightest.refuse() : error;
    } finally {
      for (const key of keys) {
        const left = heldOf(key) - hold;
        if (left > 0) held.set(key, left);
        else held.delete(key);
      }
    }
  }

  /**
   * Refuses `bytes` about to be stored when the disk, or the address they came from, has no room
   * left for them; `address` is null for bytes already counted against it (parts joined).
   */
  function admit(address: string | null, bytes: number): void {
    if (address !== null && bytes > addressRoom(address)) throw addressSpent();
    if (bytes > diskRoom()) throw storeFull();
  }

  /** Counts stored bytes against the address they came from. */
  function spend(address: string, bytes: number): void {
    sent.spend(address, bytes);
  }

  return { shared, readWithin, admit, spend };
}

export type StoreRoom = ReturnType<typeof createStoreRoom>;
