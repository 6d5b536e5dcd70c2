/*
 * Serves a JSON admin endpoint to callers on the same machine. The caller's address is checked
 * before the body is read, then the parsed object goes to `handleDeviceAdmin`, and its device
 * faults are turned into HTTP statuses.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from '../db/types';
import { handleDeviceAdmin } from '../devices/admin';
import { DeviceError } from '../devices/deviceError';
import { deviceFaultStatus } from '../rest/types';
import { readBody, sendJson } from './body';

function fromLoopback(req: IncomingMessage): boolean {
  // Compares the socket's own address; the third form is how IPv4 loopback appears on a dual-stack
  // IPv6 socket. An absent address counts as not local.
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** `POST /_local/device` with the body of `handleDeviceAdmin`. */
export function createDeviceAdminRoute(db: Db, maxBodyBytes: number) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!fromLoopback(req)) {
      sendJson(res, 403, { message: 'Local routes answer loopback callers only' });
      return;
    }
    let body: unknown;
    try {
      // An empty body is read as `{}`. A body over the limit also lands in the catch and gets the
      // same 400.
      body = JSON.parse((await readBody(req, maxBodyBytes)) || '{}');
    } catch {
      sendJson(res, 400, { message: 'Malformed JSON body' });
      return;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      sendJson(res, 400, { message: 'Request body must be a JSON object' });
      return;
    }
    try {
      sendJson(res, 200, handleDeviceAdmin(db, body as Record<string, unknown>));
    } catch (error) {
      // Only device faults have a status in the table; anything else rejects the returned promise
      // and is left to the caller.
      if (!(error instanceof DeviceError)) throw error;
      sendJson(res, deviceFaultStatus[error.fault], { message: error.message });
    }
  };
}
