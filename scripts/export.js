// `npm run build:web` and `npm run bundle`: expo export with a clear bundler cache (a warm one
// would keep an earlier export's cloud address) and the bundler's tree shaking.
const { run, waitForExit, exportEnv } = require('./lib');

const args = ['expo', 'export', '--clear', ...process.argv.slice(2)];
waitForExit(run('npx', args, exportEnv)).then((code) => {
  process.exitCode = code;
});
