/*
 * Runs the migration runner against in-memory databases, a new one for each test. Small made-up
 * steps check ordering, rollback and duplicate numbers; the real migration folder is then applied
 * whole, and once in two stages around existing rows. `runMigrations` returns only the versions
 * applied by that call, so a second call on the same database shows what `schema_version`
 * remembered.
 */
import Database from 'better-sqlite3';
import { loadMigrations, runMigrations, type MigrationFile } from '../database';

const step = (version: number, sql: string): MigrationFile => ({
  version,
  name: `step_${version}`,
  migration: { up: (db) => db.exec(sql) },
});

/**
 * The `t%` filter leaves out `schema_version`, which the runner creates itself, so an empty list
 * means that no step's table exists.
 */
const tables = (db: Database.Database) =>
  (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 't%' ORDER BY name")
      .all() as {
      name: string;
    }[]
  ).map((r) => r.name);

test('steps run once each, in number order, whatever order they are given in', () => {
  const db = new Database(':memory:');
  // This step alters `t1`, so it would fail if it ran before step 1, although it is passed first.
  const second = step(2, 'ALTER TABLE t1 ADD COLUMN b TEXT; CREATE TABLE t2 (a TEXT);');
  expect(runMigrations(db, [second, step(1, 'CREATE TABLE t1 (a TEXT)')])).toEqual([1, 2]);
  expect(
    runMigrations(db, [second, step(1, 'CREATE TABLE t1 (a TEXT)'), step(3, 'CREATE TABLE t3 (a TEXT)')]),
  ).toEqual([3]);
  expect(tables(db)).toEqual(['t1', 't2', 't3']);
});

test('a failing step leaves no trace and stops the later ones', () => {
  const db = new Database(':memory:');
  // Step 2 creates `t2` before its SELECT fails, so the missing `t2` shows that the transaction
  // undid work already done.
  const steps = [
    step(1, 'CREATE TABLE t1 (a TEXT)'),
    step(2, 'CREATE TABLE t2 (a TEXT); SELECT * FROM missing;'),
    step(3, 'CREATE TABLE t3 (a TEXT)'),
  ];
  expect(() => runMigrations(db, steps)).toThrow('missing');
  expect(tables(db)).toEqual(['t1']);
  expect(db.prepare('SELECT version FROM schema_version').all()).toEqual([{ version: 1 }]);
});

test('two steps with one number are refused before anything runs', () => {
  const db = new Database(':memory:');
  expect(() =>
    runMigrations(db, [step(1, 'CREATE TABLE t1 (a TEXT)'), step(1, 'CREATE TABLE t2 (a TEXT)')]),
  ).toThrow('Two migrations carry number 1');
  expect(tables(db)).toEqual([]);
});

test('the migration folder holds numbered, distinct steps that all apply to a fresh database', () => {
  const files = loadMigrations();
  expect(files.slice(0, 2).map((f) => f.name)).toEqual(['core', 'controllers']);
  expect(runMigrations(new Database(':memory:'), files)).toEqual(files.map((f) => f.version));
});

test('the forum read indexes take in the topics and comments written before them', () => {
  const db = new Database(':memory:');
  const files = loadMigrations();
  const indexStep = files.findIndex((f) => f.name === 'forum_read_indexes');
  // Stops just short of the index step, so the rows below are written under the older schema.
  runMigrations(db, files.slice(0, indexStep));
  db.prepare(
    `INSERT INTO users (email, sub, password_hash, status, created_at) VALUES ('a@b.c', 's', 'h', 'CONFIRMED', 0)`,
  ).run();
  db.prepare(
    `INSERT INTO forum_topics (topic_id, author_id, section, title, context, last_update_at)
     VALUES ('t1', 'a@b.c', 'user', 'Drip irrigation', 'Older than the index', 0)`,
  ).run();
  const comment = db.prepare(
    `INSERT INTO forum_comments (comment_id, topic_id, parent_id, author_id, context, create_at)
     VALUES (?, 't1', 't1', 'a@b.c', 'x', 0)`,
  );
  comment.run('c1');
  comment.run('c2');
  // The full list is safe to pass again: versions already recorded are skipped, and only the index
  // step and later ones run.
  runMigrations(db, files);
  const count = () =>
    (db.prepare(`SELECT comment_count AS n FROM forum_topics WHERE topic_id = 't1'`).get() as { n: number })
      .n;
  expect(count()).toBe(2);
  comment.run('c3');
  db.prepare(`DELETE FROM forum_comments WHERE comment_id = 'c1'`).run();
  // Adding c3 and deleting c1 leaves c2 and c3, so the count is 2 again.
  expect(count()).toBe(2);
  // A table name cannot be a bound parameter, so the index name is written into the SQL; only the
  // search text is bound.
  const hits = (index: string, query: string) =>
    db.prepare(`SELECT rowid FROM ${index} WHERE ${index} MATCH ?`).all(query).length;
  // 'RRIGAT' sits inside "irrigation" in another case, so this index matches substrings regardless
  // of case; the next matches word beginnings, 'ol' finding "Older".
  expect(hits('forum_topic_text', '"RRIGAT"')).toBe(1);
  expect(hits('forum_topic_words', '"ol"*')).toBe(1);
});
