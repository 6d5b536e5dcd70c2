import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { hostAllowed } from '../http/callers';
import { describeError } from '../log';
import type { CloudSettings } from '../settings';
import type { VerifiedToken } from '../userPool/tokens';
import type { UserPool } from '../userPool/userPool';
import { DocumentError, parseSubscription, type ParsedSubscription } from './documents';
import type { SubscriptionHub } from './hub';

export const REALTIME_PATH = '/graphql/realtime';
const PROTOCOL = 'graphql-ws';
const UNAUTHORIZED = {
  errorType: 'UnauthorizedException',
  message: 'You are not authorized to make this call.',
};

type Message = { type?: unknown; id?: unknown; payload?: unknown };

function decodeBase64Json(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The access token the client put in its `header-<base64url JSON>` subprotocol (or the older `?header=` form). */
export function handshakeToken(req: IncomingMessage): string | null {
  const offered = String(req.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim());
  const encoded =
    offered.find((p) => p.startsWith('header-'))?.slice('header-'.length) ??
    new URL(req.url ?? '/', 'http://local').searchParams.get('header');
  if (!encoded) return null;
  const token = decodeBase64Json(encoded)?.Authorization;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The realtime endpoint: the AppSync `graphql-ws` protocol over the HTTP server's upgrade requests. */
export function attachRealtime(
  server: Server,
  pool: UserPool,
  hub: SubscriptionHub,
  settings: CloudSettings,
  /** Whether the account may watch what a subscription selects (a controller's replies: only its own or shared ones). */
  mayWatch: (email: string, subscription: ParsedSubscription) => boolean = () => true,
) {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: settings.realtimeMaxPayloadBytes,
    handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
  });
  // Open sockets per account, for the cap.
  const socketsOf = new Map<string, number>();

  const verifiedToken = async (token: unknown): Promise<VerifiedToken | null> => {
    if (typeof token !== 'string' || token === '') return null;
    try {
      return await pool.authenticate(token, 'access');
    } catch {
      return null;
    }
  };

  /** Serves a socket; `handshake` is its header token as checked before the upgrade, null when it failed. */
  function serve(ws: WebSocket, handshake: VerifiedToken | null): void {
    const subscriptions = new Map<string, () => void>();
    let acknowledged = false;
    let keepAlive: NodeJS.Timeout | undefined;
    const send = (message: object) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    // A socket that never says connection_init holds a slot for nothing.
    const initDeadline = setTimeout(() => {
      if (!acknowledged) ws.close(1008, 'connection_init not received');
    }, settings.realtimeInitTimeoutMs);

    async function onInit(): Promise<void> {
      clearTimeout(initDeadline);
      if (handshake === null || !pool.stillValid(handshake)) {
        send({ type: 'connection_error', payload: { errors: [{ ...UNAUTHORIZED, errorCode: 401 }] } });
        ws.close(1000);
        return;
      }
      acknowledged = true;
      send({ type: 'connection_ack', payload: { connectionTimeoutMs: settings.connectionTimeoutMs } });
      keepAlive = setInterval(() => send({ type: 'ka' }), settings.keepAliveMs);
    }

    async function onStart(id: string, payload: Record<string, unknown>): Promise<void> {
      const fail = (error: object) => send({ type: 'error', id, payload: { errors: [error] } });
      if (!acknowledged)
        return fail({ errorType: 'BadRequestException', message: 'connection_init must come first' });
      const extensions = (payload.extensions ?? {}) as { authorization?: { Authorization?: unknown } };
      const token = await verifiedToken(extensions.authorization?.Authorization);
      if (token === null) return fail(UNAUTHORIZED);
      if (!subscriptions.has(id) && subscriptions.size >= settings.subscriptionsPerSocket) {
        return fail({
          errorType: 'MaxSubscriptionsReachedError',
          message: `Max number of ${settings.subscriptionsPerSocket} subscriptions reached`,
        });
      }
      try {
        const request = JSON.parse(typeof payload.data === 'string' ? payload.data : '') as {
          query?: unknown;
          variables?: unknown;
        };
        const variables =
          typeof request.variables === 'object' && request.variables !== null
            ? (request.variables as Record<string, unknown>)
            : {};
        const parsed = parseSubscription(typeof request.query === 'string' ? request.query : '', variables);
        if (!mayWatch(token.email, parsed)) return fail(UNAUTHORIZED);
        subscriptions.get(id)?.();
        subscriptions.set(
          id,
          hub.add(parsed, (data) => {
            // The right to a record is checked when it goes out, not only when the subscription began:
            // a token runs out, a session is signed out, a share ends.
            if (!pool.stillValid(token) || !mayWatch(token.email, parsed)) {
              fail(UNAUTHORIZED);
              ws.close(1000);
              return;
            }
            send({ type: 'data', id, payload: { data } });
          }),
        );
        send({ type: 'start_ack', id });
      } catch (error) {
        fail({
          errorType: error instanceof DocumentError ? 'ValidationError' : 'BadRequestException',
          message: error instanceof DocumentError ? error.message : 'Malformed subscription request',
        });
      }
    }

    function onStop(id: string): void {
      subscriptions.get(id)?.();
      subscriptions.delete(id);
      send({ type: 'complete', id });
    }

    async function onMessage(raw: string): Promise<void> {
      let message: Message;
      try {
        message = JSON.parse(raw) as Message;
      } catch {
        return;
      }
      const id = typeof message.id === 'string' ? message.id : '';
      if (message.type === 'connection_init') await onInit();
      else if (message.type === 'start' && id)
        await onStart(id, (message.payload ?? {}) as Record<string, unknown>);
      else if (message.type === 'stop' && id) onStop(id);
    }

    // Token checks are asynchronous; a chain keeps each socket's messages in the order they came.
    let queue = Promise.resolve();
    ws.on('message', (data) => {
      queue = queue
        .then(() => onMessage(data.toString()))
        .catch((error) => settings.log(`[cloud] realtime message failed: ${describeError(error)}`));
    });
    ws.on('close', () => {
      clearTimeout(initDeadline);
      clearInterval(keepAlive);
      if (handshake !== null) {
        const open = (socketsOf.get(handshake.email) ?? 1) - 1;
        if (open > 0) socketsOf.set(handshake.email, open);
        else socketsOf.delete(handshake.email);
      }
      for (const remove of subscriptions.values()) remove();
      subscriptions.clear();
    });
    ws.on('error', () => ws.terminate());
  }

  const refuse = (socket: Duplex, status: string) => {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };

  /**
   * The header token and the caps are checked before the upgrade. A socket over the cap is refused
   * there. One without a good token is upgraded only to hear the protocol's connection_error and be
   * closed: refused at the upgrade, the client library retries with the same stale header for good
   * (it opens its socket before sign-in, without a token), while connection_error makes it start over.
   */
  const upgrade = async (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    if (pathname !== REALTIME_PATH || !hostAllowed(req.headers.host, settings.allowedHosts)) {
      socket.destroy();
      return;
    }
    socket.on('error', () => socket.destroy());
    const handshake = await verifiedToken(handshakeToken(req));
    if (handshake !== null && (socketsOf.get(handshake.email) ?? 0) >= settings.socketsPerAccount)
      return refuse(socket, '429 Too Many Requests');
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (handshake !== null) socketsOf.set(handshake.email, (socketsOf.get(handshake.email) ?? 0) + 1);
      serve(ws, handshake);
    });
  };
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    upgrade(req, socket, head).catch((error) => {
      settings.log(`[cloud] realtime upgrade failed: ${describeError(error)}`);
      socket.destroy();
    });
  };
  server.on('upgrade', onUpgrade);

  return {
    connections: () => wss.clients.size,
    close(): void {
      server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
