import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE_WINDOW } from '../support/browser';

// The browser side of the web benchmarks: one Chromium at the size of a phone, and marks taken
// in page time (one frame after a change was committed, when it is on screen).

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_WINDOW });
}

/**
 * Installed in every page of a benchmark's context: `__benchShown(selector)` resolves with the
 * page time of the frame after an element matching the selector is there, `__benchFilled` after
 * one holds text, `__benchGone` after none is, `__benchPassed` after one has come and gone; the
 * answers of `fetch` and the last pointer press are noted as they come.
 */
const PAGE_MARKS = `(() => {
  const frameWhen = (ready) => new Promise((resolve) => {
    const check = () => {
      if (!ready()) return false;
      requestAnimationFrame(() => resolve(performance.now()));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  window.__benchShown = (selector) => frameWhen(() => !!document.querySelector(selector));
  window.__benchFilled = (selector) => frameWhen(() => {
    const element = document.querySelector(selector);
    return !!element && element.textContent.trim() !== '';
  });
  window.__benchGone = (selector) => frameWhen(() => !document.querySelector(selector));
  window.__benchPassed = (selector) => window.__benchShown(selector).then(() => window.__benchGone(selector));
  window.__benchAnswers = [];
  const fetchOf = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetchOf(input, init);
    const url = String(input instanceof Request ? input.url : input);
    window.__benchAnswers.push({ url, body: String(init && init.body), at: performance.now() });
    return response;
  };
  window.__benchPressedAt = 0;
  addEventListener('pointerdown', () => { window.__benchPressedAt = performance.now(); }, true);
})();`;

export async function benchContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(PAGE_MARKS);
  return context;
}

type MarkWindow = Window & {
  __benchShown(selector: string): Promise<number>;
  __benchFilled(selector: string): Promise<number>;
  __benchGone(selector: string): Promise<number>;
  __benchPassed(selector: string): Promise<number>;
  __benchAnswers: { url: string; body: string; at: number }[];
  __benchPressedAt: number;
  __benchPending?: Promise<number>;
};

export type Until = 'shown' | 'filled' | 'gone' | 'passed';

/** Starts watching for an element of `selector` to show, hold text, go, or come and go; `settled` gives its time. */
export async function watch(
  page: Page,
  selector: string,
  until: Until = 'shown',
): Promise<{ settled(): Promise<number> }> {
  await page.evaluate(
    // No destructuring in code that runs in the page: the test build's transform would rewrite it
    // into helpers the page does not have.
    (arg) => {
      const w = window as unknown as MarkWindow;
      const marks = {
        shown: w.__benchShown,
        filled: w.__benchFilled,
        gone: w.__benchGone,
        passed: w.__benchPassed,
      };
      w.__benchPending = marks[arg.until](arg.selector);
    },
    { selector, until },
  );
  return {
    settled: () =>
      page.evaluate(
        () => (window as unknown as MarkWindow).__benchPending ?? Promise.reject(new Error('unarmed')),
      ),
  };
}

/** The page time of the last answer whose address and body hold the given texts. */
export async function answeredAt(page: Page, url: string, body: string): Promise<number> {
  const at = await page.evaluate(
    (arg) =>
      (window as unknown as MarkWindow).__benchAnswers
        .filter((answer) => answer.url.includes(arg.url) && answer.body.includes(arg.body))
        .map((answer) => answer.at)
        .pop() ?? null,
    { url, body },
  );
  if (at === null) throw new Error(`no answer of ${url} (${body}) came`);
  return at;
}

export function pressedAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as MarkWindow).__benchPressedAt);
}

/**
 * Answers the app's POSTs to `path` whose body holds `marker` with `answer`, as the cloud would:
 * the app and the cloud have origins of their own, so the answer carries the cloud's CORS.
 */
export async function cannedAnswer(
  context: BrowserContext,
  path: string,
  marker: string,
  answer: () => unknown,
): Promise<void> {
  await context.route(`**/dev/${path}`, async (route) => {
    if (!String(route.request().postData()).includes(marker)) return route.fallback();
    const origin = route.request().headers().origin ?? '*';
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': origin, vary: 'Origin' },
      body: JSON.stringify(answer()),
    });
  });
}
