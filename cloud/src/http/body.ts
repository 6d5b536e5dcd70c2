/*
 * Reads request bodies under a byte limit and writes JSON responses. Text reading is built on the
 * byte reader, which checks the declared length first and then counts what really arrives.
 */
import type { IncomingMessage } from 'node:http';

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Request body is larger than ${Math.round(limit / 1024)} KB`);
    this.name = 'BodyTooLargeError';
  }
}

/** Reads the whole body as text, giving up (without buffering further) once it passes `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<string> {
  // Decoded only after all chunks are joined, so a multi-byte character split between two chunks
  // survives.
  return (await readBytes(req, limit)).toString('utf8');
}

/** Reads the whole body, giving up (without buffering further) once it passes `limit` bytes. */
export function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    // A missing or non-numeric length gives NaN and falls through to the counting below. `resume`
    // drains the unread body.
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      // A body of exactly `limit` bytes still passes. After a failure the listener stays attached
      // and drops further chunks, so the stream keeps flowing.
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

export function sendJson(
  res: import('node:http').ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // `JSON.stringify(undefined)` returns no string, so an undefined body is sent as `null`. The
  // length must be in bytes: `"é"` is three characters but four bytes.
  const text = JSON.stringify(body === undefined ? null : body);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}
