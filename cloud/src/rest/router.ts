/*
 * Turns a POST request into a handler call and its result into JSON. `buildRouteTable` flattens
 * the families into one lookup table; the function from `createRestRouter` finds the route, checks
 * the token, reads and parses the body, then runs the handler inside a database transaction. The
 * token comes before the body, so a caller refused with 401 never has its body read. Failures
 * after the lookup are thrown and turned into a status in one catch block.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyReadError, readBody, sendJson } from '../http/body';
import { callerOf } from '../http/callers';
import { describeError } from '../log';
import type { UserPool } from '../userPool/userPool';
import { DeviceError } from '../devices/deviceError';
import { deviceFaultStatus, RestError, type RestContext, type RestFamily, type RestRoute } from './types';

export const REST_PREFIX = '/dev/';

/** Merges the families into one table, refusing a path declared twice. */
export function buildRouteTable(families: RestFamily[]): Map<string, RestRoute> {
  const table = new Map<string, RestRoute>();
  for (const family of families) {
    for (const [path, entry] of Object.entries(family)) {
      if (table.has(path)) throw new Error(`REST path declared twice: ${path}`);
      // A bare function becomes an entry without `public`, so its path needs a valid token.
      table.set(path, typeof entry === 'function' ? { handler: entry } : entry);
    }
  }
  return table;
}

type BaseContext = Omit<RestContext, 'userId' | 'body' | 'path' | 'caller'>;

/** No request body of the app nests this deep; deeper ones are refused before a handler walks them. */
export const MAX_BODY_DEPTH = 16;

/**
 * Counts nesting levels: 5 gives 0, {} gives 1, {"a":[1]} gives 2. The walk stops one level past
 * `limit`, so with 16 the result is at most 17, enough to refuse the body without recursing
 * further.
 */
function depthOf(value: unknown, limit: number): number {
  if (typeof value !== 'object' || value === null) return 0;
  if (limit === 0) return 1;
  let deepest = 0;
  for (const child of Object.values(value)) deepest = Math.max(deepest, depthOf(child, limit - 1));
  return deepest + 1;
}

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme is optional and its case ignored: 'bearer abc' and 'abc' both give 'abc'.
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token === '' ? null : token;
}

function parseBody(raw: string): Record<string, unknown> {
  // A blank body counts as an empty object, so a path that needs no fields can be called without
  // one.
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new RestError(400, 'Malformed JSON body');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new RestError(400, 'Request body must be a JSON object');
  }
  if (depthOf(parsed, MAX_BODY_DEPTH) > MAX_BODY_DEPTH)
    throw new RestError(400, 'Request body nests too deep');
  return parsed as Record<string, unknown>;
}

/** Serves `POST /dev/<path>`: the ID token (unless the path is public), the body, then the handler. */
export function createRestRouter(routes: Map<string, RestRoute>, pool: UserPool, base: BaseContext) {
  return async (req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> => {
    const path = pathname.slice(REST_PREFIX.length);
    const route = routes.get(path);
    if (req.method !== 'POST' || !route) {
      sendJson(res, 404, { message: `No such path: ${req.method} ${pathname}` });
      return;
    }
    try {
      const token = bearerToken(req);
      let userId = '';
      if (token !== null) {
        try {
          userId = (await pool.authenticate(token, 'id')).email;
        } catch {
          // On a public path a rejected token is ignored, and the handler runs with an empty
          // `userId`, as if no token had been sent.
          if (!route.public) throw new RestError(401, 'Unauthorized');
        }
      } else if (!route.public) {
        throw new RestError(401, 'Unauthorized');
      }
      const body = parseBody(await readBody(req, base.settings.maxBodyBytes));
      const ctx: RestContext = { ...base, userId, body, path, caller: callerOf(req) };
      // The synchronous part runs in one transaction, so a handler that refuses half-way stores nothing.
      // (An async handler's work after its first await is outside it: validate before awaiting.)
      let result: unknown;
      base.db
        .transaction(() => {
          // The result leaves through a variable because it may be a promise; the transaction ends
          // when the handler returns, not when the promise settles.
          result = route.handler(ctx);
        })
        .immediate();
      const answer = await result;
      // Undefined has no JSON form, so a handler that returns nothing answers null.
      sendJson(res, 200, answer ?? null);
    } catch (error) {
      if (error instanceof RestError) {
        sendJson(res, error.status, { message: error.message });
      } else if (error instanceof DeviceError) {
        sendJson(res, deviceFaultStatus[error.fault], { message: error.message });
      } else if (error instanceof BodyReadError) {
        // Closing the connection keeps any unread rest of the body from being taken for the next
        // request.
        sendJson(res, 400, { message: error.message }, { Connection: 'close' });
      } else {
        // Details go to the log only. JSON.stringify escapes line breaks, so the path stays within
        // one log line.
        base.log(`[cloud] REST ${JSON.stringify(path)} failed: ${describeError(error)}`);
        sendJson(res, 500, { message: 'Internal server error' });
      }
    }
  };
}
