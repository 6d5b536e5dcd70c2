import type BetterSqlite3 from 'better-sqlite3';

export type Db = BetterSqlite3.Database;

/** One schema step. The version and name come from the file name `NNN_name.ts`. */
export interface Migration {
  up(db: Db): void;
}
