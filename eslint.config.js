const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');
const importBoundaries = require('./eslint/importBoundaries');
const { importCycles } = require('./eslint/importCycles');

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', '.local-cloud/', 'coverage/', '*.config.js', 'test/*.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Which folder may import which: see eslint/importBoundaries.js and the README's "Where things go".
    files: ['src/**/*.{ts,tsx,js}'],
    plugins: { verunda: { rules: { 'import-boundaries': importBoundaries } } },
    rules: { 'verunda/import-boundaries': 'error' },
  },
  {
    // What differs by platform is asked of `Capabilities` (src/services/platform/capabilities.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/platform/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|Version|select)$/]",
          message: 'Ask Capabilities (src/services/platform/capabilities.ts) instead of Platform.',
        },
      ],
    },
  },
  // No module imports itself round a circle (the web build's resolution: eslint/webCycles.config.js).
  importCycles(['src/**/*.{ts,tsx}', 'cloud/**/*.ts', 'e2e/**/*.ts'], 'native'),
  prettier,
);
