import { fetchAuthSession } from 'aws-amplify/auth';

import { buildCloudConfig, configureCloud } from '../../../services/cloudConfig';
import { AppEvents } from '../../../services/events';
import { Identity } from '../../../services/identity';
import type { DeviceReply } from '../../../services/records';
import { SubscriptionClient } from '../../../services/subscriptions';
import { appWriteServices, DeviceWriter } from '..';

// Time from calling the write protocol to its confirmation handler, through the app's own services
// (Post, the subscription client, the `reply` event), beside the bare round trip of the same cloud:
// one REST write and its acknowledgement on a plain WebSocket.

const CLOUD_URL = process.env.BENCH_CLOUD_URL ?? '';
const MAC = 'BX00000000000001';
// The bare side writes to a controller of its own, so neither side can take the other's
// acknowledgement for its own.
const BARE_MAC = 'GL00000000000001';
const ROUNDS = 200;
const WARM_UP = 20;

/** Milliseconds with sub-millisecond resolution (the test environment's clocks round to whole ms). */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
}

/** A plain graphql-ws subscriber for the controller's acknowledgements. */
interface BareSubscriber {
  next(): Promise<void>;
  /** Acknowledgements that arrived while no write was waiting: leftovers of an earlier round. */
  strays(): number;
  close(): void;
}

function bareSubscriber(accessToken: string): Promise<BareSubscriber> {
  const host = new URL(CLOUD_URL).host;
  const auth = { Authorization: accessToken, host };
  const header = Buffer.from(JSON.stringify(auth)).toString('base64url');
  const socket = new WebSocket(`${CLOUD_URL.replace(/^http/, 'ws')}/graphql/realtime`, [
    'graphql-ws',
    `header-${header}`,
  ]);
  let waiting: (() => void) | null = null;
  let early = 0;
  return new Promise((resolve, reject) => {
    socket.onerror = () => reject(new Error('bare socket failed'));
    socket.onopen = () => socket.send(JSON.stringify({ type: 'connection_init' }));
    socket.onmessage = (event) => {
      const message = JSON.parse(String(event.data)) as { type: string };
      if (message.type === 'connection_ack') {
        const query =
          'subscription MySubscription($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac t_reply } }';
        socket.send(
          JSON.stringify({
            id: 'bench',
            type: 'start',
            payload: {
              data: JSON.stringify({ query, variables: { mac: BARE_MAC } }),
              extensions: { authorization: auth },
            },
          }),
        );
      } else if (message.type === 'start_ack') {
        resolve({
          next: () =>
            new Promise<void>((done) => {
              if (early > 0) {
                early -= 1;
                done();
              } else {
                waiting = done;
              }
            }),
          strays: () => early,
          close: () => socket.close(),
        });
      } else if (message.type === 'data') {
        const done = waiting;
        waiting = null;
        if (done) done();
        else early += 1;
      }
    };
  });
}

async function bareRoundTrip(idToken: string, socket: BareSubscriber, unit: string): Promise<number> {
  if (socket.strays() > 0) throw new Error('a bare round found an acknowledgement it did not cause');
  const started = now();
  const acknowledged = socket.next();
  const response = await fetch(`${CLOUD_URL}/dev/setup/update-iot-db`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ mac: BARE_MAC, tp_t: unit }),
  });
  await response.json();
  await acknowledged;
  return now() - started;
}

/** Acknowledgements of the app's controller, counted as the `reply` event carries them. */
let appReplies = 0;

function appRoundTrip(writer: DeviceWriter, unit: string): Promise<number> {
  const before = appReplies;
  return new Promise((resolve, reject) => {
    const started = now();
    writer.write({
      path: 'setup/update-iot-db',
      body: { mac: MAC, tp_t: unit },
      waits: true,
      adopt: () => {
        // Settled by exactly the acknowledgement this write caused, not a leftover.
        if (appReplies !== before + 1)
          reject(new Error('an app round was settled by another acknowledgement'));
        else resolve(now() - started);
      },
    });
  });
}

it('measures the write protocol against the bare round trip', async () => {
  if (!CLOUD_URL) throw new Error('BENCH_CLOUD_URL is not set; run `npm run bench`');
  // The per-message log lines go to Jest's buffered console, which a phone does not have.
  for (const level of ['info', 'log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
  configureCloud(buildCloudConfig({ cloudUrl: CLOUD_URL }));
  await Identity.signIn(process.env.BENCH_EMAIL ?? '', process.env.BENCH_PASSWORD ?? '');
  const session = await fetchAuthSession();
  const idToken = session.tokens?.idToken?.toString() ?? '';
  const accessToken = session.tokens?.accessToken?.toString() ?? '';

  const subscription = SubscriptionClient.subscription<DeviceReply>(
    'controll.onUpdateAppDeviceReply',
    { mac: MAC },
    (reply) => {
      if (reply.mac === MAC) appReplies += 1;
      AppEvents.emit('reply', reply);
    },
  );
  const bare = await bareSubscriber(accessToken);
  // Give the app's subscription time to be acknowledged before the first write.
  await new Promise((r) => setTimeout(r, 1500));
  const writer = new DeviceWriter({ replyMac: MAC, connected: 'true', services: appWriteServices });

  const app: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const unit = round % 2 === 0 ? 'C' : 'F';
    // Alternating keeps both measured under the same conditions as the run goes on.
    const a = await appRoundTrip(writer, unit);
    const b = await bareRoundTrip(idToken, bare, unit);
    if (round >= WARM_UP) {
      app.push(a);
      plain.push(b);
    }
  }
  // Let any late acknowledgement arrive before the counts are checked.
  await new Promise((r) => setTimeout(r, 200));
  writer.dispose();
  subscription.unsubscribe();
  const strays = bare.strays();
  bare.close();
  await Identity.signOut();

  const ours = summary(app);
  const base = summary(plain);
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  process.stdout.write(
    [
      '',
      `write -> confirmation, ${ROUNDS} writes, acknowledgement delay 0 (loopback)`,
      `  app protocol : median ${ms(ours.median)}, p95 ${ms(ours.p95)}`,
      `  bare round trip: median ${ms(base.median)}, p95 ${ms(base.p95)}`,
      `  ratio (median): ${(ours.median / base.median).toFixed(2)}, added: ${ms(ours.median - base.median)} (target: under 5 ms)`,
      '',
    ].join('\n'),
  );
  expect(app).toHaveLength(ROUNDS);
  expect(appReplies).toBe(WARM_UP + ROUNDS);
  expect(strays).toBe(0);
});
