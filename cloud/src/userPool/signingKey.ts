import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { ownerOnlyDir, ownerOnlyFile } from '../dataDir';

const KEY_FILE = 'signing-key';

/** The token signing key: made on first start and kept in the data directory (owner-only), or in memory. */
export function loadSigningKey(dataDir: string | null): Uint8Array {
  if (dataDir === null) return randomBytes(32);
  const file = path.join(dataDir, KEY_FILE);
  if (fs.existsSync(file)) {
    ownerOnlyFile(file);
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
  }
  ownerOnlyDir(dataDir);
  const key = randomBytes(32);
  fs.writeFileSync(file, key.toString('base64'), { mode: 0o600 });
  return key;
}
