import * as SecureStore from 'expo-secure-store';

import { secureKeyOf } from './secureKey';

/** Some secure stores refuse values over 2048 bytes; longer tokens are kept in chunks. */
const CHUNK_LENGTH = 1800;
const INDEX_KEY = 'token.index';

const chunkKey = (key: string, chunk: number) => secureKeyOf(`token.${chunk}`, key);
// The stored key names stay as phones already hold them.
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

async function removeChunks(key: string): Promise<void> {
  const count = Number((await SecureStore.getItemAsync(countKey(key))) ?? 0);
  for (let chunk = 0; chunk < count; chunk++) await SecureStore.deleteItemAsync(chunkKey(key, chunk));
  await SecureStore.deleteItemAsync(countKey(key));
}

/**
 * The cloud client's key/value store for its tokens on a phone: the platform's secure store
 * (keychain, keystore) rather than plain app storage. The client keeps only a handful of keys;
 * an index of them lets `clear` find them, since the secure store cannot list its keys.
 */
export const tokenStorage = {
  async setItem(key: string, value: string): Promise<void> {
    await removeChunks(key);
    const chunks = Math.max(1, Math.ceil(value.length / CHUNK_LENGTH));
    for (let chunk = 0; chunk < chunks; chunk++) {
      await SecureStore.setItemAsync(
        chunkKey(key, chunk),
        value.slice(chunk * CHUNK_LENGTH, (chunk + 1) * CHUNK_LENGTH),
      );
    }
    await SecureStore.setItemAsync(countKey(key), String(chunks));
    const index = await readIndex();
    if (!index.includes(key)) await writeIndex([...index, key]);
  },

  async getItem(key: string): Promise<string | null> {
    const count = Number((await SecureStore.getItemAsync(countKey(key))) ?? 0);
    if (!Number.isInteger(count) || count < 1) return null;
    let value = '';
    for (let chunk = 0; chunk < count; chunk++) {
      const text = await SecureStore.getItemAsync(chunkKey(key, chunk));
      // A half-written value is no value.
      if (text === null) return null;
      value += text;
    }
    return value;
  },

  async removeItem(key: string): Promise<void> {
    await removeChunks(key);
    const index = await readIndex();
    if (index.includes(key)) await writeIndex(index.filter((k) => k !== key));
  },

  async clear(): Promise<void> {
    for (const key of await readIndex()) await removeChunks(key);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
};
