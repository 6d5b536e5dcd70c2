// Recording stand-ins of the services the forum screens call, and helpers to answer them.
import type { ModalOptions } from '../../services/overlays';
import type { PostRequest } from '../../services/post';

/**
 * The mocks and the tests share these very arrays, so they have to be emptied in place; a new
 * array would leave one side with the old one.
 */
export const posts: PostRequest[] = [];
export const modals: ModalOptions[] = [];
export const backHandlers: (() => boolean)[] = [];
export const subscriptions: { key: string; variables: object; callback: (record: unknown) => void }[] = [];

export function clearForumMocks(): void {
  posts.length = 0;
  modals.length = 0;
  backHandlers.length = 0;
  subscriptions.length = 0;
}

/** The requests sent with a field, oldest first. */
export function sentField(field: string): PostRequest[] {
  return posts.filter((p) => (p.data as { field?: string } | undefined)?.field === field);
}

/** Answers the last request of `field` as Post does: a throwing handler becomes a failure. */
export function answerField(field: string, answer: unknown): void {
  // Throws when nothing was sent, so a test stops with the name of the field instead of passing
  // over an answer nobody got.
  const req = sentField(field).at(-1);
  if (!req) throw new Error(`nothing sent with ${field}`);
  try {
    const result = req.success?.(answer);
    // An async handler fails by rejecting, which the catch below does not see, so the rejection is
    // routed to `fail` here.
    if (result instanceof Promise) result.catch(() => req.fail?.({ name: 'E', message: 'handler' } as never));
  } catch {
    req.fail?.({ name: 'E', message: 'handler' } as never);
  }
}

/**
 * Skips the success handler, as when no answer came at all. Unlike answerField it does nothing if
 * no such request was sent.
 */
export function failField(field: string): void {
  sentField(field)
    .at(-1)
    ?.fail?.({ name: 'NetworkError', message: 'down' } as never);
}

/** The back button as the platform presses it: the latest handler first. */
export function pressBack(): boolean {
  // Works on a copy, so the registration order stays as it is and a handler may remove itself
  // during the press. `some` stops at the first handler that returns true; false means that nobody
  // took the press.
  return [...backHandlers].reverse().some((handler) => handler());
}

/**
 * Returns one factory per service module, so the real modules are loaded when a factory runs and
 * not before.
 */
export function mockForumServices() {
  return {
    post: () => ({
      Post: jest.fn((req: PostRequest) => {
        // Records and resolves without an answer; answerField or failField supplies that later.
        posts.push(req);
        return Promise.resolve();
      }),
    }),
    overlays: () => {
      // Keeps the real exports and replaces the parts listed below. Modal.show stores its options,
      // which lets a test press a menu entry that is never drawn.
      const actual = jest.requireActual('../../services/overlays');
      return {
        ...actual,
        Toast: {
          showSuccess: jest.fn(),
          showWarning: jest.fn(),
          showError: jest.fn(),
          showLongSuccess: jest.fn(),
        },
        Loading: { show: jest.fn(), hidden: jest.fn() },
        Modal: {
          isShow: false,
          show: jest.fn((options: ModalOptions) => modals.push(options)),
          hide: jest.fn(),
        },
        imageView: { open: jest.fn(), close: jest.fn(), isOpen: false },
      };
    },
    // The username is the address the tests use as ME; userId differs from it, so code that mixes
    // the two up shows.
    identity: () => ({
      Identity: { currentUser: jest.fn(async () => ({ username: 'me@x.io', userId: 'sub-me' })) },
    }),
    subscriptions: () => ({
      SubscriptionClient: {
        subscription: jest.fn((key: string, variables: object, callback: (record: unknown) => void) => {
          subscriptions.push({ key, variables, callback });
          return { unsubscribe: jest.fn() };
        }),
      },
    }),
    backPress: () => ({
      ...jest.requireActual('../../services/backPress'),
      exitApp: jest.fn(),
      showNativeShortToast: jest.fn(),
      onBackPress: jest.fn((handler: () => boolean) => {
        backHandlers.push(handler);
        // Like the real subscription, this gives back a function that takes the handler off. The
        // index check makes a late second call harmless: splice with -1 would remove somebody
        // else's handler.
        return () => {
          const at = backHandlers.indexOf(handler);
          if (at >= 0) backHandlers.splice(at, 1);
        };
      }),
    }),
  };
}
