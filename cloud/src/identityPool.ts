import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from './db/types';
import { rateLimitOf } from './limits/perCloud';
import type { CloudSettings } from './settings';
import { PoolErrors, UserPoolError } from './userPool/errors';
import type { UserPool } from './userPool/userPool';

type Body = Record<string, unknown>;

function identityIdFor(region: string, sub: string | null): string {
  // Without an account there is nothing stable to derive from, so each call yields a new id.
  if (sub === null) return `${region}:${randomUUID()}`;
  // Hashing makes the id repeatable: the same `sub` gives the same id in a region. The first 32 of
  // the 64 hex digits are cut 8-4-4-4-12 into the shape of a UUID.
  const h = createHash('sha256').update(sub).digest('hex');
  return `${region}:${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

const CREDENTIAL_SECONDS = 3600;
const HOUR_MS = 3_600_000;
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * A signed-in caller's secret key is derived from its access key with the cloud's signing key, so it
 * is never stored, and the object store can check a signature made with it.
 */
export function secretKeyFor(signingKey: Uint8Array, accessKeyId: string): string {
  return createHmac('sha256', signingKey).update(`identity-secret\n${accessKeyId}`).digest('base64');
}

/**
 * The account an access key was issued to, while the key is unexpired and the sign-in session it was
 * issued under is live; null otherwise (a global sign-out or a password reset ends the key).
 */
export function accountOfAccessKey(db: Db, accessKeyId: string): string | null {
  const row = db
    .prepare(
      `SELECT c.email FROM identity_credentials c JOIN sessions s ON s.origin_jti = c.origin_jti
       WHERE c.access_key_id = ? AND c.expires_at > ? AND s.revoked_at IS NULL`,
    )
    .get(accessKeyId, nowSeconds()) as { email: string } | undefined;
  return row?.email ?? null;
}

/**
 * The access key a session holds, stamped with a full lifetime from now: its live key again, or a new
 * one once that has expired. A session keeps one key however often it asks, so what it stores and
 * what each call costs stay the same.
 */
function sessionKey(db: Db, email: string, originJti: string): { accessKeyId: string; expiration: number } {
  const now = nowSeconds();
  const expiration = now + CREDENTIAL_SECONDS;
  return db
    .transaction(() => {
      db.prepare('DELETE FROM identity_credentials WHERE expires_at <= ?').run(now);
      const live = db
        .prepare(
          `SELECT access_key_id AS accessKeyId FROM identity_credentials
         WHERE origin_jti = ? AND expires_at > ? ORDER BY expires_at DESC LIMIT 1`,
        )
        .get(originJti, now) as { accessKeyId: string } | undefined;
      if (live) {
        db.prepare('UPDATE identity_credentials SET expires_at = ? WHERE access_key_id = ?').run(
          expiration,
          live.accessKeyId,
        );
        return { accessKeyId: live.accessKeyId, expiration };
      }
      const accessKeyId = `ASIA${randomBytes(8).toString('hex').toUpperCase()}`;
      db.prepare(
        'INSERT INTO identity_credentials (access_key_id, email, origin_jti, expires_at) VALUES (?, ?, ?, ?)',
      ).run(accessKeyId, email, originJti, expiration);
      return { accessKeyId, expiration };
    })
    .immediate();
}

/**
 * The identity pool's two calls, so a client configured with one gets an identity and throw-away
 * credentials. A signed-in caller's access key is recorded against the account and its session,
 * which is how the object store knows its uploader and checks its signatures.
 */
export function createIdentityPool(
  pool: UserPool,
  db: Db,
  signingKey: Uint8Array,
  settings: Pick<CloudSettings, 'credentialCallsPerSession'>,
) {
  const callsPerSession = rateLimitOf(db, 'identityCredentialCalls', () => ({
    count: settings.credentialCallsPerSession,
    windowMs: HOUR_MS,
  }));

  async function signedIn(body: Body): Promise<{ sub: string; email: string; originJti: string } | null> {
    const logins = (typeof body.Logins === 'object' && body.Logins) || {};
    const tokens = Object.values(logins as Body).filter((t): t is string => typeof t === 'string');
    if (tokens.length === 0) return null;
    try {
      const verified = await pool.authenticate(tokens[0], 'id');
      return { sub: verified.sub, email: verified.email, originJti: verified.originJti };
    } catch {
      throw new UserPoolError(
        'NotAuthorizedException',
        'Invalid login token. Not a valid OpenId Connect identity token.',
      );
    }
  }

  const operations: Record<string, (body: Body) => Promise<Body>> = {
    async GetId(body) {
      const region = String(body.IdentityPoolId ?? 'local:').split(':')[0];
      return { IdentityId: identityIdFor(region, (await signedIn(body))?.sub ?? null) };
    },
    async GetCredentialsForIdentity(body) {
      const account = await signedIn(body);
      const identityId = body.IdentityId;
      if (typeof identityId !== 'string' || identityId === '') {
        throw new UserPoolError('InvalidParameterException', 'Missing required parameter IdentityId');
      }
      if (account && !callsPerSession.take(account.originJti)) throw PoolErrors.rateExceeded();
      const { accessKeyId, expiration } = account
        ? sessionKey(db, account.email.toLowerCase(), account.originJti)
        : {
            accessKeyId: `ASIA${randomBytes(8).toString('hex').toUpperCase()}`,
            expiration: nowSeconds() + CREDENTIAL_SECONDS,
          };
      return {
        IdentityId: identityId,
        Credentials: {
          AccessKeyId: accessKeyId,
          // A guest's key is recorded nowhere, so the store refuses it whatever its secret.
          SecretKey: account ? secretKeyFor(signingKey, accessKeyId) : randomBytes(30).toString('base64'),
          SessionToken: randomBytes(48).toString('base64'),
          Expiration: expiration,
        },
      };
    },
  };
  return operations;
}
