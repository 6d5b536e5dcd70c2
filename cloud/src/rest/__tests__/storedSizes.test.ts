/*
 * Checks limits on what requests may leave in the database, mostly by sending a refused write and
 * then reading the table or record it aimed at. The cases cover device settings, room names in the
 * controller list, push endpoints and forum profiles. All share one cloud, started with no delay
 * on device replies, and post as the seeded account unless another token is passed. Several also
 * send an allowed value, so a path that refused everything would not pass.
 */
import { addAccountLikeSeed, passwordSignIn, restPost } from '../../__tests__/rawClient';
import { startTestCloud, type RunningCloud } from '../../testing';

// What a caller may make the cloud store: known setting names only, bounded texts, and nothing at all
// when the request is refused.

const SHARED = 'BX00000000000002';
let cloud: RunningCloud;
let token: string;

/**
 * The default for the last parameter is read at each call, so it picks up the token that beforeAll
 * sets later.
 */
const post = (path: string, body: object, as = token) =>
  restPost(cloud, path, { token: as, body: JSON.stringify(body) });
/**
 * Gives the settings column as raw text, or undefined when the controller has no row yet.
 */
const storedSettings = (mac: string) =>
  (
    cloud.db.prepare('SELECT settings FROM device_settings WHERE mac = ?').get(mac) as
      { settings: string } | undefined
  )?.settings;

beforeAll(async () => {
  cloud = await startTestCloud({ deviceReplyDelayMs: 0 });
  ({ idToken: token } = await passwordSignIn(cloud));
});
afterAll(() => cloud.close());

describe('a settings write takes only the setting names of the controller’s model', () => {
  test.each([
    ['Brisko-X', 'BX00000000000001', 'h_1_s_d'],
    ['GLIMBAR', 'GL00000000000001', 'l_1_on'],
    ['Tamber-X', 'TX00000000000001', 'ec_t'],
    ['Tamber-Pro', 'TP00000000000001', 'e_alm_min'],
    ['Brisko-Pro', 'BP00000000000001', 'wc_alm_max'],
    ['Fennic-X', 'FX00000000000001', 'AL2_alm_max'],
  ])('%s', async (_model, mac, known) => {
    // The detail is asked for before the snapshot, so anything that first read stores is already
    // in it and cannot be taken for an effect of the refused writes.
    await post('device/get-device-detail', { mac });
    const before = storedSettings(mac);
    // Three kinds of unknown name: an invented one, one that every plain object inherits (a lookup
    // without an own-key check would accept it), and a real name with a suffix, which a prefix
    // match would let through.
    for (const unknown of ['filler_0001', 'constructor', 'e_alm_min_x']) {
      expect(await post('setup/update-iot-db', { mac, [unknown]: 'x'.repeat(200) })).toMatchObject({
        status: 400,
      });
    }
    expect(storedSettings(mac)).toBe(before);
    expect(await post('setup/update-iot-db', { mac, [known]: '12', offline_alarm: '1' })).toEqual({
      status: 200,
      body: 'success',
    });
  });

  test('a sharee cannot grow the owner’s detail record', async () => {
    await post('device/get-device-detail', { mac: SHARED });
    // Fifty names of 200 characters each, about 10,000 characters that would stay in a record
    // belonging to someone else.
    const fields = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`junk_${i}`, 'x'.repeat(200)]));
    expect((await post('setup/update-iot-db', { mac: SHARED, ...fields })).status).toBe(400);
    const detail = await post('device/get-device-detail', { mac: SHARED });
    expect(Object.keys(detail.body as object).some((key) => key.startsWith('junk_'))).toBe(false);
  });
});

test('the list save applies the room-name limit of adding a controller', async () => {
  const { body: list } = await post('list/manager', {
    cmd: 'query_device_list',
    targetUserId: 'grower@verunda.local',
  });
  // The save takes the account's whole list, so all entries are sent back and just the first is
  // changed.
  const macs = (list as { Items: { mac: string; room: string }[] }).Items.map(({ mac, room }) => ({
    mac,
    room,
  }));
  // 65 characters is one over the limit; the same save with 64 succeeds below, which fixes the
  // boundary from both sides.
  const renamed = macs.map((entry, i) => (i === 0 ? { ...entry, room: 'r'.repeat(65) } : entry));
  expect(
    (await post('list/update-user-devicelist-v2', { userId: 'grower@verunda.local', macs: renamed })).status,
  ).toBe(400);
  const after = cloud.db
    .prepare('SELECT room FROM controller_users WHERE mac = ? AND email = ?')
    .get(macs[0].mac, 'grower@verunda.local');
  expect(after).toEqual({ room: macs[0].room });
  const fits = macs.map((entry, i) => (i === 0 ? { ...entry, room: 'r'.repeat(64) } : entry));
  expect(
    (await post('list/update-user-devicelist-v2', { userId: 'grower@verunda.local', macs: fits })).body,
  ).toBe('success');
});

test('a push token is bounded, and an account keeps at most twenty endpoints, the newest', async () => {
  const register = (dtoken: string) =>
    post('pushmessage/create-endpoint', {
      userId: 'grower@verunda.local',
      platform: 'FCM',
      dtoken,
      macs: [],
    });
  expect((await register('t'.repeat(513))).status).toBe(400);
  // With 22 registrations and room for 20, the two oldest, tokens 0 and 1, must go. The test looks
  // for the first and the last.
  for (let i = 0; i < 22; i++) expect((await register(`phone-token-${i}`)).status).toBe(200);
  const kept = (
    cloud.db.prepare("SELECT dtoken FROM push_endpoints WHERE user_id = 'grower@verunda.local'").all() as {
      dtoken: string;
    }[]
  ).map((r) => r.dtoken);
  expect(kept).toHaveLength(20);
  expect(kept).not.toContain('phone-token-0');
  expect(kept).toContain('phone-token-21');
});

test('a refused nickname leaves no empty profile behind', async () => {
  const email = 'nameless@verunda.local';
  addAccountLikeSeed(cloud, email);
  const { idToken } = await passwordSignIn(cloud, email);
  const answer = await post(
    'user/sns-keldor-user-list',
    { field: 'update_user_info', payload: { userId: email, nickName: 'no spaces allowed' } },
    idToken,
  );
  expect(answer.body).toBe('Username is taken or has invalid characters.');
  // The get call gives undefined when no row matches, so this proves that no profile row exists,
  // not merely that the nickname is blank.
  expect(cloud.db.prepare('SELECT 1 FROM forum_profiles WHERE user_id = ?').get(email)).toBeUndefined();
});
