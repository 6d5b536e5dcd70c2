import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PushRegistration, SavedLogin, StoredControll, StoredDeviceDetail } from './records';

/** The values kept on the phone, by key. */
export interface StoredValues {
  controll: StoredControll;
  controllDetail: StoredDeviceDetail;
  user: SavedLogin;
  language: string;
  timeFormat: string;
  pushNotification: PushRegistration;
}

export type StorageKey = keyof StoredValues;

export const StorageKeys: readonly StorageKey[] = [
  'controll',
  'controllDetail',
  'user',
  'language',
  'timeFormat',
  'pushNotification',
];

// Writes of one key run one after another, so a read-modify-write sees the value as it stands.
const queues = new Map<StorageKey, Promise<unknown>>();

function enqueue<T>(key: StorageKey, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(work, work);
  const settled = next.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

async function read<K extends StorageKey>(key: K): Promise<StoredValues[K] | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text == null) return null;
    return JSON.parse(text) as StoredValues[K];
  } catch {
    return null;
  }
}

function write<K extends StorageKey>(key: K, value: StoredValues[K]): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

export const Storage = {
  /** The parsed value, or null for a missing key, text that is not JSON or a failed read. Never rejects. */
  get<K extends StorageKey>(key: K): Promise<StoredValues[K] | null> {
    return read(key);
  },

  /** Replaces the whole value; rejects when the store fails, and the old value then stays. */
  save<K extends StorageKey>(key: K, value: StoredValues[K]): Promise<void> {
    return enqueue(key, () => write(key, value));
  },

  /**
   * Reads, changes and saves a value as one step: updates of one key run one after another,
   * so concurrent writers never lose each other's fields. Resolves with the saved value.
   * `change` must not save or update the same key itself: that would wait for its own turn.
   */
  update<K extends StorageKey>(
    key: K,
    change: (current: StoredValues[K] | null) => StoredValues[K] | Promise<StoredValues[K]>,
  ): Promise<StoredValues[K]> {
    return enqueue(key, async () => {
      const next = await change(await read(key));
      await write(key, next);
      return next;
    });
  },
};
