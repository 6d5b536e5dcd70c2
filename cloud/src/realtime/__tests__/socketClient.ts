/*
 * A small realtime client for the tests, built directly on a WebSocket so that they can send bad
 * tokens and odd message orders. Opening settles first, then incoming messages pile up in one
 * list, which the wait function searches by type and id.
 */
import WebSocket from 'ws';
import type { RunningCloud } from '../../testing';

export const REPLY_QUERY =
  'subscription S($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac t_reply } }';

export interface RealtimeMessage {
  type: string;
  id?: string;
  payload?: unknown;
}

export function headerProtocol(cloud: RunningCloud, token: string | undefined): string {
  const header = { Authorization: token, host: new URL(cloud.url).host };
  // The token travels as a subprotocol name, which allows no `=` or `/`, hence base64url. An
  // undefined token is left out by JSON.stringify.
  return `header-${Buffer.from(JSON.stringify(header)).toString('base64url')}`;
}

/** Opens a realtime socket as the client library does; resolves with the refusal status if the upgrade is refused. */
export async function openSocket(cloud: RunningCloud, token: string | undefined, { init = true } = {}) {
  // Replacing `http` by `ws` also turns `https` into `wss`.
  const ws = new WebSocket(`${cloud.url.replace('http', 'ws')}/graphql/realtime`, [
    'graphql-ws',
    headerProtocol(cloud, token),
  ]);
  const messages: RealtimeMessage[] = [];
  ws.on('message', (data) => messages.push(JSON.parse(data.toString())));
  const refused = await new Promise<number | null>((resolve, reject) => {
    ws.once('open', () => resolve(null));
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', reject);
  });
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  if (refused === null && init) ws.send(JSON.stringify({ type: 'connection_init' }));
  // Found messages stay in the list, so asking twice for the same type and id returns the first
  // one again.
  const next = async (type: string, id?: string) => {
    const end = Date.now() + 3000;
    while (Date.now() < end) {
      const found = messages.find((m) => m.type === type && (id === undefined || m.id === id));
      if (found) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no ${type} message; got ${JSON.stringify(messages)}`);
  };
  const start = (
    id: string,
    authorization: string | undefined,
    query = REPLY_QUERY,
    variables: object = {},
  ) =>
    ws.send(
      JSON.stringify({
        id,
        type: 'start',
        payload: {
          data: JSON.stringify({ query, variables }),
          extensions: { authorization: { Authorization: authorization } },
        },
      }),
    );
  return { ws, refused, messages, next, start, closed };
}
