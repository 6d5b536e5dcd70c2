import { Hub } from 'aws-amplify/utils';

import { Identity, renewalDue, type TokenLife } from './identity';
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

/**
 * Calls `acknowledged` once the real-time client reports the start of a subscription with these
 * very `variables` acknowledged; answers the remover of the listener.
 */
function onAcknowledged(variables: object, acknowledged: () => void): () => void {
  const stop = Hub.listen('api', ({ payload }) => {
    const data = payload.data as { variables?: unknown } | undefined;
    if (payload.event !== 'Subscription ack' || data?.variables !== variables) return;
    stop();
    acknowledged();
  });
  return stop;
}

export const SubscriptionClient = {
  /**
   * Starts the subscription under `key` ("group.field"); each message's record for the field is
   * passed to `callback`. A key without a document answers a handle carrying only `failure`.
   *
   * The cloud checks the token a subscription started with at every delivery, so before the
   * session's access token runs out the session is renewed and the subscription started again with
   * the fresh token; the old one ends once the new one is acknowledged (or when its token expires).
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
    /** A subscription with an older token, kept until the one that replaces it is acknowledged. */
    let outgoing: { end(): void } | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let renewTimer: ReturnType<typeof setTimeout> | null = null;
    let attempt = 0;
    let ended = false;

    const deliver = (message: unknown) => {
      attempt = 0;
      logInfo(`subscription ${key}`, 'message');
      const data = (message as { data?: { [name: string]: unknown } } | null)?.data;
      callback?.(data?.[field] as Message);
    };

    const subscribe = (graphql: SubscribingClient) => {
      if (ended) return;
      const observable = graphql.graphql({
        query: found.query,
        variables,
        authMode: 'userPool',
      }) as unknown as Observable;
      const own = observable.subscribe({
        next: deliver,
        error: (error) => {
          logError(`subscription ${key}`, errorSummary(error));
          // One that was replaced already has its successor.
          if (inner !== own) return;
          inner = null;
          if (ended || !found.restartOnError) return;
          timer = setTimeout(start, restartDelayMs(attempt));
          attempt += 1;
        },
      });
      inner = own;
      void planRenewal(graphql);
    };

    const planRenewal = async (graphql: SubscribingClient) => {
      let life: TokenLife | null = null;
      try {
        life = await Identity.accessTokenLife();
      } catch (error) {
        logError(`subscription ${key}: token life`, error);
      }
      if (ended || !life) return;
      if (renewTimer) clearTimeout(renewTimer);
      const tokenLife = life;
      // Never sooner than a restart would come: a token already due must not renew in a tight loop.
      renewTimer = setTimeout(
        () => void renew(graphql, tokenLife),
        Math.max(RestartDelay.firstMs, renewalDue(life) - Date.now()),
      );
    };

    const renew = async (graphql: SubscribingClient, life: TokenLife) => {
      renewTimer = null;
      let renewed = false;
      try {
        renewed = await Identity.renewSession();
      } catch (error) {
        logError(`subscription ${key}: renewal`, error);
      }
      if (ended || !renewed || !inner) return;
      outgoing?.end();
      const previous = inner;
      let expiry: ReturnType<typeof setTimeout> | null = null;
      const end = () => {
        stopListening();
        if (expiry) clearTimeout(expiry);
        previous.unsubscribe();
        if (outgoing === replaced) outgoing = null;
      };
      const replaced = { end };
      const stopListening = onAcknowledged(variables, end);
      expiry = setTimeout(end, Math.max(0, life.expiresAt - Date.now()));
      outgoing = replaced;
      subscribe(graphql);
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
        if (renewTimer) clearTimeout(renewTimer);
        outgoing?.end();
        inner?.unsubscribe();
        inner = null;
      },
    };
  },
};
