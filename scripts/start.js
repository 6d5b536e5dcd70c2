// `npm start`: the local cloud and the Expo dev server, with the app pointed at that cloud.
const { run, stop, waitForCloud, cloudEnv } = require('./lib');

const host = process.env.VERUNDA_CLOUD_HOST || '127.0.0.1';
const port = process.env.VERUNDA_CLOUD_PORT || '4000';
const cloudUrl = `http://${host}:${port}`;

async function main() {
  const cloud = run('npx', ['tsx', 'cloud/src/main.ts']);
  // A cloud that cannot start (its port taken, say) has printed why; nothing else may stand in for it.
  try {
    await waitForCloud(cloudUrl, cloud);
  } catch (err) {
    stop(cloud);
    throw err;
  }
  // The dev server keeps the terminal, for its key commands.
  const expo = run('npx', ['expo', 'start', ...process.argv.slice(2)], cloudEnv(cloudUrl), { detached: false });
  let stopping = false;
  const stopAll = () => {
    stopping = true;
    stop(expo);
    stop(cloud);
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);
  expo.on('exit', (code) => {
    stop(cloud);
    process.exitCode = code ?? 0;
  });
  cloud.on('exit', (code) => {
    if (stopping || expo.exitCode !== null || expo.signalCode !== null) return;
    console.error(`the local cloud stopped (exit code ${code ?? 'none'}); stopping the dev server`);
    stop(expo);
  });
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
