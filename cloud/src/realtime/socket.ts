import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { describeError } from '../log';
import type { CloudSettings } from '../settings';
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
    handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
  });

  const authorizedEmail = async (token: unknown): Promise<string | null> => {
    if (typeof token !== 'string' || token === '') return null;
    try {
      return (await pool.authenticate(token, 'access')).email;
    } catch {
      return null;
    }
  };
  const isAuthorized = async (token: unknown): Promise<boolean> => (await authorizedEmail(token)) !== null;

  function serve(ws: WebSocket, req: IncomingMessage): void {
    const handshake = handshakeToken(req);
    const subscriptions = new Map<string, () => void>();
    let acknowledged = false;
    let keepAlive: NodeJS.Timeout | undefined;
    const send = (message: object) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };

    async function onInit(): Promise<void> {
      if (!(await isAuthorized(handshake))) {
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
      const email = await authorizedEmail(extensions.authorization?.Authorization);
      if (email === null) return fail(UNAUTHORIZED);
      try {
        const request = JSON.parse(String(payload.data)) as {
          query?: unknown;
          variables?: Record<string, unknown>;
        };
        const parsed = parseSubscription(String(request.query ?? ''), request.variables ?? {});
        if (!mayWatch(email, parsed)) return fail(UNAUTHORIZED);
        subscriptions.get(id)?.();
        subscriptions.set(
          id,
          hub.add(parsed, (data) => send({ type: 'data', id, payload: { data } })),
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
      clearInterval(keepAlive);
      for (const remove of subscriptions.values()) remove();
      subscriptions.clear();
    });
    ws.on('error', () => ws.terminate());
  }

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    if (pathname !== REALTIME_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, req));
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
