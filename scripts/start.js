// `npm start`: the local cloud and the Expo dev server, with the app pointed at that cloud.
const { run, waitForHttp, cloudEnv } = require('./lib');

const host = process.env.VERUNDA_CLOUD_HOST || '127.0.0.1';
const port = process.env.VERUNDA_CLOUD_PORT || '4000';
const cloudUrl = `http://${host}:${port}`;

async function main() {
  const cloud = run('npx', ['tsx', 'cloud/src/main.ts']);
  await waitForHttp(cloudUrl);
  const expo = run('npx', ['expo', 'start', ...process.argv.slice(2)], cloudEnv(cloudUrl));
  const stop = () => {
    expo.kill('SIGINT');
    cloud.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    cloud.kill('SIGINT');
    process.exitCode = code ?? 0;
  });
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
