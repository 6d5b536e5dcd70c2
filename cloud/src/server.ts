/*
 * Builds the local cloud and answers its traffic on one port. `startCloud` merges the settings,
 * opens and seeds the database, creates the services around that one `db`, listens, and returns a
 * handle for using and stopping the cloud. `route` takes each HTTP request through a fixed order:
 * host check, local routes, CORS, AWS JSON calls, REST, GraphQL, then the object store. Realtime
 * sockets attach to the same server and use the `hub` whose `publish` the REST handlers receive.
 */
import { randomUUID } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { controllerAccess } from './db/controllers';
import { openDatabase } from './db/database';
import type { Db } from './db/types';
import { createGraphqlHttp } from './graphqlHttp';
import { addCorsHeaders, answerPreflight } from './http/cors';
import { callerOf, hostAllowed } from './http/callers';
import { BodyReadError, readBody, sendJson } from './http/body';
import { createIdentityPool } from './identityPool';
import { createObjectStore } from './objectStore';
import { DEVICE_ADMIN_PATH } from './devices/admin';
import { createDeviceAdminRoute } from './http/deviceAdminRoute';
import { cancelPendingReplies } from './devices/replies';
import { describeError } from './log';
import { SubscriptionHub, type Publish } from './realtime/hub';
import { attachRealtime } from './realtime/socket';
import { restFamilies } from './rest';
import { buildRouteTable, createRestRouter, REST_PREFIX } from './rest/router';
import type { RestFamily } from './rest/types';
import { seedForumOnce } from './forumSeed';
import { ensureDemoControllers, seedOnce } from './seed';
import { defaultSettings, type CloudSettings } from './settings';
import { PoolErrors, UserPoolError } from './userPool/errors';
import { loadSigningKey } from './userPool/signingKey';
import { PoolStore, type OutboxMessage } from './userPool/store';
import { TokenService } from './userPool/tokens';
import { UserPool } from './userPool/userPool';

export interface RunningCloud {
  /** e.g. "http://127.0.0.1:4000", without a trailing slash. */
  url: string;
  /**
   * The port really bound, which differs from `settings.port` when that is 0.
   */
  port: number;
  publish: Publish;
  /** Live realtime subscriptions, so a test can wait until a client's `start` has been acknowledged. */
  subscriberCount(): number;
  /** Open realtime sockets; the client closes its socket about a second after its last subscription ends. */
  realtimeConnections(): number;
  /** Codes sent to an address, oldest first. */
  outbox(email: string): OutboxMessage[];
  /**
   * The connection the services themselves use; it is closed by the time `close()` resolves.
   */
  db: Db;
  settings: CloudSettings;
  close(): Promise<void>;
}

/**
 * The start of the `x-amz-target` header picks the pool and the rest names the operation:
 * "AWSCognitoIdentityProviderService.SignUp" yields "SignUp".
 */
const USER_POOL_TARGET = 'AWSCognitoIdentityProviderService.';
const IDENTITY_POOL_TARGET = 'AWSCognitoIdentityService.';
const AMZ_JSON = 'application/x-amz-json-1.1';
const LOCAL_PREFIX = '/_local/';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isLoopback(req: IncomingMessage): boolean {
  // A socket already closed has no remote address; the empty text then counts as not loopback. The
  // "::ffff:" form is how a dual-stack socket reports an IPv4 caller.
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** Why a request may not use the local routes, or null when it may. */
function localRefusal(req: IncomingMessage): string | null {
  if (!isLoopback(req)) return 'Local routes answer loopback callers only';
  // Programs other than browsers normally send neither header and pass. A browser sends "none"
  // when the user opens the address directly.
  const site = req.headers['sec-fetch-site'];
  // A browser names the page that made the request: no web page may reach these routes.
  if (req.headers.origin !== undefined || (site !== undefined && site !== 'none' && site !== 'same-origin'))
    return 'Local routes do not answer web pages';
  return null;
}

export interface CloudOptions extends Partial<CloudSettings> {
  /** Served in place of the app's REST families (tests of the REST frame). */
  restFamilies?: RestFamily[];
}

/** Starts the local cloud: user pool, identity pool, REST under /dev/ and GraphQL realtime, on one port. */
export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  // The route families are split off so that they do not end up among the settings. A setting
  // passed as undefined still replaces its default, so leave out what should be defaulted.
  const { restFamilies: families = restFamilies, ...overrides } = options;
  const settings: CloudSettings = { ...defaultSettings, ...overrides };
  const db = openDatabase(settings.dataDir);
  // Seeding is finished before the server listens, so no request meets a half-filled database.
  await seedOnce(db, settings);
  await seedForumOnce(db, settings);
  ensureDemoControllers(db, settings);

  let url = '';
  const signingKey = loadSigningKey(settings.dataDir);
  const store = new PoolStore(db, signingKey);
  const tokens = new TokenService(signingKey, settings.idTokenSeconds, () => `${url}/${settings.userPoolId}`);
  const pool = new UserPool(store, tokens, settings);
  const identityPool = createIdentityPool(pool, db, signingKey, settings);
  const hub = new SubscriptionHub();
  // These are the parts of a `RestContext` that stay the same for the whole run; user, body, path
  // and caller differ per request.
  const rest = createRestRouter(buildRouteTable(families), pool, {
    db,
    publish: hub.publish,
    settings,
    log: settings.log,
  });
  const graphql = createGraphqlHttp(pool, settings);
  const objectStore = createObjectStore(db, settings, signingKey);
  const deviceAdmin = settings.deviceAdmin ? createDeviceAdminRoute(db, settings.maxBodyBytes) : null;

  // Answers calls to both pools in one form: a request id on each reply, and refusals as a
  // `UserPoolError` turned into status, type and message.
  async function serveAwsJson(req: IncomingMessage, res: ServerResponse, target: string): Promise<void> {
    const requestId = { 'x-amzn-requestid': randomUUID() };
    try {
      let body: unknown;
      try {
        // An empty body is read as `{}`, so an operation without parameters needs none.
        body = JSON.parse((await readBody(req, settings.maxBodyBytes)) || '{}');
      } catch (error) {
        // A failure to read the body keeps its own message, while text that is not JSON becomes
        // the general malformed-request error.
        throw error instanceof BodyReadError
          ? new UserPoolError('InvalidParameterException', error.message)
          : PoolErrors.malformedRequest();
      }
      if (!isRecord(body)) throw PoolErrors.malformedRequest();
      let answer: Record<string, unknown>;
      if (target.startsWith(USER_POOL_TARGET)) {
        answer = await pool.handle(target.slice(USER_POOL_TARGET.length), body, callerOf(req));
      } else {
        const name = target.slice(IDENTITY_POOL_TARGET.length);
        // `route` lets only the two prefixes through, so this branch is the identity pool. The
        // own-property test stops a name such as "toString" from being called as an operation.
        const operation = Object.hasOwn(identityPool, name) ? identityPool[name] : undefined;
        if (!operation) throw PoolErrors.unknownOperation();
        answer = await operation(body);
      }
      sendJson(res, 200, answer, { ...requestId, 'Content-Type': AMZ_JSON });
    } catch (error) {
      const refusal = error instanceof UserPoolError ? error : PoolErrors.internal();
      // The client gets only a general internal error and the log gets the cause. `JSON.stringify`
      // escapes control characters in the target, which the caller chose.
      if (!(error instanceof UserPoolError))
        settings.log(`[cloud] ${JSON.stringify(target)} failed: ${describeError(error)}`);
      // The type goes out in both the body and a header, as AWS clients may read either one; they
      // cut the header value at the colon.
      sendJson(
        res,
        refusal.status,
        { __type: refusal.type, message: refusal.message },
        { ...requestId, 'Content-Type': AMZ_JSON, 'x-amzn-errortype': `${refusal.type}:` },
      );
    }
  }

  function serveLocal(req: IncomingMessage, res: ServerResponse, requestUrl: URL): void {
    // The outbox holds confirmation codes, so it is served in test mode only; otherwise the path
    // falls through to the same 404 as an unknown one.
    if (settings.deviceAdmin && requestUrl.pathname === '/_local/outbox') {
      const email = requestUrl.searchParams.get('email') ?? '';
      sendJson(res, 200, { messages: store.outbox(email) });
    } else if (requestUrl.pathname === '/_local/health') {
      sendJson(res, 200, { status: 'ok' });
    } else {
      sendJson(res, 404, { message: 'Not found' });
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Checked ahead of the local routes too: a rebound host name can reach this machine from a
    // loopback address, which `localRefusal` alone would accept.
    if (!hostAllowed(req.headers.host, settings.allowedHosts))
      return sendJson(res, 421, { message: 'Unknown host' });
    // `req.url` normally holds just path and query, and `URL` needs a base to parse them. The host
    // given here is a filler; the routing below looks at the path.
    const requestUrl = new URL(req.url ?? '/', 'http://local');
    if (requestUrl.pathname.startsWith(LOCAL_PREFIX)) {
      // Test routes: for programs on this machine, never for a web page, so no CORS and no browser callers.
      const refusal = localRefusal(req);
      if (refusal) return sendJson(res, 403, { message: refusal });
      if (deviceAdmin && requestUrl.pathname === DEVICE_ADMIN_PATH && req.method === 'POST')
        return deviceAdmin(req, res);
      if (req.method === 'GET') return serveLocal(req, res, requestUrl);
      return sendJson(res, 404, { message: 'Not found' });
    }
    // Set before any answer below, so the web app can read error replies as well. Preflights are
    // answered next, before anything that looks at a target or a token.
    addCorsHeaders(res);
    if (req.method === 'OPTIONS') return answerPreflight(req, res);
    const target = req.headers['x-amz-target'];
    // The header decides, not the path. A POST with some other target goes on to the path routes.
    if (req.method === 'POST' && typeof target === 'string') {
      if (target.startsWith(USER_POOL_TARGET) || target.startsWith(IDENTITY_POOL_TARGET)) {
        return serveAwsJson(req, res, target);
      }
    }
    if (requestUrl.pathname.startsWith(REST_PREFIX)) return rest(req, res, requestUrl.pathname);
    if (requestUrl.pathname === '/graphql' && req.method === 'POST') return graphql(req, res);
    // A true result means the store has taken the request, so nothing more may be sent for it.
    if (objectStore.serveMedia(req, res, requestUrl)) return;
    if (await objectStore.serveBucket(req, res, requestUrl)) return;
    sendJson(res, 404, { message: 'Not found' });
  }

  const server = http.createServer((req, res) => {
    // Without this catch a failing request would be an unhandled rejection, which ends a Node
    // process by default. Once headers are out the status cannot change, so the response is just
    // ended.
    route(req, res).catch((error) => {
      settings.log(`[cloud] request failed: ${describeError(error)}`);
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' });
      else res.end();
    });
  });
  // A controller's replies go only to accounts that may see it; a user's forum notices only to that user.
  const realtime = attachRealtime(server, pool, hub, settings, (email, sub) => {
    if (sub.field === 'onUpdateAppDeviceReply') return controllerAccess(db, email, sub.filter.mac) !== null;
    // A filter without `userId` gives undefined, which equals no e-mail, so it is refused.
    if (sub.field === 'onUpdateAppVerunda') return sub.filter.userId?.toLowerCase() === email.toLowerCase();
    return true;
  });

  // A port in use is reported through the `error` event, not as an exception; this turns it into a
  // rejection of `startCloud`. The listener is removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;

  return {
    url,
    port,
    publish: hub.publish,
    subscriberCount: () => hub.size,
    realtimeConnections: realtime.connections,
    outbox: (email) => store.outbox(email),
    db,
    settings,
    close: () =>
      new Promise<void>((resolve) => {
        realtime.close();
        // Delayed controller replies are cancelled before the database closes, so none can run
        // against a closed connection.
        cancelPendingReplies(db);
        server.close(() => {
          db.close();
          resolve();
        });
        // `server.close` calls back only when every connection has ended, so open keep-alive
        // connections are cut here; otherwise the database would stay open and the promise
        // pending.
        server.closeAllConnections();
      }),
  };
}
