import type { Page } from 'playwright-core';

/**
 * Resolves once the page's real-time link has acknowledged its first subscription. A notice the
 * cloud publishes before that reaches nobody, so a journey that publishes one waits for this;
 * call it before the page subscribes (before sign-in).
 */
export function subscriptionAcknowledged(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"start_ack"')) resolve();
      }),
    );
  });
}
