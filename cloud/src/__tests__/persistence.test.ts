/*
 * Starts the cloud on a fresh temporary directory and checks what it leaves there: seeded rows,
 * the signing key and file modes. Tests sign in over HTTP but read and change rows through the
 * running cloud's own `db` handle. The restart test closes the first cloud before a second opens
 * the same directory. The settings test starts no cloud and checks only how the environment is
 * read and printed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startBanner } from '../banner';
import { listControllerRecords, controllerAccess } from '../db/controllers';
import { startCloud } from '../server';
import { offlineController, seedControllers, sharedController, unreadController } from '../seed';
import { defaultSettings, settingsFromEnv } from '../settings';
import { passwordSignIn, restPost } from './rawClient';

/**
 * Port 0 lets the system pick a free port, so requests go by the running cloud's `url`. The data
 * directory is not set here; each start adds its own.
 */
const quiet = { host: '127.0.0.1', port: 0, log: () => {}, logCodes: false };
let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verunda-cloud-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

test('the seed: the owned controllers in order, one shared, demo controllers readable by all', async () => {
  const cloud = await startCloud({ ...quiet, dataDir });
  const records = listControllerRecords(cloud.db, defaultSettings.seedEmail);
  expect(records.map((r) => [r.mac, r.model, r.role])).toEqual([
    ...seedControllers.map((c) => [c.mac, c.model, 'owner']),
    [sharedController.mac, sharedController.model, 'share'],
  ]);
  for (const r of records) {
    expect(r.mac).toMatch(/^[0-9A-Z]{16}$/);
    // A mac absent from `seedControllers` falls back to '2.8', the column default in
    // `controllers`.
    expect(r).toMatchObject({
      isread: r.mac === unreadController ? '3' : '0',
      connected: r.mac === offlineController ? 'false' : 'true',
      version: seedControllers.find((c) => c.mac === r.mac)?.version ?? '2.8',
    });
  }
  // This email has no `controller_users` row, so the role is null and `is_demo` alone decides
  // between 'demo' and null.
  expect(controllerAccess(cloud.db, 'someone@example.com', defaultSettings.demoAlarmMac)).toBe('demo');
  expect(controllerAccess(cloud.db, 'someone@example.com', records[0].mac)).toBeNull();
  await cloud.close();
});

test('a restart keeps the signing key and what users changed, and does not seed again', async () => {
  const first = await startCloud({ ...quiet, dataDir });
  const { idToken } = await passwordSignIn(first);
  // Seeding again would bring these owner rows back, so finding only 'share' after the restart
  // shows it did not happen.
  first.db
    .prepare("DELETE FROM controller_users WHERE email = ? AND role = 'owner'")
    .run(defaultSettings.seedEmail);
  await first.close();
  // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044.
  expect(fs.statSync(path.join(dataDir, 'signing-key')).mode & 0o077).toBe(0);

  const second = await startCloud({ ...quiet, dataDir });
  // The token was signed during the first run, so a 200 needs the same key after the restart.
  expect((await restPost(second, 'list/version', { token: idToken })).status).toBe(200);
  expect(listControllerRecords(second.db, defaultSettings.seedEmail).map((r) => r.role)).toEqual(['share']);
  await second.close();
});

test('settings come from the environment, and the banner names the password setting, not the password', () => {
  const settings = settingsFromEnv({
    VERUNDA_CLOUD_PORT: '4555',
    VERUNDA_CLOUD_DATA: ':memory:',
    VERUNDA_SEED_EMAIL: 'Me@Example.com',
    VERUNDA_SEED_PASSWORD: 'Secret-Word-9',
  });
  // ':memory:' becomes null, which `openDatabase` takes as an in-memory database, and the email is
  // folded to lower case.
  expect(settings).toMatchObject({
    port: 4555,
    dataDir: null,
    seedEmail: 'me@example.com',
    seedPassword: 'Secret-Word-9',
  });
  const banner = startBanner({ url: 'http://127.0.0.1:4555' }, settings).join('\n');
  expect(banner).toContain('http://127.0.0.1:4555');
  expect(banner).toContain('me@example.com');
  expect(banner).toContain('VERUNDA_SEED_PASSWORD');
  expect(banner).not.toContain('Secret-Word-9');
  expect(() => settingsFromEnv({ VERUNDA_CLOUD_PORT: 'eighty' })).toThrow('VERUNDA_CLOUD_PORT');
});

test('the data directory is owner-only, and so is every folder and file in it', async () => {
  // `mkdtempSync` already makes the directory 0o700, so it is loosened first; otherwise the check
  // would pass even if startup tightened nothing.
  fs.chmodSync(dataDir, 0o755);
  fs.writeFileSync(path.join(dataDir, 'cloud.sqlite'), '', { mode: 0o644 });
  const cloud = await startCloud({ ...quiet, dataDir });
  await passwordSignIn(cloud);
  const mode = (file: string) => fs.statSync(file).mode & 0o777;
  expect(mode(dataDir)).toBe(0o700);
  // Listed while the cloud is still open, so SQLite's journal files beside the database are
  // checked too.
  const entries = fs.readdirSync(dataDir, { recursive: true }) as string[];
  expect(entries).toEqual(expect.arrayContaining(['cloud.sqlite', 'signing-key']));
  for (const entry of entries) {
    const file = path.join(dataDir, entry);
    // Pairing the mode with the entry name makes a failure show which file is wrong.
    expect([entry, mode(file)]).toEqual([entry, fs.statSync(file).isDirectory() ? 0o700 : 0o600]);
  }
  await cloud.close();
});
