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

// Whether something already listens on host:port. Only a taken port counts; any other error is
// left for the program that binds it to report.
function portTaken(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', (err) => resolve(err.code === 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

function waitForExit(child) {
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// This project's local cloud answers its health path with {status: "ok"}, or, to a caller that is
// not on loopback (a cloud bound to a network address), with its own refusal. Anything else on the
// port is a stranger the app must not be pointed at.
const LOOPBACK_ONLY = 'Local routes answer loopback callers only';

async function answersAsLocalCloud(url) {
  try {
    const res = await fetch(`${url}/_local/health`);
    const body = await res.json();
    return res.ok ? body?.status === 'ok' : res.status === 403 && body?.message === LOOPBACK_ONLY;
  } catch {
    return false;
  }
}

// Waits until the cloud started as `child` answers at `url`. When it stops first (its port taken, for
// one), it has printed its own reason, and the wait fails instead of going on without it.
async function waitForCloud(url, child, timeoutMs = 30000) {
  let stopped = null;
  child.once('exit', (code, signal) => {
    stopped = signal ?? `exit code ${code}`;
  });
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (stopped !== null) throw new Error(`the local cloud stopped (${stopped}) before it answered at ${url}`);
    if (await answersAsLocalCloud(url)) return;
    await sleep(200);
  }
  throw new Error(`the local cloud did not answer at ${url}/_local/health within ${timeoutMs} ms`);
}

// The app's deployment settings, pointed at a local cloud: its one address serves the user pool,
// the REST API and the real-time link.
function cloudEnv(cloudUrl) {
  return { EXPO_PUBLIC_CLOUD_URL: cloudUrl };
}

// The bundler's graph optimisation and tree shaking: the web build drops the exports nothing uses.
const exportEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

module.exports = {
  freePort,
  portTaken,
  run,
  stop,
  waitForExit,
  answersAsLocalCloud,
  waitForCloud,
  cloudEnv,
  exportEnv,
};
