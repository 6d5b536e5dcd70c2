import type { Page, Request } from 'playwright-core';

/** The next history request the page sends, of any history screen. */
export function historyRequest(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/history/'));
}
