// The import cycle check: `import/no-cycle`, resolving the app's TypeScript imports as the bundler
// does. A platform pair (`name.ts` / `name.web.ts`) is two modules, so the check runs once with the
// phones' resolution (in `eslint.config.js`) and once with the web build's (`eslint/webCycles.config.js`).
// Type-only imports leave no trace at run time, and the rule does not follow them.
const importPlugin = require('eslint-plugin-import');

const BASE_EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'];

/** The config block for `files`, resolving a pair to its `platform` module (`native` or `web`). */
function importCycles(files, platform) {
  const first = platform === 'web' ? ['.web.ts', '.web.tsx'] : ['.native.ts', '.native.tsx'];
  return {
    files,
    plugins: { import: importPlugin },
    settings: {
      // The files the rule parses to follow their imports; without them it follows none and passes.
      'import/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: [...first, ...BASE_EXTENSIONS] },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  };
}

module.exports = { importCycles };
