import { randomBytes, randomUUID } from 'node:crypto';
import { FailureCounter, RateLimit, takeAll } from '../limits/failures';
import { FairQueue, QueueFullError, type WorkKind } from '../limits/fairQueue';
import type { CloudSettings } from '../settings';
import { PoolErrors, UserPoolError } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import { PoolStore, type Account, type CodePurpose } from './store';
import { TokenError, TokenService, type TokenUse, type VerifiedToken } from './tokens';

type Body = Record<string, unknown>;
/** Who is calling: the address a request came from. */
type Operation = (body: Body, caller: string) => Promise<Body>;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control and format characters (line breaks, bidi overrides, zero-width marks) have no place in an address.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const PHONE = /^\+[0-9]{4,15}$/;
export const MAX_EMAIL_LENGTH = 254;
export const MAX_PASSWORD_LENGTH = 256;

/**
 * A missing field, a non-string and an empty string all get the same error; a string of spaces
 * passes.
 */
function required(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') throw PoolErrors.missing(field);
  return value;
}

/**
 * The upper limit applies wherever a password is read, before any hashing. The minimum is left to
 * `checkPassword`, which only new passwords go through, so a short wrong password at sign-in is
 * answered as a wrong one. Nothing is trimmed: spaces count as part of the password.
 */
function password(body: Body, field: string): string {
  const value = required(body, field);
  if (value.length > MAX_PASSWORD_LENGTH) throw PoolErrors.tooLong(field, MAX_PASSWORD_LENGTH);
  return value;
}

/** User names are e-mails and the pool ignores their case, like a pool made with case-insensitive names. */
function userName(body: Body, field = 'Username'): string {
  const name = required(body, field).trim().toLowerCase();
  if (name.length > MAX_EMAIL_LENGTH || INVISIBLE.test(name)) throw PoolErrors.badEmail();
  return name;
}

function maskedEmail(email: string): string {
  const [local, domain] = email.split('@');
  return `${local[0]}***@${domain[0]}***`;
}

function delivery(email: string) {
  return { Destination: maskedEmail(email), DeliveryMedium: 'EMAIL', AttributeName: 'email' };
}

/**
 * The first entry with the name wins. A list that is not an array counts as empty, null entries
 * are skipped, and a value that is not a string reads as absent.
 */
function attribute(body: Body, name: string): string | undefined {
  const list = Array.isArray(body.UserAttributes) ? body.UserAttributes : [];
  const found = list.find((a): a is { Name: string; Value: unknown } => a?.Name === name);
  return typeof found?.Value === 'string' ? found.Value : undefined;
}

/** The user pool's JSON operations, answered the way the client library expects them. */
export class UserPool {
  readonly operations: Record<string, Operation>;
  private readonly accountFailures: FailureCounter;
  private readonly addressFailures: FailureCounter;
  private readonly codeRequests: RateLimit;
  private readonly signUpBursts: RateLimit;
  private readonly confirmations: RateLimit;
  private readonly confirmationBursts: RateLimit;
  private readonly codeMails: RateLimit;
  private readonly codeFailures: FailureCounter;
  private readonly hashing: FairQueue;

  constructor(
    private readonly store: PoolStore,
    private readonly tokens: TokenService,
    private readonly settings: CloudSettings,
  ) {
    const failurePolicy = (freeFailures: () => number) => () => ({
      freeFailures: freeFailures(),
      backoffMs: settings.passwordBackoffMs,
      lockMs: settings.passwordLockMs,
    });
    this.accountFailures = new FailureCounter(failurePolicy(() => settings.passwordFailuresPerAccount));
    this.addressFailures = new FailureCounter(failurePolicy(() => settings.passwordFailuresPerAddress));
    this.codeRequests = new RateLimit(() => ({ count: settings.codeRequestsPerAddress, windowMs: HOUR_MS }));
    // Within the hour's allowance, so that one address cannot make its accounts all at once.
    this.signUpBursts = new RateLimit(() => ({
      count: settings.signUpsPerAddressPerMinute,
      windowMs: MINUTE_MS,
    }));
    this.confirmations = new RateLimit(() => ({
      count: settings.confirmationsPerAddress,
      windowMs: HOUR_MS,
    }));
    this.confirmationBursts = new RateLimit(() => ({
      count: settings.confirmationsPerAddressPerMinute,
      windowMs: MINUTE_MS,
    }));
    this.codeMails = new RateLimit(() => ({ count: settings.codeMailsPerAccount, windowMs: HOUR_MS }));
    // Past its wrong codes an account is held for the whole lock at once: no free tries come back sooner.
    this.codeFailures = new FailureCounter(() => ({
      freeFailures: settings.wrongCodesPerAccount,
      backoffMs: settings.codeLockMs,
      lockMs: settings.codeLockMs,
    }));
    this.hashing = new FairQueue(() => ({
      concurrency: settings.hashConcurrency,
      perCaller: settings.hashQueuePerAddress,
      signUpPercent: settings.signUpHashPercent,
    }));
    this.operations = {
      SignUp: (b, c) => this.signUp(b, c),
      ConfirmSignUp: (b, c) => this.confirmSignUp(b, c),
      ResendConfirmationCode: (b, c) => this.resendConfirmationCode(b, c),
      InitiateAuth: (b, c) => this.initiateAuth(b, c),
      GetTokensFromRefreshToken: (b) => this.refresh(b, required(b, 'RefreshToken')),
      ForgotPassword: (b, c) => this.forgotPassword(b, c),
      ConfirmForgotPassword: (b, c) => this.confirmForgotPassword(b, c),
      ChangePassword: (b, c) => this.changePassword(b, c),
      RevokeToken: (b) => this.revokeToken(b),
      GlobalSignOut: (b) => this.globalSignOut(b),
      GetUser: (b) => this.getUser(b),
    };
  }

  /**
   * Calls that give no caller all count as 'local', and so share one set of failure counts, code
   * requests and queue places.
   */
  async handle(operation: string, body: Body, caller = 'local'): Promise<Body> {
    // Own entries only: a target such as "constructor" must not reach the object's prototype.
    const run = Object.hasOwn(this.operations, operation) ? this.operations[operation] : undefined;
    if (!run) throw PoolErrors.unknownOperation();
    return run(body, caller);
  }

  /** A token is good when it is signed by us, unexpired, of the asked use, and its session is live. */
  async authenticate(token: string, use: TokenUse): Promise<VerifiedToken> {
    // Failures leave here as `TokenError`, not as the pool errors that `accessTokenOwner` makes of
    // them. A valid signature alone is not enough, since a session can be revoked before its
    // tokens expire.
    const verified = await this.tokens.verify(token, use);
    if (!this.store.isSessionLive(verified.originJti) || !this.store.findAccount(verified.email)) {
      throw new TokenError('invalid');
    }
    return verified;
  }

  /** Whether a token checked earlier still holds now: unexpired, its session live, its account there. */
  stillValid(token: VerifiedToken): boolean {
    // `exp` is in seconds and the clock in milliseconds: a token with `exp` 1000 holds until just
    // before 1,000,000 ms.
    return (
      token.exp * 1000 > Date.now() &&
      this.store.isSessionLive(token.originJti) &&
      this.store.findAccount(token.email) !== undefined
    );
  }

  /**
   * With no client id configured (null) any non-empty one is accepted. The id is returned because
   * the tokens issued later carry it.
   */
  private checkClient(body: Body): string {
    const clientId = required(body, 'ClientId');
    if (this.settings.clientId !== null && clientId !== this.settings.clientId)
      throw PoolErrors.unknownClient();
    return clientId;
  }

  private checkPassword(password: string): void {
    if (password.length < this.settings.passwordMinLength) throw PoolErrors.passwordTooShort();
  }

  /**
   * Callers choose the error for a missing account: the default serves operations that name the
   * user in the body, and `userNotFound` those that start from a token or session.
   */
  private existing(email: string, missing: () => UserPoolError = PoolErrors.userNotFoundForClient): Account {
    const account = this.store.findAccount(email);
    if (!account) throw missing();
    return account;
  }

  /** Issues a code (inside the caller's transaction, if any); the log line is the development "mail". */
  private issueCode(email: string, purpose: CodePurpose): () => void {
    const hours = purpose === 'signup' ? this.settings.signUpCodeHours : this.settings.resetCodeHours;
    // The code is stored at once, but logging waits for the returned function. `signUp` calls that
    // after its transaction has returned, so a sign-up that fails inside it never logs a code.
    const code = this.store.issueCode(email, purpose, hours * HOUR_MS, this.settings.deviceAdmin);
    return () => {
      if (this.settings.logCodes)
        this.settings.log(`[cloud] ${purpose} code for ${JSON.stringify(email)}: ${code}`);
    };
  }

  /**
   * What an account's holds are counted under for this caller. An address the account has signed in
   * from has holds of its own, so failures from strangers elsewhere cannot keep the owner out; every
   * other address shares the account's.
   */
  private holdKey(email: string, caller: string): string {
    return this.store.isKnownAddress(email, caller, this.knownSince()) ? `${email}\n${caller}` : email;
  }

  private rememberAddress(email: string, caller: string): void {
    this.store.rememberAddress(email, caller, this.settings.knownAddressesPerAccount, this.knownSince());
  }

  /** Sign-ins before this time no longer make an address known. */
  private knownSince(): number {
    return Date.now() - this.settings.knownAddressDays * DAY_MS;
  }

  /**
   * Wrong codes count against the code and against the account across all its codes, so that new
   * codes asked for from other addresses do not buy new guesses.
   */
  private checkCode(email: string, holdKey: string, purpose: CodePurpose, given: string): void {
    if (this.codeFailures.isHeld(holdKey)) throw PoolErrors.attemptLimitExceeded();
    const verdict = this.store.checkCode(email, purpose, given.trim(), this.settings.codeAttempts);
    if (verdict === 'exhausted') throw PoolErrors.attemptLimitExceeded();
    if (verdict === 'mismatch') {
      this.codeFailures.fail(holdKey);
      throw PoolErrors.codeMismatch();
    }
    if (verdict === 'expired') throw PoolErrors.codeExpired();
  }

  /** Sign-ups, resends and forgotten passwords each mail a code: a caller may ask for only so many. */
  private limitCodeRequests(caller: string, ...bursts: RateLimit[]): void {
    if (!takeAll([this.codeRequests, ...bursts], caller)) throw PoolErrors.attemptLimitExceeded();
  }

  /** An account gets only so many codes an hour, and none while its codes are held off. */
  private limitCodeMails(holdKey: string): void {
    if (this.codeFailures.isHeld(holdKey) || !this.codeMails.take(holdKey))
      throw PoolErrors.attemptLimitExceeded();
  }

  /**
   * Hashing is the costly step: queued, a few at a time, by kind (see `WorkKind`), the least busy
   * caller and account first.
   */
  private async hashed<T>(
    caller: string,
    email: string,
    work: () => Promise<T>,
    kind: WorkKind = 'existing',
  ): Promise<T> {
    try {
      return await this.hashing.run({ address: caller, account: email }, work, kind);
    } catch (error) {
      throw error instanceof QueueFullError ? PoolErrors.rateExceeded() : error;
    }
  }

  /**
   * A password check that counts against the account and the caller: past their free failures both
   * must wait, longer each time, and meanwhile no password is even compared. Each try counts as a
   * failure before it waits for its hash, so a burst sent at once gets no more compares than the free
   * failures; a match gives its count back.
   */
  private async passwordMatches(caller: string, account: Account, given: string): Promise<boolean> {
    const accountKey = this.holdKey(account.email, caller);
    const kind = accountKey === account.email ? 'existing' : 'known';
    if (this.accountFailures.isHeld(accountKey) || this.addressFailures.isHeld(caller))
      throw PoolErrors.passwordAttemptsExceeded();
    this.accountFailures.fail(accountKey);
    this.addressFailures.fail(caller);
    let matches: boolean;
    try {
      matches = await this.hashed(
        caller,
        account.email,
        () => verifyPassword(given, account.passwordHash),
        kind,
      );
    } catch (error) {
      // Refused before it was compared (the queue was full): not a guess.
      this.accountFailures.giveBack(accountKey);
      this.addressFailures.giveBack(caller);
      throw error;
    }
    if (matches) {
      this.accountFailures.succeed(accountKey);
      this.addressFailures.giveBack(caller);
    }
    return matches;
  }

  private async signUp(body: Body, caller: string): Promise<Body> {
    this.checkClient(body);
    const email = userName(body);
    const givenPassword = password(body, 'Password');
    if (!EMAIL.test(email)) throw PoolErrors.badEmail();
    // The registration form sends an empty phone number; only a given one must be well formed.
    const phone = attribute(body, 'phone_number') ?? '';
    if (phone !== '' && !PHONE.test(phone)) throw PoolErrors.badPhone();
    this.checkPassword(givenPassword);
    this.limitCodeRequests(caller, this.signUpBursts);
    if (this.store.findAccount(email)) throw PoolErrors.userExists();
    this.limitCodeMails(email);
    const passwordHash = await this.hashed(caller, email, () => hashPassword(givenPassword), 'signUp');
    const sub = randomUUID();
    const mail = this.store.together(() => {
      // Checked again after the hashing: a second sign-up for the address may have landed meanwhile.
      if (this.store.findAccount(email)) throw PoolErrors.userExists();
      this.store.createAccount({
        email,
        sub,
        passwordHash,
        status: 'UNCONFIRMED',
        phoneNumber: phone || null,
      });
      return this.issueCode(email, 'signup');
    });
    mail();
    return { UserConfirmed: false, UserSub: sub, CodeDeliveryDetails: delivery(email) };
  }

  private async confirmSignUp(body: Body, caller: string): Promise<Body> {
    this.checkClient(body);
    const email = userName(body);
    const code = required(body, 'ConfirmationCode');
    if (!takeAll([this.confirmations, this.confirmationBursts], caller))
      throw PoolErrors.attemptLimitExceeded();
    const account = this.existing(email);
    if (account.status === 'CONFIRMED') throw PoolErrors.alreadyConfirmedOnConfirm();
    // An account not yet confirmed has signed in from nowhere: its holds are the account's own.
    this.checkCode(email, email, 'signup', code);
    this.store.together(() => {
      this.store.confirm(email);
      this.store.dropCode(email, 'signup');
    });
    this.codeFailures.succeed(email);
    return {};
  }

  private async resendConfirmationCode(body: Body, caller: string): Promise<Body> {
    this.checkClient(body);
    const email = userName(body);
    this.limitCodeRequests(caller);
    const account = this.existing(email);
    if (account.status === 'CONFIRMED') throw PoolErrors.alreadyConfirmedOnResend();
    this.limitCodeMails(email);
    this.issueCode(email, 'signup')();
    return { CodeDeliveryDetails: delivery(email) };
  }

  private async initiateAuth(body: Body, caller: string): Promise<Body> {
    const flow = required(body, 'AuthFlow');
    const params: Body =
      typeof body.AuthParameters === 'object' && body.AuthParameters ? (body.AuthParameters as Body) : {};
    if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') {
      return this.refresh(body, required(params, 'REFRESH_TOKEN'));
    }
    if (flow !== 'USER_PASSWORD_AUTH') throw PoolErrors.unsupportedFlow();
    const clientId = this.checkClient(body);
    const email = userName(params, 'USERNAME');
    const givenPassword = password(params, 'PASSWORD');
    const account = this.store.findAccount(email);
    if (!account) {
      // Unknown names count against the caller too: they are how accounts are found by guessing.
      if (this.addressFailures.isHeld(caller)) throw PoolErrors.passwordAttemptsExceeded();
      this.addressFailures.fail(caller);
      throw PoolErrors.userNotFound();
    }
    if (this.settings.unconfirmedBeforePassword && account.status !== 'CONFIRMED')
      throw PoolErrors.notConfirmed();
    if (!(await this.passwordMatches(caller, account, givenPassword))) throw PoolErrors.wrongPassword();
    if (account.status !== 'CONFIRMED') throw PoolErrors.notConfirmed();
    this.rememberAddress(email, caller);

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
    // Unknown, revoked and expired each have their own answer; a session that is both revoked and
    // expired is reported as revoked.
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

  private async forgotPassword(body: Body, caller: string): Promise<Body> {
    this.checkClient(body);
    const email = userName(body);
    this.limitCodeRequests(caller);
    const account = this.existing(email);
    if (account.status !== 'CONFIRMED') throw PoolErrors.notConfirmed();
    this.limitCodeMails(this.holdKey(email, caller));
    this.issueCode(email, 'reset')();
    return { CodeDeliveryDetails: delivery(email) };
  }

  /** A new password by code: every session of the account ends, wherever it was opened. */
  private async confirmForgotPassword(body: Body, caller: string): Promise<Body> {
    this.checkClient(body);
    const email = userName(body);
    const code = required(body, 'ConfirmationCode');
    const newPassword = password(body, 'Password');
    const account = this.existing(email);
    if (account.status !== 'CONFIRMED') throw PoolErrors.notConfirmed();
    const holdKey = this.holdKey(email, caller);
    this.checkCode(email, holdKey, 'reset', code);
    this.checkPassword(newPassword);
    const passwordHash = await this.hashed(caller, email, () => hashPassword(newPassword));
    this.store.together(() => {
      // The code may have been used or replaced while the password was hashed.
      if (this.store.checkCode(email, 'reset', code.trim(), this.settings.codeAttempts) !== 'match')
        throw PoolErrors.codeMismatch();
      this.store.setPasswordHash(email, passwordHash);
      this.store.dropCode(email, 'reset');
      this.store.revokeAllSessions(email);
    });
    for (const key of new Set([email, holdKey])) {
      this.accountFailures.succeed(key);
      this.codeFailures.succeed(key);
    }
    return {};
  }

  /**
   * The shared entry for operations made with an access token: it turns token failures into pool
   * errors, then checks that the session is live and the account exists.
   */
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
    // Called only for the error it throws when the account is gone; the account itself is not
    // needed here.
    this.existing(verified.email, PoolErrors.userNotFound);
    return verified;
  }

  /** A password change keeps the session it was made from and ends the account's other ones. */
  private async changePassword(body: Body, caller: string): Promise<Body> {
    const { email, originJti } = await this.accessTokenOwner(body);
    const previous = password(body, 'PreviousPassword');
    const proposed = password(body, 'ProposedPassword');
    const account = this.existing(email, PoolErrors.userNotFound);
    if (!(await this.passwordMatches(caller, account, previous))) throw PoolErrors.wrongPassword();
    this.checkPassword(proposed);
    const passwordHash = await this.hashed(caller, email, () => hashPassword(proposed));
    this.store.together(() => {
      this.store.setPasswordHash(email, passwordHash);
      this.store.revokeAllSessions(email, originJti);
    });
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
    // With no session spared, the one that made the request ends as well.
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
