/*
 * Checks Storage against an in-memory AsyncStorage mock: values are kept as JSON text under fixed
 * keys, reads fall back to null, and failed writes reject. The later tests concern ordering. A
 * save or update has to wait for an earlier update of the same key, because an update reads,
 * changes and writes back a whole record, and overlapping ones would overwrite each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage, StorageKeys } from '../storage';

// The store is the package's own Jest mock; its functions are mocks already.
const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Kept so that beforeEach can put the normal read back after a test has slowed it down.
 */
const realGetItem = getItem.getMockImplementation()!;

beforeEach(async () => {
  await AsyncStorage.clear();
  getItem.mockImplementation(realGetItem);
});

describe('Storage', () => {
  it('keeps the six keys as JSON text, strings as quoted strings', async () => {
    // These names address data already on a device; under a changed name the old value would no
    // longer be found.
    expect(StorageKeys).toEqual([
      'controll',
      'controllDetail',
      'user',
      'language',
      'timeFormat',
      'pushNotification',
    ]);
    await Storage.save('timeFormat', '12');
    expect(await AsyncStorage.getItem('timeFormat')).toBe('"12"');
    expect(await Storage.get('timeFormat')).toBe('12');
  });

  it('replaces a whole record on save', async () => {
    await Storage.save('pushNotification', { token: 't1', arn: 'a1', macs: ['M1'], userId: 'u@x.io' });
    await Storage.save('pushNotification', { token: 't2', arn: '' });
    // macs and userId from the first save are gone: save does not merge, so keeping fields takes
    // update.
    expect(await Storage.get('pushNotification')).toEqual({ token: 't2', arn: '' });
  });

  it.each([
    ['a key never saved', async () => undefined],
    ['text that is not JSON', () => AsyncStorage.setItem('controll', '{not json')],
    [
      'a failed read',
      async () => {
        // Fails only the next read, which is the one made by Storage.get below.
        getItem.mockRejectedValueOnce(new Error('disk'));
      },
    ],
  ])('gives null for %s', async (_case, arrange) => {
    await arrange();
    await expect(Storage.get('controll')).resolves.toBeNull();
  });

  it('rejects a failed save and keeps the old value', async () => {
    await Storage.save('language', 'de_DE');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(Storage.save('language', 'fr_FR')).rejects.toThrow('full');
    expect(await Storage.get('language')).toBe('de_DE');
  });

  it('runs concurrent updates of one key one after another, losing no field', async () => {
    await Storage.save('pushNotification', { token: 't', arn: '' });
    // A slow store makes the two read-modify-writes overlap if they were not serialised.
    getItem.mockImplementation(
      (key: string) => new Promise((resolve) => setTimeout(() => resolve(realGetItem(key)), 5)),
    );
    // Run side by side, both updates would read the record with an empty arn and no macs, and the
    // later write would erase the other's field. One after another, the second starts from
    // 'endpoint-1'.
    const setArn = Storage.update('pushNotification', (current) => ({ ...current!, arn: 'endpoint-1' }));
    const setMacs = Storage.update('pushNotification', async (current) => ({
      ...current!,
      macs: [...(current?.macs ?? []), 'MAC0000000000001'],
      userId: 'grower@example.com',
    }));
    const plainSave = Storage.save('controll', { mac: 'MAC0000000000001' });
    await Promise.all([setArn, setMacs, plainSave]);
    expect(await Storage.get('pushNotification')).toEqual({
      token: 't',
      arn: 'endpoint-1',
      macs: ['MAC0000000000001'],
      userId: 'grower@example.com',
    });
  });

  it('keeps later updates going after one fails', async () => {
    await Storage.save('controll', { mac: 'A', offline_alarm: '0' });
    const failing = Storage.update('controll', () => {
      throw new Error('bad change');
    });
    // Queued behind the update that throws. The error must reach only its own caller; the queue
    // goes on with the unchanged record.
    const next = Storage.update('controll', (current) => ({ ...current, light_alarm: '1' }));
    await expect(failing).rejects.toThrow('bad change');
    await expect(next).resolves.toEqual({ mac: 'A', offline_alarm: '0', light_alarm: '1' });
  });

  it('orders a plain save after a running update of the same key', async () => {
    await Storage.save('controll', { mac: 'A' });
    const update = Storage.update('controll', async (current) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return { ...current, name: 'Zone' };
    });
    // Issued while the update is still waiting its 5 ms. Written at once, it would then be
    // overwritten by the update's record with mac and name; queued, it comes last and its title
    // alone remains.
    const save = Storage.save('controll', { title: 'Demo' });
    await Promise.all([update, save]);
    expect(await Storage.get('controll')).toEqual({ title: 'Demo' });
  });
});
