/*
 * Starts one cloud for the whole file, with verunda.test as an extra allowed host, and sends it
 * hand-made HTTP requests to check two separate gates. The first looks at browser headers and
 * guards the `/_local/` routes, while the second looks at the Host header and covers the
 * app-facing routes too. The last test needs other settings, so it starts and closes a second
 * cloud of its own.
 */
import { rawRequest } from './rawClient';
import { startTestCloud, type RunningCloud } from '../testing';

// The test routes answer programs on this machine only; every route answers only to this machine's names.

let cloud: RunningCloud;
const OUTBOX = '/_local/outbox?email=grower%40verunda.local';

beforeAll(async () => {
  cloud = await startTestCloud({ allowedHosts: ['verunda.test'] });
});
afterAll(() => cloud.close());

test('the local routes carry no CORS headers, while the app-facing ones do', async () => {
  const outbox = await rawRequest(cloud, { path: OUTBOX });
  expect(outbox.status).toBe(200);
  expect(outbox.headers['access-control-allow-origin']).toBeUndefined();
  const preflight = await rawRequest(cloud, { method: 'OPTIONS', path: OUTBOX });
  expect(preflight.headers['access-control-allow-origin']).toBeUndefined();

  const rest = await rawRequest(cloud, { method: 'POST', path: '/dev/list/version' });
  expect(rest.headers['access-control-allow-origin']).toBe('*');
});

// Browsers add these headers by themselves: `none` marks an address the user typed or opened
// directly, while `same-site` can still mean a page on another port. A program that sends neither
// header counts as local.
test.each([
  ['an Origin header', { origin: 'http://127.0.0.1:8081' }, 403],
  ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, 403],
  ['a same-site fetch from another port', { 'sec-fetch-site': 'same-site' }, 403],
  ['a typed-in address', { 'sec-fetch-site': 'none' }, 200],
  ['a program without browser headers', {}, 200],
])('a local route called with %s', async (_case, headers, status) => {
  expect((await rawRequest(cloud, { path: OUTBOX, headers })).status).toBe(status);
  // An empty object is not a valid device request, so 400 shows that the call got past the gate
  // and reached the route.
  expect(
    (await rawRequest(cloud, { method: 'POST', path: '/_local/device', headers, body: '{}' })).status,
  ).toBe(status === 200 ? 400 : status);
});

// The last name begins with an allowed one, so comparing only the start of the host would let it
// through. The IPv6 address keeps its brackets because a port is appended to it.
test.each([
  ['127.0.0.1', 200],
  ['localhost', 200],
  ['[::1]', 200],
  ['verunda.test', 200],
  ['attacker.example', 421],
  ['127.0.0.1.attacker.example', 421],
])('a request naming the host %s answers %d', async (host, status) => {
  const headers = { host: `${host}:${cloud.port}` };
  // No token is sent, so an allowed host gets as far as the sign-in check and its 401, while a
  // foreign one is answered 421 before that.
  expect((await rawRequest(cloud, { method: 'POST', path: '/dev/list/version', headers })).status).toBe(
    status === 200 ? 401 : status,
  );
  expect((await rawRequest(cloud, { path: OUTBOX, headers })).status).toBe(status);
});

test('outside test mode there is no outbox, and codes are not kept for it', async () => {
  const plain = await startTestCloud({ deviceAdmin: false });
  try {
    await fetch(plain.url, {
      method: 'POST',
      headers: { 'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp' },
      body: JSON.stringify({ ClientId: 'c', Username: 'nomail@verunda.local', Password: 'Growing-2024' }),
    });
    expect((await rawRequest(plain, { path: '/_local/outbox?email=nomail%40verunda.local' })).status).toBe(
      404,
    );
    // This reads the outbox in-process. The 404 above shows only that the route is absent, not
    // that no code was stored.
    expect(plain.outbox('nomail@verunda.local')).toEqual([]);
  } finally {
    await plain.close();
  }
});
