import '../../src/services/__tests__/nodeServiceMocks';

import { startTestCloud, unrefLongTimers, type RunningCloud } from '../../cloud/src/testing';
import { appWriteServices, DeviceWriter } from '../../src/controllers/deviceWrite';
import { buildCloudConfig, configureCloud } from '../../src/services/cloudConfig';
import { AppEvents } from '../../src/services/events';
import { Identity } from '../../src/services/identity';
import type { DeviceReply } from '../../src/services/records';
import { SubscriptionClient } from '../../src/services/subscriptions';
import { median, nowMs, printRatio, rounds } from './figures';

// The write protocol's busy mask and toasts draw nothing here.
jest.mock('../../src/services/overlays', () => ({
  Loading: { show: jest.fn(), hidden: jest.fn(), hold: jest.fn(() => () => undefined) },
  Toast: { showSuccess: jest.fn(), showError: jest.fn() },
}));

// A settings write from the write protocol's call to its confirmation handler, through the app's
// own services (Post, the subscription client, the `reply` event), against the bare round trip on
// the same socket: one fetch of the same write, then the acknowledgement's frame as it arrives on
// the app's own real-time socket, before the client reads it.

const MAC = 'BX00000000000001';

/** The app's real-time socket, caught as the client opens it, with its raw frames. */
const realtime = {
  socket: null as WebSocket | null,
  /** Called with each acknowledgement frame, before the client's own handler sees it. */
  onAcknowledgement: null as (() => void) | null,
};

function catchRealtimeSocket(): void {
  const Base = globalThis.WebSocket;
  class CaughtWebSocket extends Base {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      if (!String(url).includes('/graphql/realtime')) return;
      realtime.socket = this;
      // Listening from the start puts this listener ahead of the client's.
      this.addEventListener('message', (event) => {
        const frame = JSON.parse(String(event.data)) as { type?: string };
        if (frame.type === 'data') realtime.onAcknowledgement?.();
      });
    }
  }
  globalThis.WebSocket = CaughtWebSocket as typeof WebSocket;
}

/** Replies of the bench's controller as the `reply` event carries them. */
let replies = 0;

function appRoundTrip(writer: DeviceWriter, unit: string): Promise<number> {
  const before = replies;
  return new Promise((resolve, reject) => {
    const started = nowMs();
    writer.write({
      path: 'setup/update-iot-db',
      body: { mac: MAC, tp_t: unit },
      waits: true,
      adopt: () => {
        const ended = nowMs();
        // Settled by exactly the acknowledgement this write caused, not a leftover.
        if (replies !== before + 1) reject(new Error('an app round was settled by another acknowledgement'));
        else resolve(ended - started);
      },
    });
  });
}

function bareRoundTrip(cloudUrl: string, idToken: string, unit: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = nowMs();
    realtime.onAcknowledgement = () => {
      realtime.onAcknowledgement = null;
      resolve(nowMs() - started);
    };
    fetch(`${cloudUrl}/dev/setup/update-iot-db`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ mac: MAC, tp_t: unit }),
    })
      .then((response) => response.json())
      .catch(reject);
  });
}

let cloud: RunningCloud;
let restoreTimers: () => void;

beforeAll(async () => {
  restoreTimers = unrefLongTimers();
  // The per-message log lines would go to Jest's buffered console, which a phone does not have.
  for (const level of ['info', 'log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
  catchRealtimeSocket();
  cloud = await startTestCloud({ deviceReplyDelayMs: 0 });
  configureCloud(buildCloudConfig({ cloudUrl: cloud.url }));
});

afterAll(async () => {
  await Identity.signOut();
  await cloud.close();
  restoreTimers();
});

it('times a write to its confirmation against the bare round trip on the same socket', async () => {
  await Identity.signIn(cloud.settings.seedEmail, cloud.settings.seedPassword);
  const idToken = (await Identity.idToken()) ?? '';
  const subscription = SubscriptionClient.subscription<DeviceReply>(
    'controll.onUpdateAppDeviceReply',
    { mac: MAC },
    (reply) => {
      if (reply.mac === MAC) replies += 1;
      AppEvents.emit('reply', reply);
    },
  );
  const writer = new DeviceWriter({ replyMac: MAC, connected: 'true', services: appWriteServices });
  // Bare writes until one is acknowledged on the socket: then the subscription is in place.
  const acknowledged = async () => {
    const ack = bareRoundTrip(cloud.url, idToken, 'C').then(() => true);
    return Promise.race([ack, new Promise<boolean>((r) => setTimeout(() => r(false), 1000))]);
  };
  while (!(await acknowledged()));
  await new Promise((r) => setTimeout(r, 200));

  const warmUp = rounds(20);
  const runs = rounds(200);
  const app: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < warmUp + runs; round++) {
    // Alternating keeps both under the same conditions as the run goes on.
    const unit = round % 2 === 0 ? 'F' : 'C';
    const a = await appRoundTrip(writer, unit);
    const b = await bareRoundTrip(cloud.url, idToken, unit === 'F' ? 'C' : 'F');
    if (round >= warmUp) {
      app.push(a);
      bare.push(b);
    }
  }
  writer.dispose();
  subscription.unsubscribe();

  printRatio({
    title: 'settings write -> confirmation, the controller acknowledging at once (loopback)',
    measured: { label: 'the app (write protocol)', ms: median(app) },
    baseline: { label: 'bare fetch + frame on the same socket', ms: median(bare) },
    goal: 1.2,
    runs,
  });
});
