import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { ownerOnlyDir, ownerOnlyFile } from '../dataDir';
import type { Db, Migration } from './types';

export interface MigrationFile {
  version: number;
  name: string;
  migration: Migration;
}

/**
 * For example, 001_core.ts gives version 1 and the name core. Files that do not match are skipped
 * without an error.
 */
const MIGRATION_FILE = /^(\d{3})_([a-z0-9_]+)\.ts$/;

/** Reads `migrations/NNN_name.ts`; each file exports `migration`. Adding a step is adding a file. */
export function loadMigrations(dir = path.join(__dirname, 'migrations')): MigrationFile[] {
  const files: MigrationFile[] = [];
  for (const file of fs.readdirSync(dir).sort()) {
    const match = MIGRATION_FILE.exec(file);
    if (!match) continue;
    const loaded = require(path.join(dir, file)) as { migration?: Migration };
    if (typeof loaded.migration?.up !== 'function')
      throw new Error(`Migration ${file} exports no migration.up`);
    files.push({ version: Number(match[1]), name: match[2], migration: loaded.migration });
  }
  return files;
}

/** Applies, in number order and each in its own transaction, the steps the database has not seen. */
export function runMigrations(db: Db, files: MigrationFile[]): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const sorted = [...files].sort((a, b) => a.version - b.version);
  sorted.forEach((file, i) => {
    if (i > 0 && sorted[i - 1].version === file.version) {
      throw new Error(`Two migrations carry number ${file.version}: ${sorted[i - 1].name}, ${file.name}`);
    }
  });
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_version').all() as { version: number }[]).map((r) => r.version),
  );
  const record = db.prepare('INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)');
  const ran: number[] = [];
  for (const file of sorted) {
    if (applied.has(file.version)) continue;
    db.transaction(() => {
      file.migration.up(db);
      record.run(file.version, file.name, new Date().toISOString());
    }).immediate();
    ran.push(file.version);
  }
  return ran;
}

/** Opens (creating if needed) the cloud's database and brings its schema up to date. */
export function openDatabase(dataDir: string | null): Db {
  let db: Db;
  if (dataDir === null) {
    db = new Database(':memory:');
  } else {
    ownerOnlyDir(dataDir);
    const file = path.join(dataDir, 'cloud.sqlite');
    db = new Database(file);
    ownerOnlyFile(file);
    db.pragma('journal_mode = WAL');
    // Another program writing the file (the sqlite3 shell, a test seeding rows) makes a write wait
    // its turn rather than fail. The cloud's transactions begin IMMEDIATE for the same reason: one
    // that read first could not take the write lock once the other program had committed.
    db.pragma('busy_timeout = 5000');
    for (const journal of [`${file}-wal`, `${file}-shm`]) ownerOnlyFile(journal);
  }
  db.pragma('foreign_keys = ON');
  runMigrations(db, loadMigrations());
  return db;
}
