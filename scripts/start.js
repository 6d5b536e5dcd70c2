// `npm start`: the local cloud and the Expo dev server, with the app pointed at that cloud.
const { run, stop, waitForHttp, cloudEnv } = require('./lib');

const host = process.env.VERUNDA_CLOUD_HOST || '127.0.0.1';
const port = process.env.VERUNDA_CLOUD_PORT || '4000';
const cloudUrl = `http://${host}:${port}`;

async function main() {
  const cloud = run('npx', ['tsx', 'cloud/src/main.ts']);
  await waitForHttp(cloudUrl);
  // The dev server keeps the terminal, for its key commands.
  const expo = run('npx', ['expo', 'start', ...process.argv.slice(2)], cloudEnv(cloudUrl), { detached: false });
  const stopAll = () => {
    stop(expo);
    stop(cloud);
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);
  expo.on('exit', (code) => {
    stop(cloud);
    process.exitCode = code ?? 0;
  });
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
