import type { IncomingMessage } from 'node:http';

/** A request body that could not be taken: too large, cut off, or not held in memory. Answered as a refusal. */
export class BodyReadError extends Error {
  constructor(message = 'The request body could not be read') {
    super(message);
    this.name = 'BodyReadError';
  }
}

export class BodyTooLargeError extends BodyReadError {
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

/**
 * Reads the whole body, giving up (without buffering further) once it passes `limit` bytes. Every
 * failure, an allocation that fails among them, rejects with a `BodyReadError`; none is thrown
 * from the stream's events, where it would end the process.
 */
export function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLargeError(limit));
      return;
    }
    let chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const fail = (error: BodyReadError) => {
      if (settled) return;
      settled = true;
      chunks = [];
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) fail(new BodyTooLargeError(limit));
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (settled) return;
      try {
        const body = Buffer.concat(chunks, size);
        settled = true;
        resolve(body);
      } catch {
        fail(new BodyReadError());
      }
    });
    req.on('error', () => fail(new BodyReadError()));
    req.on('close', () => fail(new BodyReadError('The request body ended early')));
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
