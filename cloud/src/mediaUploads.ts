import { randomUUID } from 'node:crypto';
import type { Db } from './db/types';
import { entityTooLarge, type StoreRoom } from './mediaRoom';
import type { CloudSettings } from './settings';
import { StoreError } from './storeError';

export interface OpenUpload {
  id: string;
  key: string;
  owner: string;
  contentType: string;
  /** What its parts hold so far, kept as they come so that no part sums the others. */
  bytes: number;
  parts: number;
}

/** S3 numbers an upload's parts from 1 to 10,000. */
const highestPartNumber = 10_000;

const tooMany = () =>
  new StoreError(403, 'QuotaExceeded', 'This account has too many unfinished uploads; finish or abort one.');

/**
 * Open multipart uploads, kept in the database part by part. Per account they are capped in number,
 * in bytes (the parts stored and the bodies being read) and in age: an upload older than the age
 * limit is dropped with its parts, as a store's lifecycle rule aborts it. One upload holds at most
 * the largest picture, in a bounded number of parts.
 */
export function createMediaUploads(
  db: Db,
  settings: CloudSettings,
  room: StoreRoom,
  now: () => number = Date.now,
) {
  function dropExpired(): void {
    db.prepare('DELETE FROM media_uploads WHERE created_at <= ?').run(
      now() - settings.openUploadSeconds * 1000,
    );
  }

  /** The bytes of the account's unfinished uploads, from their running totals. */
  function storedBytes(owner: string): number {
    return (
      db.prepare('SELECT COALESCE(SUM(bytes), 0) AS bytes FROM media_uploads WHERE owner = ?').get(owner) as {
        bytes: number;
      }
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
        `SELECT upload_id AS id, object_key AS key, owner, content_type AS contentType, bytes, parts
         FROM media_uploads WHERE upload_id = ? AND object_key = ? AND owner = ?`,
      )
      .get(id, key, owner) as OpenUpload | undefined;
    return row ?? null;
  }

  /** The bytes of one stored part, or null when the upload has no such part yet. */
  function partBytes(id: string, part: number): number | null {
    const row = db
      .prepare('SELECT length(body) AS bytes FROM media_upload_parts WHERE upload_id = ? AND position = ?')
      .get(id, part) as { bytes: number } | undefined;
    return row?.bytes ?? null;
  }

  /** The allowance of the account's unfinished uploads and bodies on their way, less `freed`. */
  const accountAllowance = (owner: string, freed: number) => ({
    key: `account ${owner}`,
    room: settings.openUploadBytesPerAccount - (storedBytes(owner) - freed),
    refuse: tooMuch,
  });

  /** A whole picture's body, read within the largest picture and what the account and address may send. */
  function readPicture(
    owner: string,
    address: string,
    read: (limit: number) => Promise<Buffer>,
    declaredBytes: number | null,
  ): Promise<Buffer> {
    return room.readWithin(
      [
        { key: null, room: settings.maxMediaBytes, refuse: entityTooLarge },
        accountAllowance(owner, 0),
        ...room.shared(address),
      ],
      read,
      declaredBytes,
    );
  }

  /**
   * Reads one part's body through `read` within what the upload, the account and the address may
   * still take, and stores it (a part sent again replaces the earlier one). Returns the body.
   */
  async function putPart(
    upload: OpenUpload,
    part: number,
    address: string,
    read: (limit: number) => Promise<Buffer>,
    declaredBytes: number | null,
  ): Promise<Buffer> {
    if (!Number.isInteger(part) || part < 1 || part > highestPartNumber) throw badPartNumber();
    const replaced = partBytes(upload.id, part);
    if (replaced === null && upload.parts >= settings.partsPerUpload) throw tooManyParts(settings);
    const freed = replaced ?? 0;
    const body = await room.readWithin(
      [
        {
          key: `upload ${upload.id}`,
          room: settings.maxMediaBytes - (upload.bytes - freed),
          refuse: entityTooLarge,
        },
        accountAllowance(upload.owner, freed),
        ...room.shared(address),
      ],
      read,
      declaredBytes,
    );
    // Checked again on what is stored now: other parts may have landed while this one was on the way,
    // and the upload may have been aborted, completed or expired.
    db.transaction(() => {
      const current = own(upload.id, upload.key, upload.owner);
      if (!current) throw noSuchUpload();
      const before = partBytes(current.id, part);
      if (before === null && current.parts >= settings.partsPerUpload) throw tooManyParts(settings);
      const growth = body.length - (before ?? 0);
      if (current.bytes + growth > settings.maxMediaBytes) throw entityTooLarge();
      if (storedBytes(current.owner) + growth > settings.openUploadBytesPerAccount) throw tooMuch();
      room.admit(address, body.length);
      db.prepare(
        `INSERT INTO media_upload_parts (upload_id, position, body) VALUES (?, ?, ?)
         ON CONFLICT (upload_id, position) DO UPDATE SET body = excluded.body`,
      ).run(current.id, part, body);
      db.prepare('UPDATE media_uploads SET bytes = bytes + ?, parts = parts + ? WHERE upload_id = ?').run(
        growth,
        before === null ? 1 : 0,
        current.id,
      );
    }).immediate();
    room.spend(address, body.length);
    return body;
  }

  /**
   * The parts in number order, joined, when they make a picture this store keeps: every part but
   * the last at least the smallest part size, as S3 requires, and no more than the largest picture
   * in all. The upload stays open until `close`.
   */
  function join(upload: OpenUpload): Buffer {
    const sizes = db
      .prepare('SELECT length(body) AS bytes FROM media_upload_parts WHERE upload_id = ? ORDER BY position')
      .all(upload.id) as { bytes: number }[];
    if (sizes.slice(0, -1).some((part) => part.bytes < settings.minPartBytes)) throw entityTooSmall();
    if (sizes.reduce((sum, part) => sum + part.bytes, 0) > settings.maxMediaBytes) throw entityTooLarge();
    const parts = db
      .prepare('SELECT body FROM media_upload_parts WHERE upload_id = ? ORDER BY position')
      .all(upload.id) as { body: Buffer }[];
    return Buffer.concat(parts.map((p) => p.body));
  }

  function close(id: string): void {
    db.prepare('DELETE FROM media_uploads WHERE upload_id = ?').run(id);
  }

  return { open, exists, own, readPicture, putPart, join, close };
}

export const noSuchUpload = () => new StoreError(404, 'NoSuchUpload', 'The upload is not known.');

const tooMuch = () =>
  new StoreError(
    403,
    'QuotaExceeded',
    'The unfinished uploads and pictures on the way from this account hold all the bytes it may hold.',
  );

const badPartNumber = () =>
  new StoreError(
    400,
    'InvalidArgument',
    `Part number must be an integer between 1 and ${highestPartNumber}, inclusive.`,
  );

const tooManyParts = (settings: CloudSettings) =>
  new StoreError(400, 'InvalidArgument', `An upload holds at most ${settings.partsPerUpload} parts.`);

const entityTooSmall = () =>
  new StoreError(
    400,
    'EntityTooSmall',
    'Your proposed upload is smaller than the minimum allowed object size.',
  );
