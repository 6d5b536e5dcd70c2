import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';

import { appUrl, launchChromium } from '../support/browser';
import { median, ms, print, printRatio, rounds } from './figures';
import { phoneContext } from './page';

// The start of the web build, signed out: every script the browser fetches before the login
// form draws, and the cold load to the login form against a blank page from the same server.

const webDir = process.env.E2E_WEB_DIR ?? '';
const BLANK = 'bench-blank.html';
const SCRIPT_BUDGET_KB = 450;

/** The login form's first frame, in page time, noted however early the page is. */
const LOGIN_SHOWN = `(() => {
  const check = () => {
    if (!document.querySelector('[data-testid="login-email"]')) return false;
    requestAnimationFrame(() => { window.__loginShown = performance.now(); });
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** A page with nothing to load, noting its first frame as the login journey does. */
const BLANK_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body>
<script>requestAnimationFrame(() => { window.__loginShown = performance.now(); });</script></body></html>`;

let browser: Browser;

beforeAll(async () => {
  if (!webDir) throw new Error('E2E_WEB_DIR is not set; run `npm run bench`');
  fs.writeFileSync(path.join(webDir, BLANK), BLANK_PAGE);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** One cold load in a new context (no cache, no storage): its time and the scripts it fetched. */
async function coldLoad(url: string): Promise<{ ms: number; scriptsIn: number; scripts: string[] }> {
  const context: BrowserContext = await phoneContext(browser);
  await context.addInitScript(LOGIN_SHOWN);
  const page = await context.newPage();
  const scripts: string[] = [];
  let drawn = false;
  page.on('request', (request) => {
    if (!drawn && request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { __loginShown?: number }).__loginShown === 'number');
  drawn = true;
  const shownAt = await page.evaluate(() => (window as unknown as { __loginShown: number }).__loginShown);
  // When the last of those scripts had arrived: the rest of the time is spent running them.
  const scriptsIn = await page.evaluate(() =>
    Math.max(
      0,
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    ),
  );
  await context.close();
  return { ms: shownAt, scriptsIn, scripts };
}

it('times the cold load to the login form against a blank page, and sizes its scripts', async () => {
  const app: number[] = [];
  const arrived: number[] = [];
  const blank: number[] = [];
  const scripts = new Set<string>();
  for (let round = 0; round < rounds(10); round++) {
    const load = await coldLoad(appUrl);
    app.push(load.ms);
    arrived.push(load.scriptsIn);
    load.scripts.forEach((script) => scripts.add(script));
    blank.push((await coldLoad(`${appUrl}/${BLANK}`)).ms);
  }
  printRatio({
    title: 'cold load, signed out, headless Chromium on loopback',
    measured: { label: 'to the login form', ms: median(app) },
    baseline: { label: 'a blank page, same server', ms: median(blank) },
    goal: 5,
    runs: app.length,
  });
  print([`  (the login form's scripts were all in after ${ms(median(arrived))}; the rest is running them)`]);

  const sizes = [...scripts].map((script) => {
    const bytes = fs.readFileSync(path.join(webDir, script));
    return { script, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const gzip = sizes.reduce((sum, size) => sum + size.gzip, 0);
  print([
    `JavaScript fetched before the login form draws (gzip -9), ${sizes.length} scripts:`,
    ...sizes.map((size) => `  ${path.basename(size.script)}: ${kb(size.raw)} raw, ${kb(size.gzip)} gzip`),
    `  total ${kb(gzip)} gzip (goal: at most ${SCRIPT_BUDGET_KB} KB, ${gzip <= SCRIPT_BUDGET_KB * 1024 ? 'met' : 'NOT met'})`,
  ]);
  expect(sizes.length).toBeGreaterThan(0);
});
