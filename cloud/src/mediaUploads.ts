import { randomUUID } from 'node:crypto';
import type { Db } from './db/types';
import { BodyTooLargeError } from './http/body';
import type { CloudSettings } from './settings';
import { StoreError } from './storeError';

export interface OpenUpload {
  id: string;
  key: string;
  owner: string;
  contentType: string;
}

const tooMany = () =>
  new StoreError(403, 'QuotaExceeded', 'This account has too many unfinished uploads; finish or abort one.');

/**
 * Open multipart uploads, kept in the database part by part. Per account they are capped in number,
 * in bytes (the parts stored and the bodies being read) and in age: an upload older than the age
 * limit is dropped with its parts, as a store's lifecycle rule aborts it.
 */
export function createMediaUploads(db: Db, settings: CloudSettings, now: () => number = Date.now) {
  /** Bytes of bodies being read right now, per account; they count against its allowance too. */
  const reading = new Map<string, number>();

  function dropExpired(): void {
    db.prepare('DELETE FROM media_uploads WHERE created_at <= ?').run(
      now() - settings.openUploadSeconds * 1000,
    );
  }

  function storedBytes(owner: string): number {
    return (
      db
        .prepare(
          `SELECT COALESCE(SUM(length(p.body)), 0) AS bytes FROM media_upload_parts p
           JOIN media_uploads u ON u.upload_id = p.upload_id WHERE u.owner = ?`,
        )
        .get(owner) as { bytes: number }
    ).bytes;
  }

  function open(key: string, owner: string, contentType: string): string {
    dropExpired();
    const { count } = db
      .prepare('SELECT COUNT(*) AS count FROM media_uploads WHERE owner = ?')
      .get(owner) as {
      count: number;
    };
    if (count >= settings.openUploadsPerAccount) throw tooMany();
    const id = randomUUID();
    db.prepare(
      'INSERT INTO media_uploads (upload_id, object_key, owner, content_type, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, key, owner, contentType, now());
    return id;
  }

  /** Whether an upload by that id is open at all, whoever started it. */
  function exists(id: string): boolean {
    dropExpired();
    return db.prepare('SELECT 1 FROM media_uploads WHERE upload_id = ?').get(id) !== undefined;
  }

  /** The open upload of this key by this account; null for any other (expired, another's, unknown). */
  function own(id: string, key: string, owner: string): OpenUpload | null {
    dropExpired();
    const row = db
      .prepare(
        `SELECT upload_id AS id, object_key AS key, owner, content_type AS contentType FROM media_uploads
         WHERE upload_id = ? AND object_key = ? AND owner = ?`,
      )
      .get(id, key, owner) as OpenUpload | undefined;
    return row ?? null;
  }

  function uploadBytes(id: string, exceptPart: number): number {
    return (
      db
        .prepare(
          'SELECT COALESCE(SUM(length(body)), 0) AS bytes FROM media_upload_parts WHERE upload_id = ? AND position <> ?',
        )
        .get(id, exceptPart) as { bytes: number }
    ).bytes;
  }

  /**
   * Reads a body through `read`, at most `room` bytes and no more than the account may still hold:
   * its stored parts (less `freed`, a part about to be replaced) and the bodies it is sending now.
   * What the read may take is held against the account until it is done.
   */
  async function readWithin(
    owner: string,
    room: number,
    freed: number,
    read: (limit: number) => Promise<Buffer>,
    declaredBytes: number | null,
  ): Promise<Buffer> {
    const accountRoom =
      settings.openUploadBytesPerAccount - (storedBytes(owner) - freed) - (reading.get(owner) ?? 0);
    const limit = Math.min(room, accountRoom);
    const held = Math.max(0, Math.min(limit, declaredBytes ?? limit));
    reading.set(owner, (reading.get(owner) ?? 0) + held);
    try {
      return await read(limit);
    } catch (error) {
      if (error instanceof BodyTooLargeError && accountRoom < room) throw tooMuch();
      throw error;
    } finally {
      const left = (reading.get(owner) ?? 0) - held;
      if (left > 0) reading.set(owner, left);
      else reading.delete(owner);
    }
  }

  /** A whole picture's body, read within the largest picture and the account's allowance. */
  function readPicture(
    owner: string,
    read: (limit: number) => Promise<Buffer>,
    declaredBytes: number | null,
  ): Promise<Buffer> {
    return readWithin(owner, settings.maxMediaBytes, 0, read, declaredBytes);
  }

  /**
   * Reads one part's body through `read` within what the upload and the account may still take, and
   * stores it (a part sent again replaces the earlier one). Returns the body.
   */
  async function putPart(
    upload: OpenUpload,
    part: number,
    read: (limit: number) => Promise<Buffer>,
    declaredBytes: number | null,
  ): Promise<Buffer> {
    const replaced = db
      .prepare('SELECT length(body) AS bytes FROM media_upload_parts WHERE upload_id = ? AND position = ?')
      .get(upload.id, part) as { bytes: number } | undefined;
    const room = settings.maxMediaBytes - uploadBytes(upload.id, part);
    const body = await readWithin(upload.owner, room, replaced?.bytes ?? 0, read, declaredBytes);
    // The upload may have been aborted, completed or expired while its part was on the way.
    if (!own(upload.id, upload.key, upload.owner)) throw noSuchUpload();
    db.prepare(
      `INSERT INTO media_upload_parts (upload_id, position, body) VALUES (?, ?, ?)
       ON CONFLICT (upload_id, position) DO UPDATE SET body = excluded.body`,
    ).run(upload.id, part, body);
    return body;
  }

  /** The parts in number order, joined; the upload stays open until `close`. */
  function assemble(upload: OpenUpload): Buffer {
    const parts = db
      .prepare('SELECT body FROM media_upload_parts WHERE upload_id = ? ORDER BY position')
      .all(upload.id) as { body: Buffer }[];
    return Buffer.concat(parts.map((p) => p.body));
  }

  function close(id: string): void {
    db.prepare('DELETE FROM media_uploads WHERE upload_id = ?').run(id);
  }

  return { open, exists, own, readPicture, putPart, assemble, close };
}

export const noSuchUpload = () => new StoreError(404, 'NoSuchUpload', 'The upload is not known.');

const tooMuch = () =>
  new StoreError(
    403,
    'QuotaExceeded',
    'The unfinished uploads and pictures on the way from this account hold all the bytes it may hold.',
  );
