import { BodyTooLargeError } from '../http/body';
import { createStoreRoom } from '../mediaRoom';
import { defaultSettings } from '../settings';

// The bounds beyond each account's share, with the free disk and the clock in the test's hands.
let free = 0;
let now = 0;
const room = () =>
  createStoreRoom(
    { ...defaultSettings, minFreeDiskBytes: 1000, mediaBytesPerAddress: 10_000 },
    () => free,
    () => now,
  );

/** A body read that waits until `arrive` is called, refused as the real read is when it is larger than allowed. */
function pendingRead(bytes: number) {
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const read = async (limit: number) => {
    if (bytes > limit) throw new BodyTooLargeError(limit);
    await arrived;
    return Buffer.alloc(bytes);
  };
  return { read, arrive };
}

test('bodies on their way are held against the free disk, so that together they keep its reserve', async () => {
  free = 2000;
  const store = room();
  const first = pendingRead(600);
  const reading = store.readWithin(store.shared('a'), first.read, 600);
  // Only 400 bytes are left above the reserve while the first body is on its way.
  await expect(store.readWithin(store.shared('b'), pendingRead(600).read, 600)).rejects.toMatchObject({
    code: 'QuotaExceeded',
  });
  first.arrive();
  await reading;
  const second = pendingRead(600);
  second.arrive();
  await expect(store.readWithin(store.shared('b'), second.read, 600)).resolves.toHaveLength(600);

  // What is stored is checked against the disk as it is then.
  free = 1500;
  expect(() => store.admit(null, 600)).toThrow(expect.objectContaining({ code: 'QuotaExceeded' }));
  expect(() => store.admit(null, 500)).not.toThrow();
});

test("an address's bytes age out of its hour, and other addresses have their own", () => {
  free = Number.MAX_SAFE_INTEGER;
  now = 10 * 3_600_000;
  const store = room();
  store.spend('a', 6000);
  now += 30 * 60_000;
  store.spend('a', 3000);
  expect(() => store.admit('a', 1001)).toThrow(expect.objectContaining({ code: 'QuotaExceeded' }));
  expect(() => store.admit('b', 10_000)).not.toThrow();
  // An hour after the first bytes, only the later ones count.
  now += 31 * 60_000;
  expect(() => store.admit('a', 7000)).not.toThrow();
  expect(() => store.admit('a', 7001)).toThrow(expect.objectContaining({ code: 'QuotaExceeded' }));
});
