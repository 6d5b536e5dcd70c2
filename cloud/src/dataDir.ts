import fs from 'node:fs';

/**
 * Makes the data directory if need be and keeps it owner-only: it holds the accounts, their sessions
 * and the signing key.
 */
export function ownerOnlyDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
}

/** Keeps a file owner-only; SQLite gives its journal files the mode of the database file. */
export function ownerOnlyFile(file: string): void {
  if (fs.existsSync(file)) fs.chmodSync(file, 0o600);
}
