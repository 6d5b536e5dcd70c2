// Shared bits of the start and e2e scripts: free ports, child processes, and the cloud settings
// that the web build reads at export time.
const net = require('node:net');
const { spawn } = require('node:child_process');

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function run(cmd, args, env = {}, opts = {}) {
  return spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env }, ...opts });
}

function waitForExit(child) {
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

async function waitForHttp(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url, { method: 'OPTIONS' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`nothing answered at ${url} within ${timeoutMs} ms`);
}

// The app's deployment settings, pointed at a local cloud.
function cloudEnv(cloudUrl) {
  const ws = cloudUrl.replace(/^http/, 'ws');
  return {
    EXPO_PUBLIC_CLOUD_URL: cloudUrl,
    EXPO_PUBLIC_USER_POOL_ENDPOINT: cloudUrl,
    EXPO_PUBLIC_API_ENDPOINT: cloudUrl,
    EXPO_PUBLIC_GRAPHQL_ENDPOINT: `${ws}/graphql`,
    EXPO_PUBLIC_GRAPHQL_HTTP_ENDPOINT: `${cloudUrl}/graphql`,
  };
}

module.exports = { freePort, run, waitForExit, waitForHttp, cloudEnv };
