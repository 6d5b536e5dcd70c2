import { randomBytes, randomUUID } from 'node:crypto';
import type { CloudSettings } from '../settings';
import { PoolErrors, UserPoolError } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import { PoolStore, type Account, type CodePurpose } from './store';
import { TokenError, TokenService, type TokenUse, type VerifiedToken } from './tokens';

type Body = Record<string, unknown>;
type Operation = (body: Body) => Promise<Body>;

const HOUR_MS = 3_600_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+[0-9]{4,15}$/;

function required(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') throw PoolErrors.missing(field);
  return value;
}

/** User names are e-mails and the pool ignores their case, like a pool made with case-insensitive names. */
const userName = (body: Body, field = 'Username') => required(body, field).trim().toLowerCase();

function maskedEmail(email: string): string {
  const [local, domain] = email.split('@');
  return `${local[0]}***@${domain[0]}***`;
}

function delivery(email: string) {
  return { Destination: maskedEmail(email), DeliveryMedium: 'EMAIL', AttributeName: 'email' };
}

function attribute(body: Body, name: string): string | undefined {
  const list = Array.isArray(body.UserAttributes) ? body.UserAttributes : [];
  const found = list.find((a): a is { Name: string; Value: unknown } => a?.Name === name);
  return typeof found?.Value === 'string' ? found.Value : undefined;
}

/** The user pool's JSON operations, answered the way the client library expects them. */
export class UserPool {
  readonly operations: Record<string, Operation>;

  constructor(
    private readonly store: PoolStore,
    private readonly tokens: TokenService,
    private readonly settings: CloudSettings,
  ) {
    this.operations = {
      SignUp: (b) => this.signUp(b),
      ConfirmSignUp: (b) => this.confirmSignUp(b),
      ResendConfirmationCode: (b) => this.resendConfirmationCode(b),
      InitiateAuth: (b) => this.initiateAuth(b),
      GetTokensFromRefreshToken: (b) => this.refresh(b, required(b, 'RefreshToken')),
      ForgotPassword: (b) => this.forgotPassword(b),
      ConfirmForgotPassword: (b) => this.confirmForgotPassword(b),
      ChangePassword: (b) => this.changePassword(b),
      RevokeToken: (b) => this.revokeToken(b),
      GlobalSignOut: (b) => this.globalSignOut(b),
      GetUser: (b) => this.getUser(b),
    };
  }

  async handle(operation: string, body: Body): Promise<Body> {
    // Own entries only: a target such as "constructor" must not reach the object's prototype.
    const run = Object.hasOwn(this.operations, operation) ? this.operations[operation] : undefined;
    if (!run) throw PoolErrors.unknownOperation();
    return run(body);
  }

  /** A token is good when it is signed by us, unexpired, of the asked use, and its session is live. */
  async authenticate(token: string, use: TokenUse): Promise<VerifiedToken> {
    const verified = await this.tokens.verify(token, use);
    if (!this.store.isSessionLive(verified.originJti) || !this.store.findAccount(verified.email)) {
      throw new TokenError('invalid');
    }
    return verified;
  }

  private checkClient(body: Body): string {
    const clientId = required(body, 'ClientId');
    if (this.settings.clientId !== null && clientId !== this.settings.clientId)
      throw PoolErrors.unknownClient();
    return clientId;
  }

  private checkPassword(password: string): void {
    if (password.length < this.settings.passwordMinLength) throw PoolErrors.passwordTooShort();
  }

  private existing(email: string, missing: () => UserPoolError = PoolErrors.userNotFoundForClient): Account {
    const account = this.store.findAccount(email);
    if (!account) throw missing();
    return account;
  }

  private sendCode(email: string, purpose: CodePurpose): void {
    const hours = purpose === 'signup' ? this.settings.signUpCodeHours : this.settings.resetCodeHours;
    const code = this.store.issueCode(email, purpose, hours * HOUR_MS);
    if (this.settings.logCodes) this.settings.log(`[cloud] ${purpose} code for ${email}: ${code}`);
  }

  private checkCode(email: string, purpose: CodePurpose, given: string): void {
    const pending = this.store.pendingCode(email, purpose);
    if (!pending || pending.code !== given.trim()) throw PoolErrors.codeMismatch();
    if (pending.expiresAt < Date.now()) throw PoolErrors.codeExpired();
  }

  private async signUp(body: Body): Promise<Body> {
    this.checkClient(body);
    const email = userName(body);
    const password = required(body, 'Password');
    if (!EMAIL.test(email)) throw PoolErrors.badEmail();
    // The registration form sends an empty phone number; only a given one must be well formed.
    const phone = attribute(body, 'phone_number') ?? '';
    if (phone !== '' && !PHONE.test(phone)) throw PoolErrors.badPhone();
    this.checkPassword(password);
    if (this.store.findAccount(email)) throw PoolErrors.userExists();
    const passwordHash = await hashPassword(password);
    // Checked again after the hashing: a second sign-up for the address may have landed meanwhile.
    if (this.store.findAccount(email)) throw PoolErrors.userExists();
    const sub = randomUUID();
    this.store.createAccount({ email, sub, passwordHash, status: 'UNCONFIRMED', phoneNumber: phone || null });
    this.sendCode(email, 'signup');
    return { UserConfirmed: false, UserSub: sub, CodeDeliveryDetails: delivery(email) };
  }

  private async confirmSignUp(body: Body): Promise<Body> {
    this.checkClient(body);
    const email = userName(body);
    const code = required(body, 'ConfirmationCode');
    const account = this.existing(email);
    if (account.status === 'CONFIRMED') throw PoolErrors.alreadyConfirmedOnConfirm();
    this.checkCode(email, 'signup', code);
    this.store.confirm(email);
    this.store.dropCode(email, 'signup');
    return {};
  }

  private async resendConfirmationCode(body: Body): Promise<Body> {
    this.checkClient(body);
    const email = userName(body);
    const account = this.existing(email);
    if (account.status === 'CONFIRMED') throw PoolErrors.alreadyConfirmedOnResend();
    this.sendCode(email, 'signup');
    return { CodeDeliveryDetails: delivery(email) };
  }

  private async initiateAuth(body: Body): Promise<Body> {
    const flow = required(body, 'AuthFlow');
    const params: Body =
      typeof body.AuthParameters === 'object' && body.AuthParameters ? (body.AuthParameters as Body) : {};
    if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') {
      return this.refresh(body, required(params, 'REFRESH_TOKEN'));
    }
    if (flow !== 'USER_PASSWORD_AUTH') throw PoolErrors.unsupportedFlow();
    const clientId = this.checkClient(body);
    const email = userName(params, 'USERNAME');
    const password = required(params, 'PASSWORD');
    const account = this.existing(email, PoolErrors.userNotFound);
    if (this.settings.unconfirmedBeforePassword && account.status !== 'CONFIRMED')
      throw PoolErrors.notConfirmed();
    if (!(await verifyPassword(password, account.passwordHash))) throw PoolErrors.wrongPassword();
    if (account.status !== 'CONFIRMED') throw PoolErrors.notConfirmed();

    const originJti = randomUUID();
    const refreshToken = randomBytes(48).toString('base64url');
    this.store.createSession(
      originJti,
      email,
      refreshToken,
      Date.now() + this.settings.refreshTokenDays * 24 * HOUR_MS,
    );
    const tokens = await this.tokens.issue({
      email,
      sub: account.sub,
      originJti,
      clientId,
      authTime: Math.floor(Date.now() / 1000),
    });
    return {
      ChallengeParameters: {},
      AuthenticationResult: {
        AccessToken: tokens.accessToken,
        IdToken: tokens.idToken,
        RefreshToken: refreshToken,
        ExpiresIn: tokens.expiresIn,
        TokenType: 'Bearer',
      },
    };
  }

  /** New ID and access tokens for a live session; the refresh token itself stays the same. */
  private async refresh(body: Body, refreshToken: string): Promise<Body> {
    const clientId = this.checkClient(body);
    const session = this.store.sessionByRefreshToken(refreshToken);
    if (!session) throw PoolErrors.refreshTokenInvalid();
    if (session.revokedAt !== null) throw PoolErrors.refreshTokenRevoked();
    if (session.expiresAt < Date.now()) throw PoolErrors.refreshTokenExpired();
    const account = this.existing(session.email, PoolErrors.userNotFound);
    const tokens = await this.tokens.issue({
      email: account.email,
      sub: account.sub,
      originJti: session.originJti,
      clientId,
      authTime: Math.floor(Date.now() / 1000),
    });
    return {
      AuthenticationResult: {
        AccessToken: tokens.accessToken,
        IdToken: tokens.idToken,
        ExpiresIn: tokens.expiresIn,
        TokenType: 'Bearer',
      },
    };
  }

  private async forgotPassword(body: Body): Promise<Body> {
    this.checkClient(body);
    const email = userName(body);
    const account = this.existing(email);
    if (account.status !== 'CONFIRMED') throw PoolErrors.notConfirmed();
    this.sendCode(email, 'reset');
    return { CodeDeliveryDetails: delivery(email) };
  }

  private async confirmForgotPassword(body: Body): Promise<Body> {
    this.checkClient(body);
    const email = userName(body);
    const code = required(body, 'ConfirmationCode');
    const password = required(body, 'Password');
    const account = this.existing(email);
    if (account.status !== 'CONFIRMED') throw PoolErrors.notConfirmed();
    this.checkCode(email, 'reset', code);
    this.checkPassword(password);
    this.store.setPasswordHash(email, await hashPassword(password));
    this.store.dropCode(email, 'reset');
    return {};
  }

  private async accessTokenOwner(body: Body): Promise<VerifiedToken> {
    const token = required(body, 'AccessToken');
    let verified: VerifiedToken;
    try {
      verified = await this.tokens.verify(token, 'access');
    } catch (error) {
      throw error instanceof TokenError && error.reason === 'expired'
        ? PoolErrors.accessTokenExpired()
        : PoolErrors.accessTokenInvalid();
    }
    if (!this.store.isSessionLive(verified.originJti)) throw PoolErrors.accessTokenRevoked();
    this.existing(verified.email, PoolErrors.userNotFound);
    return verified;
  }

  private async changePassword(body: Body): Promise<Body> {
    const { email } = await this.accessTokenOwner(body);
    const previous = required(body, 'PreviousPassword');
    const proposed = required(body, 'ProposedPassword');
    const account = this.existing(email, PoolErrors.userNotFound);
    if (!(await verifyPassword(previous, account.passwordHash))) throw PoolErrors.wrongPassword();
    this.checkPassword(proposed);
    this.store.setPasswordHash(email, await hashPassword(proposed));
    return {};
  }

  private async revokeToken(body: Body): Promise<Body> {
    this.checkClient(body);
    const session = this.store.sessionByRefreshToken(required(body, 'Token'));
    // An unknown token is already as good as revoked; the pool answers success either way.
    if (session) this.store.revokeSession(session.originJti);
    return {};
  }

  private async globalSignOut(body: Body): Promise<Body> {
    const { email } = await this.accessTokenOwner(body);
    this.store.revokeAllSessions(email);
    return {};
  }

  private async getUser(body: Body): Promise<Body> {
    const { email } = await this.accessTokenOwner(body);
    const account = this.existing(email, PoolErrors.userNotFound);
    return {
      Username: account.email,
      UserAttributes: [
        { Name: 'sub', Value: account.sub },
        { Name: 'email', Value: account.email },
        { Name: 'email_verified', Value: String(account.status === 'CONFIRMED') },
      ],
      MFAOptions: [],
    };
  }
}
