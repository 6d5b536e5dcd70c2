import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { appUrl, chromiumPath } from '../support/browser';
import { signIn } from '../support/session';

// Figures of the web build, printed by `npm run bench`: its size, the cold load to the login
// screen, and the controller list's time from its answer to its drawn rows. They are figures,
// not pass marks: the checks below only make sure that each run measured what it says.

const RUNS = 10;
const webDir = process.env.E2E_WEB_DIR ?? '';

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;

function print(lines: string[]): void {
  process.stdout.write(`\n${lines.join('\n')}\n`);
}

/** Records, in page time, when a test id first shows, one frame after it was committed. */
function watchFor(testId: string, key: string): string {
  return `(() => {
    const seen = () => {
      if (!document.querySelector('[data-testid="${testId}"]')) return false;
      requestAnimationFrame(() => { window['${key}'] = performance.now(); });
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => {
      if (!seen()) observer.observe(document.body, { childList: true, subtree: true });
    });
  })();`;
}

async function pageTime(page: Page, key: string): Promise<number> {
  await page.waitForFunction((name) => typeof (window as never)[name] === 'number', key, { timeout: 30000 });
  return page.evaluate((name) => (window as never)[name] as number, key);
}

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
});

afterAll(async () => {
  await browser?.close();
});

async function newContext(): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 } });
}

it('sizes the web build', () => {
  if (!webDir) throw new Error('E2E_WEB_DIR is not set; run `npm run bench`');
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const size = (file: string) => {
    const bytes = fs.readFileSync(file);
    return { raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const entrySizes = entry.map((src) => size(path.join(webDir, src)));
  const all = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const allSizes = all.map((f) => size(path.join(jsDir, f)));
  const sum = (list: { raw: number; gzip: number }[]) =>
    list.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
  const first = sum(entrySizes);
  const total = sum(allSizes);
  print([
    'web build (tree-shaken export):',
    `  JavaScript before the login screen: ${kb(first.raw)} raw, ${kb(first.gzip)} gzip (target: at most 450 KB gzip)`,
    `  all JavaScript, ${all.length} files with the chunks loaded on demand: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`,
  ]);
  expect(entrySizes.length).toBeGreaterThan(0);
});

it('times the cold load to the login screen', async () => {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A new context each time: no cache, no storage, signed out.
    const context = await newContext();
    await context.addInitScript(watchFor('login-email', '__loginShown'));
    const page = await context.newPage();
    await page.goto(appUrl);
    samples.push(await pageTime(page, '__loginShown'));
    await context.close();
  }
  print([
    `cold load to the login screen, headless Chromium on loopback: median ${ms(median(samples))} of ${RUNS} (target: under 500 ms)`,
  ]);
  expect(samples).toHaveLength(RUNS);
});

function controllers(count: number) {
  return Array.from({ length: count }, (_, k) => ({
    mac: `BN${String(k).padStart(14, '0')}`,
    model: k % 2 ? 'Tamber-X' : 'Brisko-X',
    room: `Room ${k + 1}`,
    role: 'owner',
    isread: '0',
    connected: 'true',
    d_n: '1',
    version: '2.8',
    offline_alarm: '1',
    light_alarm: '0',
  }));
}

/** Median time from the list's answer (a canned one of `count` controllers) to its drawn rows. */
async function listTimes(context: BrowserContext, count: number): Promise<number> {
  const answer = JSON.stringify({ Items: controllers(count) });
  await context.unrouteAll();
  await context.route('**/dev/list/manager', async (route) => {
    if (!String(route.request().postData()).includes('query_device_list')) return route.continue();
    // The app and the cloud have origins of their own, so the canned answer carries the cloud's CORS.
    const origin = route.request().headers().origin ?? '*';
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': origin, vary: 'Origin' },
      body: answer,
    });
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page);
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.reload();
    const answeredAt = await pageTime(page, '__listAnswered');
    const drawnAt = await pageTime(page, '__rowsDrawn');
    samples.push(drawnAt - answeredAt);
    const drawn = await page.locator('[data-testid^="controller-row-"]').count();
    if (drawn === 0 || drawn > count) throw new Error(`the list drew ${drawn} rows of ${count}`);
  }
  await page.close();
  return median(samples);
}

it('times the controller list from its answer to its drawn rows, 200 controllers against 3', async () => {
  const context = await newContext();
  // The moment the list's answer is in the page, in page time, and the frame its first row shows in.
  await context.addInitScript(`(() => {
    const fetchOf = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await fetchOf(input, init);
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes('/dev/list/manager') && String(init && init.body).includes('query_device_list'))
        window.__listAnswered = performance.now();
      return response;
    };
  })();`);
  await context.addInitScript(watchFor('controller-row-0', '__rowsDrawn'));
  const few = await listTimes(context, 3);
  const many = await listTimes(context, 200);
  await context.close();
  print([
    `controller list, answer -> drawn rows (median of ${RUNS}):`,
    `  3 controllers: ${ms(few)}`,
    `  200 controllers: ${ms(many)} (target: under 50 ms), ${(many / few).toFixed(2)} times the 3-controller figure`,
  ]);
  expect(many).toBeGreaterThan(0);
});
