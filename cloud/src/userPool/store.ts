import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/types';

export type AccountStatus = 'UNCONFIRMED' | 'CONFIRMED';
export type CodePurpose = 'signup' | 'reset';

export interface Account {
  email: string;
  sub: string;
  passwordHash: string;
  status: AccountStatus;
}

export interface OutboxMessage {
  email: string;
  purpose: CodePurpose;
  code: string;
  createdAt: number;
}

export interface SessionRow {
  originJti: string;
  email: string;
  expiresAt: number;
  revokedAt: number | null;
}

/** What a given code is worth against the pending one. */
export type CodeCheck = 'match' | 'mismatch' | 'expired' | 'exhausted';

export const hashRefreshToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The user pool's tables: accounts, pending codes, the outbox and sessions. */
export class PoolStore {
  constructor(
    private readonly db: Db,
    /** Keys the code hashes, so a copy of the database does not give the codes away to a quick search. */
    private readonly codeKey: Uint8Array,
  ) {}

  findAccount(email: string): Account | undefined {
    return this.db
      .prepare('SELECT email, sub, password_hash AS passwordHash, status FROM users WHERE email = ?')
      .get(email) as Account | undefined;
  }

  createAccount(account: Account & { phoneNumber: string | null }): void {
    this.db
      .prepare(
        'INSERT INTO users (email, sub, password_hash, status, phone_number, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(account.email, account.sub, account.passwordHash, account.status, account.phoneNumber, Date.now());
  }

  confirm(email: string): void {
    this.db.prepare("UPDATE users SET status = 'CONFIRMED' WHERE email = ?").run(email);
  }

  setPasswordHash(email: string, passwordHash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(passwordHash, email);
  }

  /** Runs `work` in one transaction: writes that belong together land together or not at all. */
  together<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  /**
   * A fresh six-digit code replaces any earlier one of the same purpose. Only its keyed hash is kept;
   * the mail itself goes to the outbox when `keepMail` is set (tests read it there).
   */
  issueCode(email: string, purpose: CodePurpose, lifetimeMs: number, keepMail: boolean): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = Date.now();
    this.db
      .prepare(
        'INSERT OR REPLACE INTO codes (email, purpose, code_hash, wrong_tries, expires_at) VALUES (?, ?, ?, 0, ?)',
      )
      .run(email, purpose, this.codeHash(email, purpose, code), now + lifetimeMs);
    if (keepMail) {
      this.db
        .prepare('INSERT INTO outbox (email, purpose, code, created_at) VALUES (?, ?, ?, ?)')
        .run(email, purpose, code, now);
    }
    return code;
  }

  /**
   * Compares a given code with the pending one in constant time. A wrong code counts against it; once
   * `maxWrong` wrong codes have been given it no longer confirms anything, right or wrong.
   */
  checkCode(email: string, purpose: CodePurpose, given: string, maxWrong: number): CodeCheck {
    const pending = this.db
      .prepare(
        'SELECT code_hash AS codeHash, wrong_tries AS wrongTries, expires_at AS expiresAt FROM codes WHERE email = ? AND purpose = ?',
      )
      .get(email, purpose) as { codeHash: string; wrongTries: number; expiresAt: number } | undefined;
    if (!pending) return 'mismatch';
    if (pending.wrongTries >= maxWrong) return 'exhausted';
    const expected = Buffer.from(pending.codeHash, 'hex');
    const actual = Buffer.from(this.codeHash(email, purpose, given), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      this.db
        .prepare('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE email = ? AND purpose = ?')
        .run(email, purpose);
      return 'mismatch';
    }
    return pending.expiresAt < Date.now() ? 'expired' : 'match';
  }

  dropCode(email: string, purpose: CodePurpose): void {
    this.db.prepare('DELETE FROM codes WHERE email = ? AND purpose = ?').run(email, purpose);
  }

  private codeHash(email: string, purpose: CodePurpose, code: string): string {
    return createHmac('sha256', this.codeKey).update(`${purpose}\n${email}\n${code}`).digest('hex');
  }

  outbox(email: string): OutboxMessage[] {
    return this.db
      .prepare('SELECT email, purpose, code, created_at AS createdAt FROM outbox WHERE email = ? ORDER BY id')
      .all(email.toLowerCase()) as OutboxMessage[];
  }

  /** Whether the account has signed in from `address` since `since`. */
  isKnownAddress(email: string, address: string, since: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM known_addresses WHERE email = ? AND address = ? AND last_seen_at > ?')
        .get(email, address, since) !== undefined
    );
  }

  /** Records a sign-in from `address`, keeping the account's `keep` newest addresses seen since `since`. */
  rememberAddress(email: string, address: string, keep: number, since: number): void {
    this.together(() => {
      this.db
        .prepare('INSERT OR REPLACE INTO known_addresses (email, address, last_seen_at) VALUES (?, ?, ?)')
        .run(email, address, Date.now());
      this.db
        .prepare(
          `DELETE FROM known_addresses WHERE email = ? AND (last_seen_at <= ? OR address NOT IN (
             SELECT address FROM known_addresses WHERE email = ? ORDER BY last_seen_at DESC LIMIT ?))`,
        )
        .run(email, since, email, keep);
    });
  }

  createSession(originJti: string, email: string, refreshToken: string, expiresAt: number): void {
    this.db
      .prepare(
        'INSERT INTO sessions (origin_jti, email, refresh_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(originJti, email, hashRefreshToken(refreshToken), Date.now(), expiresAt);
  }

  sessionByRefreshToken(refreshToken: string): SessionRow | undefined {
    return this.db
      .prepare(
        `SELECT origin_jti AS originJti, email, expires_at AS expiresAt, revoked_at AS revokedAt
         FROM sessions WHERE refresh_hash = ?`,
      )
      .get(hashRefreshToken(refreshToken)) as SessionRow | undefined;
  }

  /** True while the session that minted a token is neither signed out nor gone. */
  isSessionLive(originJti: string): boolean {
    const row = this.db
      .prepare('SELECT revoked_at AS revokedAt FROM sessions WHERE origin_jti = ?')
      .get(originJti) as { revokedAt: number | null } | undefined;
    return row !== undefined && row.revokedAt === null;
  }

  revokeSession(originJti: string): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE origin_jti = ? AND revoked_at IS NULL')
      .run(Date.now(), originJti);
  }

  /** Ends every session of the account, but the one named in `keep` (the caller's own, if any). */
  revokeAllSessions(email: string, keep = ''): void {
    this.db
      .prepare(
        'UPDATE sessions SET revoked_at = ? WHERE email = ? AND origin_jti <> ? AND revoked_at IS NULL',
      )
      .run(Date.now(), email, keep);
  }
}
