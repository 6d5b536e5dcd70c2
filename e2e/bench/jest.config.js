// The benchmarks: one after the other in plain Node (a figure must not share the machine with
// another), the web ones against the build, cloud and server that scripts/e2e.js starts.
const app = require('../../jest.config.js').projects.find((project) => project.displayName === 'node');

module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/bench/*.bench.ts'],
  transform: app.transform,
  transformIgnorePatterns: app.transformIgnorePatterns,
  setupFiles: [...app.setupFiles, '<rootDir>/e2e/bench/longTimeout.js'],
  maxWorkers: 1,
};
