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

// Children run in their own process group, so stopping one also stops what it started (npx, tsx).
function run(cmd, args, env = {}, opts = {}) {
  return spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env }, detached: true, ...opts });
}

function stop(child, signal = 'SIGINT') {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    child.kill(signal); // not a group leader
  }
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

// The app's deployment settings, pointed at a local cloud: its one address serves the user pool,
// the REST API and the real-time link.
function cloudEnv(cloudUrl) {
  return { EXPO_PUBLIC_CLOUD_URL: cloudUrl };
}

// The bundler's graph optimisation and tree shaking: the web build drops the exports nothing uses.
const exportEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

module.exports = { freePort, run, stop, waitForExit, waitForHttp, cloudEnv, exportEnv };
