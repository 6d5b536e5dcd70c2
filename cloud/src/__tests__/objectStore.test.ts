/*
 * Uploads, lists, serves and deletes pictures in a running cloud as two accounts, the seeded one
 * and a second made at the start. Setup signs both in and trades their ID tokens for access keys,
 * which `s3` then puts into its requests. Reads through the public paths use plain fetch with no
 * credentials. All tests share one cloud, so each uses a file name of its own.
 */
import { createAccount, signIn } from '../rest/__tests__/accountCloud';
import { startTestCloud, type RunningCloud } from '../testing';

// The object store as the storage client speaks it, path-style under the bucket, with the
// uploader known from the identity pool's access key.
const GROWER = 'grower@verunda.local';
const ANN = 'ann@verunda.local';
let cloud: RunningCloud;
/**
 * Access keys by email. They must be filled in before `s3` is called, or the credential would
 * carry the text "undefined".
 */
const keys: Record<string, string> = {};

/**
 * Takes three calls: sign in for an ID token, exchange it for an identity id, then exchange both
 * for credentials. The login is filed under the user pool's name, which is its host and pool id.
 */
async function accessKeyOf(email: string, password: string): Promise<string> {
  const { idToken } = await signIn(cloud, email, password);
  const logins = { [`127.0.0.1/${cloud.settings.userPoolId}`]: idToken };
  const call = async (operation: string, body: object) =>
    (await (
      await fetch(`${cloud.url}/`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-amz-json-1.1',
          'x-amz-target': `AWSCognitoIdentityService.${operation}`,
        },
        body: JSON.stringify(body),
      })
    ).json()) as { IdentityId: string; Credentials: { AccessKeyId: string } };
  const { IdentityId } = await call('GetId', { IdentityPoolId: 'eu-west-1:pool', Logins: logins });
  return (await call('GetCredentialsForIdentity', { IdentityId, Logins: logins })).Credentials.AccessKeyId;
}

function s3(who: string, method: string, path: string, body?: string, type = 'image/png') {
  return fetch(`${cloud.url}/${cloud.settings.mediaBucket}/${path}`, {
    method,
    headers: {
      authorization: `AWS4-HMAC-SHA256 Credential=${keys[who]}/20260101/eu-west-1/s3/aws4_request`,
      'content-type': type,
    },
    body,
  });
}

beforeAll(async () => {
  cloud = await startTestCloud();
  await createAccount(cloud, ANN, 'Ann-grower-1');
  keys[GROWER] = await accessKeyOf(GROWER, cloud.settings.seedPassword);
  keys[ANN] = await accessKeyOf(ANN, 'Ann-grower-1');
});
afterAll(() => cloud.close());

/**
 * Encoding turns the @ into %40, so the folder is public/grower%40verunda.local in the request
 * path.
 */
const own = `public/${encodeURIComponent(GROWER)}`;

it('puts a large picture in parts, in any order, and serves it whole', async () => {
  const started = await (await s3(GROWER, 'POST', `${own}/big.png?uploads`)).text();
  const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(started)![1];
  const part = (n: number, fill: string) =>
    s3(GROWER, 'PUT', `${own}/big.png?partNumber=${n}&uploadId=${uploadId}`, fill.repeat(1000));
  // Part 2 goes up before part 1, so the store has to join parts by number and not by arrival. The
  // two parts of 1000 bytes give the length of 2000 checked below.
  expect((await part(2, 'b')).headers.get('etag')).toBeTruthy();
  await part(1, 'a');
  const done = await s3(GROWER, 'POST', `${own}/big.png?uploadId=${uploadId}`, '<CompleteMultipartUpload/>');
  expect(await done.text()).toContain('<CompleteMultipartUploadResult>');
  expect((await s3(GROWER, 'HEAD', `${own}/big.png`)).headers.get('content-length')).toBe('2000');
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
  // The name ends in .png but the declared type is HTML, so a check of the extension alone would
  // miss it. With `nosniff` the browser does not guess a type from the content either.
  await s3(GROWER, 'PUT', `${own}/page.png`, '<script>alert(1)</script>', 'text/html');
  const served = await fetch(`${cloud.url}/public/${encodeURIComponent(GROWER)}/page.png`);
  expect(served.headers.get('content-type')).toBe('application/octet-stream');
  expect(served.headers.get('content-disposition')).toBe('attachment');
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
});
