// The browser suite: export the web build against a fresh local cloud, serve it, and run the
// Playwright journeys in e2e/ with the Chromium found on PATH (or CHROMIUM_PATH).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { freePort, run, stop, waitForExit, waitForHttp, cloudEnv } = require('./lib');
const { serveStatic } = require('./serveStatic');

async function main() {
  const cloudPort = await freePort();
  const appPort = await freePort();
  const cloudUrl = `http://127.0.0.1:${cloudPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verunda-e2e-'));
  const outDir = 'dist-e2e';

  const exportCode = await waitForExit(
    // --clear: a warm bundler cache would keep an earlier run's cloud address.
    run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], { ...cloudEnv(cloudUrl), CI: '1' }),
  );
  if (exportCode !== 0) throw new Error('web export failed');

  const cloud = run('npx', ['tsx', 'cloud/src/main.ts'], {
    VERUNDA_CLOUD_PORT: String(cloudPort),
    VERUNDA_CLOUD_DATA: dataDir,
    VERUNDA_REPLY_DELAY_MS: '300',
    // Lets the journeys set a simulated controller offline, refusing or silent.
    VERUNDA_TEST_MODE: '1',
  });
  let server;
  try {
    await waitForHttp(cloudUrl);
    server = await serveStatic(outDir, appPort);
    const code = await waitForExit(
      run('npx', ['jest', '-c', 'e2e/jest.config.js', '--ci', ...process.argv.slice(2)], {
        E2E_APP_URL: appUrl,
        E2E_CLOUD_URL: cloudUrl,
      }),
    );
    process.exitCode = code;
  } finally {
    stop(cloud);
    server?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
