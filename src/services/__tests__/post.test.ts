/*
 * Pins down how Post and the promise-based request built on it behave when a call succeeds, fails,
 * times out or finds no user. The session lookup and the REST call are mocks, and the visible
 * effects (hiding Loading, a toast, opening login) are written to one shared events list, so a
 * test can check their order as well as their presence. Post first asks for the token, then sends,
 * then hands the answer to success; a failure in any of these steps goes to fail.
 */
import { openSignIn } from '../baseScreen';
import { Identity } from '../identity';
import { Loading } from '../overlays/loading';
import { Toast } from '../overlays/toast';
import { Post, PostSettings } from '../post';
import { request } from '../postConverted';
import { postToApi, type RestCall } from '../restClient';

// The toast texts expected below come from this pack.
jest.mock('../../lang', () => require('./fixtures/langFixture'));
jest.mock('../identity', () => ({ Identity: { idToken: jest.fn() } }));
jest.mock('../restClient', () => ({ postToApi: jest.fn() }));
jest.mock('../baseScreen', () => ({ openSignIn: jest.fn() }));

const idToken = Identity.idToken as jest.Mock;
const postMock = postToApi as jest.Mock;

/**
 * One list for the different kinds of effect, since separate mocks could not show which came
 * first.
 */
let events: string[];

function answering(answer: Promise<unknown>): RestCall {
  // Some tests never let Post reach the answer. This handler keeps a rejected promise from being
  // reported as unhandled, while the same promise, still rejecting, is returned to Post.
  answer.catch(() => undefined);
  return { answer, cancel: jest.fn() };
}

/**
 * A timer callback runs after the pending promise steps, so work that Post started without being
 * awaited has gone through. It needs real timers; tests with fake ones advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the default answers have to be set
  // again below or a failure arranged by one test would reach the next.
  jest.clearAllMocks();
  events = [];
  idToken.mockResolvedValue('id-token');
  postMock.mockReturnValue(answering(Promise.resolve('success')));
  // The stubs only record, so no overlay state changes during these tests.
  jest.spyOn(Loading, 'hidden').mockImplementation(() => void events.push('hidden'));
  jest.spyOn(Toast, 'showError').mockImplementation((text) => void events.push(`toast:${text}`));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  (openSignIn as jest.Mock).mockImplementation(() => events.push('open:login'));
});

afterEach(() => {
  // Goes back to the real clock even if a test with fake timers failed midway; flush would hang
  // otherwise.
  jest.useRealTimers();
});

const fail = (error: { message: string }) => void events.push(`fail:${error.message}`);

describe('Post', () => {
  it('posts to the path with the bearer header, no body without data, and passes the answer on', async () => {
    const success = jest.fn();
    await Post({ path: 'list/version', success, async: true });
    // Without data the body is undefined rather than an empty object.
    expect(postMock).toHaveBeenCalledWith('list/version', undefined, { Authorization: 'Bearer id-token' });
    expect(success).toHaveBeenCalledWith('success');
    await Post({ path: 'list/manager', data: { cmd: 'query_device_list' }, async: true });
    expect(postMock).toHaveBeenLastCalledWith(
      'list/manager',
      { cmd: 'query_device_list' },
      expect.any(Object),
    );
  });

  it('on a failed request calls fail, then hides Loading, then shows the failure text', async () => {
    postMock.mockReturnValue(
      answering(Promise.reject(Object.assign(new Error('Forbidden'), { name: 'UnknownError' }))),
    );
    await Post({ path: 'list/manager', fail, async: true });
    // The order is part of the contract: the caller's fail runs first, and only then does the mask
    // go and the text appear.
    expect(events).toEqual(['fail:Forbidden', 'hidden', 'toast:Lost connection to server']);
  });

  // Leaving out fail opts out of the whole failure display, so Loading is not hidden either. A
  // caller that shows Loading has to pass fail to have it taken down here.
  it('changes nothing on a failure without fail', async () => {
    postMock.mockReturnValue(answering(Promise.reject(new Error('down'))));
    const success = jest.fn();
    await Post({ path: 'list/manager', success, async: true });
    expect(events).toEqual([]);
    expect(success).not.toHaveBeenCalled();
  });

  it.each([[true], [false]])(
    'with an empty path (fail given: %s) sends nothing and shows nothing',
    async (withFail) => {
      const failSpy = jest.fn();
      // An empty path is a caller's mistake, not a server failure: only fail hears of it, and not
      // even the token is looked up.
      await Post({ path: '', fail: withFail ? failSpy : undefined });
      await flush();
      expect(failSpy).toHaveBeenCalledTimes(withFail ? 1 : 0);
      if (withFail) expect(failSpy.mock.calls[0][0].message).toBe('path empty');
      expect(idToken).not.toHaveBeenCalled();
      expect(postMock).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    },
  );

  it('returns at once by default and completes after success in async mode', async () => {
    let answer!: (value: unknown) => void;
    postMock.mockReturnValue(answering(new Promise((resolve) => (answer = resolve))));
    const success = jest.fn();
    await Post({ path: 'list/version', success });
    // Post has already resolved here although the answer is still pending; success runs only after
    // the answer arrives.
    expect(success).not.toHaveBeenCalled();
    answer({ iosCode: '1' });
    await flush();
    expect(success).toHaveBeenCalledWith({ iosCode: '1' });

    postMock.mockReturnValue(answering(new Promise((resolve) => setTimeout(() => resolve(null), 5))));
    const asyncSuccess = jest.fn();
    await Post({ path: 'user/sns-keldor-user-list', async: true, success: asyncSuccess });
    // The awaited call ends after success has run, and null counts as an ordinary answer.
    expect(asyncSuccess).toHaveBeenCalledWith(null);
  });

  it.each([
    ['no user', () => idToken.mockResolvedValue(null)],
    ['a session that cannot be renewed', () => idToken.mockRejectedValue(new Error('refresh failed'))],
  ])(
    'with %s: by default shows the login text and opens login; async shows the failure text and stays',
    async (_case, arrange) => {
      arrange();
      // In the default mode Post can't be awaited for its outcome, hence the flush.
      Post({ path: 'list/manager', fail });
      await flush();
      expect(events).toEqual([
        expect.stringMatching(/^fail:/),
        'hidden',
        'toast:Not logged in yet, please log in first',
        'open:login',
      ]);

      // The list is emptied so that the second half shows the async mode alone: same missing
      // session, but the general failure text and no change of screen.
      events = [];
      await Post({ path: 'list/manager', fail, async: true });
      expect(events).toEqual([expect.stringMatching(/^fail:/), 'hidden', 'toast:Lost connection to server']);
      expect(postMock).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a failed request', () => postMock.mockReturnValue(answering(Promise.reject(new Error('down'))))],
    ['no user', () => idToken.mockResolvedValue(null)],
    ['a success handler that throws', () => undefined],
  ])(
    'in quiet mode reports %s only to fail: no toast, no Loading change, no login',
    async (_case, arrange) => {
      arrange();
      // Used only by the third case; in the other two the request fails before success could be
      // called.
      const success = () => {
        throw new Error('bad answer');
      };
      Post({ path: 'device/get-device-detail', success, fail, quiet: true });
      await flush();
      // A single entry proves the silence, because a toast, a hidden or a login would have added
      // its own.
      expect(events).toEqual([expect.stringMatching(/^fail:/)]);
    },
  );

  it('does nothing without a session when no fail is given', async () => {
    idToken.mockResolvedValue(null);
    Post({ path: 'list/manager' });
    await flush();
    expect(events).toEqual([]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new TypeError('Cannot read properties of undefined');
      },
    ],
    ['rejects', async () => Promise.reject(new TypeError('Cannot read properties of undefined'))],
  ])('treats a success handler that %s as a failed request', async (_case, handler) => {
    const success = jest.fn(handler);
    await Post({ path: 'list/manager', success, fail, async: true });
    expect(success).toHaveBeenCalled();
    expect(events).toEqual([
      'fail:Cannot read properties of undefined',
      'hidden',
      'toast:Lost connection to server',
    ]);
  });

  it('fails a request that outlasts the time-out, and a late answer calls nothing', async () => {
    jest.useFakeTimers();
    let answer!: (value: unknown) => void;
    const call = answering(new Promise((resolve) => (answer = resolve)));
    postMock.mockReturnValue(call);
    const success = jest.fn();
    const done = Post({ path: 'list/manager', success, fail, async: true });
    // One millisecond before the limit nothing may have happened; the next one ends the request.
    await jest.advanceTimersByTimeAsync(PostSettings.timeoutMs - 1);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual([
      expect.stringMatching(/^fail:No answer within/),
      'hidden',
      'toast:Lost connection to server',
    ]);
    // The running call is cancelled as well as given up on.
    expect(call.cancel).toHaveBeenCalled();
    // The answer now arrives after the failure was reported. It must neither reach success nor add
    // a fourth event.
    answer('success');
    await jest.advanceTimersByTimeAsync(10);
    expect(success).not.toHaveBeenCalled();
    expect(events).toHaveLength(3);
  });

  it('counts a session lookup that outlasts the time-out as a failed request, not a missing user', async () => {
    jest.useFakeTimers();
    // A lookup that never settles. Even in the default mode this must not show the login text,
    // since nothing is known yet about the user.
    idToken.mockReturnValue(new Promise(() => undefined));
    Post({ path: 'list/manager', fail });
    await jest.advanceTimersByTimeAsync(PostSettings.timeoutMs);
    expect(events).toEqual([
      expect.stringMatching(/^fail:No answer within/),
      'hidden',
      'toast:Lost connection to server',
    ]);
    expect(postMock).not.toHaveBeenCalled();
  });

  it('logs only the name, message and status of a failure, never the request it carries', async () => {
    const warn = console.warn as jest.Mock;
    // The error carries a response with the bearer header and a body, as a client error may.
    // Logging the whole object would write the token to the console.
    const failure = Object.assign(new Error('Forbidden here'), {
      name: 'UnknownError',
      $metadata: { httpStatusCode: 403 },
      response: { statusCode: 403, headers: { authorization: 'Bearer id-token' }, body: '{"token":"x"}' },
    });
    postMock.mockReturnValue(answering(Promise.reject(failure)));
    await Post({ path: 'list/manager', fail, async: true });
    const logged = JSON.stringify(warn.mock.calls);
    // The message and the status 403 are enough to trace the failure.
    expect(logged).toContain('Forbidden here');
    expect(logged).toContain('403');
    expect(logged).not.toContain('id-token');
    expect(logged).not.toContain('token');

    warn.mockClear();
    postMock.mockReturnValue(answering(Promise.resolve({ token: 'x' })));
    await Post({
      path: 'list/manager',
      fail,
      async: true,
      // The second half throws in the handler after an answer that holds a token. The log entry is
      // compared exactly, so no part of the answer can slip into it. There is no status here, as
      // the error has none.
      success: () => {
        throw new TypeError('Cannot read properties of undefined');
      },
    });
    expect(warn.mock.calls).toEqual([
      [expect.any(String), { name: 'TypeError', message: 'Cannot read properties of undefined' }],
    ]);
  });

  it('lets answers of concurrent requests arrive in any order', async () => {
    const resolvers: ((value: unknown) => void)[] = [];
    postMock.mockImplementation(() => answering(new Promise((resolve) => resolvers.push(resolve))));
    const order: string[] = [];
    Post({ path: 'a', success: () => order.push('a') });
    Post({ path: 'b', success: () => order.push('b') });
    // Requests are sent only after the token lookup, so resolvers is still empty until this flush.
    // After it, index 0 belongs to 'a' and index 1 to 'b'.
    await flush();
    // Answering 'b' first must not make it wait for 'a'.
    resolvers[1]('x');
    await flush();
    resolvers[0]('y');
    await flush();
    expect(order).toEqual(['b', 'a']);
  });
});

describe('request', () => {
  // The columns are the case name, a step that sets up the mocks, the converter, the expected
  // result and the events that should follow.
  it.each<[string, () => void, (answer: unknown) => unknown, unknown, string[]]>([
    ['an answer', () => undefined, (answer) => ({ read: answer }), { read: 'success' }, []],
    [
      'a failed request, taken before the failure text shows',
      () => postMock.mockReturnValue(answering(Promise.reject(new Error('down')))),
      String,
      null,
      ['caller:null', 'hidden', 'toast:Lost connection to server'],
    ],
    [
      'an answer its converter cannot read',
      () => undefined,
      () => {
        // A converter that throws counts as a failed request, so the caller gets null and never a
        // half-read answer.
        throw new Error('no Items');
      },
      null,
      ['caller:null', 'hidden', 'toast:Lost connection to server'],
    ],
  ])('resolves %s', async (_case, arrange, convert, expected, shown) => {
    arrange();
    const answer = await request('list/manager', { cmd: 'x' }, convert);
    // Logged before the flush, so 'caller:null' at the head of the list proves that the caller can
    // act on null before the toast appears.
    if (answer === null) events.push('caller:null');
    await flush();
    expect(answer).toEqual(expected);
    expect(events).toEqual(shown);
  });

  // The caller still learns of the failure through null, although nothing is shown.
  it('in quiet mode resolves null and shows nothing', async () => {
    postMock.mockReturnValue(answering(Promise.reject(new Error('down'))));
    expect(await request('device/get-device-detail', { mac: 'M' }, String, { quiet: true })).toBeNull();
    await flush();
    expect(events).toEqual([]);
  });
});
