import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startCloud, type CloudOptions } from '../server';
import type { RunningCloud } from '../testing';
import { credentialsOf, s3, type Credentials } from './storeClient';

// Picture bodies in files beside the database, as a cloud with a data directory keeps them.
const GROWER = 'grower@verunda.local';
const own = (name: string) => `public/${encodeURIComponent(GROWER)}/${name}`;
let dataDir: string;
let cloud: RunningCloud;
let grower: Credentials;

async function start(overrides: CloudOptions = {}): Promise<void> {
  cloud = await startCloud({
    host: '127.0.0.1',
    port: 0,
    log: () => {},
    logCodes: false,
    dataDir,
    minPartBytes: 1,
    ...overrides,
  });
  grower = await credentialsOf(cloud, GROWER, cloud.settings.seedPassword);
}

beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verunda-media-'));
  await start();
});
afterEach(async () => {
  await cloud.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const mediaDir = () => path.join(dataDir, 'media');
/** The body files, by content, and whether each is named by the store alone and kept owner-only. */
const bodyFiles = () =>
  fs
    .readdirSync(mediaDir())
    .map((name) => {
      const file = path.join(mediaDir(), name);
      const fair = /^[0-9a-f]{32}$/.test(name) && (fs.statSync(file).mode & 0o777) === 0o600;
      return `${fs.readFileSync(file, 'utf8')}${fair ? '' : ` (as ${name})`}`;
    })
    .sort();
const served = async (name: string) => {
  const answer = await fetch(`${cloud.url}/public/${encodeURIComponent(GROWER)}/${name}`);
  return answer.status === 200 ? await answer.text() : answer.status;
};

it('keeps each picture in a file of its own, replaced and removed with it', async () => {
  await s3(cloud, grower, 'PUT', own('a.png'), 'first');
  await s3(cloud, grower, 'PUT', own('x/y/z.png'), 'deep');
  await s3(cloud, grower, 'PUT', own('a.png'), 'second');
  expect(bodyFiles()).toEqual(['deep', 'second']);
  expect(await served('a.png')).toBe('second');
  expect((await s3(cloud, grower, 'HEAD', own('a.png'))).headers['content-length']).toBe('6');
  expect(cloud.db.prepare('SELECT SUM(length(body)) AS inRows FROM media_objects').get()).toEqual({
    inRows: 0,
  });

  expect((await s3(cloud, grower, 'DELETE', own('a.png'))).status).toBe(204);
  expect(bodyFiles()).toEqual(['deep']);
  expect(await served('a.png')).toBe(404);
});

it('closes the file of a picture whose reader goes away', async () => {
  await s3(cloud, grower, 'PUT', own('large.png'), Buffer.alloc(5 * 1024 * 1024));
  const openFiles = () => fs.readdirSync('/proc/self/fd').length;
  const before = openFiles();
  await Promise.all(
    Array.from(
      { length: 50 },
      () =>
        new Promise<void>((resolve) => {
          const req = http.get(
            `${cloud.url}/public/${encodeURIComponent(GROWER)}/large.png`,
            { agent: false },
            (res) =>
              res.once('data', () => {
                req.destroy();
                resolve();
              }),
          );
          req.on('error', () => resolve());
        }),
    ),
  );
  // Each left-behind reader would keep its file open for good; the store closes them as it sees the
  // readers go, within moments (up to 10 s are given).
  for (let tries = 0; tries < 500 && openFiles() > before + 10; tries++)
    await new Promise((resolve) => setTimeout(resolve, 20));
  expect(openFiles()).toBeLessThanOrEqual(before + 10);
}, 30_000);

it('joins a multipart upload into one file', async () => {
  const started = await s3(cloud, grower, 'POST', `${own('parts.png')}?uploads`);
  const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(started.text)![1];
  for (const n of [1, 2])
    await s3(cloud, grower, 'PUT', `${own('parts.png')}?partNumber=${n}&uploadId=${uploadId}`, `p${n}`);
  expect(
    (await s3(cloud, grower, 'POST', `${own('parts.png')}?uploadId=${uploadId}`, '<Complete/>')).status,
  ).toBe(200);
  expect(bodyFiles()).toEqual(['p1p2']);
});

it('leaves no file behind when the picture cannot be committed', async () => {
  await s3(cloud, grower, 'PUT', own('kept.png'), 'kept');
  const prepare = cloud.db.prepare.bind(cloud.db);
  const failing = jest.spyOn(cloud.db, 'prepare').mockImplementation((sql: string) => {
    if (sql.includes('INSERT INTO media_objects')) throw new Error('database or disk is full');
    return prepare(sql);
  });
  try {
    for (const name of ['new.png', 'kept.png']) {
      const answer = await s3(cloud, grower, 'PUT', own(name), 'lost');
      expect({ status: answer.status, code: answer.code }).toEqual({ status: 500, code: 'InternalError' });
    }
  } finally {
    failing.mockRestore();
  }
  expect(bodyFiles()).toEqual(['kept']);
  expect(await served('kept.png')).toBe('kept');
});

it('serves bodies stored in the database before, and moves them to files at the next start', async () => {
  cloud.db
    .prepare(
      `INSERT INTO media_objects (object_key, owner, content_type, body, size, etag, created_at)
       VALUES (?, ?, 'image/png', ?, 6, '"e"', 0)`,
    )
    .run(`${GROWER}/landed.png`, GROWER, Buffer.from('landed'));
  expect(await served('landed.png')).toBe('landed');
  expect((await s3(cloud, grower, 'HEAD', own('landed.png'))).headers['content-length']).toBe('6');

  await cloud.close();
  // Left by a stop between a body's write and its row, and a file that is none of the store's.
  fs.writeFileSync(path.join(mediaDir(), 'ab'.repeat(16)), 'orphan');
  fs.writeFileSync(path.join(mediaDir(), `${'cd'.repeat(16)}.tmp`), 'half');
  fs.writeFileSync(path.join(mediaDir(), 'notes.txt'), 'mine');
  await start();
  expect(bodyFiles()).toEqual(['landed', 'mine (as notes.txt)']);
  expect(cloud.db.prepare('SELECT length(body) AS inRow FROM media_objects').get()).toEqual({ inRow: 0 });
  expect(await served('landed.png')).toBe('landed');
});

it('refuses pictures and parts once the disk would keep less than its reserve', async () => {
  await cloud.close();
  await start({ minFreeDiskBytes: Number.MAX_SAFE_INTEGER });
  const put = await s3(cloud, grower, 'PUT', own('full.png'), 'x');
  const started = await s3(cloud, grower, 'POST', `${own('full.png')}?uploads`);
  const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(started.text)![1];
  const part = await s3(cloud, grower, 'PUT', `${own('full.png')}?partNumber=1&uploadId=${uploadId}`, 'x');
  expect([put, part].map((a) => `${a.status} ${a.code}`)).toEqual(['403 QuotaExceeded', '403 QuotaExceeded']);
  expect(bodyFiles()).toEqual([]);
});
