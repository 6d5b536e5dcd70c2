/*
 * Signs and checks a session's two JWTs with one shared key. `issue` turns a session's facts into
 * an ID token and an access token with the same subject, session id and times; `verify` takes
 * either back, cuts it down to the claims callers need, and reports a refused token as a
 * `TokenError`. No token is stored here, so one signed under another key does not verify.
 */
import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';

export type TokenUse = 'id' | 'access';

export interface SessionFacts {
  email: string;
  sub: string;
  originJti: string;
  clientId: string;
  /** Seconds since the epoch of the password sign-in that began the session. */
  authTime: number;
}

export interface VerifiedToken {
  email: string;
  sub: string;
  originJti: string;
  use: TokenUse;
  exp: number;
}

/**
 * Callers can tell only an expired token from one refused for another reason; `accessTokenOwner`
 * picks its answer by that.
 */
export class TokenError extends Error {
  constructor(readonly reason: 'invalid' | 'expired') {
    super(reason === 'expired' ? 'Token has expired' : 'Token is invalid');
    this.name = 'TokenError';
  }
}

/**
 * Signing uses it and `verify` accepts nothing else, so a token whose header names another
 * algorithm is refused.
 */
const ALG = 'HS256';

/** Mints and checks the pool's JWTs with the claims a real user pool puts in them. */
export class TokenService {
  constructor(
    private readonly key: Uint8Array,
    private readonly lifetimeSeconds: number,
    private readonly issuer: () => string,
  ) {}

  async issue(session: SessionFacts): Promise<{ idToken: string; accessToken: string; expiresIn: number }> {
    // JWT times are whole seconds: at 1,000,900 ms `iat` is 1000, and a 3600-second lifetime gives
    // `exp` 4600.
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + this.lifetimeSeconds;
    const shared = {
      sub: session.sub,
      origin_jti: session.originJti,
      event_id: randomUUID(),
      auth_time: session.authTime,
      iss: this.issuer(),
      iat,
      exp,
    };
    const idToken = await this.sign({
      ...shared,
      aud: session.clientId,
      token_use: 'id',
      email: session.email,
      email_verified: true,
      'cognito:username': session.email,
      jti: randomUUID(),
    });
    const accessToken = await this.sign({
      ...shared,
      client_id: session.clientId,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      username: session.email,
      jti: randomUUID(),
    });
    return { idToken, accessToken, expiresIn: this.lifetimeSeconds };
  }

  /** Checks signature, expiry and `token_use`; revocation is the session store's business. */
  async verify(token: string, use: TokenUse): Promise<VerifiedToken> {
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, this.key, { algorithms: [ALG] }));
    } catch (error) {
      throw new TokenError(error instanceof joseErrors.JWTExpired ? 'expired' : 'invalid');
    }
    // Both kinds are signed with the same key, so only this claim stops an ID token from passing
    // as an access token.
    if (payload.token_use !== use) throw new TokenError('invalid');
    const email = use === 'id' ? payload['cognito:username'] : payload.username;
    if (
      typeof email !== 'string' ||
      typeof payload.sub !== 'string' ||
      typeof payload.origin_jti !== 'string'
    ) {
      throw new TokenError('invalid');
    }
    return { email, sub: payload.sub, originJti: payload.origin_jti, use, exp: Number(payload.exp) };
  }

  private sign(claims: Record<string, unknown>): Promise<string> {
    return new SignJWT(claims).setProtectedHeader({ alg: ALG, kid: 'local', typ: 'JWT' }).sign(this.key);
  }
}
