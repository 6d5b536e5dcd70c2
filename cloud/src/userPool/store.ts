import { createHash, randomInt } from 'node:crypto';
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

export const hashRefreshToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The user pool's tables: accounts, pending codes, the outbox and sessions. */
export class PoolStore {
  constructor(private readonly db: Db) {}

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

  /** A fresh six-digit code replaces any earlier one of the same purpose and goes to the outbox. */
  issueCode(email: string, purpose: CodePurpose, lifetimeMs: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = Date.now();
    this.db
      .prepare('INSERT OR REPLACE INTO codes (email, purpose, code, expires_at) VALUES (?, ?, ?, ?)')
      .run(email, purpose, code, now + lifetimeMs);
    this.db
      .prepare('INSERT INTO outbox (email, purpose, code, created_at) VALUES (?, ?, ?, ?)')
      .run(email, purpose, code, now);
    return code;
  }

  pendingCode(email: string, purpose: CodePurpose): { code: string; expiresAt: number } | undefined {
    return this.db
      .prepare('SELECT code, expires_at AS expiresAt FROM codes WHERE email = ? AND purpose = ?')
      .get(email, purpose) as { code: string; expiresAt: number } | undefined;
  }

  dropCode(email: string, purpose: CodePurpose): void {
    this.db.prepare('DELETE FROM codes WHERE email = ? AND purpose = ?').run(email, purpose);
  }

  outbox(email: string): OutboxMessage[] {
    return this.db
      .prepare('SELECT email, purpose, code, created_at AS createdAt FROM outbox WHERE email = ? ORDER BY id')
      .all(email.toLowerCase()) as OutboxMessage[];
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

  revokeAllSessions(email: string): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE email = ? AND revoked_at IS NULL')
      .run(Date.now(), email);
  }
}
