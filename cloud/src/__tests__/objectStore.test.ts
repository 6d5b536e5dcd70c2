import { createAccount, pool } from '../rest/__tests__/accountCloud';
import { startTestCloud, type RunningCloud } from '../testing';
import {
  credentialsOf as issued,
  s3 as signedRequest,
  type Credentials,
  type StoreRequestOptions,
} from './storeClient';

const GROWER = 'grower@verunda.local';
const ANN = 'ann@verunda.local';
let cloud: RunningCloud;

const keys: Record<string, Credentials> = {};
const credentialsOf = (email: string, password: string) => issued(cloud, email, password);

/** A store request signed by the named account (or with the credentials given). */
const s3 = (
  who: string | Credentials,
  method: string,
  path: string,
  body?: string,
  options?: StoreRequestOptions,
) => signedRequest(cloud, typeof who === 'string' ? keys[who] : who, method, path, body, options);

beforeAll(async () => {
  cloud = await startTestCloud({
    openUploadsPerAccount: 2,
    openUploadBytesPerAccount: 2500,
    mediaObjectsPerAccount: 5,
    mediaBytesPerAccount: 4000,
    minPartBytes: 1000,
  });
  await createAccount(cloud, ANN, 'Ann-grower-1');
  keys[GROWER] = await credentialsOf(GROWER, cloud.settings.seedPassword);
  keys[ANN] = await credentialsOf(ANN, 'Ann-grower-1');
});
afterAll(() => cloud.close());

/**
 * Encoding turns the @ into %40, so the folder is public/grower%40verunda.local in the request
 * path.
 */
const own = `public/${encodeURIComponent(GROWER)}`;

it('puts a large picture in parts, in any order, and serves it whole', async () => {
  const started = (await s3(GROWER, 'POST', `${own}/big.png?uploads`)).text;
  const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(started)![1];
  const part = (n: number, fill: string) =>
    s3(GROWER, 'PUT', `${own}/big.png?partNumber=${n}&uploadId=${uploadId}`, fill.repeat(1000));
  expect((await part(2, 'b')).headers.etag).toBeTruthy();
  await part(1, 'a');
  const done = await s3(GROWER, 'POST', `${own}/big.png?uploadId=${uploadId}`, '<CompleteMultipartUpload/>');
  expect(done.text).toContain('<CompleteMultipartUploadResult>');
  expect((await s3(GROWER, 'HEAD', `${own}/big.png`)).headers['content-length']).toBe('2000');
  const served = await (await fetch(`${cloud.url}/public/${encodeURIComponent(GROWER)}/big.png`)).text();
  expect(served).toBe('a'.repeat(1000) + 'b'.repeat(1000));
});

it('answers the folder test with an empty listing', async () => {
  // One key is enough to tell whether a folder holds anything. No test here uploads under
  // public/x/, so the listing must have no entries.
  const listed = await fetch(
    `${cloud.url}/${cloud.settings.mediaBucket}?list-type=2&max-keys=1&prefix=public%2Fx%2F`,
  );
  expect(await listed.text()).not.toContain('<Contents>');
});

it('lets nobody but the uploader remove a picture', async () => {
  await s3(GROWER, 'PUT', `${own}/keep.png`, 'kept');
  // Ann holds a valid key of her own, so the 403 comes from who uploaded the picture and not from
  // a missing sign-in.
  expect((await s3(ANN, 'DELETE', `${own}/keep.png`)).status).toBe(403);
  // Only the `public/` path was written, yet the picture is also answered under `public-resized/`.
  // The 200 shows that the refused delete left it in place.
  expect((await fetch(`${cloud.url}/public-resized/${encodeURIComponent(GROWER)}/keep.png`)).status).toBe(
    200,
  );
});

it('hands out what is not a picture as a download, never as a page of this origin', async () => {
  await s3(GROWER, 'PUT', `${own}/page.png`, '<script>alert(1)</script>', { type: 'text/html' });
  const served = await fetch(`${cloud.url}/public/${encodeURIComponent(GROWER)}/page.png`);
  expect(served.headers.get('content-type')).toBe('application/octet-stream');
  expect(served.headers.get('content-disposition')).toBe('attachment');
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
});

it('lets only the uploader add to, complete or abort a multipart upload', async () => {
  const started = (await s3(GROWER, 'POST', `${own}/parts.png?uploads`)).text;
  const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(started)![1];
  const annOwn = `public/${encodeURIComponent(ANN)}/parts.png`;
  // Ann names the grower's upload under a key of her own, where her writes are allowed.
  expect((await s3(ANN, 'PUT', `${annOwn}?partNumber=1&uploadId=${uploadId}`, 'a')).code).toBe(
    'NoSuchUpload',
  );
  expect((await s3(ANN, 'POST', `${annOwn}?uploadId=${uploadId}`, '<CompleteMultipartUpload/>')).code).toBe(
    'NoSuchUpload',
  );
  expect((await s3(ANN, 'DELETE', `${annOwn}?x-id=AbortMultipartUpload&uploadId=${uploadId}`)).code).toBe(
    'AccessDenied',
  );
  expect((await s3(GROWER, 'PUT', `${own}/parts.png?partNumber=1&uploadId=${uploadId}`, 'g')).status).toBe(
    200,
  );
  const done = await s3(
    GROWER,
    'POST',
    `${own}/parts.png?uploadId=${uploadId}`,
    '<CompleteMultipartUpload/>',
  );
  expect(done.text).toContain('<CompleteMultipartUploadResult>');
});

describe('signatures', () => {
  const unchanged = {};
  it.each([
    ['a wrong secret', { secretAccessKey: 'not-the-issued-secret' }, {}, 403, 'SignatureDoesNotMatch'],
    ['a key nobody issued', { accessKeyId: 'ASIAFORGED0000000000' }, {}, 403, 'InvalidAccessKeyId'],
    [
      'a header changed after signing',
      unchanged,
      { tamper: (h: Record<string, string>) => ({ ...h, 'content-type': 'text/html' }) },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a request signed long ago',
      unchanged,
      { signingDate: new Date(Date.now() - 20 * 60_000) },
      403,
      'RequestTimeTooSkewed',
    ],
    ['a body other than the signed one', unchanged, { signedBody: 'y' }, 400, 'XAmzContentSHA256Mismatch'],
    [
      'no signature at all',
      unchanged,
      { tamper: (h: Record<string, string>) => ({ 'content-type': h['content-type'] }) },
      403,
      'AccessDenied',
    ],
  ])('refuses %s', async (_case, change, options, status, code) => {
    const answer = await s3({ ...keys[GROWER], ...change }, 'PUT', `${own}/signed.png`, 'x', options);
    expect({ status: answer.status, code: answer.code }).toEqual({ status, code });
    expect((await fetch(`${cloud.url}/public/${encodeURIComponent(GROWER)}/signed.png`)).status).toBe(404);
  });

  it.each([
    [
      'a global sign-out',
      'leaver@verunda.local',
      (c: Credentials) => pool(cloud, 'GlobalSignOut', { AccessToken: c.accessToken }),
    ],
    [
      'a password reset',
      'resetter@verunda.local',
      async () => {
        const email = 'resetter@verunda.local';
        await pool(cloud, 'ForgotPassword', { Username: email });
        await pool(cloud, 'ConfirmForgotPassword', {
          Username: email,
          ConfirmationCode: cloud.outbox(email).at(-1)!.code,
          Password: 'Fresh-secret-2',
        });
      },
    ],
  ])('ends the credentials of every session with %s', async (_case, email, end) => {
    await createAccount(cloud, email, 'Growing-2024');
    const credentials = await credentialsOf(email, 'Growing-2024');
    const key = `public/${encodeURIComponent(email)}/after.png`;
    expect((await s3(credentials, 'PUT', key, 'x')).status).toBe(200);
    await end(credentials);
    expect((await s3(credentials, 'PUT', key, 'y')).code).toBe('InvalidAccessKeyId');
  });
});

describe('unfinished uploads', () => {
  const annKey = `public/${encodeURIComponent(ANN)}`;
  const start = async (name: string) => {
    const answer = await s3(ANN, 'POST', `${annKey}/${name}?uploads`);
    return { ...answer, uploadId: /<UploadId>([^<]+)<\/UploadId>/.exec(answer.text)?.[1] ?? '' };
  };
  const part = (name: string, uploadId: string, n: number, bytes: number) =>
    s3(ANN, 'PUT', `${annKey}/${name}?partNumber=${n}&uploadId=${uploadId}`, 'p'.repeat(bytes));
  const abort = (name: string, uploadId: string) =>
    s3(ANN, 'DELETE', `${annKey}/${name}?x-id=AbortMultipartUpload&uploadId=${uploadId}`);
  const storedParts = () =>
    (cloud.db.prepare('SELECT COUNT(*) AS n FROM media_upload_parts').get() as { n: number }).n;

  it('caps the open uploads of an account in number and in bytes, holding parts in the store', async () => {
    const first = await start('one.png');
    const second = await start('two.png');
    const third = await start('three.png');
    expect({ status: third.status, code: third.code }).toEqual({ status: 403, code: 'QuotaExceeded' });

    expect((await part('one.png', first.uploadId, 1, 2000)).status).toBe(200);
    expect(storedParts()).toBe(1);
    const over = await part('two.png', second.uploadId, 1, 1000);
    expect({ status: over.status, code: over.code }).toEqual({ status: 403, code: 'QuotaExceeded' });
    // A part sent again replaces the earlier one, so only the difference counts.
    expect((await part('one.png', first.uploadId, 1, 2400)).status).toBe(200);

    expect((await abort('one.png', first.uploadId)).status).toBe(204);
    expect(storedParts()).toBe(0);
    expect((await part('two.png', second.uploadId, 1, 1000)).status).toBe(200);
    const again = await start('three.png');
    expect(again.status).toBe(200);
    await abort('two.png', second.uploadId);
    await abort('three.png', again.uploadId);
  });

  it('drops an upload past its age with its parts', async () => {
    const old = await start('old.png');
    await part('old.png', old.uploadId, 1, 100);
    cloud.db
      .prepare('UPDATE media_uploads SET created_at = created_at - ? WHERE upload_id = ?')
      .run((cloud.settings.openUploadSeconds + 1) * 1000, old.uploadId);
    expect((await part('old.png', old.uploadId, 2, 100)).code).toBe('NoSuchUpload');
    expect(storedParts()).toBe(0);
    const fresh = [await start('a.png'), await start('b.png')];
    expect(fresh.map((f) => f.status)).toEqual([200, 200]);
    for (const [i, f] of fresh.entries()) await abort(['a.png', 'b.png'][i], f.uploadId);
  });

  it('refuses a body it cannot take in memory and goes on serving', async () => {
    const concat = Buffer.concat;
    const spy = jest.spyOn(Buffer, 'concat').mockImplementation((list, length) => {
      if (/http[/\\]body\./.test(new Error().stack ?? ''))
        throw new RangeError('Array buffer allocation failed');
      return concat(list, length);
    });
    try {
      const refused = await s3(ANN, 'PUT', `${annKey}/memory.png`, 'x'.repeat(100));
      expect({ status: refused.status, code: refused.code }).toEqual({ status: 400, code: 'IncompleteBody' });
    } finally {
      spy.mockRestore();
    }
    expect((await s3(ANN, 'PUT', `${annKey}/memory.png`, 'x'.repeat(100))).status).toBe(200);
  });
});

it("keeps an account's pictures within its share of the store, in bytes and in number", async () => {
  const keeper = 'keeper@verunda.local';
  await createAccount(cloud, keeper, 'Growing-2024');
  const credentials = await credentialsOf(keeper, 'Growing-2024');
  const put = async (name: string, bytes: number) => {
    const answer = await s3(
      credentials,
      'PUT',
      `public/${encodeURIComponent(keeper)}/${name}`,
      'k'.repeat(bytes),
    );
    return answer.status === 200 ? 'kept' : `${answer.status} ${answer.code}`;
  };
  expect(await put('a.png', 2000)).toBe('kept');
  expect(await put('b.png', 1990)).toBe('kept');
  expect(await put('c.png', 20)).toBe('403 QuotaExceeded');
  // A picture put again frees what it held.
  expect(await put('a.png', 10)).toBe('kept');
  for (const name of ['c.png', 'd.png', 'e.png']) expect(await put(name, 1)).toBe('kept');
  expect(await put('f.png', 1)).toBe('403 QuotaExceeded');
  expect((await fetch(`${cloud.url}/public/${encodeURIComponent(keeper)}/f.png`)).status).toBe(404);
});
