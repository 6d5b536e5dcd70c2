/*
 * Sends the device list requests through the running server, so that the token, the route and the
 * rights check are tested together, and then opens a realtime subscription. One cloud serves all
 * tests, and what they change stays: shares and claims made early are still there later. The order
 * matters for the last block, which relies on the stranger having claimed a controller before and
 * still having no view of the owner's first one.
 */
import WebSocket from 'ws';

import {
  startTestCloud,
  sharedController,
  SHARING_ACCOUNT,
  seedControllers,
  type RunningCloud,
} from '../../testing';
import { createAccount, rest, signIn } from './accountCloud';

// The list family over HTTP: rights come from the ID token, whatever the body claims.
const OWNER = 'grower@verunda.local';
const STRANGER = 'stranger@verunda.local';
const PASSWORD = 'Stranger-pass-1';

let cloud: RunningCloud;
let ownerToken: string;
let strangerToken: string;
let strangerAccess: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  ownerToken = (await signIn(cloud, OWNER, cloud.settings.seedPassword)).idToken;
  await createAccount(cloud, STRANGER, PASSWORD);
  const stranger = await signIn(cloud, STRANGER, PASSWORD);
  // The ID token goes with the REST calls and the access token with the realtime socket, so both
  // are kept for the stranger.
  strangerToken = stranger.idToken;
  strangerAccess = stranger.accessToken;
});

afterAll(() => cloud.close());

/**
 * The owner's controller that the stranger must never get to see. Other tests share a different
 * one with it, so that the refusals here and at the end stay valid.
 */
const owned = seedControllers[0].mac;

describe('list family over HTTP', () => {
  it('lists the seeded account its own and shared controllers', async () => {
    const answer = await rest(
      cloud,
      'list/manager',
      { cmd: 'query_device_list', targetUserId: OWNER },
      ownerToken,
    );
    const items = (answer.body as { Items: { mac: string; role: string }[] }).Items;
    // Checks for these two and allows others, so further seeded controllers do not break the test.
    expect(items.map((i) => i.mac)).toEqual(expect.arrayContaining([owned, sharedController.mac]));
    // The optional access would also pass if the entry were missing. The line above rules that
    // out.
    expect(items.find((i) => i.mac === sharedController.mac)?.role).not.toBe('owner');
  });

  // Several bodies name the owner's address while the token is the stranger's. Each must give 403,
  // so the address in the body grants nothing.
  it.each([
    ['read another list', 'list/manager', { cmd: 'query_device_list', targetUserId: OWNER }],
    ['read the shares', 'list/manager', { cmd: 'query_share_list', comeFromUserId: OWNER, mac: owned }],
    [
      'share',
      'list/manager',
      { cmd: 'update', comeFromUserId: STRANGER, mac: owned, targetUserId: STRANGER },
    ],
    ['remove a share', 'list/manager', { cmd: 'remove', mac: sharedController.mac, targetUserId: OWNER }],
    ['mark read', 'list/update-sns-readstatus', { mac: owned }],
    [
      'save it into its list',
      'list/update-user-devicelist-v2',
      { userId: STRANGER, macs: [{ mac: owned, room: 'x', role: 'owner', shareList: [] }] },
    ],
  ])('a stranger cannot %s (403)', async (_name, path, body) => {
    expect((await rest(cloud, path, body, strangerToken)).status).toBe(403);
  });

  it('refuses a request without a token', async () => {
    // Without a token the caller is unknown and gets 401, whereas a known caller without rights
    // gets 403.
    expect(
      (await rest(cloud, 'list/manager', { cmd: 'query_device_list', targetUserId: OWNER })).status,
    ).toBe(401);
  });

  it.each([
    ['an unknown e-mail', 'nobody@verunda.local'],
    ['oneself', OWNER],
    ['an account already sharing it', SHARING_ACCOUNT],
  ])('sharing with %s answers "error"', async (_name, target) => {
    const mac = owned;
    // Makes sure the share exists before the request under test. This first answer is not checked,
    // so the case holds whether or not the controller was shared before.
    if (target === SHARING_ACCOUNT) {
      await rest(
        cloud,
        'list/manager',
        { cmd: 'update', comeFromUserId: OWNER, mac, targetUserId: target },
        ownerToken,
      );
    }
    const answer = await rest(
      cloud,
      'list/manager',
      { cmd: 'update', comeFromUserId: OWNER, mac, targetUserId: target },
      ownerToken,
    );
    expect(answer.body).toBe('error');
  });

  it('a share lets the other account see the controller until it is removed', async () => {
    // Takes the second seeded controller, not `owned`, so the stranger gains no view of the one
    // the last block needs to be refused.
    const mac = seedControllers[1].mac;
    const share = () =>
      rest(
        cloud,
        'list/manager',
        { cmd: 'update', comeFromUserId: OWNER, mac, targetUserId: STRANGER },
        ownerToken,
      );
    // Asks the server anew at each call, so the same helper shows the list with the share in place
    // and after its removal.
    const strangerMacs = async () =>
      (
        (
          await rest(
            cloud,
            'list/manager',
            { cmd: 'query_device_list', targetUserId: STRANGER },
            strangerToken,
          )
        ).body as { Items: { mac: string }[] }
      ).Items.map((i) => i.mac);
    expect((await share()).body).toBe('success');
    expect(await strangerMacs()).toContain(mac);
    // The sharee may ask for the shares but gets none, not even its own.
    expect(
      (
        await rest(
          cloud,
          'list/manager',
          { cmd: 'query_share_list', comeFromUserId: STRANGER, mac },
          strangerToken,
        )
      ).body,
    ).toEqual({ Items: [] });
    expect(
      (await rest(cloud, 'list/manager', { cmd: 'remove', mac, targetUserId: STRANGER }, ownerToken)).body,
    ).toBe('remove');
    expect(await strangerMacs()).not.toContain(mac);
  });

  it('adds an unclaimed controller once', async () => {
    const check = (
      await rest(
        cloud,
        'list/check-new-device',
        { mac: 'GLNEW00000000001', manufacture: 'verunda' },
        strangerToken,
      )
    ).body;
    // The exact answer includes the stock's own name, 'Seedlings', which the claim below replaces
    // with 'Mine'. The text 'null' means that nothing stands against adding it.
    expect(check).toEqual({ fail: 'null', mac: 'GLNEW00000000001', model: 'GLIMBAR', room: 'Seedlings' });
    // The token and the user id are passed as a pair and have to belong together, since adding for
    // another account is refused.
    const add = (token: string, userId: string) =>
      rest(cloud, 'list/add-confirmed-device', { mac: 'GLNEW00000000001', userId, room: 'Mine' }, token);
    // This claim is left in place on purpose, as the device reply test at the end needs it.
    expect((await add(strangerToken, STRANGER)).body).toBe('SUCCESS');
    expect((await add(ownerToken, OWNER)).body).not.toBe('SUCCESS');
  });
});

const DEVICE_REPLY =
  'subscription MySubscription($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac t_reply } }';

/** Starts one device-reply subscription on a raw realtime socket and answers the server's verdict. */
async function startReplies(accessToken: string, mac: string): Promise<string> {
  const host = new URL(cloud.url).host;
  // The credentials travel as base64url JSON inside a WebSocket subprotocol name. That alphabet
  // has no '+', '/' or '=', of which '/' and '=' are not allowed in such a name.
  const header = Buffer.from(JSON.stringify({ Authorization: accessToken, host })).toString('base64url');
  const ws = new WebSocket(`${cloud.url.replace('http', 'ws')}/graphql/realtime`, [
    'graphql-ws',
    `header-${header}`,
  ]);
  try {
    // The listeners are attached before the connection opens, so no message is missed. The promise
    // then follows the handshake: init, acknowledgement, start, verdict. Other messages are
    // ignored, and a socket error rejects.
    return await new Promise<string>((resolve, reject) => {
      ws.on('error', reject);
      ws.on('open', () => ws.send(JSON.stringify({ type: 'connection_init' })));
      ws.on('message', (raw) => {
        const message = JSON.parse(raw.toString()) as { type: string };
        if (message.type === 'connection_ack') {
          // May only be sent after the acknowledgement. The query and its variables are a JSON
          // text inside the JSON message, so they are encoded twice, and the authorization is
          // repeated for this one subscription.
          ws.send(
            JSON.stringify({
              id: 'one',
              type: 'start',
              payload: {
                data: JSON.stringify({ query: DEVICE_REPLY, variables: { mac } }),
                extensions: { authorization: { Authorization: accessToken, host } },
              },
            }),
          );
        } else if (message.type === 'start_ack' || message.type === 'error') {
          // Both verdicts resolve, because a refusal is an expected result that the test compares
          // by name.
          resolve(message.type);
        }
      });
    });
  } finally {
    // Runs for a verdict and for a failure alike, so no socket stays open when the cloud is
    // closed.
    ws.close();
  }
}

describe('device replies', () => {
  it('are watched only by accounts that may see the controller', async () => {
    // The same account and token get both results, so the difference lies only in the right to the
    // controller.
    expect(await startReplies(strangerAccess, owned)).toBe('error');
    // The stranger claimed this one above.
    expect(await startReplies(strangerAccess, 'GLNEW00000000001')).toBe('start_ack');
  });
});
