import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { StoreError } from '../storeError';

// AWS Signature Version 4 in the header form the storage client sends, checked the way the object
// store checks it: the canonical request rebuilt from what arrived, signed with the key's secret.

const ALGORITHM = 'AWS4-HMAC-SHA256';
/** How far a request's signing time may lie from the store's clock, as S3 allows. */
const MAX_SKEW_MS = 15 * 60_000;
const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';

/** A refusal of a request's signature, in the object store's words: its error code, message and status. */
export class SignatureError extends StoreError {
  constructor(code: string, message: string, status = 403) {
    super(status, code, message);
  }
}

interface Authorization {
  accessKeyId: string;
  scope: string;
  shortDate: string;
  region: string;
  service: string;
  signedHeaders: string[];
  signature: string;
}

const malformed = () =>
  new SignatureError('AuthorizationHeaderMalformed', 'The authorization header is malformed.', 400);

function parseAuthorization(header: string): Authorization {
  const match =
    /^AWS4-HMAC-SHA256 Credential=([^/,\s]+)\/(\d{8})\/([^/,\s]+)\/([^/,\s]+)\/aws4_request,\s*SignedHeaders=([a-z0-9;-]+),\s*Signature=([0-9a-f]{64})$/.exec(
      header.trim(),
    );
  if (!match) throw malformed();
  const [, accessKeyId, shortDate, region, service, signedHeaders, signature] = match;
  return {
    accessKeyId,
    shortDate,
    region,
    service,
    scope: `${shortDate}/${region}/${service}/aws4_request`,
    signedHeaders: signedHeaders.split(';'),
    signature,
  };
}

/** `20260104T001500Z` as a time, or NaN. */
function parseAmzDate(value: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

const escapeUri = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function canonicalQuery(rawQuery: string): string {
  return [...new URLSearchParams(rawQuery)]
    .sort(([keyA, valueA], [keyB, valueB]) =>
      keyA === keyB ? (valueA < valueB ? -1 : 1) : keyA < keyB ? -1 : 1,
    )
    .map(([key, value]) => `${escapeUri(key)}=${escapeUri(value)}`)
    .join('&');
}

function headerValue(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

const hmac = (key: Buffer | string, data: string) => createHmac('sha256', key).update(data).digest();

/** Where signatures are meant for: this store's region and service. */
export interface SignatureScope {
  region: string;
  service: string;
}

export interface SignedRequest<Holder> {
  /** Whom the access key was issued to, as `credentialOf` told. */
  holder: Holder;
  /** The body's SHA-256 as hex the signature vouches for, or `UNSIGNED-PAYLOAD`. */
  payloadHash: string;
}

/**
 * A signature made for another region or service would be good there, not here. The caller's own
 * text stays out of the message, which goes back unescaped.
 */
function checkScope(auth: Authorization, scope: SignatureScope): void {
  if (auth.region !== scope.region)
    throw new SignatureError(
      'AuthorizationHeaderMalformed',
      `The authorization header is malformed; the region is wrong; expecting '${scope.region}'`,
      400,
    );
  if (auth.service !== scope.service)
    throw new SignatureError(
      'AuthorizationHeaderMalformed',
      `The authorization header is malformed; incorrect service. This endpoint belongs to '${scope.service}'.`,
      400,
    );
}

/**
 * Checks the request's signature with the secret issued for its access key (`credentialOf` answers
 * the key's holder and secret, or null for a key that is unknown or no longer valid), made for this
 * store's `scope`. The path and query are taken as they arrived.
 */
export function verifySignatureV4<Holder>(
  req: IncomingMessage,
  scope: SignatureScope,
  credentialOf: (accessKeyId: string) => { holder: Holder; secret: string } | null,
  now = Date.now(),
): SignedRequest<Holder> {
  const header = headerValue(req, 'authorization');
  if (header === undefined)
    throw new SignatureError('AccessDenied', 'Requests to this store must be signed.');
  const auth = parseAuthorization(header);
  checkScope(auth, scope);
  const credential = credentialOf(auth.accessKeyId);
  if (credential === null)
    throw new SignatureError('InvalidAccessKeyId', 'The access key is not known here.');
  const amzDate = headerValue(req, 'x-amz-date') ?? '';
  const signedAt = parseAmzDate(amzDate);
  if (!auth.signedHeaders.includes('host') || !amzDate.startsWith(auth.shortDate)) throw malformed();
  if (!(Math.abs(now - signedAt) <= MAX_SKEW_MS))
    throw new SignatureError(
      'RequestTimeTooSkewed',
      "The difference between the request time and the server's time is too large.",
    );
  const payloadHash = headerValue(req, 'x-amz-content-sha256');
  if (payloadHash === undefined || !(payloadHash === UNSIGNED_PAYLOAD || /^[0-9a-f]{64}$/.test(payloadHash)))
    throw new SignatureError('InvalidRequest', 'Missing or invalid x-amz-content-sha256.', 400);

  const rawUrl = req.url ?? '/';
  const queryAt = rawUrl.indexOf('?');
  const canonicalRequest = [
    req.method ?? 'GET',
    queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt),
    canonicalQuery(queryAt === -1 ? '' : rawUrl.slice(queryAt + 1)),
    auth.signedHeaders
      .map((name) => `${name}:${(headerValue(req, name) ?? '').trim().replace(/\s+/g, ' ')}\n`)
      .join(''),
    auth.signedHeaders.join(';'),
    payloadHash,
  ].join('\n');
  const stringToSign = [
    ALGORITHM,
    amzDate,
    auth.scope,
    createHash('sha256').update(canonicalRequest).digest('hex'),
  ].join('\n');
  let key = hmac(`AWS4${credential.secret}`, auth.shortDate);
  for (const part of [auth.region, auth.service, 'aws4_request']) key = hmac(key, part);
  const expected = hmac(key, stringToSign);
  if (!timingSafeEqual(expected, Buffer.from(auth.signature, 'hex')))
    throw new SignatureError(
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  return { holder: credential.holder, payloadHash };
}

/** Whether a body is the one the signature vouches for. */
export function payloadMatches(body: Buffer, payloadHash: string): boolean {
  return payloadHash === UNSIGNED_PAYLOAD || createHash('sha256').update(body).digest('hex') === payloadHash;
}
