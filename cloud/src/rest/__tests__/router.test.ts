/*
 * Drives the REST router over HTTP with a small family of probe handlers, so that its own duties
 * show apart from real features: checking the ID token, parsing and bounding the body, turning
 * thrown errors into statuses and undoing writes of refused requests. The probes leave rows in the
 * meta table under keys starting with "probe:", and the tests read those back straight from the
 * database. One cloud and one set of tokens are shared, so the order of the tests matters: the
 * refusals expect no probe row, and the successful store comes after them.
 */
import { SignJWT, decodeJwt } from 'jose';
import { passwordSignIn, restPost } from '../../__tests__/rawClient';
import { startTestCloud, type RunningCloud } from '../../testing';
import { DeviceError, type DeviceFault } from '../../devices/deviceError';
import { appVersionRoutes } from '../appVersion';
import { RestError, requireFields, type RestFamily } from '../types';

/**
 * Returns the values of the probe rows alone, since meta may hold other keys; sorting by key keeps
 * the result stable.
 */
const stored = (cloud: RunningCloud) =>
  (
    cloud.db.prepare("SELECT value FROM meta WHERE key LIKE 'probe:%' ORDER BY key").all() as {
      value: string;
    }[]
  ).map((r) => r.value);

/** A family that writes what it is given, and one that writes and then refuses. */
const probeFamily: RestFamily = {
  'probe/store': ({ body, db, userId }) => {
    requireFields(body, ['mac']);
    // The stored value is the user id taken from the token, which lets a test see whose request
    // was served.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(`probe:${body.mac}`, userId);
    return 'success';
  },
  'probe/half': ({ db }) => {
    // The write comes before the throw on purpose: the row can be absent afterwards only if the
    // router undoes what a failed handler wrote.
    db.prepare("INSERT INTO meta (key, value) VALUES ('probe:half', 'x')").run();
    throw new RestError(400, 'mac is not a controller of this account');
  },
  'probe/device': ({ db, body }) => {
    db.prepare("INSERT INTO meta (key, value) VALUES ('probe:device', 'x')").run();
    // The fault comes from the request body, so one probe covers several statuses: badInput gives
    // 400, forbidden 403 and notFound 404.
    throw new DeviceError(body.fault as DeviceFault, 'the controllers refuse');
  },
  'probe/crash': () => {
    // A plain Error, neither RestError nor DeviceError, must end as a 500 with a general message;
    // "boom" must not reach the caller.
    throw new Error('boom');
  },
  'probe/public': { public: true, handler: ({ userId }) => ({ userId }) },
  'probe/null': () => undefined,
};

let cloud: RunningCloud;
let tokens: Awaited<ReturnType<typeof passwordSignIn>>;

beforeAll(async () => {
  cloud = await startTestCloud({ restFamilies: [appVersionRoutes, probeFamily] });
  tokens = await passwordSignIn(cloud);
});
afterAll(() => cloud.close());

describe('only a valid ID token opens a path', () => {
  // Copies the claims of a real token and signs them with another key and algorithm, so the
  // signature is what has to give it away, not the contents.
  const forge = async () => {
    const claims = decodeJwt(tokens.idToken);
    return new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(new Uint8Array(32).fill(7));
  };
  // Tokens are given as functions because this table is built before beforeAll has signed in;
  // reading tokens here directly would fail.
  const cases: [string, () => Promise<string | undefined>][] = [
    ['no header', async () => undefined],
    ['an empty bearer', async () => ''],
    ['not a JWT', async () => 'abc.def'],
    ['a forged signature', forge],
    ['the access token', async () => tokens.accessToken],
  ];
  test.each(cases)('%s: 401', async (_case, token) => {
    expect(await restPost(cloud, 'list/version', { token: await token() })).toEqual({
      status: 401,
      body: { message: 'Unauthorized' },
    });
  });

  test('an expired ID token of this cloud: 401', async () => {
    // A lifetime of 0 seconds makes the token expire as it is issued. This needs a cloud of its
    // own, closed in the test because afterAll closes just the shared one.
    const shortLived = await startTestCloud({ idTokenSeconds: 0 });
    const { idToken } = await passwordSignIn(shortLived);
    expect((await restPost(shortLived, 'list/version', { token: idToken })).status).toBe(401);
    await shortLived.close();
  });

  test('a valid ID token, no body: the answer', async () => {
    expect(await restPost(cloud, 'list/version', { token: tokens.idToken })).toEqual({
      status: 200,
      body: { iosCode: '3', androidCode: '3' },
    });
  });

  test('a public path answers without a token, and knows the user when one is given', async () => {
    // On a public path an absent or forged token is not refused: the handler runs with an empty
    // userId. A valid token still fills it in.
    expect((await restPost(cloud, 'probe/public', { body: '{}' })).body).toEqual({ userId: '' });
    expect((await restPost(cloud, 'probe/public', { token: 'forged', body: '{}' })).body).toEqual({
      userId: '',
    });
    expect((await restPost(cloud, 'probe/public', { token: tokens.idToken })).body).toEqual({
      userId: 'grower@verunda.local',
    });
  });
});

describe('bad requests are refused with a message and store nothing', () => {
  // Each case gives a name, path, raw body text, status and message. Bodies are raw so that broken
  // JSON can be sent; the padding alone is 1024 * 1024 characters, so the keys and quotes around
  // it push that body past 1024 KB.
  const cases: [string, string, string, number, string][] = [
    ['malformed JSON', 'probe/store', '{"mac": ', 400, 'Malformed JSON body'],
    ['a JSON list', 'probe/store', '[1]', 400, 'Request body must be a JSON object'],
    ['a missing field', 'probe/store', '{"other": 1}', 400, 'Missing required field: mac'],
    ['an empty field', 'probe/store', '{"mac": ""}', 400, 'Missing required field: mac'],
    [
      'over 1 MB',
      'probe/store',
      JSON.stringify({ mac: 'A', pad: 'x'.repeat(1024 * 1024) }),
      400,
      'Request body is larger than 1024 KB',
    ],
    ['a refusal after a write', 'probe/half', '{}', 400, 'mac is not a controller of this account'],
    [
      'a controller refusing bad input',
      'probe/device',
      '{"fault":"badInput"}',
      400,
      'the controllers refuse',
    ],
    ['a controller out of reach', 'probe/device', '{"fault":"forbidden"}', 403, 'the controllers refuse'],
    ['a controller not found', 'probe/device', '{"fault":"notFound"}', 404, 'the controllers refuse'],
    ['an unknown path', 'probe/nothing', '{}', 404, 'No such path: POST /dev/probe/nothing'],
    ['a failing handler', 'probe/crash', '{}', 500, 'Internal server error'],
  ];
  test.each(cases)('%s', async (_case, path, body, status, message) => {
    expect(await restPost(cloud, path, { token: tokens.idToken, body })).toEqual({
      status,
      body: { message },
    });
    // Checked after every case, which also catches the probes that write before they throw. It
    // holds while no earlier test has stored a probe row for good.
    expect(stored(cloud)).toEqual([]);
  });

  test('a good request is stored under the token user, and an empty answer is null', async () => {
    expect(await restPost(cloud, 'probe/store', { token: tokens.idToken, body: '{"mac":"A1"}' })).toEqual({
      status: 200,
      body: 'success',
    });
    expect(stored(cloud)).toEqual(['grower@verunda.local']);
    // The handler returns undefined, which JSON cannot carry, so the router has to answer null for
    // the client to parse.
    expect(await restPost(cloud, 'probe/null', { token: tokens.idToken })).toEqual({
      status: 200,
      body: null,
    });
  });
});

test('CORS: preflight echoes the asked headers, answers expose the error type', async () => {
  const preflight = await fetch(`${cloud.url}/dev/list/version`, {
    method: 'OPTIONS',
    headers: {
      'Access-Control-Request-Headers': 'authorization,content-type',
      Origin: 'http://127.0.0.1:8081',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  // Sent without a token, so this is a refusal. The CORS headers must be on it too, or a browser
  // app could read neither the answer nor its error type.
  const refused = await fetch(`${cloud.url}/dev/list/version`, { method: 'POST' });
  expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  expect(refused.headers.get('access-control-expose-headers')).toContain('x-amzn-errortype');
});
