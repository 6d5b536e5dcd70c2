/*
 * Checks what a push registration report does to the stored record, which platforms are asked for
 * the permission, and what the handlers write to the log. A fake push client keeps the listeners
 * that `installPushHandlers` registers in arrays, and the tests call those listeners by hand to
 * act as the device. Storage, the arrays and the client's mocks are put back before each handler
 * test, so none sees a record or a listener left by another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Listener<T> = (value: T) => void;
/**
 * The "mock" prefix matters: Jest lifts `jest.mock` above the imports and lets its factory name
 * outer variables only when they start that way.
 */
const mockClient = {
  received: [] as Listener<{ data: Record<string, unknown> }>[],
  token: [] as Listener<string>[],
  opened: [] as Listener<{ data: Record<string, unknown> }>[],
  requestPermission: jest.fn(async () => true),
  devicePushToken: jest.fn(async (): Promise<string | null> => null),
};

jest.mock('../../services/platform', () => ({
  PushClient: {
    isAvailable: true,
    // The arrows look up `mockClient` when they are called. The factory already runs during the
    // imports, before `mockClient` has its value, so passing its functions directly would fail.
    requestPermission: () => mockClient.requestPermission(),
    devicePushToken: () => mockClient.devicePushToken(),
    onNotificationReceived: (listener: never) => mockClient.received.push(listener),
    onTokenChange: (listener: never) => mockClient.token.push(listener),
    onNotificationOpened: (listener: never) => mockClient.opened.push(listener),
  },
}));

import { Storage } from '../../services/storage';
import { asksPushPermission, installPushHandlers } from '../pushHandlers';
import { nextPushRecord } from '../pushRecord';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets work
 * that nobody awaits move on.
 */
function flush() {
  return new Promise((done) => setTimeout(done, 0));
}

describe('the push record after a registration report', () => {
  const stored = { token: 'tok-1', arn: 'arn:endpoint/1', macs: ['MAC0000000000001'], userId: 'grower' };
  // The same token keeps `arn` and `userId` but drops `macs`; a new token starts over with an
  // empty `arn` and no `userId`, since the old endpoint belonged to the old token.
  it.each([
    ['nothing stored', null, 'tok-1', { token: 'tok-1', arn: '' }],
    ['the same token', stored, 'tok-1', { token: 'tok-1', arn: 'arn:endpoint/1', userId: 'grower' }],
    ['a new token', stored, 'tok-2', { token: 'tok-2', arn: '' }],
    ['a record without userId', { token: 'tok-1', arn: 'a' }, 'tok-1', { token: 'tok-1', arn: 'a' }],
  ])('%s', (_label, before, token, after) => {
    // `toEqual` treats a key holding undefined as absent, so the last row passes either way.
    expect(nextPushRecord(before, token)).toEqual(after);
  });
});

describe('the push handlers', () => {
  let log: jest.SpyInstance;

  beforeEach(async () => {
    // Leftover listeners would be called again by the next test and would upset the count of three
    // handlers below.
    mockClient.received.length = 0;
    mockClient.token.length = 0;
    mockClient.opened.length = 0;
    mockClient.requestPermission.mockClear();
    // `mockReset` also drops the resolved value a test has set, so the null default has to be
    // given again; `mockClear` above only forgets the calls.
    mockClient.devicePushToken.mockReset().mockResolvedValue(null);
    await AsyncStorage.clear();
    log = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  // iOS gives its version as text and Android as a number, as React Native does. Android has a
  // runtime notification permission from API level 33 on, hence true for 33 and false for 30.
  it.each([
    [{ os: 'ios', version: '17.0' }, true],
    [{ os: 'android', version: 33 }, true],
    [{ os: 'android', version: 30 }, false],
    [{ os: 'web', version: '' }, false],
  ])('ask for the permission on %j: %s', (platform, asks) => {
    expect(asksPushPermission(platform)).toBe(asks);
  });

  it('store a reported token, keeping the endpoint of the same token, and never log the token', async () => {
    await Storage.save('pushNotification', { token: 'secret-token', arn: 'arn:1', macs: ['M'], userId: 'u' });
    mockClient.devicePushToken.mockResolvedValue('secret-token');
    // The handlers are in place before the permission is asked for, so no report is missed.
    const handlersWhenAsked: number[] = [];
    // Runs at the moment of asking and counts the listeners then in place: one of each kind makes
    // 3.
    mockClient.requestPermission.mockImplementationOnce(async () => {
      handlersWhenAsked.push(mockClient.received.length + mockClient.token.length + mockClient.opened.length);
      return true;
    });
    installPushHandlers({ os: 'ios', version: '17.0' });
    // `installPushHandlers` is not awaited, so the two flushes give the permission request, the
    // token read and the storage write time to finish.
    await flush();
    await flush();
    expect(handlersWhenAsked).toEqual([3]);
    expect(await Storage.get('pushNotification')).toEqual({
      token: 'secret-token',
      arn: 'arn:1',
      userId: 'u',
    });

    // Acts as the system replacing the token while the app runs; the endpoint and user of the
    // first token must go with it.
    mockClient.token.forEach((listener) => listener('secret-token-2'));
    await flush();
    expect(await Storage.get('pushNotification')).toEqual({ token: 'secret-token-2', arn: '' });
    // The first token is a prefix of the second, so this one check covers both. The next line
    // proves that something was logged at all.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    expect(JSON.stringify(log.mock.calls)).toContain('in app registration');
  });

  it('only log a received or opened notification', async () => {
    installPushHandlers({ os: 'android', version: 30 });
    await flush();
    expect(mockClient.requestPermission).not.toHaveBeenCalled();
    // The payload carries "alarm" so that the last check can tell a logged label from logged
    // content.
    mockClient.received.forEach((listener) => listener({ data: { mac: 'M', message: 'alarm' } }));
    mockClient.opened.forEach((listener) => listener({ data: {} }));
    await flush();
    expect(await Storage.get('pushNotification')).toBeNull();
    const lines = JSON.stringify(log.mock.calls);
    expect(lines).toContain('in app notification');
    expect(lines).toContain('the notification is opened');
    expect(lines).not.toContain('alarm');
  });
});
