/*
 * Supplies the cross-origin headers a browser needs: one function decorates ordinary responses,
 * the other answers the OPTIONS preflight completely and ends it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const EXPOSED = 'ETag, x-amz-version-id, x-amzn-errortype, x-amzn-requestid';
const METHODS = 'GET, PUT, POST, DELETE, HEAD, OPTIONS';
const DEFAULT_ALLOWED =
  'authorization, content-type, x-amz-target, x-amz-user-agent, cache-control, amz-sdk-invocation-id, amz-sdk-request';

/** The web build calls from another origin; the client sends no cookies, so "*" is enough. */
export function addCorsHeaders(res: ServerResponse): void {
  // Set with `setHeader`, so this must run before the response's head is written; a later
  // `writeHead` merges its own headers with these.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED);
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  // Echoes the header names the browser asked for, falling back to the fixed list when the request
  // names none.
  const asked = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': METHODS,
    'Access-Control-Allow-Headers': typeof asked === 'string' && asked !== '' ? asked : DEFAULT_ALLOWED,
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
