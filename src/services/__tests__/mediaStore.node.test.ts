/*
 * Runs MediaStore end to end against a cloud started in this process: a real sign-in, real uploads
 * over HTTP, and reads through the media host. The tests share one cloud and one signed-in user,
 * so those that store a picture remove it again, and the refusal tests can then expect an empty
 * object table. Besides the plain upload they cover a multi-part upload, keys outside the user's
 * folder, the size limit and an unknown access key.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startTestCloud, type RunningCloud } from '../../../cloud/src/testing';
import { buildCloudConfig, configureCloud } from '../cloudConfig';
import { Identity } from '../identity';
import { MediaStore } from '../mediaStore';

// The storage mock is offered both as the default export and as named members, so either style of
// import reaches the same functions.
jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: storage, ...storage };
});

// Pictures through the cloud client's storage API, as installed with the project's patch, against
// the local cloud's object store and media host.
const GROWER = 'grower@verunda.local';
let cloud: RunningCloud;

const resolver = path.join(
  __dirname,
  '../../../node_modules/@aws-amplify/storage/dist/cjs/providers/s3/utils/client/s3data/base.js',
);

beforeAll(async () => {
  // Looks for the literal text "https?:" in the installed client. Without this check a stale
  // install would show up as confusing upload failures instead of a clear message.
  if (!/https\?:/.test(fs.readFileSync(resolver, 'utf8'))) {
    throw new Error('node_modules predates the storage patch in patches/: run `npm install`');
  }
  // The order matters: the address is known only once the cloud runs, and signing in needs the
  // configuration built from it.
  cloud = await startTestCloud();
  configureCloud(buildCloudConfig({ cloudUrl: cloud.url }));
  await Identity.signIn(GROWER, cloud.settings.seedPassword);
});
afterAll(async () => {
  // Signing out comes first, while the cloud can still answer.
  await Identity.signOut();
  await cloud.close();
});

const picture = (text: string) => new Blob([text], { type: 'image/png' });

it('uploads a picture under the own name, serves it on the media host, and removes it', async () => {
  const key = `${GROWER}/avatar-1.png`;
  expect(await MediaStore.put(key, picture('png bytes'), { contentType: 'image/png' })).toEqual({ key });
  // The "@" in the user name is escaped for the URL. The picture is read under public-resized here
  // and looked up under public after its removal.
  const served = await fetch(`${cloud.url}/public-resized/${encodeURIComponent(GROWER)}/avatar-1.png`);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(await served.text()).toBe('png bytes');
  await MediaStore.remove(key);
  expect((await fetch(`${cloud.url}/public/${encodeURIComponent(GROWER)}/avatar-1.png`)).status).toBe(404);
});

/** The storage client reads each part through a `FileReader`, which browsers and phones have and Node has not. */
class PartReader {
  result: ArrayBuffer | null = null;
  error: unknown = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  readAsArrayBuffer(blob: Blob): void {
    blob.arrayBuffer().then(
      (buffer) => {
        // The result is set before onload runs, because the handler takes no argument and has to
        // read it from the reader.
        this.result = buffer;
        this.onload?.();
      },
      (error: unknown) => {
        this.error = error;
        this.onerror?.();
      },
    );
  }
}

it('uploads a picture larger than one part in the parts the store takes', async () => {
  const key = `${GROWER}/large.png`;
  // 7 MiB is too large for a single part, yet below the 10 MiB limit that the size test sets at
  // its end.
  const bytes = Buffer.alloc(7 * 1024 * 1024, 7);
  // The spy still calls through. It records the SQL so the test can prove that parts were stored,
  // which the finished object alone would not show.
  const prepare = jest.spyOn(cloud.db, 'prepare');
  let prepared: string[];
  Object.assign(globalThis, { FileReader: PartReader });
  try {
    expect(
      await MediaStore.put(key, new Blob([bytes], { type: 'image/png' }), { contentType: 'image/png' }),
    ).toEqual({ key });
  } finally {
    delete (globalThis as { FileReader?: unknown }).FileReader;
    // The SQL is copied out before mockRestore, which clears the recorded calls.
    prepared = prepare.mock.calls.map(([sql]) => sql);
    prepare.mockRestore();
  }
  expect(prepared.some((sql) => sql.includes('INSERT INTO media_upload_parts'))).toBe(true);
  const served = await fetch(`${cloud.url}/public/${encodeURIComponent(GROWER)}/large.png`);
  expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  await MediaStore.remove(key);
});

it.each([
  ['a key under another name', 'ann@verunda.local/a.png', picture('x')],
  ['a key that climbs out of the own folder', `${GROWER}/../ann@verunda.local/a.png`, picture('x')],
])('refuses %s', async (_case, key, data) => {
  await expect(MediaStore.put(key, data, { contentType: 'image/png' })).rejects.toBeTruthy();
  // Nothing may be left behind by the refused upload, not even under another key.
  expect(cloud.db.prepare('SELECT object_key FROM media_objects').all()).toEqual([]);
});

it('refuses a picture over the size limit', async () => {
  // The running cloud takes the changed limit without a restart: 64 bytes against 16 is refused.
  cloud.settings.maxMediaBytes = 16;
  await expect(
    MediaStore.put(`${GROWER}/big.png`, picture('x'.repeat(64)), { contentType: 'image/png' }),
  ).rejects.toBeTruthy();
  cloud.settings.maxMediaBytes = 10 * 1024 * 1024;
});

it('refuses a request with an access key the identity pool never issued', async () => {
  // Sent with fetch rather than MediaStore, so that the test can choose the authorization header
  // itself.
  const answer = await fetch(`${cloud.url}/${cloud.settings.mediaBucket}/public/${GROWER}/x.png`, {
    method: 'PUT',
    headers: {
      authorization: `AWS4-HMAC-SHA256 Credential=ASIAFORGED/20260101/eu-west-1/s3/aws4_request, SignedHeaders=host;x-amz-date, Signature=${'0'.repeat(64)}`,
    },
    body: 'x',
  });
  expect(answer.status).toBe(403);
});
