// The import boundaries of the app's folders, as one ESLint rule:
//  - `src/services` (and `src/lang`) import no subsystem and not the frame, which imports them;
//  - no live folder imports `src/demo` (the frame's route registry is the one place that binds it);
//  - a subsystem imports another one only through its API modules (`*Api.ts`), its `components/`
//    folders, the shared controller kits (`controllers/deviceWrite`, `controllers/dashboard`,
//    `controllers/settings`, `controllers/components`, `controllers/screenStyles`) and the model
//    table (`controllers/models`). The demo twins may import the live folders they mirror.
const path = require('node:path');

const SUBSYSTEMS = new Set(['account', 'controllers', 'climate', 'irrigation', 'forum', 'demo']);
// The controller kits that the dashboards and settings of every subsystem share, and the model table.
const SHARED_CONTROLLER_KITS = new Set([
  'deviceWrite',
  'dashboard',
  'settings',
  'components',
  'screenStyles',
  'models',
]);

/** The folder under `src/` that a file sits in, and the rest of its path; null outside `src/`. */
function placeOf(file) {
  const parts = path.normalize(file).split(path.sep);
  const at = parts.lastIndexOf('src');
  if (at < 0 || at + 1 >= parts.length - 1) return null;
  return { area: parts[at + 1], inner: parts.slice(at + 2) };
}

function isOpenToOthers(target) {
  const last = target.inner[target.inner.length - 1].replace(/\.(web|native)?\.?(tsx?|jsx?)$/, '');
  if (/Api$/.test(last) || /Api\.(web|native)$/.test(last)) return true;
  if (target.inner.slice(0, -1).includes('components')) return true;
  const kit = target.inner[0].replace(/\.(tsx?|jsx?)$/, '');
  return target.area === 'controllers' && SHARED_CONTROLLER_KITS.has(kit);
}

function refusal(from, target) {
  if (from.area === target.area) return null;
  if ((from.area === 'services' || from.area === 'lang') && SUBSYSTEMS.has(target.area)) {
    return `src/${from.area} imports no subsystem (here src/${target.area})`;
  }
  if ((from.area === 'services' || from.area === 'lang') && target.area === 'frame') {
    return `src/${from.area} imports nothing of src/frame, which is built on it`;
  }
  if (target.area === 'demo') {
    const registry =
      from.area === 'frame' && target.inner.length === 1 && /^routes(\.|$)/.test(target.inner[0]);
    return registry ? null : 'no live folder imports src/demo: the demo imports the live folders, never back';
  }
  if (SUBSYSTEMS.has(from.area) && from.area !== 'demo' && SUBSYSTEMS.has(target.area)) {
    return isOpenToOthers(target)
      ? null
      : `src/${from.area} may use src/${target.area} only through its API modules or shared components`;
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps services, live subsystems and the demo inside their import boundaries' },
    schema: [],
    messages: { crossing: '{{reason}}: {{source}}' },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const from = placeOf(file);
    if (!from) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = placeOf(path.resolve(path.dirname(file), source));
      const reason = target && refusal(from, target);
      if (reason) context.report({ node, messageId: 'crossing', data: { reason, source } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      CallExpression: (node) => {
        const [first] = node.arguments;
        const callee = node.callee;
        const named = callee.type === 'Identifier' && callee.name === 'require';
        const mocked =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'requireActual', 'requireMock'].includes(callee.property.name);
        if ((named || mocked) && first && first.type === 'Literal') check(node, first.value);
      },
    };
  },
};
