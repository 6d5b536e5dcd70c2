import type { IncomingMessage, ServerResponse } from 'node:http';
import { CONTROLLER_ID } from '../db/controllers';
import type { Db } from '../db/types';
import { readBody, sendJson } from '../http/body';
import { behaviourOf, controllerRow, reportRates, setBehaviour, setConnected, type Verdict } from './store';

/** Where tests steer the simulated controllers; served on loopback only, and only in test mode. */
export const DEVICE_ADMIN_PATH = '/_local/device';

export interface AdminAnswer {
  status: number;
  body: unknown;
}

const VERDICTS: readonly Verdict[] = ['apply', 'refuse', 'silent', 'reject'];

/**
 * Body `{mac, connected?: boolean, verdict?: "apply"|"refuse"|"silent"|"reject", replyDelayMs?: number|null}`.
 * Answers the controller's resulting state, with the report rates it was asked for.
 */
export function handleDeviceAdmin(db: Db, body: Record<string, unknown>): AdminAnswer {
  const mac = body.mac;
  if (typeof mac !== 'string' || !CONTROLLER_ID.test(mac))
    return { status: 400, body: { message: 'mac must be a controller id' } };
  const controller = controllerRow(db, mac);
  if (!controller) return { status: 404, body: { message: 'No such controller' } };
  const behaviour = behaviourOf(db, mac);
  if (body.verdict !== undefined) {
    if (!VERDICTS.includes(body.verdict as Verdict))
      return { status: 400, body: { message: `verdict must be one of ${VERDICTS.join(', ')}` } };
    behaviour.verdict = body.verdict as Verdict;
  }
  if (body.replyDelayMs !== undefined) {
    const delay = body.replyDelayMs;
    if (
      delay !== null &&
      !(typeof delay === 'number' && Number.isInteger(delay) && delay >= 0 && delay <= 600_000)
    ) {
      return {
        status: 400,
        body: { message: 'replyDelayMs must be null or whole milliseconds up to 600000' },
      };
    }
    behaviour.replyDelayMs = delay as number | null;
  }
  if (body.connected !== undefined) {
    if (typeof body.connected !== 'boolean')
      return { status: 400, body: { message: 'connected must be true or false' } };
    setConnected(db, mac, body.connected);
  }
  setBehaviour(db, mac, behaviour);
  return {
    status: 200,
    body: {
      mac,
      connected: controllerRow(db, mac)?.connected,
      ...behaviour,
      reportRates: reportRates(db, mac),
    },
  };
}

function fromLoopback(req: IncomingMessage): boolean {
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
      body = JSON.parse((await readBody(req, maxBodyBytes)) || '{}');
    } catch {
      sendJson(res, 400, { message: 'Malformed JSON body' });
      return;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      sendJson(res, 400, { message: 'Request body must be a JSON object' });
      return;
    }
    const answer = handleDeviceAdmin(db, body as Record<string, unknown>);
    sendJson(res, answer.status, answer.body);
  };
}
