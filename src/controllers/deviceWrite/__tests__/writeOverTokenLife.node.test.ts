/*
 * Runs a real `DeviceWriter` against a contract cloud whose tokens live for seconds, and checks
 * that a write still gets its confirmation after the first token has run out. The subscription
 * passes each acknowledgement to the `reply` event, which is where the writer hears it. The order
 * matters: subscribe, outlive the token, and only then write.
 */
import '../../../services/__tests__/nodeServiceMocks';

import { waitFor } from '../../../../cloud/src/__tests__/amplifyClient';
import { unrefLongTimers } from '../../../../cloud/src/testing';
import { setUpContractCloud } from '../../../services/__tests__/contractCloud';
import { AppEvents } from '../../../services/events';
import { Identity } from '../../../services/identity';
import type { DeviceReply } from '../../../services/records';
import { SubscriptionClient } from '../../../services/subscriptions';
import { appWriteServices, DeviceWriter } from '..';

// A room left open longer than a token lives: the cloud checks the token a subscription carries at
// every delivery, so confirmations must still arrive once the first token has expired.

const MAC = 'BX00000000000001';
/**
 * Long enough to subscribe first; the wait for expiry may then take up to 13 s and the verdict 10
 * s, which fits the 40 s test limit.
 */
const TOKEN_SECONDS = 8;

let restoreTimers: () => void;
beforeAll(() => {
  restoreTimers = unrefLongTimers();
  for (const level of ['info', 'log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterAll(() => restoreTimers());

const contract = setUpContractCloud({ idTokenSeconds: TOKEN_SECONDS, deviceReplyDelayMs: 0 });

it('confirms a write sent after the token the subscription started with has expired', async () => {
  // Read before subscribing, so that its expiry belongs to the token in use at the start.
  const firstToken = await Identity.accessTokenLife();
  const subscription = SubscriptionClient.subscription<DeviceReply>(
    'controll.onUpdateAppDeviceReply',
    { mac: MAC },
    (reply) => AppEvents.emit('reply', reply),
  );
  const seen: string[] = [];
  const writer = new DeviceWriter({
    replyMac: MAC,
    connected: 'true',
    services: {
      ...appWriteServices,
      showSuccess: (text) => seen.push(`success:${text}`),
      showError: (text) => seen.push(`error:${text}`),
      text: (key) => key,
    },
  });
  try {
    await waitFor(() => contract.cloud.subscriberCount() === 1);
    // Past the first token's expiry, as the cloud counts it.
    await waitFor(() => Date.now() > firstToken!.expiresAt + 1000, (TOKEN_SECONDS + 5) * 1000);
    let adopted = false;
    writer.write({
      path: 'setup/update-iot-db',
      body: { mac: MAC, tp_t: 'F' },
      waits: true,
      adopt: () => (adopted = true),
    });
    await waitFor(() => seen.length > 0, 10_000);
    // A lost acknowledgement would leave an error here instead of the one success.
    expect(seen).toEqual(['success:success']);
    expect(adopted).toBe(true);
  } finally {
    writer.dispose();
    subscription.unsubscribe();
  }
}, 40_000);
