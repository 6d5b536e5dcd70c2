import { generateClient } from 'aws-amplify/api';
import { Hub } from 'aws-amplify/utils';

import { Identity } from '../identity';
import { RestartDelay, SubscriptionClient, restartDelayMs } from '../subscriptions';

// Jest hoists this call above the imports, so the factory builds its own `jest.fn()` instead of
// using `graphql`, which is not initialised that early.
jest.mock('aws-amplify/api', () => ({ generateClient: jest.fn() }));

interface FakeStream {
  query: string;
  variables: object;
  next: (message: unknown) => void;
  error: (error: unknown) => void;
  unsubscribed: boolean;
}

/**
 * Ordered by start: index 0 is the first subscription and each restart adds the next index, so the
 * length counts starts.
 */
let streams: FakeStream[];
const graphql = jest.fn();

beforeAll(() => {
  (generateClient as jest.Mock).mockReturnValue({ graphql });
});

beforeEach(() => {
  streams = [];
  graphql.mockReset();
  graphql.mockImplementation(({ query, variables }: { query: string; variables: object }) => ({
    subscribe: (observer: { next: FakeStream['next']; error: FakeStream['error'] }) => {
      // The pushed object is the one `unsubscribe` later changes, so a test sees the flag flip on
      // the entry it already holds.
      const stream: FakeStream = { query, variables, ...observer, unsubscribed: false };
      streams.push(stream);
      return { unsubscribe: () => (stream.unsubscribed = true) };
    },
  }));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

/** Lets the client, which loads on the first subscription, start what was asked of it. */
async function clientLoaded(): Promise<void> {
  // Yields through microtasks only, so it also works under fake timers, where awaiting a real
  // timeout would hang.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('SubscriptionClient', () => {
  // The failure names the part of the key that did not resolve: '' fails as 'moduleQL', 'forum'
  // has no '.', and the others fail on 'ql'. 'forum.toString' makes sure a name inherited from
  // Object.prototype does not count as a document.
  it.each([
    ['', 'moduleQL'],
    ['forum', '.'],
    ['forum.onUpdateAppAllUser.x', 'ql'],
    ['forum.nothing', 'ql'],
    ['nothing.onUpdateAppAllUser', 'ql'],
    ['controll.', 'ql'],
    ['forum.toString', 'ql'],
  ])('answers the failure for key %j: %j, and starts nothing', (key, failure) => {
    const handle = SubscriptionClient.subscription(key, {}, jest.fn());
    expect(handle.failure).toBe(failure);
    expect(graphql).not.toHaveBeenCalled();
    expect(() => handle.unsubscribe()).not.toThrow();
  });

  it('starts the document with the variables and passes each message record in order', async () => {
    const callback = jest.fn();
    const handle = SubscriptionClient.subscription(
      'controll.onUpdateAppDeviceReply',
      { mac: 'ABCDEF0123456789' },
      callback,
    );
    await clientLoaded();
    expect(handle.failure).toBeUndefined();
    expect(graphql).toHaveBeenCalledWith(
      expect.objectContaining({ variables: { mac: 'ABCDEF0123456789' }, authMode: 'userPool' }),
    );
    expect(streams[0].query).toBe(
      'subscription MySubscription($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac t_reply } }',
    );
    streams[0].next({ data: { onUpdateAppDeviceReply: { mac: 'ABCDEF0123456789', t_reply: '1' } } });
    streams[0].next({ data: { onUpdateAppDeviceReply: { mac: 'ABCDEF0123456789', t_reply: '0' } } });
    expect(callback.mock.calls).toEqual([
      [{ mac: 'ABCDEF0123456789', t_reply: '1' }],
      [{ mac: 'ABCDEF0123456789', t_reply: '0' }],
    ]);
    handle.unsubscribe();
    expect(streams[0].unsubscribed).toBe(true);
  });

  it('restarts the device-reply subscription after an error, with growing capped delays, on the same handle', async () => {
    jest.useFakeTimers();
    const callback = jest.fn();
    const handle = SubscriptionClient.subscription('controll.onUpdateAppDeviceReply', { mac: 'M' }, callback);
    await clientLoaded();
    streams[0].error({ errors: [{ message: 'Connection failed' }] });
    expect(callback).not.toHaveBeenCalled();
    // Stopping one millisecond short and then adding the last one pins the delay exactly, not just
    // as an upper bound.
    jest.advanceTimersByTime(RestartDelay.firstMs - 1);
    await clientLoaded();
    expect(streams).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await clientLoaded();
    expect(streams).toHaveLength(2);
    expect(streams[1].variables).toEqual({ mac: 'M' });

    streams[1].error({});
    // No message arrived between the two errors, so the second wait is double the first.
    jest.advanceTimersByTime(RestartDelay.firstMs * 2 - 1);
    await clientLoaded();
    expect(streams).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await clientLoaded();
    streams[2].next({ data: { onUpdateAppDeviceReply: { mac: 'M', t_reply: '1' } } });
    expect(callback).toHaveBeenCalledWith({ mac: 'M', t_reply: '1' });

    // Ends the handle while a restart is pending; waiting the longest possible delay then shows
    // that the restart was cancelled, as the count stays at 3.
    streams[2].error({});
    handle.unsubscribe();
    jest.advanceTimersByTime(RestartDelay.maxMs);
    await clientLoaded();
    expect(streams).toHaveLength(3);
  });

  it('starts nothing when the handle is ended before the client has loaded', async () => {
    const handle = SubscriptionClient.subscription('forum.onUpdateAppAllUser', {}, jest.fn());
    // Runs synchronously, before any microtask of the loading client can continue.
    handle.unsubscribe();
    await clientLoaded();
    expect(graphql).not.toHaveBeenCalled();
  });

  it('caps the restart delay', () => {
    // The delay doubles per attempt: attempt 4 gives 1000 * 16 = 16000, while attempt 5 would give
    // 32000 and is held at 30000.
    expect([0, 1, 2, 3, 4, 5, 10].map(restartDelayMs)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  });

  it('does not restart the forum subscriptions after an error; the handle still unsubscribes', async () => {
    jest.useFakeTimers();
    const handle = SubscriptionClient.subscription(
      'forum.onUpdateAppVerunda',
      { userId: 'a@b.io' },
      jest.fn(),
    );
    await clientLoaded();
    expect(streams[0].query).toContain('onUpdateAppVerunda(userId: $userId) { message userId }');
    streams[0].error({});
    // Twice the cap outlasts any restart delay, so a scheduled restart would have shown up as a
    // second stream.
    jest.advanceTimersByTime(RestartDelay.maxMs * 2);
    await clientLoaded();
    expect(streams).toHaveLength(1);
    expect(() => handle.unsubscribe()).not.toThrow();
  });

  describe('over the life of the session token', () => {
    const LIFE_MS = 3_600_000;
    let issuedAt: number;
    beforeEach(() => {
      jest.useFakeTimers();
      issuedAt = Date.now();
      jest
        .spyOn(Identity, 'accessTokenLife')
        .mockImplementation(async () => ({ issuedAt, expiresAt: issuedAt + LIFE_MS }));
      jest.spyOn(Identity, 'renewSession').mockImplementation(async () => {
        issuedAt = Date.now();
        return true;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    const acknowledge = (variables: object) =>
      Hub.dispatch('api', { event: 'Subscription ack', data: { variables } });

    it('renews the session a minute before the token expires and ends the old stream once the new one is acknowledged', async () => {
      const callback = jest.fn();
      const variables = { mac: 'M' };
      const handle = SubscriptionClient.subscription('controll.onUpdateAppDeviceReply', variables, callback);
      await clientLoaded();
      await jest.advanceTimersByTimeAsync(LIFE_MS - 60_001);
      expect(streams).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await clientLoaded();
      expect(Identity.renewSession).toHaveBeenCalledTimes(1);
      expect(streams).toHaveLength(2);
      // Until the new one is acknowledged, the old one still delivers.
      expect(streams[0].unsubscribed).toBe(false);
      streams[0].next({ data: { onUpdateAppDeviceReply: { mac: 'M', t_reply: '1' } } });
      acknowledge({ mac: 'M' });
      await clientLoaded();
      expect(streams[0].unsubscribed).toBe(false);
      acknowledge(variables);
      await clientLoaded();
      expect(streams[0].unsubscribed).toBe(true);
      // The replaced stream's death starts nothing; the new one carries on and renews in turn.
      streams[0].error({});
      await jest.advanceTimersByTimeAsync(RestartDelay.maxMs);
      expect(streams).toHaveLength(2);
      streams[1].next({ data: { onUpdateAppDeviceReply: { mac: 'M', t_reply: '0' } } });
      expect(callback.mock.calls).toEqual([[{ mac: 'M', t_reply: '1' }], [{ mac: 'M', t_reply: '0' }]]);
      await jest.advanceTimersByTimeAsync(LIFE_MS);
      await clientLoaded();
      expect(streams).toHaveLength(3);
      handle.unsubscribe();
      expect(streams.map((stream) => stream.unsubscribed)).toEqual([true, true, true]);
    });

    it('ends the old stream when its token expires if the new one is never acknowledged', async () => {
      const handle = SubscriptionClient.subscription('forum.onUpdateAppAllUser', {}, jest.fn());
      await clientLoaded();
      await jest.advanceTimersByTimeAsync(LIFE_MS - 60_000);
      await clientLoaded();
      expect(streams).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(59_999);
      expect(streams[0].unsubscribed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(streams[0].unsubscribed).toBe(true);
      expect(streams[1].unsubscribed).toBe(false);
      handle.unsubscribe();
    });

    it.each([
      ['the renewal fails', () => Promise.reject(new Error('offline'))],
      ['nobody is signed in any more', async () => false],
    ])('keeps the stream it has when %s', async (_case, renewal) => {
      jest.spyOn(Identity, 'renewSession').mockImplementation(renewal);
      const handle = SubscriptionClient.subscription(
        'controll.onUpdateAppDeviceReply',
        { mac: 'M' },
        jest.fn(),
      );
      await clientLoaded();
      await jest.advanceTimersByTimeAsync(LIFE_MS);
      await clientLoaded();
      expect(streams).toHaveLength(1);
      expect(streams[0].unsubscribed).toBe(false);
      handle.unsubscribe();
    });
  });
});
