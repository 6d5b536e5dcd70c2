import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import type { Db } from './db/types';
import { BodyReadError, BodyTooLargeError, readBytes } from './http/body';
import { callerOf } from './http/callers';
import { payloadMatches, SignatureError, verifySignatureV4, type SignedRequest } from './http/signatureV4';
import { accountOfAccessKey, secretKeyFor } from './identityPool';
import { describeError } from './log';
import { mediaBodiesFor } from './mediaBodies';
import { createMediaObjects, etagOf, type StoredPicture } from './mediaObjects';
import { createStoreRoom } from './mediaRoom';
import { createMediaUploads, noSuchUpload } from './mediaUploads';
import { cloudRegion, type CloudSettings } from './settings';
import { StoreError } from './storeError';

// The subset of the S3 protocol the cloud client speaks for public pictures (path-style
// `/<bucket>/public/<key>`), and the media host that serves them under /public/ and /public-resized/.

const PUBLIC = 'public/';

function sendXml(
  res: ServerResponse,
  status: number,
  xml: string,
  headers: Record<string, string> = {},
): void {
  // The length sent is counted in bytes of this final text, since a character outside ASCII takes
  // more than one byte.
  const body = `<?xml version="1.0" encoding="UTF-8"?>${xml}`;
  res.writeHead(status, {
    'Content-Type': 'application/xml',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

function sendError(res: ServerResponse, status: number, code: string, message: string): void {
  // Code and message go in unescaped, so they must be fixed text, as they are at the calls below.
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
    // Each segment is decoded by itself, so `public/ann/a%20b.jpg` becomes `ann/a b.jpg`. An
    // encoded slash turns into a real one here, which is why ownership is tested on the decoded
    // key.
    const key = encodedPath.slice(PUBLIC.length).split('/').map(decodeURIComponent).join('/');
    return key === '' ? null : key;
  } catch {
    // decodeURIComponent throws on a broken escape such as `%zz`; that counts as no key rather
    // than as a server error.
    return null;
  }
}

/** A picture key lies under its uploader's own first segment and holds nothing that climbs out. */
export function isOwnObjectKey(key: string, owner: string): boolean {
  if (key.length > 512 || key.includes('..') || key.includes('://') || key.includes('\\')) return false;
  const [first, ...rest] = key.split('/');
  // For owner `ann`, `Ann/cat.jpg` passes because case is ignored, `ann` fails for lack of a
  // second segment, and `ann//cat.jpg` fails on the empty one.
  return first.toLowerCase() === owner.toLowerCase() && rest.length > 0 && rest.every((s) => s !== '');
}

/** Only pictures are served as what they say they are; anything else is handed out as a download. */
function servedType(contentType: string): Record<string, string> {
  // SVG matches the image pattern but is excluded, because it can carry script. A type with
  // parameters, such as `image/png; q=1`, fails the pattern and is also sent as a download.
  return /^image\/[a-z0-9.+-]+$/i.test(contentType) && !/svg/i.test(contentType)
    ? { 'Content-Type': contentType }
    : { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' };
}

export function createObjectStore(db: Db, settings: CloudSettings, signingKey: Uint8Array) {
  const bodies = mediaBodiesFor(settings.dataDir);
  const room = createStoreRoom(settings, () => bodies.freeBytes());
  const uploads = createMediaUploads(db, settings, room);
  const pictures = createMediaObjects(db, settings, bodies, room);
  const bucketPrefix = `/${settings.mediaBucket}`;

  /** Answers a found picture: its headers, and for a GET its body. */
  function sendObject(
    req: IncomingMessage,
    res: ServerResponse,
    found: StoredPicture,
    headers: Record<string, string>,
  ): boolean {
    const body = req.method === 'GET' ? pictures.bodyOf(found) : null;
    if (req.method === 'GET' && body === null) return false;
    res.writeHead(200, {
      ...servedType(found.content_type),
      'Content-Length': found.size,
      ETag: found.etag,
      ...headers,
    });
    if (body === null) res.end();
    // Either side's end or failure ends the other, so a reader that goes away leaves no open file.
    else pipeline(body, res, () => {});
    return true;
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
    const address = callerOf(req);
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
      await serveObject(req, res, key, owner, address, query, signed.payloadHash);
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
    address: string,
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
      if (!upload) throw noSuchUpload();
      const body = await uploads.putPart(
        upload,
        Number(query.get('partNumber')),
        address,
        readBody,
        declared,
      );
      res.writeHead(200, { ETag: etagOf(body), 'Content-Length': 0 });
      return void res.end();
    }
    if (req.method === 'PUT') {
      const body = await uploads.readPicture(owner, address, readBody, declared);
      res.writeHead(200, {
        ETag: pictures.save(key, owner, contentType, body, address),
        'Content-Length': 0,
      });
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
      if (!uploads.own(uploadId, key, owner)) throw noSuchUpload();
      await readBody(1024 * 1024);
      // It may have been aborted or completed while the request came.
      const upload = uploads.own(uploadId, key, owner);
      if (!upload) throw noSuchUpload();
      const etag = pictures.save(key, owner, upload.contentType, uploads.join(upload), null, () =>
        uploads.close(uploadId),
      );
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
      } else pictures.remove(key, owner);
      res.writeHead(204);
      return void res.end();
    }
    if (req.method === 'HEAD' || req.method === 'GET') {
      const found = pictures.find(key);
      if (found && sendObject(req, res, found, {})) return;
      if (req.method === 'HEAD') {
        res.writeHead(404);
        return void res.end();
      }
      return sendError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
    }
    sendError(res, 405, 'MethodNotAllowed', 'The method is not allowed here.');
  }

  /** The media host: anyone may read a picture by its key, full size or as a preview (the same bytes). */
  function serveMedia(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    const match = /^\/(public|public-resized)\/(.+)$/.exec(url.pathname);
    if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const key = appKeyOf(`${PUBLIC}${match[2]}`);
    const found = key === null ? undefined : pictures.find(key);
    const served =
      found !== undefined &&
      sendObject(req, res, found, {
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=3600',
      });
    if (!served) {
      res.writeHead(404, { 'Content-Length': 0 });
      res.end();
    }
    return true;
  }

  return { serveBucket, serveMedia };
}
