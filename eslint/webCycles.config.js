// The second pass of the import cycle check, with the web build's module of each platform pair
// (see importCycles.js); `npm run lint` runs it after the main config.
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const { importCycles } = require('./importCycles');

module.exports = tseslint.config(
  { ignores: ['**/__tests__/**', '**/__typetests__/**'] },
  // The other rules' plugins, so that the code's disable comments name known rules.
  tseslint.configs.base,
  { plugins: { 'react-hooks': reactHooks } },
  // Only the cycle rule runs here, so the others' disable comments are not unused.
  { linterOptions: { reportUnusedDisableDirectives: 'off' } },
  importCycles(['src/**/*.{ts,tsx}'], 'web'),
);
