/*
 * Tests the realtime server against one shared cloud that is started with very low limits. The
 * first group subscribes, takes the right away in one of three ways, then publishes and expects an
 * error and a closed socket instead of data. The second group runs into the limits on
 * subscriptions, sockets, message size and waiting time. The tests sign in to the same cloud, so a
 * socket left open by one could use up the allowance of the next.
 */
import { passwordSignIn, poolCall } from '../../__tests__/rawClient';
import { startTestCloud, type RunningCloud } from '../../testing';
import { openSocket, REPLY_QUERY } from './socketClient';

// The realtime server checks a subscriber's right at every delivery, and bounds what one caller may hold.

const OWN = 'BX00000000000001';
const SHARED = 'BX00000000000002';
const UNAUTHORIZED = {
  errorType: 'UnauthorizedException',
  message: 'You are not authorized to make this call.',
};
let cloud: RunningCloud;

beforeAll(async () => {
  // Each limit is small enough to be reached with a handful of sockets, one 5000-character
  // message, or a fifth of a second of silence.
  cloud = await startTestCloud({
    subscriptionsPerSocket: 2,
    socketsPerAccount: 3,
    realtimeMaxPayloadBytes: 4096,
    realtimeInitTimeoutMs: 200,
  });
});
afterAll(() => cloud.close());

/** A fresh session with one acknowledged subscription to a controller's replies. */
async function subscribed(mac: string) {
  const tokens = await passwordSignIn(cloud);
  const socket = await openSocket(cloud, tokens.accessToken);
  // The acknowledgements are awaited in turn, so a publish after this helper returns cannot come
  // before the subscription exists.
  await socket.next('connection_ack');
  socket.start('s1', tokens.accessToken, REPLY_QUERY, { mac });
  await socket.next('start_ack');
  return { tokens, socket };
}

describe('a subscriber that has lost its right gets the error and loses the socket', () => {
  // Each case holds a title, the controller to subscribe to, and the step that takes the right
  // away.
  const cases: [string, string, (tokens: { refreshToken: string }) => Promise<void> | void][] = [
    [
      'the session is signed out',
      OWN,
      async ({ refreshToken }) => {
        await poolCall(cloud, 'RevokeToken', { ClientId: 'localclient', Token: refreshToken });
      },
    ],
    [
      'the share has ended',
      SHARED,
      () => {
        cloud.db
          .prepare("DELETE FROM controller_users WHERE mac = ? AND email = 'grower@verunda.local'")
          .run(SHARED);
      },
    ],
    [
      'the token has run out',
      OWN,
      () => {
        // Two hours ahead, 7,200,000 ms; the case relies on this being past the token's expiry.
        // The mock reaches the server's clock because the cloud runs in the test's own process.
        const later = Date.now() + 2 * 3600 * 1000;
        jest.spyOn(Date, 'now').mockReturnValue(later);
      },
    ],
  ];
  // Without this the shifted clock would carry over into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  test.each(cases)('%s', async (_case, mac, loseRight) => {
    const { tokens, socket } = await subscribed(mac);
    await loseRight(tokens);
    // The subscription was accepted earlier, so only a check made at delivery can turn this record
    // into an error.
    cloud.publish('onUpdateAppDeviceReply', { mac, t_reply: '1' });
    expect(await socket.next('error')).toEqual({
      type: 'error',
      id: 's1',
      payload: { errors: [UNAUTHORIZED] },
    });
    expect(socket.messages.some((m) => m.type === 'data')).toBe(false);
    // The test never closes the socket itself, so this resolves only if the server does.
    await socket.closed;
  });

  // The counterpart of the cases above: the same publish with nothing taken away must arrive as
  // data.
  test('while the right holds, records go out', async () => {
    const { socket } = await subscribed(OWN);
    cloud.publish('onUpdateAppDeviceReply', { mac: OWN, t_reply: '1' });
    expect(await socket.next('data')).toMatchObject({ id: 's1' });
    socket.ws.close();
    await socket.closed;
  });
});

describe('realtime limits', () => {
  test('a socket without a good header token cannot subscribe, and does not count for the account', async () => {
    const { accessToken } = await passwordSignIn(cloud);
    // The extra character spoils the token's signature. Four sockets are one more than the
    // account's three, so if refused ones counted, the good socket below would not open.
    const refused = await Promise.all([1, 2, 3, 4].map(() => openSocket(cloud, `${accessToken}x`)));
    for (const socket of refused) {
      socket.start('s1', accessToken, REPLY_QUERY, { mac: OWN });
      expect(await socket.next('connection_error')).toBeDefined();
      await socket.closed;
    }
    expect(refused.every((socket) => !socket.messages.some((m) => m.type === 'start_ack'))).toBe(true);
    const good = await openSocket(cloud, accessToken);
    expect(good.refused).toBeNull();
    await good.next('connection_ack');
    good.ws.close();
    await good.closed;
  });

  test('a socket takes only so many subscriptions, and an account only so many sockets', async () => {
    const { accessToken } = await passwordSignIn(cloud);
    const sockets = [];
    for (let i = 0; i < 3; i++) {
      const socket = await openSocket(cloud, accessToken);
      expect(socket.refused).toBeNull();
      sockets.push(socket);
    }
    // Three sockets fill the allowance, and the fourth is turned down during the upgrade with HTTP
    // status 429, before any message.
    expect((await openSocket(cloud, accessToken)).refused).toBe(429);

    const [first] = sockets;
    await first.next('connection_ack');
    // Two subscriptions fit, so `a` and `b` are accepted and `c` gets the error.
    for (const id of ['a', 'b', 'c']) first.start(id, accessToken, REPLY_QUERY, { mac: OWN });
    expect(await first.next('error', 'c')).toMatchObject({
      payload: { errors: [{ errorType: 'MaxSubscriptionsReachedError' }] },
    });
    // Starting an id again replaces its subscription rather than adding one.
    first.start('a', accessToken, REPLY_QUERY, { mac: OWN });
    // The short pause lets the repeated start be answered; the three acknowledgements are then
    // `a`, `b` and `a` again.
    await new Promise((r) => setTimeout(r, 50));
    expect(first.messages.filter((m) => m.type === 'start_ack')).toHaveLength(3);

    for (const socket of sockets) socket.ws.close();
    // The closes are awaited so that the places are free before the next socket asks for one.
    await Promise.all(sockets.map((s) => s.closed));
    const again = await openSocket(cloud, accessToken);
    expect(again.refused).toBeNull();
    again.ws.close();
  });

  test('a message over the payload limit closes the socket', async () => {
    const { accessToken } = await passwordSignIn(cloud);
    const socket = await openSocket(cloud, accessToken);
    socket.ws.send('x'.repeat(5000));
    // 5000 bytes exceed the 4096 allowed, and 1009 is the WebSocket close code for a message that
    // is too big.
    expect(await socket.closed).toBe(1009);
  });

  test('a socket that never sends connection_init is closed', async () => {
    const { accessToken } = await passwordSignIn(cloud);
    const socket = await openSocket(cloud, accessToken, { init: false });
    // No init is sent, so the 200 ms timeout runs out; 1008 is the close code for a policy
    // violation.
    expect(await socket.closed).toBe(1008);
  });
});
