import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { exportEnv, run, waitForExit } from '../../scripts/lib';
import { appUrl, launchChromium } from '../support/browser';
import { median, ms, print, printRatio, rounds } from './figures';
import { phoneContext } from './page';

// The start of the web build, signed out: every script the browser fetches before the login
// form draws, and the cold load to the login form against its floor, the least a
// react-native-web login form costs (e2e/bench/floor, built here with the app's export
// settings and served beside it), with a blank page from the same server for scale.

const webDir = process.env.E2E_WEB_DIR ?? '';
const BLANK = 'bench-blank.html';
const FLOOR = 'bench-floor.html';
const SCRIPT_BUDGET_KB = 450;
const LOGIN_FORM = '[data-testid="login-email"]';

const BLANK_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body>
<p>blank</p></body></html>`;

let browser: Browser;

/** Exports the floor page and lays it beside the app's build, under its own page name. */
async function buildFloor(): Promise<void> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verunda-floor-'));
  try {
    const outDir = path.join(workDir, 'web');
    const tmpDir = path.join(workDir, 'tmp');
    fs.mkdirSync(tmpDir);
    const exported = await waitForExit(
      run(
        'npx',
        ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
        {
          ...exportEnv,
          CI: '1',
          TMPDIR: tmpDir,
        },
        { cwd: path.join(__dirname, 'floor'), stdio: 'ignore' },
      ),
    );
    if (exported !== 0) throw new Error('the floor page did not export');
    fs.renameSync(path.join(outDir, 'index.html'), path.join(outDir, FLOOR));
    // Its scripts and picture have names of their own (content hashes), so nothing of the app's is overwritten.
    fs.cpSync(outDir, webDir, { recursive: true, force: false, errorOnExist: false });
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

beforeAll(async () => {
  if (!webDir) throw new Error('E2E_WEB_DIR is not set; run `npm run bench`');
  fs.writeFileSync(path.join(webDir, BLANK), BLANK_PAGE);
  await buildFloor();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** The scripts of the page's own HTML file in the build, by path. */
function pageScripts(page: Page): string[] {
  const name = new URL(page.url()).pathname.replace(/^\/$/, '/index.html');
  const html = fs.readFileSync(path.join(webDir, name), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/** The page time of the first frame with anything drawn, as the browser itself noted it. */
function firstPaint(): number | null {
  const entry = performance.getEntriesByName('first-contentful-paint')[0];
  return entry ? entry.startTime : null;
}

/**
 * One cold load in a new context (no cache, no storage): the first drawn frame, its scripts and
 * when they had arrived. Nothing is put into the page while it starts: the browser's own paint
 * timing says when it drew, and the form is looked for only afterwards (the login page draws
 * nothing before its form; the floor and the blank page are one frame each).
 */
async function coldLoad(
  url: string,
  form: string | null,
): Promise<{ ms: number; scriptsIn: number; scripts: string[] }> {
  const context: BrowserContext = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  // Asked from outside now and then, which costs the page nothing while it starts.
  await page.waitForFunction(firstPaint, null, { polling: 50 });
  if (form) await page.locator(form).waitFor();
  const shownAt = (await page.evaluate(firstPaint)) as number;
  // The page's own scripts, which run before anything draws (the chunks the app asks for later
  // are not among them), and when the last of them had arrived: the rest is running them.
  const scripts = pageScripts(page);
  const fetched = await page.evaluate(
    (paths) =>
      paths.map((path) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((timing) => new URL(timing.name).pathname === path) as PerformanceResourceTiming | undefined;
        return { path, end: entry ? entry.responseEnd : 0 };
      }),
    scripts,
  );
  const scriptsIn = Math.max(0, ...fetched.map((script) => script.end));
  await context.close();
  return { ms: shownAt, scriptsIn, scripts };
}

it('times the cold load to the login form against its floor, and sizes its scripts', async () => {
  const app: number[] = [];
  const arrived: number[] = [];
  const floor: number[] = [];
  const blank: number[] = [];
  const scripts = new Set<string>();
  for (let round = 0; round < rounds(10); round++) {
    const load = await coldLoad(appUrl, LOGIN_FORM);
    app.push(load.ms);
    arrived.push(load.scriptsIn);
    load.scripts.forEach((script) => scripts.add(script));
    floor.push((await coldLoad(`${appUrl}/${FLOOR}`, LOGIN_FORM)).ms);
    blank.push((await coldLoad(`${appUrl}/${BLANK}`, null)).ms);
  }
  printRatio({
    title: 'cold load, signed out, headless Chromium on loopback',
    measured: { label: 'to the login form', ms: median(app) },
    baseline: { label: 'a minimal login form, same build', ms: median(floor) },
    goal: 1.5,
    runs: app.length,
  });
  print([
    `  (the login form's scripts were all in after ${ms(median(arrived))}; the rest is running them;`,
    `  a blank page from the same server drew after ${ms(median(blank))})`,
  ]);

  const sizes = [...scripts].map((script) => {
    const bytes = fs.readFileSync(path.join(webDir, script));
    return { script, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const gzip = sizes.reduce((sum, size) => sum + size.gzip, 0);
  print([
    `JavaScript the page loads before the login form draws (gzip -9), ${sizes.length} scripts:`,
    ...sizes.map((size) => `  ${path.basename(size.script)}: ${kb(size.raw)} raw, ${kb(size.gzip)} gzip`),
    `  total ${kb(gzip)} gzip (goal: at most ${SCRIPT_BUDGET_KB} KB, ${gzip <= SCRIPT_BUDGET_KB * 1024 ? 'met' : 'NOT met'})`,
  ]);
  expect(sizes.length).toBeGreaterThan(0);
});
