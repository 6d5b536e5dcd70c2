// The write-latency benchmark runs under the app's own Jest setup, against a cloud that run.js starts.
const path = require('node:path');

const app = require('../../../../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: path.resolve(__dirname, '../../../..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/src/controllers/deviceWrite/__bench__/*.bench.ts'],
  testPathIgnorePatterns: [],
  testTimeout: 180000,
};
