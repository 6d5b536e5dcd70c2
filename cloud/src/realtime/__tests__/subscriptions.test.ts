/*
 * Runs the real Amplify client against a cloud started for the suite, so a subscription passes
 * through the socket handshake, document parsing and the hub before a published record comes back.
 * One signed-in session serves all tests. `subscribe` collects what arrives into arrays, and the
 * tests poll those arrays or the cloud's counters, since delivery, registration and removal all
 * happen asynchronously. Records are pushed with `cloud.publish`, whose return value is the number
 * of subscribers reached.
 */
import { generateClient } from 'aws-amplify/api';
import { signIn, signOut } from 'aws-amplify/auth';
import { configureAmplify, waitFor } from '../../__tests__/amplifyClient';
import { startTestCloud, unrefLongTimers, type RunningCloud } from '../../testing';

const DEVICE_REPLY = `subscription MySubscription($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac t_reply } }`;
const USER_NOTICE = `subscription MySubscription($userId: String!) { onUpdateAppVerunda(userId: $userId) { message userId } }`;
const ALL_USERS = `subscription MySubscription { onUpdateAppAllUser { message } }`;

let cloud: RunningCloud;
let restoreTimers: () => void;

beforeAll(async () => {
  // Put in place before the cloud starts and undone after it has closed, so the timers of both
  // cloud and client are created in between.
  restoreTimers = unrefLongTimers();
  cloud = await startTestCloud();
  configureAmplify(cloud);
  await signIn({
    username: 'grower@verunda.local',
    password: 'Verunda-demo-1',
    options: { authFlowType: 'USER_PASSWORD_AUTH' },
  });
});
afterAll(async () => {
  await signOut();
  // Closing the cloud under an open socket would leave the client retrying; it closes its own shortly.
  await waitFor(() => cloud.realtimeConnections() === 0);
  await cloud.close();
  restoreTimers();
});

function subscribe(query: string, variables: Record<string, string>) {
  const received: unknown[] = [];
  const errors: unknown[] = [];
  const observable = generateClient().graphql({ query, variables }) as unknown as {
    subscribe(o: { next(m: { data: Record<string, unknown> }): void; error(e: unknown): void }): {
      unsubscribe(): void;
    };
  };
  const handle = observable.subscribe({
    next: ({ data }) => received.push(data),
    error: (e) => errors.push(e),
  });
  return { received, errors, handle };
}

test('each subscriber gets only the records its variables name, in order, cut to its selection', async () => {
  const mine = subscribe(DEVICE_REPLY, { mac: 'BX00000000000001' });
  const other = subscribe(DEVICE_REPLY, { mac: 'TX00000000000001' });
  const notices = subscribe(USER_NOTICE, { userId: 'grower@verunda.local' });
  const everyone = subscribe(ALL_USERS, {});
  // The hub keeps no past records, so anything published before all four are registered would be
  // lost to the late ones.
  await waitFor(() => cloud.subscriberCount() === 4);

  // Two subscribers listen to this field, but `other` filters on the TX controller, so the count
  // is 1. `extra` is in no selection and must be gone from what arrives.
  expect(cloud.publish('onUpdateAppDeviceReply', { mac: 'BX00000000000001', t_reply: '1', extra: 'x' })).toBe(
    1,
  );
  cloud.publish('onUpdateAppDeviceReply', { mac: 'BX00000000000001', t_reply: '0' });
  // Published ahead of the grower's own notice: had it leaked through, it would have arrived first
  // and broken the comparison below.
  cloud.publish('onUpdateAppVerunda', { userId: 'someone@else.com', message: 'not yours' });
  cloud.publish('onUpdateAppVerunda', { userId: 'grower@verunda.local', message: 'reply' });
  cloud.publish('onUpdateAppAllUser', { message: 'new topic' });

  await waitFor(
    () => mine.received.length === 2 && notices.received.length === 1 && everyone.received.length === 1,
  );
  expect(mine.received).toEqual([
    { onUpdateAppDeviceReply: { mac: 'BX00000000000001', t_reply: '1' } },
    { onUpdateAppDeviceReply: { mac: 'BX00000000000001', t_reply: '0' } },
  ]);
  expect(other.received).toEqual([]);
  expect(notices.received).toEqual([
    { onUpdateAppVerunda: { message: 'reply', userId: 'grower@verunda.local' } },
  ]);
  expect(everyone.received).toEqual([{ onUpdateAppAllUser: { message: 'new topic' } }]);
  expect([...mine.errors, ...other.errors, ...notices.errors, ...everyone.errors]).toEqual([]);

  for (const s of [mine, other, notices, everyone]) s.handle.unsubscribe();
  // Unsubscribing travels over the socket as well, so the count has to drop to 0 before the last
  // publish can report 0.
  await waitFor(() => cloud.subscriberCount() === 0);
  expect(cloud.publish('onUpdateAppAllUser', { message: 'nobody left' })).toBe(0);
});

test.each([
  ["another user's forum notices", USER_NOTICE, { userId: 'someone@else.com' }],
  ['a controller the account may not see', DEVICE_REPLY, { mac: 'ZZZZZZZZZZZZZZZZ' }],
])('a subscription to %s is refused', async (_what, query, variables) => {
  // The client keeps a refused socket open a while; each case starts on a fresh one.
  await waitFor(() => cloud.realtimeConnections() === 0);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const refused = subscribe(query, variables);
  await waitFor(() => refused.errors.length === 1);
  expect(JSON.stringify(refused.errors)).toContain('UnauthorizedException');
  expect(refused.received).toEqual([]);
  // `mayWatch` is asked before `hub.add`, so a refused request leaves no entry behind.
  expect(cloud.subscriberCount()).toBe(0);
  refused.handle.unsubscribe();
  // The client says why it drops the socket: the refusal, not a fault of the link.
  await waitFor(() => warn.mock.calls.length > 0);
  expect(String(warn.mock.calls[0][0])).toContain('Subscription failed due to auth error');
  // Left in place, the spy would carry its recorded calls into the next case, whose wait for a
  // warning would then end at once.
  warn.mockRestore();
});
