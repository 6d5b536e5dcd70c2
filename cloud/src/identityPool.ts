import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from './db/types';
import { UserPoolError } from './userPool/errors';
import type { UserPool } from './userPool/userPool';

type Body = Record<string, unknown>;

function identityIdFor(region: string, sub: string | null): string {
  if (sub === null) return `${region}:${randomUUID()}`;
  const h = createHash('sha256').update(sub).digest('hex');
  return `${region}:${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

const CREDENTIAL_SECONDS = 3600;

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
    .get(accessKeyId, Math.floor(Date.now() / 1000)) as { email: string } | undefined;
  return row?.email ?? null;
}

/**
 * The identity pool's two calls, so a client configured with one gets an identity and throw-away
 * credentials. A signed-in caller's access key is recorded against the account and its session,
 * which is how the object store knows its uploader and checks its signatures.
 */
export function createIdentityPool(pool: UserPool, db: Db, signingKey: Uint8Array) {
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
      const accessKeyId = `ASIA${randomBytes(8).toString('hex').toUpperCase()}`;
      const expiration = Math.floor(Date.now() / 1000) + CREDENTIAL_SECONDS;
      if (account) {
        db.prepare('DELETE FROM identity_credentials WHERE expires_at <= ?').run(
          Math.floor(Date.now() / 1000),
        );
        db.prepare(
          'INSERT INTO identity_credentials (access_key_id, email, origin_jti, expires_at) VALUES (?, ?, ?, ?)',
        ).run(accessKeyId, account.email.toLowerCase(), account.originJti, expiration);
      }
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
