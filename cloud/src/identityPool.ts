import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { UserPoolError } from './userPool/errors';
import type { UserPool } from './userPool/userPool';

type Body = Record<string, unknown>;

function identityIdFor(region: string, sub: string | null): string {
  if (sub === null) return `${region}:${randomUUID()}`;
  const h = createHash('sha256').update(sub).digest('hex');
  return `${region}:${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

/**
 * The identity pool's two calls, so a client configured with one gets an identity and throw-away
 * credentials. Nothing here signs or checks AWS requests.
 */
export function createIdentityPool(pool: UserPool) {
  async function signedInSub(body: Body): Promise<string | null> {
    const logins = (typeof body.Logins === 'object' && body.Logins) || {};
    const tokens = Object.values(logins as Body).filter((t): t is string => typeof t === 'string');
    if (tokens.length === 0) return null;
    try {
      return (await pool.authenticate(tokens[0], 'id')).sub;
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
      return { IdentityId: identityIdFor(region, await signedInSub(body)) };
    },
    async GetCredentialsForIdentity(body) {
      await signedInSub(body);
      const identityId = body.IdentityId;
      if (typeof identityId !== 'string' || identityId === '') {
        throw new UserPoolError('InvalidParameterException', 'Missing required parameter IdentityId');
      }
      return {
        IdentityId: identityId,
        Credentials: {
          AccessKeyId: `ASIA${randomBytes(8).toString('hex').toUpperCase()}`,
          SecretKey: randomBytes(30).toString('base64'),
          SessionToken: randomBytes(48).toString('base64'),
          Expiration: Math.floor(Date.now() / 1000) + 3600,
        },
      };
    },
  };
  return operations;
}
