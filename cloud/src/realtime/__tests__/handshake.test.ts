import { SignJWT, decodeJwt } from 'jose';
import WebSocket from 'ws';
import { passwordSignIn } from '../../__tests__/rawClient';
import { startTestCloud, type RunningCloud } from '../../testing';

let cloud: RunningCloud;
let accessToken: string;
let idToken: string;

beforeAll(async () => {
  cloud = await startTestCloud({ connectionTimeoutMs: 1234, keepAliveMs: 30 });
  ({ accessToken, idToken } = await passwordSignIn(cloud));
});
afterAll(() => cloud.close());

const headerProtocol = (token: string | undefined) =>
  'header-' +
  Buffer.from(JSON.stringify({ Authorization: token, host: new URL(cloud.url).host })).toString('base64url');

/** Opens a socket as the client library does and collects what the server says. */
async function connect(token: string | undefined) {
  const ws = new WebSocket(`${cloud.url.replace('http', 'ws')}/graphql/realtime`, [
    'graphql-ws',
    headerProtocol(token),
  ]);
  const messages: { type: string; id?: string; payload?: unknown }[] = [];
  ws.on('message', (data) => messages.push(JSON.parse(data.toString())));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  expect(ws.protocol).toBe('graphql-ws');
  const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
  ws.send(JSON.stringify({ type: 'connection_init' }));
  const next = async (type: string, id?: string) => {
    const end = Date.now() + 3000;
    while (Date.now() < end) {
      const found = messages.find((m) => m.type === type && (id === undefined || m.id === id));
      if (found) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no ${type} message; got ${JSON.stringify(messages)}`);
  };
  const start = (id: string, authorization: string | undefined, query: string, variables: object) =>
    ws.send(
      JSON.stringify({
        id,
        type: 'start',
        payload: {
          data: JSON.stringify({ query, variables }),
          extensions: { authorization: { Authorization: authorization } },
        },
      }),
    );
  return { ws, next, start, closed };
}

const forged = async () =>
  new SignJWT(decodeJwt(accessToken)).setProtectedHeader({ alg: 'HS256' }).sign(new Uint8Array(32).fill(1));

describe('the handshake refuses a connection without a good access token', () => {
  const cases: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    ['a forged token', forged],
    ['an ID token', async () => idToken],
  ];
  test.each(cases)('%s', async (_case, token) => {
    const socket = await connect(await token());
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
  expect(cloud.subscriberCount()).toBe(0);

  socket.start('s2', accessToken, query, { mac: 'BX00000000000001' });
  expect(await socket.next('start_ack')).toEqual({ type: 'start_ack', id: 's2' });
  cloud.publish('onUpdateAppDeviceReply', { mac: 'BX00000000000001', t_reply: '1' });
  expect(await socket.next('data')).toEqual({
    type: 'data',
    id: 's2',
    payload: { data: { onUpdateAppDeviceReply: { mac: 'BX00000000000001', t_reply: '1' } } },
  });
  socket.start('s3', accessToken, 'subscription S { onSomethingElse { message } }', {});
  expect(await socket.next('error', 's3')).toMatchObject({
    id: 's3',
    payload: {
      errors: [{ errorType: 'ValidationError', message: expect.stringContaining('onSomethingElse') }],
    },
  });
  expect(cloud.subscriberCount()).toBe(1);

  socket.ws.close();
  await socket.closed;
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
  expect((await ask(idToken, '{ __typename }')).status).toBe(401);
  expect((await ask(accessToken, 'mutation { doIt }')).status).toBe(400);
});
