import { randomBytes } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchChromium } from '../support/browser';
import { signIn } from '../support/session';
import { median, ms, print, printRatio, rounds } from './figures';
import { benchContext, watch } from './page';

// A 5 MB picture in the post editor, from the moment the file is picked to its upload shown as
// done, against a bare PUT of the same bytes to the same address with the same headers, sent
// from the same page.

const PICTURE = randomBytes(5 * 1024 * 1024);

/** Notes when a file is picked, and keeps it for the bare PUT. */
const PICKED = `addEventListener('change', (event) => {
  const input = event.target;
  if (!(input instanceof HTMLInputElement) || input.type !== 'file' || !input.files?.length) return;
  window.__benchPickedAt = performance.now();
  window.__benchFile = input.files[0];
}, true);`;

// What the browser sets itself, and may not be given to fetch.
const OWN_HEADERS =
  /^(host|content-length|connection|origin|referer|user-agent|accept-encoding|cookie|sec-.*)$/i;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('tab-tabForum').click();
  await page.getByText('Community', { exact: true }).click();
  await page.getByTestId('forum-publish').click();
  await page.getByTestId('post-editor').waitFor();
}

it('times a 5 MB picture upload against a bare PUT of the same bytes', async () => {
  const context = await benchContext(browser);
  await context.addInitScript(PICKED);
  const seen: { put?: { url: string; headers: Record<string, string> } } = {};
  context.on('request', (request) => {
    if (request.method() !== 'PUT' || !request.url().includes('/public/')) return;
    void request.allHeaders().then((headers) => {
      const given = Object.entries(headers).filter(([name]) => !OWN_HEADERS.test(name));
      seen.put = { url: request.url(), headers: Object.fromEntries(given) };
    });
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page);

  const app: number[] = [];
  const before: number[] = [];
  const after: number[] = [];
  const bare: number[] = [];
  const withProgress: number[] = [];
  for (let round = 0; round < rounds(10); round++) {
    await page.reload();
    await page.locator('[data-testid^="controller-row-"]').first().waitFor();
    await openEditor(page);
    const uploaded = await watch(page, '[data-testid="editor-image-progress"]', 'passed');
    await page.getByTestId('editor-add-image').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles({ name: 'bench.png', mimeType: 'image/png', buffer: PICTURE });
    const doneAt = await uploaded.settled();
    const pickedAt = await page.evaluate(
      () => (window as unknown as { __benchPickedAt: number }).__benchPickedAt,
    );
    app.push(doneAt - pickedAt);
    // Where the app's time goes: before its PUT starts, and after the PUT's answer is in.
    const put = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/public/'))
        .pop() as PerformanceResourceTiming | undefined;
      return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
    });
    if (put) {
      before.push(put.start - pickedAt);
      after.push(doneAt - put.end);
    }
    if (!seen.put) throw new Error('the picture went up without a PUT');
    bare.push(
      await page.evaluate((request) => {
        const file = (window as unknown as { __benchFile: File }).__benchFile;
        const started = performance.now();
        return fetch(request.url, { method: 'PUT', headers: request.headers, body: file }).then(
          (response) => {
            if (!response.ok) throw new Error(`the bare PUT was refused: ${response.status}`);
            return response.arrayBuffer().then(() => performance.now() - started);
          },
        );
      }, seen.put),
    );
    // The same PUT as the app must send it to report progress: by XMLHttpRequest, heard upload.
    withProgress.push(
      await page.evaluate(
        (request) =>
          new Promise<number>((resolve, reject) => {
            const file = (window as unknown as { __benchFile: File }).__benchFile;
            const started = performance.now();
            const xhr = new XMLHttpRequest();
            xhr.open('PUT', request.url);
            for (const name of Object.keys(request.headers))
              xhr.setRequestHeader(name, request.headers[name]);
            xhr.upload.onprogress = () => undefined;
            xhr.onload = () => resolve(performance.now() - started);
            xhr.onerror = () => reject(new Error('the bare XMLHttpRequest PUT failed'));
            xhr.send(file);
          }),
        seen.put,
      ),
    );
  }
  await context.close();
  printRatio({
    title: 'a 5 MB picture in the post editor: picked -> shown uploaded',
    measured: { label: 'the app', ms: median(app) },
    baseline: { label: 'a bare PUT, same bytes and address', ms: median(bare) },
    goal: 1.5,
    runs: app.length,
  });
  if (before.length > 0)
    print([
      `  (the app's own PUT began ${ms(median(before))} after the pick; the picture showed as stored ${ms(median(after))} after its answer;`,
      `  a bare PUT by XMLHttpRequest with upload progress, as the app needs, took ${ms(median(withProgress))})`,
    ]);
});
