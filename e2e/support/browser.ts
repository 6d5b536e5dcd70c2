import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium, MISSING } from '../../scripts/chromium';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const cloudUrl = process.env.E2E_CLOUD_URL ?? 'http://127.0.0.1:4000';
export const seedAccount = {
  email: process.env.VERUNDA_SEED_EMAIL ?? 'grower@verunda.local',
  password: process.env.VERUNDA_SEED_PASSWORD ?? 'Verunda-demo-1',
};

/** The Chromium that scripts/e2e.js found (it passes CHROMIUM_PATH), looked up the same way. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(MISSING);
  return found;
}

/**
 * pageErrors keeps growing while the page runs, so check it at the end of a journey; the caller
 * must call close().
 */
export type AppSession = { browser: Browser; page: Page; pageErrors: string[]; close(): Promise<void> };

/** A phone held upright: the window every journey opens in unless it asks for another. */
export const PHONE_WINDOW = { width: 390, height: 844 };

/** A headless Chromium with its background traffic (updates, sync) turned off. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// A fresh browser per journey, so every journey starts signed out with empty storage; `hasTouch`
// gives the window a touch screen, for the journeys that drag and pull with a finger.
export async function openApp(
  path = '/',
  viewport = PHONE_WINDOW,
  { hasTouch = false } = {},
): Promise<AppSession> {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport, hasTouch });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await page.goto(appUrl + path);
  return { browser, page, pageErrors, close: () => browser.close() };
}
