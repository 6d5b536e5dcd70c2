import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db/types';
import { BodyReadError, BodyTooLargeError, readBytes } from './http/body';
import { payloadMatches, SignatureError, verifySignatureV4, type SignedRequest } from './http/signatureV4';
import { accountOfAccessKey, secretKeyFor } from './identityPool';
import { describeError } from './log';
import { createMediaUploads, noSuchUpload } from './mediaUploads';
import { cloudRegion, type CloudSettings } from './settings';
import { StoreError } from './storeError';

// The subset of the S3 protocol the cloud client speaks for public pictures (path-style
// `/<bucket>/public/<key>`), and the media host that serves them under /public/ and /public-resized/.

const PUBLIC = 'public/';
const MULTIPART_PART_LIMIT = 10_000;

function sendXml(
  res: ServerResponse,
  status: number,
  xml: string,
  headers: Record<string, string> = {},
): void {
  const body = `<?xml version="1.0" encoding="UTF-8"?>${xml}`;
  res.writeHead(status, {
    'Content-Type': 'application/xml',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

function sendError(res: ServerResponse, status: number, code: string, message: string): void {
  sendXml(res, status, `<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

/** The key as the app keeps it, from the encoded URL path after "public/"; null when it is not one. */
function appKeyOf(encodedPath: string): string | null {
  if (!encodedPath.startsWith(PUBLIC)) return null;
  try {
    const key = encodedPath.slice(PUBLIC.length).split('/').map(decodeURIComponent).join('/');
    return key === '' ? null : key;
  } catch {
    return null;
  }
}

/** A picture key lies under its uploader's own first segment and holds nothing that climbs out. */
export function isOwnObjectKey(key: string, owner: string): boolean {
  if (key.length > 512 || key.includes('..') || key.includes('://') || key.includes('\\')) return false;
  const [first, ...rest] = key.split('/');
  return first.toLowerCase() === owner.toLowerCase() && rest.length > 0 && rest.every((s) => s !== '');
}

/** Only pictures are served as what they say they are; anything else is handed out as a download. */
function servedType(contentType: string): Record<string, string> {
  return /^image\/[a-z0-9.+-]+$/i.test(contentType) && !/svg/i.test(contentType)
    ? { 'Content-Type': contentType }
    : { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' };
}

const etagOf = (body: Buffer) => `"${createHash('md5').update(body).digest('hex')}"`;

export function createObjectStore(db: Db, settings: CloudSettings, signingKey: Uint8Array) {
  const uploads = createMediaUploads(db, settings);
  const bucketPrefix = `/${settings.mediaBucket}`;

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

  function save(key: string, owner: string, contentType: string, body: Buffer): string {
    checkQuota(key, owner, body.length);
    const etag = etagOf(body);
    db.prepare(
      `INSERT INTO media_objects (object_key, owner, content_type, body, size, etag, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (object_key) DO UPDATE SET content_type = excluded.content_type, body = excluded.body,
         size = excluded.size, etag = excluded.etag, created_at = excluded.created_at`,
    ).run(key, owner, contentType, body, body.length, etag, Date.now());
    return etag;
  }

  function find(key: string): { body: Buffer; content_type: string; etag: string } | undefined {
    return db.prepare('SELECT body, content_type, etag FROM media_objects WHERE object_key = ?').get(key) as
      { body: Buffer; content_type: string; etag: string } | undefined;
  }

  /** Serves a request under `/<bucket>`; false when the path is not the bucket's. */
  async function serveBucket(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname !== bucketPrefix && !url.pathname.startsWith(`${bucketPrefix}/`)) return false;
    const rest = url.pathname.slice(bucketPrefix.length + 1);
    const query = url.searchParams;
    // The folder test before a removal: this store has no folders.
    if (rest === '' && req.method === 'GET' && query.get('list-type') === '2') {
      sendXml(
        res,
        200,
        `<ListBucketResult><Name>${escapeXml(settings.mediaBucket)}</Name><KeyCount>0</KeyCount><IsTruncated>false</IsTruncated></ListBucketResult>`,
      );
      return true;
    }
    // Signed with the secret the identity pool issued, under a session that is still live.
    let signed: SignedRequest<string>;
    try {
      signed = verifySignatureV4(req, { region: cloudRegion(settings), service: 's3' }, (accessKeyId) => {
        const account = accountOfAccessKey(db, accessKeyId);
        return account === null ? null : { holder: account, secret: secretKeyFor(signingKey, accessKeyId) };
      });
    } catch (error) {
      if (!(error instanceof SignatureError)) throw error;
      sendError(res, error.status, error.code, error.message);
      return true;
    }
    const owner = signed.holder;
    const key = appKeyOf(rest);
    if (key === null) {
      sendError(res, 403, 'AccessDenied', 'Only public pictures are kept here.');
      return true;
    }
    const writes = req.method === 'PUT' || req.method === 'POST' || req.method === 'DELETE';
    if (writes && !isOwnObjectKey(key, owner)) {
      sendError(res, 403, 'AccessDenied', 'A picture key must start with your own user name.');
      return true;
    }
    try {
      await serveObject(req, res, key, owner, query, signed.payloadHash);
    } catch (error) {
      // Whatever goes wrong is this request's refusal, never the server's end.
      if (res.headersSent) res.end();
      else if (error instanceof StoreError) sendError(res, error.status, error.code, error.message);
      else if (error instanceof BodyTooLargeError)
        sendError(res, 400, 'EntityTooLarge', 'The picture is larger than this store keeps.');
      else if (error instanceof BodyReadError)
        sendError(res, 400, 'IncompleteBody', 'The request body could not be read in full.');
      else {
        settings.log(`[cloud] object store request failed: ${describeError(error)}`);
        sendError(res, 500, 'InternalError', 'We encountered an internal error. Please try again.');
      }
    }
    return true;
  }

  async function serveObject(
    req: IncomingMessage,
    res: ServerResponse,
    key: string,
    owner: string,
    query: URLSearchParams,
    payloadHash: string,
  ): Promise<void> {
    /** The body, when it is the one the signature vouches for. */
    const readBody = async (limit: number): Promise<Buffer> => {
      const body = await readBytes(req, limit);
      if (!payloadMatches(body, payloadHash))
        throw new SignatureError(
          'XAmzContentSHA256Mismatch',
          "The provided 'x-amz-content-sha256' header does not match what was computed.",
          400,
        );
      return body;
    };
    const uploadId = query.get('uploadId');
    const declaredLength = Number(req.headers['content-length']);
    const declared = Number.isFinite(declaredLength) ? declaredLength : null;
    const contentType = String(req.headers['content-type'] ?? 'application/octet-stream').slice(0, 100);
    if (req.method === 'PUT' && uploadId !== null) {
      const upload = uploads.own(uploadId, key, owner);
      const part = Number(query.get('partNumber'));
      if (!upload || !Number.isInteger(part) || part < 1 || part > MULTIPART_PART_LIMIT) throw noSuchUpload();
      const body = await uploads.putPart(upload, part, readBody, declared);
      res.writeHead(200, { ETag: etagOf(body), 'Content-Length': 0 });
      return void res.end();
    }
    if (req.method === 'PUT') {
      const body = await uploads.readPicture(owner, readBody, declared);
      res.writeHead(200, { ETag: save(key, owner, contentType, body), 'Content-Length': 0 });
      return void res.end();
    }
    if (req.method === 'POST' && query.has('uploads')) {
      const id = uploads.open(key, owner, contentType);
      return sendXml(
        res,
        200,
        `<InitiateMultipartUploadResult><Bucket>${escapeXml(settings.mediaBucket)}</Bucket><Key>${escapeXml(PUBLIC + key)}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
      );
    }
    if (req.method === 'POST' && uploadId !== null) {
      const upload = uploads.own(uploadId, key, owner);
      if (!upload) throw noSuchUpload();
      await readBody(1024 * 1024);
      const etag = db.transaction(() => {
        const saved = save(key, owner, upload.contentType, uploads.assemble(upload));
        uploads.close(uploadId);
        return saved;
      })();
      return sendXml(
        res,
        200,
        `<CompleteMultipartUploadResult><Bucket>${escapeXml(settings.mediaBucket)}</Bucket><Key>${escapeXml(PUBLIC + key)}</Key><ETag>${escapeXml(etag)}</ETag></CompleteMultipartUploadResult>`,
      );
    }
    if (req.method === 'DELETE') {
      if (uploadId !== null) {
        // Another account's upload is refused; an unknown one is already as good as aborted.
        if (!uploads.own(uploadId, key, owner)) {
          if (uploads.exists(uploadId))
            return sendError(res, 403, 'AccessDenied', 'Only its uploader may abort an upload.');
        } else uploads.close(uploadId);
      } else db.prepare('DELETE FROM media_objects WHERE object_key = ? AND owner = ?').run(key, owner);
      res.writeHead(204);
      return void res.end();
    }
    if (req.method === 'HEAD' || req.method === 'GET') {
      const found = find(key);
      if (!found) {
        if (req.method === 'HEAD') {
          res.writeHead(404);
          return void res.end();
        }
        return sendError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
      }
      res.writeHead(200, {
        ...servedType(found.content_type),
        'Content-Length': found.body.length,
        ETag: found.etag,
      });
      return void res.end(req.method === 'GET' ? found.body : undefined);
    }
    sendError(res, 405, 'MethodNotAllowed', 'The method is not allowed here.');
  }

  /** The media host: anyone may read a picture by its key, full size or as a preview (the same bytes). */
  function serveMedia(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    const match = /^\/(public|public-resized)\/(.+)$/.exec(url.pathname);
    if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const key = appKeyOf(`${PUBLIC}${match[2]}`);
    const found = key === null ? undefined : find(key);
    if (!found) {
      res.writeHead(404, { 'Content-Length': 0 });
      res.end();
      return true;
    }
    res.writeHead(200, {
      ...servedType(found.content_type),
      'Content-Length': found.body.length,
      ETag: found.etag,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(req.method === 'GET' ? found.body : undefined);
    return true;
  }

  return { serveBucket, serveMedia };
}
