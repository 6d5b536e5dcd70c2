// `npm run bench`: starts a local cloud whose controllers acknowledge at once, then measures the write
// protocol through the app's services against it (writeLatency.bench.ts prints the figures).
const { randomBytes } = require('node:crypto');
const path = require('node:path');

const { freePort, run, waitForExit, waitForHttp } = require('../../../../scripts/lib');

const root = path.resolve(__dirname, '../../../..');
const EMAIL = 'bench@verunda.local';

async function main() {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // A fresh password for the seeded account of this throw-away cloud, never printed.
  const password = `Bench-${randomBytes(12).toString('hex')}`;
  const cloud = run(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['cloud/src/main.ts'],
    {
      VERUNDA_CLOUD_PORT: String(port),
      VERUNDA_CLOUD_DATA: ':memory:',
      VERUNDA_REPLY_DELAY_MS: '0',
      VERUNDA_LOG_CODES: '0',
      VERUNDA_SEED_EMAIL: EMAIL,
      VERUNDA_SEED_PASSWORD: password,
    },
    // Its own process group, so stopping it stops the whole cloud.
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  let code = 1;
  try {
    await waitForHttp(`${url}/_local/health`);
    const bench = run(
      'npx',
      ['jest', '-c', path.join(__dirname, 'jest.config.js'), '--ci', '--forceExit'],
      {
        BENCH_CLOUD_URL: url,
        BENCH_EMAIL: EMAIL,
        BENCH_PASSWORD: password,
      },
      { cwd: root },
    );
    code = await waitForExit(bench);
  } finally {
    process.kill(-cloud.pid, 'SIGTERM');
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
