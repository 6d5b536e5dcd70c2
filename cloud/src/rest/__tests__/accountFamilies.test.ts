/*
 * Checks the account side of the REST interface over HTTP: the sign-up state look-up, forum
 * profiles, the stored language and push endpoints. One cloud and two signed-in accounts, plus one
 * left unconfirmed, are shared by all tests. What one test stores later ones read, so the order
 * within a group matters. Profiles are checked through the interface itself, while languages and
 * endpoints are read straight from the database.
 */
import { startTestCloud, type RunningCloud } from '../../testing';
import { createAccount, rest, signIn } from './accountCloud';

const PASSWORD = 'Growing-2024';
let cloud: RunningCloud;
let seedToken: string;
let otherToken: string;
const seed = 'grower@verunda.local';
const other = 'other@verunda.local';

beforeAll(async () => {
  cloud = await startTestCloud();
  seedToken = (await signIn(cloud, seed, cloud.settings.seedPassword)).idToken;
  await createAccount(cloud, other, PASSWORD);
  // The code is not redeemed for this one, which gives the pre-check its 'unconfirmed' case.
  await createAccount(cloud, 'pending@verunda.local', PASSWORD, false);
  otherToken = (await signIn(cloud, other, PASSWORD)).idToken;
});
afterAll(() => cloud.close());

const profile = (userId: string, token: string) =>
  rest(cloud, 'user/sns-keldor-user-list', { field: 'get_user_info', payload: { userId } }, token);
const setNickName = (userId: string, nickName: unknown, token: string) =>
  rest(
    cloud,
    'user/sns-keldor-user-list',
    { field: 'update_user_info', payload: { userId, nickName } },
    token,
  );

describe('account pre-check', () => {
  // The upper-case spelling finds the seeded account, so the address is compared without regard to
  // case. An address nobody registered gives null with status 200, not an error.
  it.each([
    [seed, 'confirmed'],
    ['GROWER@verunda.local', 'confirmed'],
    ['pending@verunda.local', 'unconfirmed'],
    ['nobody@verunda.local', null],
  ])('%s -> %j, without a token', async (userId, state) => {
    expect(await rest(cloud, 'user/userpool', { field: 'get_user_info', payload: { userId } })).toEqual({
      status: 200,
      body: state,
    });
  });

  it('refuses a body without the e-mail', async () => {
    expect((await rest(cloud, 'user/userpool', { field: 'get_user_info', payload: {} })).status).toBe(400);
  });
});

describe('forum profile and nickname', () => {
  it('gives an empty profile to an account that has none, then keeps a nickname', async () => {
    expect(await profile(other, otherToken)).toEqual({
      status: 200,
      body: { userId: other, nickName: '', photo: '', signature: '', group: 'user' },
    });
    expect((await setNickName(other, 'Leafy_1', otherToken)).body).toBe('success');
    expect((await profile(other, otherToken)).body).toMatchObject({ nickName: 'Leafy_1' });
  });

  // The first row collides with 'Leafy_1', saved by the test before. A refused name is a normal
  // answer with status 200 and a text, unlike a nickname of the wrong type, which gets 400 further
  // down.
  it.each([
    ['leafy_1', 'taken by another account, in another case'],
    ['bad name', 'a blank'],
    ['x'.repeat(21), 'longer than 20'],
    ['<script>', 'markup characters'],
    ['', 'empty'],
  ])('refuses %j (%s) with the refusal text and keeps the old name', async (nickName) => {
    expect(await setNickName(seed, nickName, seedToken)).toEqual({
      status: 200,
      body: 'Username is taken or has invalid characters.',
    });
    expect((await profile(seed, seedToken)).body).toMatchObject({ nickName: '' });
  });

  // The uniqueness check ignores case but must leave out the caller's own name, or this rename
  // would collide with itself. The new spelling is stored, and the refusals below compare against
  // 'LEAFY_1'.
  it('lets an account keep its own name in another case', async () => {
    expect((await setNickName(other, 'LEAFY_1', otherToken)).body).toBe('success');
  });

  it('saves the photo and the signature', async () => {
    // Sends one field at a time; the final check finds both, so an update must leave the fields it
    // does not mention as they were.
    const save = (payload: object) =>
      rest(
        cloud,
        'user/sns-keldor-user-list',
        { field: 'update_user_info', payload: { userId: seed, ...payload } },
        seedToken,
      );
    expect((await save({ photo: `${seed}/avatar-a.jpg` })).body).toBe('success');
    expect((await save({ signature: 'Tomatoes mostly' })).body).toBe('success');
    expect((await profile(seed, seedToken)).body).toMatchObject({
      photo: `${seed}/avatar-a.jpg`,
      signature: 'Tomatoes mostly',
    });
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` runs, when
  // the tokens are still undefined.
  it.each([
    ['a nickname change for another account', () => setNickName(other, 'Mine', seedToken), 403],
    [
      'no token',
      () => rest(cloud, 'user/sns-keldor-user-list', { field: 'get_user_info', payload: { userId: seed } }),
      401,
    ],
    [
      'an unknown field',
      () => rest(cloud, 'user/sns-keldor-user-list', { field: 'drop', payload: { userId: seed } }, seedToken),
      400,
    ],
    ['a nickname that is not text', () => setNickName(seed, 12, seedToken), 400],
  ])('refuses %s', async (_case, call, status) => {
    expect((await call()).status).toBe(status);
    expect((await profile(other, otherToken)).body).toMatchObject({ nickName: 'LEAFY_1' });
  });
});

describe('account language', () => {
  const language = () =>
    cloud.db.prepare('SELECT lang FROM account_languages WHERE user_id = ?').get(seed) as
      { lang: string } | undefined;

  it('stores the server code of the account', async () => {
    expect(
      (await rest(cloud, 'setup/update-system-language', { userId: seed, lang: 'ger' }, seedToken)).body,
    ).toBe('success');
    expect(language()?.lang).toBe('ger');
  });

  // Another account is a matter of rights (403), while a locale such as 'de_DE' in place of a
  // server code, or no account at all, is malformed input (400). The code compared is 'ger' from
  // the test above.
  it.each([
    [{ userId: other, lang: 'eng' }, 403],
    [{ userId: seed, lang: 'de_DE' }, 400],
    [{ lang: 'eng' }, 400],
  ])('refuses %j and keeps the stored code', async (body, status) => {
    expect((await rest(cloud, 'setup/update-system-language', body, seedToken)).status).toBe(status);
    expect(language()?.lang).toBe('ger');
  });
});

describe('push endpoints', () => {
  const endpoint = (dtoken: string) =>
    cloud.db.prepare('SELECT arn, user_id AS userId FROM push_endpoints WHERE dtoken = ?').get(dtoken) as
      { arn: string; userId: string } | undefined;
  // Looks up by arn rather than by token, so the controllers of an endpoint can still be checked
  // after its token has moved to another one.
  const macs = (arn: string) =>
    (
      cloud.db.prepare('SELECT mac FROM push_endpoint_macs WHERE arn = ? ORDER BY mac').all(arn) as {
        mac: string;
      }[]
    ).map((row) => row.mac);
  const create = (body: object, token = seedToken) => rest(cloud, 'pushmessage/create-endpoint', body, token);

  it('creates one endpoint per token and adds controllers to it', async () => {
    const first = await create({
      platform: 'FCM',
      macs: ['BX00000000000001'],
      dtoken: 'tok-1',
      userId: seed,
    });
    // Same token with another controller: the arn stays the same and the lists are merged, so BX
    // from the first call must survive the second.
    const second = await create({
      platform: 'FCM',
      macs: ['TX00000000000001'],
      dtoken: 'tok-1',
      userId: seed,
    });
    expect(typeof first.body).toBe('string');
    expect(second.body).toBe(first.body);
    expect(macs(first.body as string)).toEqual(['BX00000000000001', 'TX00000000000001']);
  });

  it('refuses controllers the account may not read, and another account in the body', async () => {
    expect(
      (
        await create(
          { platform: 'FCM', macs: ['BX00000000000001'], dtoken: 'tok-2', userId: other },
          otherToken,
        )
      ).status,
    ).toBe(403);
    // With no controllers in the list, the foreign `userId` is what is left to refuse.
    expect(
      (await create({ platform: 'FCM', macs: [], dtoken: 'tok-2', userId: seed }, otherToken)).status,
    ).toBe(403);
    expect((await create({ platform: 'WNS', macs: [], dtoken: 'tok-2', userId: seed })).status).toBe(400);
    expect(endpoint('tok-2')).toBeUndefined();
  });

  it("registers another account's token as a new endpoint of the caller, without the old controllers", async () => {
    // Must be read before the call, after which 'tok-1' leads to the new arn.
    const previous = endpoint('tok-1')!.arn;
    const arn = (await create({ platform: 'FCM', macs: [], dtoken: 'tok-1', userId: other }, otherToken))
      .body as string;
    expect(arn).not.toBe(previous);
    expect(endpoint('tok-1')).toEqual({ arn, userId: other });
    expect(macs(arn)).toEqual([]);
    expect(macs(previous)).toEqual([]);
  });

  // The answer is 'success' whether or not something was removed, so the database has to show what
  // really happened. 'tok-1' must survive the first call and be gone after the second.
  it("deletes only the caller's own endpoint, and answers a token it does not know", async () => {
    // tok-1 now belongs to the other account: knowing a phone's token is no right to its endpoint.
    expect((await rest(cloud, 'pushmessage/delete-endpoint', { dtoken: 'tok-1' }, seedToken)).body).toBe(
      'success',
    );
    expect(endpoint('tok-1')).toMatchObject({ userId: other });
    expect((await rest(cloud, 'pushmessage/delete-endpoint', { dtoken: 'tok-1' }, otherToken)).body).toBe(
      'success',
    );
    expect(endpoint('tok-1')).toBeUndefined();
    expect((await rest(cloud, 'pushmessage/delete-endpoint', { dtoken: 'never' }, seedToken)).body).toBe(
      'success',
    );
    expect((await rest(cloud, 'pushmessage/delete-endpoint', {}, seedToken)).status).toBe(400);
  });
});
