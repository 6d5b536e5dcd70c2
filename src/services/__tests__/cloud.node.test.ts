import { refusal, waitFor } from '../../../cloud/src/__tests__/amplifyClient';
import { startTestCloud, unrefLongTimers, type RunningCloud } from '../../../cloud/src/testing';
import { buildCloudConfig, configureCloud } from '../cloudConfig';
import { Identity } from '../identity';
import { Post, postWithoutSession } from '../post';
import { SubscriptionClient } from '../subscriptions';

// The drawing side of the services needs a phone; here only the cloud side is under test.
jest.mock('../overlays/loading', () => ({ Loading: { hidden: jest.fn() } }));
jest.mock('../overlays/toast', () => ({ Toast: { showError: jest.fn() } }));
jest.mock('../baseScreen', () => ({ openSignIn: jest.fn() }));
jest.mock('../language', () => ({
  LanguageManager: { currentLangPackage: {} },
  t: (_pack: unknown, path: string) => path,
}));

const SEED = { email: 'grower@verunda.local', password: 'Verunda-demo-1' };

interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

let cloud: RunningCloud;
let restoreTimers: () => void;
/**
 * The list is never emptied between tests, so an assertion reads the last entry directly after the
 * call it is about.
 */
const sent: SentRequest[] = [];
const realFetch = globalThis.fetch;

beforeAll(async () => {
  restoreTimers = unrefLongTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  cloud = await startTestCloud();
  configureCloud(buildCloudConfig({ cloudUrl: cloud.url }));
  // Record what the client sends to the REST API, as the cloud receives it.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // fetch takes a string, a URL or a Request, and each keeps its address in a different place.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Requests without /dev/ in their address pass through unrecorded, so calls to other endpoints
    // cannot displace the REST call a test wants to look at.
    if (url.includes('/dev/')) {
      const headers: Record<string, string> = {};
      // Headers hands names back in lower case, which is why the tests can read authorization
      // however the client spelled it.
      new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
      sent.push({ url, headers, body: init?.body });
    }
    return realFetch(input, init);
  }) as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await Identity.signOut();
  await waitFor(() => cloud.realtimeConnections() === 0);
  await cloud.close();
  restoreTimers();
});

describe('the services against the local cloud', () => {
  it('answers "no user" before sign-in and surfaces refusals as the user pool words them', async () => {
    expect(await Identity.currentUser()).toBeNull();
    expect(await Identity.idToken()).toBeNull();
    const precheck = (userId: string) =>
      postWithoutSession('user/userpool', { field: 'get_user_info', payload: { userId } });
    expect(await precheck(SEED.email)).toBe('confirmed');
    expect(await precheck('nobody@verunda.local')).toBeNull();
    // The last entry is the lookup of the unknown account; without a session it must carry no
    // authorization header.
    expect(sent.at(-1)!.headers.authorization).toBeUndefined();

    expect(await refusal(Identity.signIn(SEED.email, 'wrong-password-1'))).toEqual({
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });

    const newcomer = 'newcomer@verunda.local';
    expect(await Identity.signUp(newcomer, 'Newcomer-pass-1')).toMatchObject({ userConfirmed: false });
    expect(await refusal(Identity.signIn(newcomer, 'Newcomer-pass-1'))).toEqual({
      name: 'UserNotConfirmedException',
      message: 'User is not confirmed.',
    });
  });

  it('signs in, then posts list/version with the bearer ID token and no body', async () => {
    await Identity.signIn(SEED.email, SEED.password);
    expect(await Identity.currentUser()).toMatchObject({ username: SEED.email });

    const success = jest.fn();
    const fail = jest.fn();
    await Post({ path: 'list/version', async: true, success, fail });
    expect(fail).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ iosCode: expect.any(String) }));

    const request = sent.at(-1)!;
    expect(request.url).toBe(`${cloud.url}/dev/list/version`);
    expect(request.headers.authorization).toBe(`Bearer ${await Identity.idToken()}`);
    expect(request.body).toBeUndefined();
  });

  it('delivers a published DeviceReply to a subscriber', async () => {
    const replies: unknown[] = [];
    const handle = SubscriptionClient.subscription(
      'controll.onUpdateAppDeviceReply',
      { mac: 'BX00000000000001' },
      (reply) => replies.push(reply),
    );
    // Wait until the cloud counts the subscriber, since a message published earlier could find
    // nobody to deliver to.
    await waitFor(() => cloud.subscriberCount() === 1);
    cloud.publish('onUpdateAppDeviceReply', { mac: 'BX00000000000001', t_reply: '1' });
    cloud.publish('onUpdateAppDeviceReply', { mac: 'BX00000000000001', t_reply: '0' });
    await waitFor(() => replies.length === 2);
    // The two messages differ only in t_reply, so this one comparison checks both that each
    // arrived once and that their order was kept.
    expect(replies).toEqual([
      { mac: 'BX00000000000001', t_reply: '1' },
      { mac: 'BX00000000000001', t_reply: '0' },
    ]);
    handle.unsubscribe();
    await waitFor(() => cloud.subscriberCount() === 0);
  });
});
