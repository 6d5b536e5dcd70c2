/*
 * Exercises the device list handlers directly on a database, without HTTP, passing the signed-in
 * account as an argument. Each test starts from a new fixture with three accounts: an owner of two
 * controllers, an account sharing one of them, and a stranger with none. The tests call a handler
 * and then read the lists back through the same module, so they check both the answer and what was
 * stored. Refusals come in two forms: a 403 or 400 status, or a 200-style body such as 'error',
 * and the tests tell them apart.
 */
import { openDatabase } from '../../db/database';
import type { Db } from '../../db/types';
import {
  addConfirmedDevice,
  checkNewDevice,
  listManager,
  markRead,
  saveDeviceList,
  unclaimedControllers,
} from '../list';

const OWNER = 'owner@verunda.local';
const SHAREE = 'sharee@verunda.local';
const STRANGER = 'stranger@verunda.local';
const A = 'AAAA000000000001';
const B = 'BBBB000000000001';

/**
 * Opens a new database on each call, so no test sees another's changes. The caller has to close
 * it.
 */
function fixture(): Db {
  const db = openDatabase(null);
  const user = db.prepare(
    "INSERT INTO users (email, sub, password_hash, status, created_at) VALUES (?, ?, 'x', 'CONFIRMED', 0)",
  );
  // The subs are made from the position, 'sub-0' to 'sub-2', to keep them distinct.
  [OWNER, SHAREE, STRANGER].forEach((email, i) => user.run(email, `sub-${i}`));
  const controller = db.prepare('INSERT INTO controllers (mac, model) VALUES (?, ?)');
  controller.run(A, 'Brisko-X');
  controller.run(B, 'Tamber-X');
  const view = db.prepare(
    'INSERT INTO controller_users (mac, email, role, room, sort_order, isread) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Every row is one account's own view of a controller, with its own name, position and unread
  // count. Controller A has two rows with different counts, '2' and '3', so a change to the wrong
  // row shows up. B starts without a share.
  view.run(A, OWNER, 'owner', 'Tent', 0, '2');
  view.run(B, OWNER, 'owner', 'Veg', 1, '0');
  view.run(A, SHAREE, 'share', 'Tent', 0, '3');
  return db;
}

/**
 * Asks as the account itself, so the rights check lets it through. The result holds whole entries
 * in list order, not just ids.
 */
const macsOf = (db: Db, email: string) =>
  (
    listManager(db, email, { cmd: 'query_device_list', targetUserId: email }).body as {
      Items: { mac: string; room: string; role: string }[];
    }
  ).Items;

describe('rights come from the token', () => {
  let db: Db;
  beforeEach(() => {
    db = fixture();
  });
  afterEach(() => db.close());

  // The rows hold functions because the table is built while the tests are collected, before
  // beforeEach has assigned `db`. The second argument is the signed-in account, and the body may
  // name a different one: a stranger claiming to be the owner in `comeFromUserId` is still
  // refused.
  it.each([
    [
      'read the list of another account',
      () => listManager(db, STRANGER, { cmd: 'query_device_list', targetUserId: OWNER }),
    ],
    [
      'read shares of a foreign controller',
      () => listManager(db, STRANGER, { cmd: 'query_share_list', comeFromUserId: STRANGER, mac: A }),
    ],
    [
      'claim to be the owner in the body',
      () => listManager(db, STRANGER, { cmd: 'query_share_list', comeFromUserId: OWNER, mac: A }),
    ],
    [
      'share a foreign controller',
      () =>
        listManager(db, STRANGER, {
          cmd: 'update',
          comeFromUserId: STRANGER,
          mac: A,
          targetUserId: STRANGER,
        }),
    ],
    [
      'share a controller shared with it',
      () =>
        listManager(db, SHAREE, { cmd: 'update', comeFromUserId: SHAREE, mac: A, targetUserId: STRANGER }),
    ],
    [
      'end a share of a foreign controller',
      () => listManager(db, STRANGER, { cmd: 'remove', mac: A, targetUserId: SHAREE }),
    ],
    [
      'end a share as the sharee',
      () => listManager(db, SHAREE, { cmd: 'remove', mac: A, targetUserId: SHAREE }),
    ],
    ['mark a foreign controller read', () => markRead(db, STRANGER, { mac: A })],
    [
      'save a list naming a foreign controller',
      () =>
        saveDeviceList(db, STRANGER, {
          userId: STRANGER,
          macs: [{ mac: A, room: 'Mine', role: 'owner', shareList: [] }],
        }),
    ],
    ['save the list of another account', () => saveDeviceList(db, STRANGER, { userId: OWNER, macs: [] })],
    [
      'add a controller for another account',
      () => addConfirmedDevice(db, STRANGER, { mac: 'CCCC000000000001', userId: OWNER, room: 'x' }),
    ],
  ])('a stranger cannot %s (403, nothing changes)', (_name, call) => {
    // Compares the whole table as text, in a fixed row order. A refused call therefore must not
    // alter a name, a position or an unread count either, not just the set of shares.
    const before = JSON.stringify(db.prepare('SELECT * FROM controller_users ORDER BY mac, email').all());
    expect(call().status).toBe(403);
    expect(JSON.stringify(db.prepare('SELECT * FROM controller_users ORDER BY mac, email').all())).toBe(
      before,
    );
  });

  it('answers the owner with the shares and a sharee with an empty list', () => {
    expect(listManager(db, OWNER, { cmd: 'query_share_list', comeFromUserId: OWNER, mac: A }).body).toEqual({
      Items: [{ userId: SHAREE }],
    });
    // A sharee gets a normal answer without entries, although it holds a share itself, while a
    // stranger asking the same gets 403 in the table above.
    expect(listManager(db, SHAREE, { cmd: 'query_share_list', comeFromUserId: SHAREE, mac: A }).body).toEqual(
      { Items: [] },
    );
  });
});

describe('sharing', () => {
  let db: Db;
  beforeEach(() => {
    db = fixture();
  });
  afterEach(() => db.close());

  // Returns only the body, because a share with an unsuitable target is refused with the text
  // 'error' there. B is used since the fixture has not shared it with anyone.
  const shareB = (target: string) =>
    listManager(db, OWNER, { cmd: 'update', comeFromUserId: OWNER, mac: B, targetUserId: target }).body;

  it.each([
    ['an unknown account', 'nobody@verunda.local'],
    ['oneself', OWNER],
    ['an empty address', ''],
  ])('refuses sharing with %s', (_name, target) => {
    expect(shareB(target)).toBe('error');
  });

  it('shares once, refuses the second time, and ends the share', () => {
    expect(shareB(STRANGER)).toBe('success');
    expect(shareB(STRANGER)).toBe('error');
    // The new share starts with the owner's name for the controller, 'Veg', and with the role
    // 'share'.
    expect(macsOf(db, STRANGER)).toEqual([expect.objectContaining({ mac: B, role: 'share', room: 'Veg' })]);
    expect(listManager(db, OWNER, { cmd: 'remove', mac: B, targetUserId: STRANGER }).body).toBe('remove');
    // The first removal deleted the share, so repeating it finds nothing to end and reports an
    // error instead of success.
    expect(listManager(db, OWNER, { cmd: 'remove', mac: B, targetUserId: STRANGER }).body).toBe('error');
    expect(macsOf(db, STRANGER)).toEqual([]);
  });

  it('never removes the owner through a share removal', () => {
    // The owner's own view is also a row of controller_users, so a removal by address alone would
    // delete it and leave the controller without an owner.
    expect(listManager(db, OWNER, { cmd: 'remove', mac: A, targetUserId: OWNER }).body).toBe('error');
    expect(macsOf(db, OWNER).map((r) => r.mac)).toEqual([A, B]);
  });
});

describe('saving the list', () => {
  let db: Db;
  beforeEach(() => {
    db = fixture();
  });
  afterEach(() => db.close());

  it('applies order and names for the saving account only, ignoring role and shareList', () => {
    // The entry claims the role 'owner' and lists a further account. The checks below show that
    // neither takes effect: the role stays 'share' and the stranger's list stays empty.
    const answer = saveDeviceList(db, SHAREE, {
      userId: SHAREE,
      macs: [{ mac: A, room: 'Their name', role: 'owner', shareList: [STRANGER] }],
    });
    expect(answer.body).toBe('success');
    expect(macsOf(db, SHAREE)).toEqual([
      expect.objectContaining({ mac: A, room: 'Their name', role: 'share' }),
    ]);
    // The owner keeps the name 'Tent', since each account renames only its own view.
    expect(macsOf(db, OWNER)[0]).toEqual(expect.objectContaining({ mac: A, room: 'Tent', role: 'owner' }));
    expect(macsOf(db, STRANGER)).toEqual([]);
  });

  it('reorders and renames', () => {
    // The order of the array becomes the order of the list. An empty name is accepted and stored,
    // whereas a missing one is refused in the table below.
    saveDeviceList(db, OWNER, {
      userId: OWNER,
      macs: [
        { mac: B, room: 'Second', role: 'owner', shareList: [] },
        { mac: A, room: '', role: 'owner', shareList: [] },
      ],
    });
    expect(macsOf(db, OWNER).map((r) => [r.mac, r.room])).toEqual([
      [B, 'Second'],
      [A, ''],
    ]);
  });

  it('lets a sharee leave, and an owner who drops a controller releases it with its shares', () => {
    // Leaving a controller out of the saved list means giving it up, so an empty list drops
    // everything the account has. For a sharee this ends only its own share, and the owner still
    // has both controllers.
    saveDeviceList(db, SHAREE, { userId: SHAREE, macs: [] });
    expect(macsOf(db, SHAREE)).toEqual([]);
    expect(macsOf(db, OWNER)).toHaveLength(2);

    // Shares A again, because the sharee has just left. Without this the test could not show that
    // the owner's release takes the share away too.
    listManager(db, OWNER, { cmd: 'update', comeFromUserId: OWNER, mac: A, targetUserId: SHAREE });
    saveDeviceList(db, OWNER, {
      userId: OWNER,
      macs: [{ mac: B, room: 'Veg', role: 'owner', shareList: [] }],
    });
    expect(macsOf(db, OWNER).map((r) => r.mac)).toEqual([B]);
    expect(macsOf(db, SHAREE)).toEqual([]);
    // The text 'null' in `fail` means there is no objection, so a released controller can be added
    // again by another account.
    expect(checkNewDevice(db, STRANGER, { mac: A, manufacture: 'verunda' }).body).toEqual(
      expect.objectContaining({ fail: 'null', mac: A }),
    );
  });

  // The last case passes undefined, which differs from an empty array: an empty list is valid and
  // gives everything up, while a missing one must not be mistaken for it.
  it.each([
    [
      'a repeated controller',
      [
        { mac: A, room: 'x' },
        { mac: A, room: 'y' },
      ],
    ],
    ['a malformed id', [{ mac: 'a', room: 'x' }]],
    ['a missing name', [{ mac: A }]],
    ['no list', undefined],
  ])('refuses %s and changes nothing', (_name, macs) => {
    expect(saveDeviceList(db, OWNER, { userId: OWNER, macs }).status).toBe(400);
    // Both controllers must remain, so the list has to be checked as a whole before anything is
    // written. In the repeated case B is not named and would be dropped if saving had begun.
    expect(macsOf(db, OWNER).map((r) => r.mac)).toEqual([A, B]);
  });
});

describe('read marks', () => {
  it('clears the unread count of the reading account only', () => {
    const db = fixture();
    // Both accounts have a view of A with unread counts '3' and '2'. Only the reader's goes to
    // '0'.
    expect(markRead(db, SHAREE, { mac: A }).body).toBe('SUCCESS');
    expect(macsOf(db, SHAREE)[0]).toEqual(expect.objectContaining({ isread: '0' }));
    expect(macsOf(db, OWNER)[0]).toEqual(expect.objectContaining({ isread: '2' }));
    db.close();
  });
});

describe('adding a controller', () => {
  let db: Db;
  beforeEach(() => {
    db = fixture();
  });
  afterEach(() => db.close());

  it('offers the unclaimed stock with its factory names', () => {
    const stock = unclaimedControllers(db);
    expect(stock.length).toBeGreaterThan(0);
    // A controller that has an owner must not appear in the stock.
    expect(stock.map((c) => c.mac)).not.toContain(A);
    const first = stock[0];
    expect(checkNewDevice(db, STRANGER, { mac: first.mac, manufacture: 'verunda' }).body).toEqual(
      expect.objectContaining({ fail: 'null', mac: first.mac, model: first.model }),
    );
  });

  it.each([
    ['a claimed controller', A],
    ['an unknown controller', 'ZZZZ000000000009'],
    ['a malformed id', 'abc'],
  ])('refuses to offer %s', (_name, mac) => {
    // Only demands that some objection is given, and leaves open which one, because the three
    // cases need not share a reason.
    expect(
      (checkNewDevice(db, STRANGER, { mac, manufacture: 'verunda' }).body as { fail: string }).fail,
    ).not.toBe('null');
  });

  it('claims once for the signed-in account and puts it at the end of its list', () => {
    const [free] = unclaimedControllers(db);
    // The owner already has two controllers at positions 0 and 1, so the list at the end can show
    // that the new one comes third and the others keep their places.
    expect(addConfirmedDevice(db, OWNER, { mac: free.mac, userId: OWNER, room: 'New one' }).body).toBe(
      'SUCCESS',
    );
    // The stranger asks for its own account, so the refusal comes from the earlier claim and not
    // from a mismatch of accounts.
    expect(addConfirmedDevice(db, STRANGER, { mac: free.mac, userId: STRANGER, room: 'Mine' }).body).not.toBe(
      'SUCCESS',
    );
    expect(macsOf(db, OWNER).map((r) => [r.mac, r.room, r.role])).toEqual([
      [A, 'Tent', 'owner'],
      [B, 'Veg', 'owner'],
      [free.mac, 'New one', 'owner'],
    ]);
  });
});
