/*
 * Checks who may connect to the realtime endpoint, who may start a subscription there, and what
 * the plain GraphQL endpoint answers. A single sign-in supplies the access token and ID token for
 * the whole run, and a forged token is built from the real one's claims. Tokens are judged twice,
 * once for the socket and again for each start, so the long test sends bad and good starts over
 * one acknowledged socket.
 */
import { SignJWT, decodeJwt } from 'jose';
import { passwordSignIn } from '../../__tests__/rawClient';
import { startTestCloud, type RunningCloud } from '../../testing';
import { openSocket } from './socketClient';

let cloud: RunningCloud;
let accessToken: string;
let idToken: string;

beforeAll(async () => {
  // The odd 1234 is recognisable when the acknowledgement repeats it, and a 30 ms keep-alive makes
  // a `ka` message arrive well within the client's wait.
  cloud = await startTestCloud({ connectionTimeoutMs: 1234, keepAliveMs: 30 });
  ({ accessToken, idToken } = await passwordSignIn(cloud));
});
afterAll(() => cloud.close());

const connect = (token: string | undefined) => openSocket(cloud, token);

/**
 * Carries the real token's claims but is signed with a key made up here, so only a check of the
 * signature or algorithm can tell it apart.
 */
const forged = async () =>
  new SignJWT(decodeJwt(accessToken)).setProtectedHeader({ alg: 'HS256' }).sign(new Uint8Array(32).fill(1));

describe('the handshake refuses a connection without a good access token', () => {
  // The tokens are wrapped in functions because this table is built before beforeAll has signed
  // in.
  const cases: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    ['a forged token', forged],
    ['an ID token', async () => idToken],
  ];
  test.each(cases)('%s', async (_case, token) => {
    const socket = await connect(await token());
    // The upgrade itself succeeds here, and the refusal arrives as a message followed by a close.
    expect(await socket.next('connection_error')).toEqual({
      type: 'connection_error',
      payload: {
        errors: [
          {
            errorType: 'UnauthorizedException',
            message: 'You are not authorized to make this call.',
            errorCode: 401,
          },
        ],
      },
    });
    await socket.closed;
  });
});

test('an acknowledged socket still refuses a start whose own token is forged', async () => {
  const socket = await connect(accessToken);
  expect(await socket.next('connection_ack')).toEqual({
    type: 'connection_ack',
    payload: { connectionTimeoutMs: 1234 },
  });
  expect(await socket.next('ka')).toEqual({ type: 'ka' });
  const query = 'subscription S($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac t_reply } }';
  socket.start('s1', await forged(), query, { mac: 'BX00000000000001' });
  expect(await socket.next('error')).toMatchObject({
    id: 's1',
    payload: { errors: [{ errorType: 'UnauthorizedException' }] },
  });
  // A refused start must leave nothing registered, or later publishes would reach it.
  expect(cloud.subscriberCount()).toBe(0);

  // The socket survives the refused start, so a good token on the same connection is still
  // accepted.
  socket.start('s2', accessToken, query, { mac: 'BX00000000000001' });
  expect(await socket.next('start_ack')).toEqual({ type: 'start_ack', id: 's2' });
  cloud.publish('onUpdateAppDeviceReply', { mac: 'BX00000000000001', t_reply: '1' });
  expect(await socket.next('data')).toEqual({
    type: 'data',
    id: 's2',
    payload: { data: { onUpdateAppDeviceReply: { mac: 'BX00000000000001', t_reply: '1' } } },
  });
  socket.start('s3', accessToken, 'subscription S { onSomethingElse { message } }', {});
  // The id is needed because the error for `s1` is still in the message list and would be found
  // first.
  expect(await socket.next('error', 's3')).toMatchObject({
    id: 's3',
    payload: {
      errors: [{ errorType: 'ValidationError', message: expect.stringContaining('onSomethingElse') }],
    },
  });
  // Only `s2` remains; neither failed start added to the count or removed it.
  expect(cloud.subscriberCount()).toBe(1);

  socket.ws.close();
  await socket.closed;
  // The client sees the close before the server is sure to have cleaned up, hence the short pause.
  await new Promise((r) => setTimeout(r, 50));
  expect(cloud.subscriberCount()).toBe(0);
});

test('plain GraphQL requests need the access token and get only __typename answered', async () => {
  const ask = (authorization: string, query: string) =>
    fetch(`${cloud.url}/graphql`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ query }),
    }).then(async (r) => ({ status: r.status, body: await r.json() }));
  expect(await ask(accessToken, 'query { __typename }')).toEqual({
    status: 200,
    body: { data: { __typename: 'Query' } },
  });
  // A valid ID token is refused as unauthorized with 401, while a good access token with an
  // unsupported operation gets 400.
  expect((await ask(idToken, '{ __typename }')).status).toBe(401);
  expect((await ask(accessToken, 'mutation { doIt }')).status).toBe(400);
});
