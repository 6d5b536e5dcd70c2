import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { Db } from './db/types';
import { describeError } from './log';
import type { MediaBodies } from './mediaBodies';
import { entityTooLarge, type StoreRoom } from './mediaRoom';
import type { CloudSettings } from './settings';
import { StoreError } from './storeError';

/** A stored picture as the store answers it. */
export interface StoredPicture {
  content_type: string;
  etag: string;
  size: number;
  body_file: string | null;
  /** Only of a body stored in its row, as bodies were before they moved to files. */
  body: Buffer | null;
}

export const etagOf = (body: Buffer) => `"${createHash('md5').update(body).digest('hex')}"`;

/**
 * The object store's pictures: a row per key, with its body kept apart in `bodies`, within each
 * account's share and the bounds of `room`. Bodies an older store kept in their rows are served from
 * there and moved out when it starts.
 */
export function createMediaObjects(db: Db, settings: CloudSettings, bodies: MediaBodies, room: StoreRoom) {
  /** Refuses a picture that would take the account past its share of the store (a picture it replaces is freed). */
  function checkQuota(key: string, owner: string, size: number): void {
    const held = db
      .prepare(
        `SELECT COUNT(*) AS objects, COALESCE(SUM(size), 0) AS bytes FROM media_objects
         WHERE owner = ? AND object_key <> ?`,
      )
      .get(owner, key) as { objects: number; bytes: number };
    if (
      held.objects + 1 > settings.mediaObjectsPerAccount ||
      held.bytes + size > settings.mediaBytesPerAccount
    )
      throw new StoreError(403, 'QuotaExceeded', "This account's pictures take all the space it is given.");
  }

  /**
   * Stores a picture: its body is written whole before the row that names it is committed (with
   * `alongside`, in the same transaction), and a body no row names is removed. `sentFrom` is the
   * address the bytes are counted against, null when they were counted as they came (parts).
   */
  function save(
    key: string,
    owner: string,
    contentType: string,
    body: Buffer,
    sentFrom: string | null,
    alongside: () => void = () => {},
  ): string {
    if (body.length > settings.maxMediaBytes) throw entityTooLarge();
    checkQuota(key, owner, body.length);
    room.admit(sentFrom, body.length);
    const etag = etagOf(body);
    const file = bodies.write(body);
    let replaced: string | null = null;
    try {
      db.transaction(() => {
        replaced = bodyFileOf(key);
        db.prepare(
          `INSERT INTO media_objects (object_key, owner, content_type, body, size, etag, created_at, body_file)
           VALUES (?, ?, ?, X'', ?, ?, ?, ?)
           ON CONFLICT (object_key) DO UPDATE SET content_type = excluded.content_type, body = X'',
             size = excluded.size, etag = excluded.etag, created_at = excluded.created_at,
             body_file = excluded.body_file`,
        ).run(key, owner, contentType, body.length, etag, Date.now(), file);
        alongside();
      }).immediate();
    } catch (error) {
      bodies.remove(file);
      throw error;
    }
    if (replaced !== null) bodies.remove(replaced);
    if (sentFrom !== null) room.spend(sentFrom, body.length);
    return etag;
  }

  function bodyFileOf(key: string): string | null {
    const row = db.prepare('SELECT body_file FROM media_objects WHERE object_key = ?').get(key) as
      { body_file: string | null } | undefined;
    return row?.body_file ?? null;
  }

  function remove(key: string, owner: string): void {
    const file = bodyFileOf(key);
    const { changes } = db
      .prepare('DELETE FROM media_objects WHERE object_key = ? AND owner = ?')
      .run(key, owner);
    if (changes > 0 && file !== null) bodies.remove(file);
  }

  function find(key: string): StoredPicture | undefined {
    // A body still in its row is read only for that row (the columns after it lie past the body).
    return db
      .prepare(
        `SELECT content_type, etag, body_file,
           CASE WHEN body_file IS NULL THEN length(body) ELSE size END AS size,
           CASE WHEN body_file IS NULL THEN body END AS body
         FROM media_objects WHERE object_key = ?`,
      )
      .get(key) as StoredPicture | undefined;
  }

  /** The stored body of a found picture; null when its file is gone. */
  function bodyOf(found: StoredPicture): Readable | null {
    if (found.body_file === null)
      return Readable.from([found.body ?? Buffer.alloc(0)], { objectMode: false });
    const body = bodies.open(found.body_file);
    if (body === null) settings.log('[cloud] a stored picture has lost its body file');
    return body;
  }

  /** Moves bodies still kept in their rows out to their own files, and removes files no row names. */
  function tidyBodies(): void {
    const landed = db
      .prepare('SELECT object_key AS key FROM media_objects WHERE body_file IS NULL')
      .all() as { key: string }[];
    try {
      for (const { key } of landed) {
        const { body } = db.prepare('SELECT body FROM media_objects WHERE object_key = ?').get(key) as {
          body: Buffer;
        };
        const file = bodies.write(body);
        const { changes } = db
          .prepare(
            "UPDATE media_objects SET body = X'', body_file = ? WHERE object_key = ? AND body_file IS NULL",
          )
          .run(file, key);
        if (changes === 0) bodies.remove(file);
      }
    } catch (error) {
      // What is not moved is still served from its row.
      settings.log(`[cloud] stored pictures stay in the database: ${describeError(error)}`);
    }
    const named = db.prepare('SELECT 1 FROM media_objects WHERE body_file = ?');
    bodies.sweep((file) => named.get(file) !== undefined);
  }
  tidyBodies();

  return { save, find, remove, bodyOf };
}
