import type { Db } from '../db/types';
import { rateLimitOf } from '../limits/perCloud';
import type { CloudSettings } from '../settings';
import { looksLike } from './nicknameSkeleton';
import { RestError, textField, type RestFamily } from './types';

type Body = Record<string, unknown>;

/** The `payload` record of a `{field, payload}` body (400 when it is not a record). */
export function payloadOf(body: Body): Body {
  const payload = body.payload;
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new RestError(400, 'Field payload must be an object');
  }
  return payload as Body;
}

/** A user id in a body is only a claim: it must name the account of the token. */
export function requireSameUser(claimed: unknown, tokenUser: string): void {
  if (typeof claimed !== 'string' || claimed === '')
    throw new RestError(400, 'Missing required field: userId');
  if (claimed.toLowerCase() !== tokenUser.toLowerCase()) throw new RestError(403, 'Forbidden');
}

export interface ForumProfile {
  userId: string;
  nickName: string;
  photo: string;
  signature: string;
  group: string;
}

/** The exact refusal text the app compares with. */
export const NICKNAME_REFUSED = 'Username is taken or has invalid characters.';

// Letters and digits of any script, plus "." "_" "-"; at most 20 characters.
const NICKNAME = /^[\p{L}\p{N}._-]{1,20}$/u;

export function readProfile(db: Db, userId: string): ForumProfile {
  const row = db
    .prepare(
      `SELECT nick_name AS nickName, photo, signature, user_group AS grp FROM forum_profiles WHERE user_id = ?`,
    )
    .get(userId) as { nickName: string; photo: string; signature: string; grp: string } | undefined;
  // An account that never opened the forum has an empty profile: the app then asks for a nickname.
  return {
    userId,
    nickName: row?.nickName ?? '',
    photo: row?.photo ?? '',
    signature: row?.signature ?? '',
    group: row?.grp ?? 'user',
  };
}

function ensureProfile(db: Db, userId: string): void {
  db.prepare('INSERT OR IGNORE INTO forum_profiles (user_id) VALUES (?)').run(userId);
}

function nicknameTaken(db: Db, userId: string, key: string): boolean {
  return (
    db.prepare('SELECT 1 FROM forum_profiles WHERE nick_key = ? AND user_id <> ?').get(key, userId) !==
    undefined
  );
}

/** Whether a customer's nickname would look like a staff member's, so it could pass for the maker's team. */
function passesForStaff(db: Db, userId: string, name: string): boolean {
  const staff = db
    .prepare(
      `SELECT user_id AS userId, nick_name AS nickName FROM forum_profiles WHERE user_group = 'keldor'`,
    )
    .all() as { userId: string; nickName: string }[];
  if (staff.some((member) => member.userId === userId)) return false;
  return staff.some((member) => member.nickName !== '' && looksLike(name, member.nickName));
}

/** Saves one profile field; a nickname must be valid and not held by another account in any case. */
export function updateProfile(db: Db, userId: string, change: Record<string, unknown>): string {
  const fields = ['nickName', 'photo', 'signature'].filter((field) => change[field] !== undefined);
  if (fields.length !== 1) throw new RestError(400, 'Give exactly one of nickName, photo, signature');
  const field = fields[0];
  const value = change[field];
  if (typeof value !== 'string') throw new RestError(400, `Field ${field} must be a string`);
  if (field === 'nickName') {
    const key = value.toLowerCase();
    // Checked before the profile row is made: a refused name leaves nothing behind.
    if (!NICKNAME.test(value) || nicknameTaken(db, userId, key) || passesForStaff(db, userId, value))
      return NICKNAME_REFUSED;
    ensureProfile(db, userId);
    db.prepare('UPDATE forum_profiles SET nick_name = ?, nick_key = ? WHERE user_id = ?').run(
      value,
      key,
      userId,
    );
  } else {
    const column = field === 'photo' ? 'photo' : 'signature';
    ensureProfile(db, userId);
    db.prepare(`UPDATE forum_profiles SET ${column} = ? WHERE user_id = ?`).run(value, userId);
  }
  return 'success';
}

/** The account pre-check: null (no account), "unconfirmed" or "confirmed". */
export function accountState(db: Db, email: string): 'confirmed' | 'unconfirmed' | null {
  const row = db.prepare('SELECT status FROM users WHERE email = ?').get(email.toLowerCase()) as
    { status: string } | undefined;
  if (!row) return null;
  return row.status === 'CONFIRMED' ? 'confirmed' : 'unconfirmed';
}

/**
 * Whether an account exists is told to anyone (the pre-check, another account's forum profile); a caller
 * may ask only so often, so the account list cannot be harvested.
 */
export function limitAccountChecks(db: Db, settings: CloudSettings, caller: string): void {
  const limit = rateLimitOf(db, 'account-checks', () => ({
    count: settings.accountChecksPerAddress,
    windowMs: 60_000,
  }));
  if (!limit.take(caller)) throw new RestError(429, 'Too many requests');
}

export const userRoutes: RestFamily = {
  // Public by necessity (it runs before sign-in); it tells anyone whether an account exists.
  'user/userpool': {
    public: true,
    handler: ({ db, body, settings, caller }) => {
      limitAccountChecks(db, settings, caller);
      if (textField(body, 'field') !== 'get_user_info') throw new RestError(400, 'Unknown field');
      const payload = payloadOf(body);
      return accountState(db, textField(payload, 'userId'));
    },
  },
};
