import { startTestCloud, type RunningCloud } from '../testing';
import { addAccountLikeSeed } from './rawClient';
import { credentialsOf, heldS3, s3, type Credentials } from './storeClient';

// The object store against many requests at once and many accounts from one address, as an abuser
// sends them: every bound holds however the bodies arrive.
const GROWER = 'grower@verunda.local';
let cloud: RunningCloud;
let grower: Credentials;

beforeAll(async () => {
  cloud = await startTestCloud({
    maxMediaBytes: 10_000,
    minPartBytes: 1000,
    partsPerUpload: 3,
    mediaBytesPerAddress: 50_000,
  });
  grower = await credentialsOf(cloud, GROWER, cloud.settings.seedPassword);
});
afterAll(() => cloud.close());

const keyOf = (email: string, name: string) => `public/${encodeURIComponent(email)}/${name}`;
const outcome = (answer: { status: number; code?: string }) =>
  answer.status === 200 ? 'kept' : `${answer.status} ${answer.code}`;

async function startUpload(name: string): Promise<string> {
  const answer = await s3(cloud, grower, 'POST', `${keyOf(GROWER, name)}?uploads`);
  return /<UploadId>([^<]+)<\/UploadId>/.exec(answer.text)![1];
}
const partPath = (name: string, uploadId: string, n: number) =>
  `${keyOf(GROWER, name)}?partNumber=${n}&uploadId=${uploadId}`;
const complete = (name: string, uploadId: string) =>
  s3(cloud, grower, 'POST', `${keyOf(GROWER, name)}?uploadId=${uploadId}`, '<CompleteMultipartUpload/>');

/** Sends the requests' bodies only once the store has taken in every one's headers. */
async function allAtOnce(requests: ReturnType<typeof heldS3>[]) {
  await Promise.all(requests.map((r) => r.admitted));
  return Promise.all(requests.map((r) => r.send()));
}

it('keeps an upload within the largest picture when its parts arrive at once', async () => {
  const uploadId = await startUpload('parallel.png');
  const answers = await allAtOnce(
    [1, 2, 3].map((n) =>
      heldS3(cloud, grower, 'PUT', partPath('parallel.png', uploadId, n), Buffer.alloc(6000, n)),
    ),
  );
  expect(answers.map(outcome).sort()).toEqual(['400 EntityTooLarge', '400 EntityTooLarge', 'kept']);
  expect(outcome(await complete('parallel.png', uploadId))).toBe('kept');
  const stored = await s3(cloud, grower, 'HEAD', keyOf(GROWER, 'parallel.png'));
  expect(stored.headers['content-length']).toBe('6000');
});

it('checks the joined size when the upload is completed', async () => {
  const uploadId = await startUpload('joined.png');
  for (const n of [1, 2])
    await s3(cloud, grower, 'PUT', partPath('joined.png', uploadId, n), 'j'.repeat(4000));
  cloud.settings.maxMediaBytes = 6000;
  try {
    expect(outcome(await complete('joined.png', uploadId))).toBe('400 EntityTooLarge');
  } finally {
    cloud.settings.maxMediaBytes = 10_000;
  }
  expect((await s3(cloud, grower, 'HEAD', keyOf(GROWER, 'joined.png'))).status).toBe(404);
});

it('stores nothing for a complete whose upload is aborted while its request comes', async () => {
  const uploadId = await startUpload('aborted.png');
  await s3(cloud, grower, 'PUT', partPath('aborted.png', uploadId, 1), 'a'.repeat(1000));
  const completing = heldS3(
    cloud,
    grower,
    'POST',
    `${keyOf(GROWER, 'aborted.png')}?uploadId=${uploadId}`,
    Buffer.from('<CompleteMultipartUpload/>'),
  );
  await completing.admitted;
  await s3(
    cloud,
    grower,
    'DELETE',
    `${keyOf(GROWER, 'aborted.png')}?x-id=AbortMultipartUpload&uploadId=${uploadId}`,
  );
  expect(outcome(await completing.send())).toBe('404 NoSuchUpload');
  expect((await s3(cloud, grower, 'HEAD', keyOf(GROWER, 'aborted.png'))).status).toBe(404);
});

describe('parts', () => {
  it('holds an upload to its number of parts and numbers them as S3 does', async () => {
    const uploadId = await startUpload('counted.png');
    const part = async (n: number | string) =>
      outcome(
        await s3(cloud, grower, 'PUT', partPath('counted.png', uploadId, n as number), 'p'.repeat(1000)),
      );
    expect([await part(1), await part(2), await part(3)]).toEqual(['kept', 'kept', 'kept']);
    expect(await part(4)).toBe('400 InvalidArgument');
    // A part sent again replaces the earlier one and adds none.
    expect(await part(2)).toBe('kept');
    for (const n of [0, 10_001, 1.5, 'x']) expect([n, await part(n)]).toEqual([n, '400 InvalidArgument']);
  });

  it.each([
    ['every part but the last at least the smallest part size', [1000, 1000, 10], 'kept'],
    ['a part but the last below it', [1000, 999, 1000], '400 EntityTooSmall'],
    ['one small part alone', [10], 'kept'],
  ])('completes an upload of %s: %s', async (_case, sizes, expected) => {
    const name = `sized-${sizes.join('-')}.png`;
    const uploadId = await startUpload(name);
    for (const [i, bytes] of sizes.entries())
      await s3(cloud, grower, 'PUT', partPath(name, uploadId, i + 1), 's'.repeat(bytes));
    expect(outcome(await complete(name, uploadId))).toBe(expected);
    await s3(
      cloud,
      grower,
      'DELETE',
      `${keyOf(GROWER, name)}?x-id=AbortMultipartUpload&uploadId=${uploadId}`,
    );
  });
});

it('holds the accounts of one address together to the bytes that address may store', async () => {
  const farm = Array.from({ length: 10 }, (_, i) => `farm${i}@verunda.local`);
  farm.forEach((email) => addAccountLikeSeed(cloud, email));
  const keys = await Promise.all(
    farm.map((email) => credentialsOf(cloud, email, cloud.settings.seedPassword)),
  );
  const from = '127.0.0.7';
  // Each picture is well within its own account's share; together they pass the address's.
  const answers = await allAtOnce(
    farm.map((email, i) =>
      heldS3(cloud, keys[i], 'PUT', keyOf(email, 'a.png'), Buffer.alloc(9000), { from }),
    ),
  );
  expect(answers.map(outcome).sort()).toEqual([
    ...Array<string>(5).fill('403 QuotaExceeded'),
    ...Array<string>(5).fill('kept'),
  ]);
  const refused = farm.find((_, i) => answers[i].status !== 200)!;
  const refusedKey = keys[farm.indexOf(refused)];
  expect(
    outcome(await s3(cloud, refusedKey, 'PUT', keyOf(refused, 'b.png'), 'x'.repeat(9000), { from })),
  ).toBe('403 QuotaExceeded');
  const started = await s3(cloud, refusedKey, 'POST', `${keyOf(refused, 'c.png')}?uploads`, undefined, {
    from,
  });
  const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(started.text)![1];
  const part = await s3(
    cloud,
    refusedKey,
    'PUT',
    `${keyOf(refused, 'c.png')}?partNumber=1&uploadId=${uploadId}`,
    'x'.repeat(9000),
    { from },
  );
  expect(outcome(part)).toBe('403 QuotaExceeded');
  // Another address is not held back.
  expect(
    outcome(
      await s3(cloud, refusedKey, 'PUT', keyOf(refused, 'b.png'), 'x'.repeat(9000), { from: '127.0.0.8' }),
    ),
  ).toBe('kept');
});

it('answers a picture or a part without reading the account’s other pictures or parts', async () => {
  const prepare = jest.spyOn(cloud.db, 'prepare');
  let prepared: string[];
  try {
    await s3(cloud, grower, 'PUT', keyOf(GROWER, 'costly.png'), 'c'.repeat(100));
    const uploadId = await startUpload('costly-parts.png');
    await s3(cloud, grower, 'PUT', partPath('costly-parts.png', uploadId, 1), 'c'.repeat(1000));
    await s3(cloud, grower, 'PUT', partPath('costly-parts.png', uploadId, 1), 'c'.repeat(1000));
  } finally {
    prepared = prepare.mock.calls.map(([sql]) => sql);
    prepare.mockRestore();
  }
  const statements = [...new Set(prepared)].filter((sql) =>
    /^\s*(SELECT|UPDATE|DELETE)\b[\s\S]*\b(media_objects|media_upload_parts)\b/i.test(sql),
  );
  expect(statements.length).toBeGreaterThan(0);
  // Each step on those tables finds its rows through an index that holds what it needs, or reads one row by its key.
  const oneRowOrCovered = /COVERING INDEX|\((object_key=\?|upload_id=\? AND position=\?)\)$/;
  const costly = statements.flatMap((sql) => {
    const params = Array<null>(sql.split('?').length - 1).fill(null);
    const plan = cloud.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
    return plan
      .map((step) => step.detail)
      .filter(
        (detail) => /\b(media_objects|media_upload_parts)\b/.test(detail) && !oneRowOrCovered.test(detail),
      )
      .map((detail) => `${detail} in ${sql.replace(/\s+/g, ' ')}`);
  });
  expect(costly).toEqual([]);
});
