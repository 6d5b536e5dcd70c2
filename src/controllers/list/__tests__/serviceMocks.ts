// jest.mock factories and a scripted `Post` for the controller screens' tests.
import type { PostRequest } from '../../../services/post';

export interface PendingPost {
  req: PostRequest;
  done: () => void;
}

/**
 * Requests in sending order, shared by everything that imports this module. Only `take` removes
 * entries here, so a request left unanswered is still queued for the next test unless that test
 * empties the array.
 */
export const pendingPosts: PendingPost[] = [];

export function postMock() {
  return {
    Post: jest.fn((req: PostRequest) => {
      // A promise executor runs at once, so this placeholder has been replaced by the real
      // `resolve` before the entry is queued.
      let done = () => undefined as void;
      const finished = new Promise<void>((resolve) => {
        done = resolve;
      });
      pendingPosts.push({ req, done });
      // An async request stays open until `answer` or `failRequest` calls `done`. Any other gets a
      // resolved promise straight away, while its handlers still wait in the queue.
      return req.async ? finished : Promise.resolve();
    }),
  };
}

function take(path: string, match?: (data: Record<string, unknown>) => boolean): PendingPost {
  // The first match is the oldest one. Absent data becomes an empty object, so `match` can read
  // fields without a null check.
  const at = pendingPosts.findIndex(
    (p) => p.req.path === path && (!match || match((p.req.data ?? {}) as Record<string, unknown>)),
  );
  if (at < 0)
    throw new Error(
      `No pending request to ${path}; pending: ${pendingPosts.map((p) => p.req.path).join(', ')}`,
    );
  return pendingPosts.splice(at, 1)[0];
}

/** A few turns of the job queue: the screens take an answer in a `then` step or two. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

/**
 * Answers the oldest pending request to `path` as Post does (a throwing handler counts as a
 * failure), and resolves once the screen has taken the answer.
 */
export async function answer(
  path: string,
  value: unknown,
  match?: (data: Record<string, unknown>) => boolean,
): Promise<PostRequest> {
  const pending = take(path, match);
  try {
    pending.req.success?.(value);
  } catch (error) {
    pending.req.fail?.(error as never);
  }
  pending.done();
  await settle();
  return pending.req;
}

/** Fails the oldest pending request to `path`, and resolves once the screen has taken the failure. */
export async function failRequest(
  path: string,
  match?: (data: Record<string, unknown>) => boolean,
): Promise<PostRequest> {
  const pending = take(path, match);
  pending.req.fail?.(new Error('Lost connection') as never);
  pending.done();
  await settle();
  return pending.req;
}

/**
 * Bodies of requests still waiting; one already answered has left the queue, so look before
 * answering.
 */
export function sent(path: string): Record<string, unknown>[] {
  return pendingPosts
    .filter((p) => p.req.path === path)
    .map((p) => (p.req.data ?? {}) as Record<string, unknown>);
}

export function overlaysMock() {
  return {
    Toast: {
      showSuccess: jest.fn(),
      showLongSuccess: jest.fn(),
      showWarning: jest.fn(),
      showError: jest.fn(),
    },
    Loading: { show: jest.fn(), hidden: jest.fn() },
    Modal: {
      isShow: false,
      show: jest.fn(function (this: { isShow: boolean }) {
        // A `function`, not an arrow, so that `this` is the mocked Modal and `isShow` follows
        // `show` and `hide`.
        this.isShow = true;
      }),
      hide: jest.fn(function (this: { isShow: boolean }) {
        this.isShow = false;
      }),
    },
  };
}

export function identityMock() {
  return {
    Identity: { currentUser: jest.fn(async () => ({ username: 'grower@verunda.local', userId: 'sub-1' })) },
  };
}

export function navigationMock() {
  return {
    openRoute: jest.fn(() => true),
    goBack: jest.fn(() => true),
    goBackFrom: jest.fn(() => true),
    // Plain logic rather than a spy: a string is returned as it is, an object gives its `text`,
    // and anything without one gives ''.
    routeText: (params: unknown) =>
      typeof params === 'string' ? params : ((params as { text?: string } | undefined)?.text ?? ''),
  };
}

/**
 * Every call makes a fresh `unsubscribe`, so a test can tell which subscription was ended.
 */
export function subscriptionsMock() {
  return { SubscriptionClient: { subscription: jest.fn(() => ({ unsubscribe: jest.fn() })) } };
}

export function platformMock() {
  return {
    AppLinking: {
      initialUrl: jest.fn(async () => null),
      canOpen: jest.fn(async () => true),
      open: jest.fn(async () => true),
    },
    requestCameraPermission: jest.fn(async () => true),
  };
}

export function backPressMock() {
  // The real exports are spread first so that the three stubs replace them and the rest keeps
  // working.
  const actual = jest.requireActual('../../../services/backPress');
  return {
    ...actual,
    exitApp: jest.fn(),
    showNativeShortToast: jest.fn(),
    onBackPress: jest.fn(() => () => undefined),
  };
}

/** A navigation prop that records its parameter updates. */
export function fakeNavigation(focused = true) {
  return { goBack: jest.fn(), setParams: jest.fn(), isFocused: jest.fn(() => focused) };
}
