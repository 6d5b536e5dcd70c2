/*
 * Runs the phone's token storage against an in-memory store, checking that values too long for one
 * entry come back whole and that removal reaches every entry written for a key. The store is
 * emptied before each test, so none depends on another's leftovers.
 */
import { tokenStorage } from '../tokenStorage.native';

// An in-memory secure store that refuses what the real ones refuse: odd keys and long values.
const mockStore = new Map<string, string>();
// Jest hoists this call above the imports; its factory may name `mockStore` because of the `mock`
// prefix.
jest.mock('expo-secure-store', () => ({
  setItemAsync: async (key: string, value: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    if (value.length > 2048) throw new Error('value too long');
    mockStore.set(key, value);
  },
  getItemAsync: async (key: string) => mockStore.get(key) ?? null,
  deleteItemAsync: async (key: string) => {
    mockStore.delete(key);
  },
}));

beforeEach(() => mockStore.clear());

const KEY = 'CognitoIdentityServiceProvider.client.grower@verunda.local.idToken';

test('keeps the client’s keys, e-mail and all, and values longer than the store takes', async () => {
  // 4000 characters make chunks of 1800, 1800 and 400; the later 'short' needs one, so no old
  // chunk may join it.
  const long = 'x'.repeat(1000) + 'y'.repeat(3000);
  await tokenStorage.setItem(KEY, long);
  await tokenStorage.setItem('LastAuthUser', 'grower@verunda.local');
  expect(await tokenStorage.getItem(KEY)).toBe(long);
  await tokenStorage.setItem(KEY, 'short');
  expect(await tokenStorage.getItem(KEY)).toBe('short');
  expect(await tokenStorage.getItem('never.set')).toBeNull();
});

test('removing one key and clearing all leave nothing behind', async () => {
  await tokenStorage.setItem(KEY, 'z'.repeat(5000));
  await tokenStorage.setItem('LastAuthUser', 'grower@verunda.local');
  await tokenStorage.removeItem(KEY);
  expect(await tokenStorage.getItem(KEY)).toBeNull();
  expect(await tokenStorage.getItem('LastAuthUser')).toBe('grower@verunda.local');
  await tokenStorage.clear();
  expect(await tokenStorage.getItem('LastAuthUser')).toBeNull();
  // Looking at the raw store also catches leftover chunks, counts and the index, which `getItem`
  // would not show.
  expect([...mockStore.keys()]).toEqual([]);
});
