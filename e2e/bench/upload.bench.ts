import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchChromium, seedAccount } from '../support/browser';
import { storeCredentialsOf, type StoreCredentials } from '../support/cloud';
import { signIn } from '../support/session';
import { median, ms, print, printRatio, rounds } from './figures';
import { benchContext, watch } from './page';

// A camera-sized photo in the post editor, from the moment the file is picked to its upload shown
// as done, against a bare signed PUT of a new object of the same bytes to the same folder, sent
// from the same page with a file of its own that nothing has read before.

/** A 12-megapixel JPEG, encoded by the browser from pixels made here, just under 5 MB. */
const PHOTO_SCRIPT = `(async () => {
  const width = 4000, height = 3000;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const pixels = context.createImageData(width, height);
  // Smooth colour with grain, so the encoder has a photo's work to do, from a fixed seed.
  let seed = 1;
  const grain = () => (((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) - 0.5) * 42;
  const data = pixels.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const n = grain();
      data[at] = 120 + 90 * Math.sin(x / 300) + n;
      data[at + 1] = 110 + 80 * Math.cos(y / 250) + n;
      data[at + 2] = 100 + 60 * Math.sin((x + y) / 400) + n;
      data[at + 3] = 255;
    }
  }
  context.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(at, at + 0x8000));
  return btoa(text);
})()`;

/** The storage client sends a picture of at most this size in one PUT (above it, in parts). */
const SINGLE_PUT_BYTES = 5 * 1024 * 1024;

/** Notes when a file is picked in the app. */
const PICKED = `addEventListener('change', (event) => {
  const input = event.target;
  if (!(input instanceof HTMLInputElement) || input.type !== 'file' || input.id === 'bench-bare') return;
  if (input.files && input.files.length) window.__benchPickedAt = performance.now();
}, true);`;

let browser: Browser;
let photo: Buffer;

beforeAll(async () => {
  browser = await launchChromium();
  const page = await browser.newPage();
  photo = Buffer.from((await page.evaluate(PHOTO_SCRIPT)) as string, 'base64');
  await page.close();
  if (photo.length > SINGLE_PUT_BYTES)
    throw new Error(`the photo came out at ${photo.length} bytes, over one PUT`);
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

/** Headers of a PUT of a new object beside the app's one, signed as the storage client signs. */
function bareRequest(appPut: string, credentials: StoreCredentials, round: number) {
  const url = new URL(appPut);
  url.pathname = url.pathname.replace(/[^/]+$/, `bench-bare-${Date.now()}-${round}.jpeg`);
  const signed = signRequest(
    {
      method: 'PUT',
      url,
      headers: { 'content-type': 'image/jpeg', 'x-amz-content-sha256': 'UNSIGNED-PAYLOAD' },
      // The signer's word for a body it does not hash, as the storage client's PUT is sent.
      body: 'UNSIGNED-PAYLOAD',
    },
    {
      credentials,
      signingDate: new Date(),
      signingRegion: 'eu-west-1',
      signingService: 's3',
      uriEscapePath: false,
    },
  );
  // The browser sets the host itself.
  const headers = Object.fromEntries(Object.entries(signed.headers).filter(([name]) => name !== 'host'));
  return { url: url.toString(), headers };
}

/** A bare PUT of a file put into the page afresh: from the fetch to its answer, in page time. */
async function barePut(
  page: Page,
  request: { url: string; headers: Record<string, string> },
): Promise<number> {
  await page.evaluate(() => {
    document.getElementById('bench-bare')?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'bench-bare';
    input.style.display = 'none';
    document.body.appendChild(input);
  });
  await page.setInputFiles('#bench-bare', { name: 'bare.jpeg', mimeType: 'image/jpeg', buffer: photo });
  return page.evaluate((arg) => {
    const input = document.getElementById('bench-bare') as HTMLInputElement;
    const file = (input.files as FileList)[0];
    const started = performance.now();
    return fetch(arg.url, { method: 'PUT', headers: arg.headers, body: file }).then((response) => {
      if (!response.ok)
        return response.text().then((text) => {
          throw new Error(`the bare PUT was refused: ${response.status} ${text}`);
        });
      return response.arrayBuffer().then(() => performance.now() - started);
    });
  }, request);
}

it('times a camera photo upload against a bare signed PUT of a new object of the same bytes', async () => {
  const context = await benchContext(browser);
  await context.addInitScript(PICKED);
  let appPut = '';
  context.on('request', (request) => {
    if (
      request.method() === 'PUT' &&
      request.url().includes('/public/') &&
      !request.url().includes('bench-bare')
    )
      appPut = request.url();
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page);
  const credentials = await storeCredentialsOf(seedAccount.email, seedAccount.password);

  const app: number[] = [];
  const before: number[] = [];
  const after: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds(10); round++) {
    await page.reload();
    await page.locator('[data-testid^="controller-row-"]').first().waitFor();
    await openEditor(page);
    const uploaded = await watch(page, '[data-testid="editor-image-progress"]', 'passed');
    await page.getByTestId('editor-add-image').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles({ name: 'photo.jpeg', mimeType: 'image/jpeg', buffer: photo });
    const doneAt = await uploaded.settled();
    const pickedAt = await page.evaluate(
      () => (window as unknown as { __benchPickedAt: number }).__benchPickedAt,
    );
    app.push(doneAt - pickedAt);
    // Where the app's time goes: before its PUT starts, and after the PUT's answer is in.
    const put = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/public/') && !e.name.includes('bench-bare'))
        .pop() as PerformanceResourceTiming | undefined;
      return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
    });
    if (put) {
      before.push(put.start - pickedAt);
      after.push(doneAt - put.end);
    }
    if (!appPut) throw new Error('the picture went up without a PUT');
    bare.push(await barePut(page, bareRequest(appPut, credentials, round)));
  }
  await context.close();
  printRatio({
    title: `a ${(photo.length / 1024 / 1024).toFixed(1)} MB camera photo (12 MP JPEG) in the post editor: picked -> shown stored`,
    measured: { label: 'the app', ms: median(app) },
    baseline: { label: 'a bare signed PUT of a new object, same bytes', ms: median(bare) },
    goal: 1.3,
    runs: app.length,
  });
  if (before.length > 0)
    print([
      `  (the app's own PUT began ${ms(median(before))} after the pick; the picture showed as stored ${ms(median(after))} after its answer)`,
    ]);
});
