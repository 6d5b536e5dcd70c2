import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { credentialsOf, heldS3, type Credentials } from '../../cloud/src/__tests__/storeClient';
import { startTestCloud, type RunningCloud } from '../../cloud/src/testing';
import { median, nowMs, printRatio, rounds } from './figures';

// The local cloud's own cost for a new 5 MB picture against an overwrite of one of the same size:
// a signed PUT from the moment its body is sent (its headers already taken in, its signature made)
// to the store's answer, in a cloud that keeps its data on disk.

const GROWER = 'grower@verunda.local';
const BODY = randomBytes(5 * 1024 * 1024);

let dataDir: string;
let cloud: RunningCloud;
let grower: Credentials;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verunda-bench-'));
  cloud = await startTestCloud({ dataDir });
  grower = await credentialsOf(cloud, GROWER, cloud.settings.seedPassword);
});

afterAll(async () => {
  await cloud?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function timedPut(name: string): Promise<number> {
  const put = heldS3(cloud, grower, 'PUT', `public/${encodeURIComponent(GROWER)}/${name}`, BODY);
  await put.admitted;
  const started = nowMs();
  const answer = await put.send();
  const took = nowMs() - started;
  if (answer.status !== 200)
    throw new Error(`the store refused the picture: ${answer.status} ${answer.code}`);
  return took;
}

it('times a new 5 MB picture against an overwrite of one', async () => {
  await timedPut('overwritten.png');
  const fresh: number[] = [];
  const overwrite: number[] = [];
  const runs = rounds(15);
  for (let round = 0; round < runs; round++) {
    // In turns, so that neither side has the warmer cache.
    if (round % 2) overwrite.push(await timedPut('overwritten.png'));
    fresh.push(await timedPut(`new-${round}.png`));
    if (!(round % 2)) overwrite.push(await timedPut('overwritten.png'));
  }
  printRatio({
    title: 'A new 5 MB picture in the local object store (body sent to answer)',
    measured: { label: 'a new picture', ms: median(fresh) },
    baseline: { label: 'an overwrite of one', ms: median(overwrite) },
    goal: 1.3,
    runs,
  });
});
