// The browser suite: export the web build against a fresh local cloud, serve it, and run the
// Playwright journeys in e2e/ with the Chromium found on PATH (or CHROMIUM_PATH).
//   --bench        runs the benchmarks (e2e/bench) on that build instead, in full (`npm run bench`);
//   --bench-quick  runs the journeys, then every benchmark once in quick mode on the same build, so
//                  that a benchmark which no longer runs fails the test run.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { freePort, run, stop, waitForExit, waitForCloud, cloudEnv, exportEnv } = require('./lib');
const { serveStatic } = require('./serveStatic');
const { findChromium, MISSING } = require('./chromium');

async function exportWeb(cloudUrl, outDir, cacheDir) {
  // A fresh bundler cache: a warm one would keep an earlier run's cloud address.
  const code = await waitForExit(
    run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      ...cloudEnv(cloudUrl),
      ...exportEnv,
      CI: '1',
      TMPDIR: cacheDir,
    }),
  );
  if (code !== 0) throw new Error('web export failed');
}

async function main(runDir, chromium) {
  const cloudPort = await freePort();
  const appPort = await freePort();
  const cloudUrl = `http://127.0.0.1:${cloudPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const outDir = path.join(runDir, 'web');
  const cacheDir = path.join(runDir, 'tmp');
  fs.mkdirSync(cacheDir);
  await exportWeb(cloudUrl, outDir, cacheDir);

  const cloudData = path.join(runDir, 'cloud');
  const cloud = run('npx', ['tsx', 'cloud/src/main.ts'], {
    VERUNDA_CLOUD_PORT: String(cloudPort),
    VERUNDA_CLOUD_DATA: cloudData,
    VERUNDA_REPLY_DELAY_MS: '300',
    // Lets the journeys set a simulated controller offline, refusing or silent.
    VERUNDA_TEST_MODE: '1',
    // The journeys run side by side from one address and make their accounts in the same minute.
    VERUNDA_SIGN_UPS_PER_MINUTE: '100',
    VERUNDA_CONFIRMATIONS_PER_MINUTE: '100',
  });
  let server;
  try {
    await waitForCloud(cloudUrl, cloud);
    server = await serveStatic(outDir, appPort);
    const env = {
      E2E_APP_URL: appUrl,
      E2E_CLOUD_URL: cloudUrl,
      E2E_CLOUD_DATA: cloudData,
      E2E_WEB_DIR: outDir,
      CHROMIUM_PATH: chromium,
    };
    const jest = (config, extraEnv = {}) =>
      waitForExit(run('npx', ['jest', '-c', config, '--ci', ...jestArgs], { ...env, ...extraEnv }));
    if (mode === 'bench') return await jest('e2e/bench/jest.config.js');
    const journeys = await jest('e2e/jest.config.js');
    if (mode !== 'bench-quick') return journeys;
    const benches = await jest('e2e/bench/jest.config.js', { BENCH_QUICK: '1' });
    return journeys || benches;
  } finally {
    stop(cloud);
    server?.close();
  }
}

const modes = { '--bench': 'bench', '--bench-quick': 'bench-quick' };
const args = process.argv.slice(2);
const mode = args.map((arg) => modes[arg]).find(Boolean) ?? 'journeys';
const jestArgs = args.filter((arg) => !modes[arg]);

// Without a browser every journey would fail deep inside; say so once, before building anything.
const chromium = findChromium();
if (!chromium) {
  console.error(MISSING);
  process.exit(1);
}

// Everything of one run lives in its own folder, so runs never share a build or a bundler cache.
const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verunda-e2e-'));
main(runDir, chromium)
  .then((code) => {
    process.exitCode = code;
  })
  .catch((err) => {
    console.error(err.message);
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(runDir, { recursive: true, force: true }));
