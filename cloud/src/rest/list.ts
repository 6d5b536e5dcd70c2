/*
 * Answers the controller-list requests from rows of `controller_users`, each tying an account to a
 * controller with a role, a room name and a sort position. The rules take the database, the
 * signed-in account and the raw body, check identity and rights first, then read or write. They
 * return a status and body instead of throwing, and `route` turns any status but 200 into a
 * `RestError`. Several refusals still come back as 200 with a word such as 'error' or 'Add
 * failure', so a client has to read the body to learn the outcome.
 */
import type { Db } from '../db/types';
import { CONTROLLER_ID, controllerAccess, listControllerRecords } from '../db/controllers';
import { RestError, type RestFamily, type RestHandler } from './types';

// The controller-list family, as plain functions of the database and the signed-in account.
// The account always comes from the token; user ids in a body are only checked against it.

export interface ListAnswer {
  /**
   * Any status but 200 must come with a `{ message }` body, because `route` reads the message from
   * it.
   */
  status: number;
  body: unknown;
}

const ok = (body: unknown): ListAnswer => ({ status: 200, body });
const forbidden = (): ListAnswer => ({ status: 403, body: { message: 'Forbidden' } });
const badRequest = (message: string): ListAnswer => ({ status: 400, body: { message } });

type Body = Record<string, unknown>;

/**
 * Null, arrays and primitives become an empty object, so a rule sees missing fields and refuses
 * through its own checks instead of failing on a property read.
 */
function asBody(value: unknown): Body {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

/** A user-id field may be left out, but when given it must name the signed-in account. */
function namesUser(value: unknown, user: string, required: boolean): boolean {
  // Only undefined counts as left out; null is compared like any other value and fails.
  if (value === undefined) return !required;
  return value === user;
}

function validMac(value: unknown): value is string {
  return typeof value === 'string' && CONTROLLER_ID.test(value);
}

/**
 * One past the account's highest position, so a new controller lands at the end: positions 0, 1
 * and 4 give 5, and gaps are not refilled.
 */
function nextSortOrder(db: Db, email: string): number {
  const row = db
    .prepare('SELECT MAX(sort_order) AS top FROM controller_users WHERE email = ?')
    .get(email) as {
    top: number | null;
  };
  // MAX over no rows still yields one row holding null, which makes 0 the first position.
  return row.top === null ? 0 : row.top + 1;
}

function accountExists(db: Db, email: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) !== undefined;
}

/**
 * Null means that no owner row exists, which is also the result for an id that no controller has.
 */
function ownerOf(db: Db, mac: string): string | null {
  const row = db.prepare("SELECT email FROM controller_users WHERE mac = ? AND role = 'owner'").get(mac) as
    { email: string } | undefined;
  return row?.email ?? null;
}

function shareEntries(db: Db, mac: string): { userId: string }[] {
  return db
    .prepare("SELECT email AS userId FROM controller_users WHERE mac = ? AND role <> 'owner' ORDER BY rowid")
    .all(mac) as { userId: string }[];
}

/** `list/manager`: the account's list, a controller's shares, sharing and ending a share. */
export function listManager(db: Db, user: string, raw: unknown): ListAnswer {
  const body = asBody(raw);
  switch (body.cmd) {
    case 'query_device_list':
      // The user id is required here, while the share query lets `comeFromUserId` be missing.
      if (!namesUser(body.targetUserId, user, true)) return forbidden();
      return ok({ Items: listControllerRecords(db, user) });
    case 'query_share_list':
      return queryShareList(db, user, body);
    case 'update':
      return share(db, user, body);
    case 'remove':
      return endShare(db, user, body);
    default:
      return badRequest('Unknown cmd');
  }
}

function queryShareList(db: Db, user: string, body: Body): ListAnswer {
  // A malformed controller id gets the same 403 as a controller the account may not read, so the
  // answer does not tell them apart.
  if (!namesUser(body.comeFromUserId, user, false) || !validMac(body.mac)) return forbidden();
  const access = controllerAccess(db, user, body.mac);
  if (access === 'owner') return ok({ Items: shareEntries(db, body.mac) });
  // A sharee learns nothing of the other accounts.
  if (access === 'shared') return ok({ Items: [] });
  return forbidden();
}

function share(db: Db, user: string, body: Body): ListAnswer {
  if (!namesUser(body.comeFromUserId, user, false) || !validMac(body.mac)) return forbidden();
  // Only the owner may share, so a sharee cannot pass the controller on.
  if (controllerAccess(db, user, body.mac) !== 'owner') return forbidden();
  const target = typeof body.targetUserId === 'string' ? body.targetUserId : '';
  // A missing target, the owner's own account and an unknown account all get the same 'error' with
  // status 200.
  if (!target || target === user || !accountExists(db, target)) return ok('error');
  // An account that already has the controller must not get a second row for it.
  const already = controllerAccess(db, target, body.mac);
  if (already === 'owner' || already === 'shared') return ok('error');
  // The share starts with the owner's room name. This read relies on the owner having a row in
  // `controller_users`.
  const room = (
    db.prepare('SELECT room FROM controller_users WHERE mac = ? AND email = ?').get(body.mac, user) as {
      room: string;
    }
  ).room;
  db.prepare(
    "INSERT INTO controller_users (mac, email, role, room, sort_order) VALUES (?, ?, 'share', ?, ?)",
  ).run(body.mac, target, room, nextSortOrder(db, target));
  return ok('success');
}

function endShare(db: Db, user: string, body: Body): ListAnswer {
  if (!validMac(body.mac)) return forbidden();
  if (controllerAccess(db, user, body.mac) !== 'owner') return forbidden();
  const target = typeof body.targetUserId === 'string' ? body.targetUserId : '';
  // The role test keeps the owner's row even when owners name themselves; nothing is deleted then,
  // and the answer is 'error'.
  const removed = db
    .prepare("DELETE FROM controller_users WHERE mac = ? AND email = ? AND role <> 'owner'")
    .run(body.mac, target).changes;
  return ok(removed > 0 ? 'remove' : 'error');
}

interface SaveEntry {
  mac: string;
  room: string;
}

/**
 * Null refuses the whole list: one bad entry is enough, so a save never applies just the valid
 * part.
 */
function saveEntries(value: unknown): SaveEntry[] | null {
  if (!Array.isArray(value)) return null;
  const entries: SaveEntry[] = [];
  for (const item of value) {
    const entry = asBody(item);
    // The room-name limit of adding a controller holds for renaming it too.
    if (!validMac(entry.mac) || typeof entry.room !== 'string' || entry.room.length > MAX_ROOM_LENGTH)
      return null;
    entries.push({ mac: entry.mac, room: entry.room });
  }
  // Ids A, B, A make a set of 2 against 3 entries and are refused. An empty list passes.
  return new Set(entries.map((e) => e.mac)).size === entries.length ? entries : null;
}

/**
 * `list/update-user-devicelist-v2`: the account's own order, names and membership. `role` and
 * `shareList` of the entries are ignored: rights and shares never come from the client.
 */
export function saveDeviceList(db: Db, user: string, raw: unknown): ListAnswer {
  const body = asBody(raw);
  if (!namesUser(body.userId, user, true)) return forbidden();
  const entries = saveEntries(body.macs);
  if (!entries)
    return badRequest(
      `macs must list distinct controllers with a room of at most ${MAX_ROOM_LENGTH} characters`,
    );
  // Roles come from the database. The map serves both to check that the listed controllers are the
  // account's and to find those it dropped.
  const mine = new Map(
    (
      db.prepare('SELECT mac, role FROM controller_users WHERE email = ?').all(user) as {
        mac: string;
        role: string;
      }[]
    ).map((row) => [row.mac, row.role]),
  );
  // One controller outside the account's list refuses the request before anything is written.
  if (entries.some((e) => !mine.has(e.mac))) return forbidden();
  const listed = new Set(entries.map((e) => e.mac));
  // Renames and removals stand or fall together, so a failure leaves the old list whole.
  db.transaction(() => {
    const rename = db.prepare(
      'UPDATE controller_users SET room = ?, sort_order = ? WHERE mac = ? AND email = ?',
    );
    // The index becomes the position: a list of B, A stores B at 0 and A at 1. Matching on email
    // keeps a sharee's room name and order apart from the owner's.
    entries.forEach((e, i) => rename.run(e.room, i, e.mac, user));
    // Whatever the request leaves out is dropped, so an empty `macs` removes all of the account's
    // controllers.
    for (const [mac, role] of mine) {
      if (listed.has(mac)) continue;
      // An owner who drops a controller releases it, and its shares go with it; a sharee only leaves.
      if (role === 'owner') db.prepare('DELETE FROM controller_users WHERE mac = ?').run(mac);
      else db.prepare('DELETE FROM controller_users WHERE mac = ? AND email = ?').run(mac, user);
    }
  }).immediate();
  return ok('success');
}

/** `list/update-sns-readstatus`: the account has read the controller's alarm notices. */
export function markRead(db: Db, user: string, raw: unknown): ListAnswer {
  const body = asBody(raw);
  if (!validMac(body.mac)) return forbidden();
  const access = controllerAccess(db, user, body.mac);
  if (access !== 'owner' && access !== 'shared') return forbidden();
  db.prepare("UPDATE controller_users SET isread = '0' WHERE mac = ? AND email = ?").run(body.mac, user);
  return ok('SUCCESS');
}

/**
 * Null covers an unknown controller, a demo one and one that has an owner; callers cannot tell
 * which it was.
 */
function unclaimed(db: Db, mac: string): { model: string; room: string } | null {
  const row = db
    .prepare('SELECT model, factory_room AS room, is_demo AS isDemo FROM controllers WHERE mac = ?')
    .get(mac) as { model: string; room: string; isDemo: number } | undefined;
  if (!row || row.isDemo || ownerOf(db, mac) !== null) return null;
  return { model: row.model, room: row.room };
}

/** `list/check-new-device`: whether a controller can be added; `fail` "null" says it can. */
export function checkNewDevice(db: Db, _user: string, raw: unknown): ListAnswer {
  const body = asBody(raw);
  if (!validMac(body.mac)) return ok({ fail: 'invalid controller id' });
  // This reserves nothing. Another account may claim the controller before the user confirms, so
  // `addConfirmedDevice` checks again.
  const free = unclaimed(db, body.mac);
  if (!free) return ok({ fail: 'controller not available', mac: body.mac });
  return ok({ fail: 'null', mac: body.mac, model: free.model, room: free.room });
}

/**
 * Counted as string length, in UTF-16 units. `saveEntries` above can use it because it runs only
 * after the module has loaded.
 */
export const MAX_ROOM_LENGTH = 64;

/** `list/add-confirmed-device`: claims an unclaimed controller for the signed-in account. */
export function addConfirmedDevice(db: Db, user: string, raw: unknown): ListAnswer {
  const body = asBody(raw);
  if (!namesUser(body.userId, user, true)) return forbidden();
  // Only the upper length is checked, so an empty room name is accepted.
  if (!validMac(body.mac) || typeof body.room !== 'string' || body.room.length > MAX_ROOM_LENGTH) {
    return ok('Add failure');
  }
  const mac = body.mac;
  const room = body.room;
  // An immediate transaction takes the write lock before the check, so two accounts claiming at
  // once cannot both find the controller free.
  return db
    .transaction((): ListAnswer => {
      if (!unclaimed(db, mac)) return ok('Add failure');
      db.prepare(
        "INSERT INTO controller_users (mac, email, role, room, sort_order) VALUES (?, ?, 'owner', ?, ?)",
      ).run(mac, user, room, nextSortOrder(db, user));
      return ok('SUCCESS');
    })
    .immediate();
}

/** Controllers nobody owns yet, for the start-up banner. */
export function unclaimedControllers(db: Db): { mac: string; model: string }[] {
  // Applies the rule of `unclaimed` in one query: demo controllers are left out, and one with only
  // share rows still counts as unowned.
  return db
    .prepare(
      `SELECT c.mac, c.model FROM controllers c
       WHERE c.is_demo = 0 AND NOT EXISTS (SELECT 1 FROM controller_users u WHERE u.mac = c.mac AND u.role = 'owner')
       ORDER BY c.mac`,
    )
    .all() as { mac: string; model: string }[];
}

type ListRule = (db: Db, user: string, body: unknown) => ListAnswer;

function route(rule: ListRule): RestHandler {
  return ({ db, userId, body }) => {
    const answer = rule(db, userId, body);
    // Throwing makes the router roll back its transaction, whereas a 200 answer such as 'error'
    // lets it commit. A rule must therefore not write before it answers with such a word.
    if (answer.status !== 200)
      throw new RestError(answer.status, (answer.body as { message: string }).message);
    return answer.body;
  };
}

/** The controller-list paths. */
export const listRoutes: RestFamily = {
  'list/manager': route(listManager),
  'list/update-user-devicelist-v2': route(saveDeviceList),
  'list/update-sns-readstatus': route(markRead),
  'list/check-new-device': route(checkNewDevice),
  'list/add-confirmed-device': route(addConfirmedDevice),
};
