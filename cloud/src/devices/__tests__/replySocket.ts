// A bare graphql-ws client for the device-reply subscription, so tests see what the app would see.
import WebSocket from 'ws';
import type { RunningCloud } from '../../testing';

export interface ReplyEvent {
  mac: string;
  t_reply: string;
  /**
   * Local receipt time in epoch milliseconds, stamped here on arrival; the subscription itself
   * selects only `mac` and `t_reply`.
   */
  at: number;
}

export interface ReplySocket {
  /**
   * Live array: it keeps growing in arrival order after the promise has resolved.
   */
  replies: ReplyEvent[];
  close(): void;
}

const DOCUMENT =
  'subscription MySubscription($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac t_reply } }';

/**
 * Resolves only on `start_ack`, so a caller that awaits it before writing has its subscription
 * acknowledged first.
 */
export function subscribeReplies(
  cloud: RunningCloud,
  accessToken: string,
  mac: string,
): Promise<ReplySocket> {
  const host = new URL(cloud.url).host;
  const auth = { Authorization: accessToken, host };
  // A subprotocol name may not contain the `/` or `=` of plain base64, hence base64url.
  const header = Buffer.from(JSON.stringify(auth)).toString('base64url');
  const socket = new WebSocket(`${cloud.url.replace(/^http/, 'ws')}/graphql/realtime`, [
    'graphql-ws',
    `header-${header}`,
  ]);
  const replies: ReplyEvent[] = [];
  return new Promise((resolve, reject) => {
    // Once the promise has settled, `reject` does nothing, but the listener still keeps a late
    // socket error from being thrown.
    socket.on('error', reject);
    socket.on('open', () => socket.send(JSON.stringify({ type: 'connection_init' })));
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as {
        type: string;
        payload?: { data?: { onUpdateAppDeviceReply?: ReplyEvent } };
      };
      if (message.type === 'connection_ack') {
        // `data` is JSON text inside the JSON frame, so it is stringified twice.
        socket.send(
          JSON.stringify({
            id: 'replies',
            type: 'start',
            payload: {
              data: JSON.stringify({ query: DOCUMENT, variables: { mac } }),
              extensions: { authorization: auth },
            },
          }),
        );
      } else if (message.type === 'start_ack') {
        resolve({ replies, close: () => socket.close() });
      } else if (message.type === 'data') {
        const reply = message.payload?.data?.onUpdateAppDeviceReply;
        if (reply) replies.push({ ...reply, at: Date.now() });
      } else if (message.type === 'error' || message.type === 'connection_error') {
        reject(new Error(`subscription refused: ${JSON.stringify(message.payload)}`));
      }
    });
  });
}
