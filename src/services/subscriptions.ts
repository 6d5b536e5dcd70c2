import { logError, logInfo } from './log';

export type SubscriptionFailure = 'moduleQL' | '.' | 'ql';

export interface SubscriptionHandle {
  /** Ends the subscription; later calls do nothing. */
  unsubscribe(): void;
  /** Set when the key names no document; nothing was started then. */
  failure?: SubscriptionFailure;
}

interface SubscriptionDocument {
  query: string;
  /** Started again after an error, so a controller's acknowledgement is not lost. */
  restartOnError: boolean;
}

const documents: Record<string, Record<string, SubscriptionDocument>> = {
  forum: {
    onUpdateAppAllUser: {
      query: 'subscription MySubscription { onUpdateAppAllUser { message } }',
      restartOnError: false,
    },
    onUpdateAppVerunda: {
      query:
        'subscription MySubscription($userId: String!) { onUpdateAppVerunda(userId: $userId) { message userId } }',
      restartOnError: false,
    },
  },
  controll: {
    onUpdateAppDeviceReply: {
      query:
        'subscription MySubscription($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac t_reply } }',
      restartOnError: true,
    },
  },
};

/** Delays of the restarts after an error: doubling from the first, never above the cap. */
export const RestartDelay = { firstMs: 1000, maxMs: 30000 };

export function restartDelayMs(attempt: number): number {
  return Math.min(RestartDelay.firstMs * 2 ** attempt, RestartDelay.maxMs);
}

interface Observable {
  subscribe(observer: { next: (message: unknown) => void; error: (error: unknown) => void }): {
    unsubscribe(): void;
  };
}

// Only the subscription side of the client is used; its generated model types are not needed.
interface SubscribingClient {
  graphql(options: { query: string; variables: object; authMode: 'userPool' }): unknown;
}

let client: Promise<SubscribingClient> | null = null;

/**
 * The real-time client, loaded on the first subscription: its GraphQL and stream libraries are
 * a large part of the cloud client, and the login screen needs none of them.
 */
function graphqlClient(): Promise<SubscribingClient> {
  client ??= import('aws-amplify/api').then(
    ({ generateClient }) => generateClient() as unknown as SubscribingClient,
  );
  return client;
}

function failed(failure: SubscriptionFailure): SubscriptionHandle {
  return { failure, unsubscribe: () => undefined };
}

function lookup(key: string): SubscriptionDocument | SubscriptionFailure {
  if (!key) return 'moduleQL';
  const dot = key.indexOf('.');
  if (dot < 0) return '.';
  const group = documents[key.slice(0, dot)];
  const field = key.slice(dot + 1);
  const document = group && Object.prototype.hasOwnProperty.call(group, field) ? group[field] : undefined;
  return document ?? 'ql';
}

function errorSummary(error: unknown): unknown {
  // The library reports subscription errors as {errors: [{message}]}.
  const errors = (error as { errors?: { message?: string }[] } | null)?.errors;
  return errors?.[0]?.message ? { name: 'SubscriptionError', message: errors[0].message } : error;
}

export const SubscriptionClient = {
  /**
   * Starts the subscription under `key` ("group.field"); each message's record for the field is
   * passed to `callback`. A key without a document answers a handle carrying only `failure`.
   */
  subscription<Message = unknown>(
    key: string,
    variables: object,
    callback?: (record: Message) => void,
  ): SubscriptionHandle {
    const found = lookup(key);
    if (typeof found === 'string') return failed(found);
    const field = key.slice(key.indexOf('.') + 1);

    let inner: { unsubscribe(): void } | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let attempt = 0;
    let ended = false;

    const subscribe = (graphql: SubscribingClient) => {
      if (ended) return;
      const observable = graphql.graphql({
        query: found.query,
        variables,
        authMode: 'userPool',
      }) as unknown as Observable;
      inner = observable.subscribe({
        next: (message) => {
          attempt = 0;
          logInfo(`subscription ${key}`, 'message');
          const data = (message as { data?: { [name: string]: unknown } } | null)?.data;
          callback?.(data?.[field] as Message);
        },
        error: (error) => {
          logError(`subscription ${key}`, errorSummary(error));
          inner = null;
          if (ended || !found.restartOnError) return;
          timer = setTimeout(start, restartDelayMs(attempt));
          attempt += 1;
        },
      });
    };
    const start = () => {
      timer = null;
      if (ended) return;
      graphqlClient().then(subscribe, (error: unknown) => logError(`subscription ${key}`, error));
    };
    start();

    return {
      unsubscribe: () => {
        if (ended) return;
        ended = true;
        if (timer) clearTimeout(timer);
        inner?.unsubscribe();
        inner = null;
      },
    };
  },
};
