import { randomUUID } from 'node:crypto';
import { controllerAccess } from '../db/controllers';
import type { Db } from '../db/types';
import { requireSameUser } from './user';
import { RestError, textField, type RestFamily } from './types';

export const PUSH_PLATFORMS = ['APNS', 'APNS_SANDBOX', 'FCM'];
/** Far above any phone's push token (APNs 64 hex digits, FCM about 160 characters). */
export const MAX_PUSH_TOKEN_LENGTH = 512;
/** Endpoints one account keeps; a new phone token past this replaces the account's oldest. */
export const MAX_ENDPOINTS_PER_ACCOUNT = 20;

function pushToken(body: Record<string, unknown>): string {
  const token = textField(body, 'dtoken');
  if (token.length > MAX_PUSH_TOKEN_LENGTH)
    throw new RestError(400, `Field dtoken is longer than ${MAX_PUSH_TOKEN_LENGTH} characters`);
  return token;
}

function macList(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((mac) => typeof mac === 'string')) {
    throw new RestError(400, 'Field macs must be a list of controller ids');
  }
  return value as string[];
}

/**
 * Registers the phone's token for the account's controllers and answers the endpoint id. A token
 * that another account registered is a new registration of this one: the other account's endpoint
 * (with its controllers) goes, and this account gets an endpoint of its own, so no account takes
 * over another's endpoint or sends its alarms to a phone that has left it.
 */
export function createEndpoint(
  db: Db,
  userId: string,
  platform: string,
  dtoken: string,
  macs: string[],
): string {
  // Alarms of a controller go only to accounts that may read it.
  if (macs.some((mac) => controllerAccess(db, userId, mac) === null)) throw new RestError(403, 'Forbidden');
  const existing = db
    .prepare('SELECT arn, user_id AS owner FROM push_endpoints WHERE dtoken = ?')
    .get(dtoken) as { arn: string; owner: string } | undefined;
  let arn: string;
  if (existing && existing.owner === userId) {
    arn = existing.arn;
    db.prepare('UPDATE push_endpoints SET platform = ? WHERE arn = ?').run(platform, arn);
  } else {
    if (existing) db.prepare('DELETE FROM push_endpoints WHERE arn = ?').run(existing.arn);
    arn = `arn:local:endpoint/${platform}/${randomUUID()}`;
    // Phones get new tokens now and then; the account's stale ones make way rather than pile up.
    db.prepare(
      `DELETE FROM push_endpoints WHERE arn IN (
         SELECT arn FROM push_endpoints WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    ).run(userId, MAX_ENDPOINTS_PER_ACCOUNT - 1);
    db.prepare(
      'INSERT INTO push_endpoints (arn, dtoken, platform, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(arn, dtoken, platform, userId, Date.now());
  }
  const add = db.prepare('INSERT OR IGNORE INTO push_endpoint_macs (arn, mac) VALUES (?, ?)');
  for (const mac of macs) add.run(arn, mac);
  return arn;
}

export const pushMessageRoutes: RestFamily = {
  'pushmessage/create-endpoint': ({ db, body, userId }) => {
    requireSameUser(body.userId, userId);
    const platform = textField(body, 'platform');
    if (!PUSH_PLATFORMS.includes(platform)) throw new RestError(400, `Unknown platform: ${platform}`);
    return createEndpoint(db, userId, platform, pushToken(body), macList(body.macs));
  },
  // Only the caller's own endpoint: a token is no proof, since anyone may learn another phone's.
  'pushmessage/delete-endpoint': ({ db, body, userId }) => {
    db.prepare('DELETE FROM push_endpoints WHERE dtoken = ? AND user_id = ?').run(pushToken(body), userId);
    return 'success';
  },
};
