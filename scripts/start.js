// `npm start`: the local cloud and the Expo dev server, with the app pointed at that cloud.
const { answersAsLocalCloud, portTaken, run, stop, waitForCloud, cloudEnv } = require('./lib');

const host = process.env.VERUNDA_CLOUD_HOST || '127.0.0.1';
const port = process.env.VERUNDA_CLOUD_PORT || '4000';
const cloudUrl = `http://${host}:${port}`;

// A cloud already on the port would answer the health check in place of ours, and the app would
// run on its data; so a taken port stops everything before anything starts.
async function refuseTakenPort() {
  if (!(await portTaken(host, Number(port)))) return;
  const holder = (await answersAsLocalCloud(cloudUrl)) ? 'another local cloud' : 'another program';
  throw new Error(
    `${holder} holds ${host}:${port}; stop it, or move both servers: VERUNDA_CLOUD_PORT=4001 npm start -- --port 8082`,
  );
}

async function main() {
  await refuseTakenPort();
  const cloud = run('npx', ['tsx', 'cloud/src/main.ts']);
  // A cloud that cannot start (its port taken, say) has printed why; nothing else may stand in for it.
  try {
    await waitForCloud(cloudUrl, cloud);
  } catch (err) {
    stop(cloud);
    throw err;
  }
  // The dev server keeps the terminal, for its key commands, so it stays in this process group.
  // It runs as this script's own child (not behind npx), so a signal sent to it reaches the server.
  const expoCli = require.resolve('expo/bin/cli');
  const expo = run(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], cloudEnv(cloudUrl), {
    detached: false,
  });
  let stopping = false;
  let cloudFailed = false;
  const stopAll = () => {
    stopping = true;
    stop(expo);
    stop(cloud);
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);
  expo.on('exit', (code) => {
    stop(cloud);
    process.exitCode = cloudFailed ? 1 : (code ?? 0);
  });
  cloud.on('exit', (code) => {
    if (stopping || expo.exitCode !== null || expo.signalCode !== null) return;
    cloudFailed = true;
    console.error(`the local cloud stopped (exit code ${code ?? 'none'}); stopping the dev server`);
    stop(expo);
  });
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
