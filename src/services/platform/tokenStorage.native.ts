import * as SecureStore from 'expo-secure-store';

import { secureKeyOf } from './secureKey';

/** Some secure stores refuse values over 2048 bytes; longer tokens are kept in parts. */
const PART_LENGTH = 1800;
const INDEX_KEY = 'token.index';

const partKey = (key: string, part: number) => secureKeyOf(`token.${part}`, key);
const countKey = (key: string) => secureKeyOf('token.parts', key);

async function readIndex(): Promise<string[]> {
  try {
    const index: unknown = JSON.parse((await SecureStore.getItemAsync(INDEX_KEY)) ?? '[]');
    return Array.isArray(index) ? index.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

async function writeIndex(keys: string[]): Promise<void> {
  await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
}

async function removeParts(key: string): Promise<void> {
  const count = Number((await SecureStore.getItemAsync(countKey(key))) ?? 0);
  for (let part = 0; part < count; part++) await SecureStore.deleteItemAsync(partKey(key, part));
  await SecureStore.deleteItemAsync(countKey(key));
}

/**
 * The cloud client's key/value store for its tokens on a phone: the platform's secure store
 * (keychain, keystore) rather than plain app storage. The client keeps only a handful of keys;
 * an index of them lets `clear` find them, since the secure store cannot list its keys.
 */
export const tokenStorage = {
  async setItem(key: string, value: string): Promise<void> {
    await removeParts(key);
    const parts = Math.max(1, Math.ceil(value.length / PART_LENGTH));
    for (let part = 0; part < parts; part++) {
      await SecureStore.setItemAsync(
        partKey(key, part),
        value.slice(part * PART_LENGTH, (part + 1) * PART_LENGTH),
      );
    }
    await SecureStore.setItemAsync(countKey(key), String(parts));
    const index = await readIndex();
    if (!index.includes(key)) await writeIndex([...index, key]);
  },

  async getItem(key: string): Promise<string | null> {
    const count = Number((await SecureStore.getItemAsync(countKey(key))) ?? 0);
    if (!Number.isInteger(count) || count < 1) return null;
    let value = '';
    for (let part = 0; part < count; part++) {
      const text = await SecureStore.getItemAsync(partKey(key, part));
      // A half-written value is no value.
      if (text === null) return null;
      value += text;
    }
    return value;
  },

  async removeItem(key: string): Promise<void> {
    await removeParts(key);
    const index = await readIndex();
    if (index.includes(key)) await writeIndex(index.filter((k) => k !== key));
  },

  async clear(): Promise<void> {
    for (const key of await readIndex()) await removeParts(key);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
};
