/*
 * Runs the import boundary rule over pairs of importing file and import path, listed in two
 * tables: imports it must let through and imports it must report. Each pair becomes one line of
 * source under a made-up absolute file name. The files need not exist, because the rule works on
 * path text alone and never opens the target.
 */
import { RuleTester } from 'eslint';

const importBoundaries = require('../../eslint/importBoundaries');

// The rule reads where a file sits and where its relative imports land; the code is one import.
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The `src` segment matters: the rule takes the folder after the last `src` as the file's area and
 * ignores files without one.
 */
const at = (file: string) => `/repo/src/${file}`;
/**
 * Matches on the message id alone, so the wording of a reason can change freely, but each refused
 * case must give exactly one report.
 */
const refused = [{ messageId: 'crossing' }];

/**
 * For example, the first row resolves to `/repo/src/controllers/list/listApi`, whose last part
 * ends in `Api`, so climate may import it. The `react-native` row passes because only paths
 * starting with a dot are checked.
 */
const allowed: [string, string][] = [
  ['climate/ClimateScreen.tsx', '../controllers/list/listApi'],
  ['irrigation/IrrigationScreen.tsx', '../controllers/deviceWrite'],
  ['irrigation/IrrigationScreen.tsx', '../controllers/dashboard/dashboardPoll'],
  ['climate/ClimateSettingScreen.ts', '../controllers/settings'],
  ['forum/ForumScreen.tsx', '../controllers/components/SwipeRow'],
  ['climate/settingControls.tsx', '../controllers/screenStyles'],
  ['irrigation/monitorApi.ts', '../controllers/models'],
  ['forum/ForumScreen.tsx', '../account/components/FormField'],
  ['account/LoginScreen.tsx', '../forum/forumApi'],
  ['controllers/share/ShareListScreen.tsx', '../list/listApi'],
  ['controllers/list/ControllerListScreen.tsx', '../../frame/deepLink'],
  ['demo/routes.ts', '../controllers/history/HistoryScreen'],
  ['demo/demoHistorySource.ts', '../climate/anything/inner'],
  ['frame/screens.ts', '../demo/routes'],
  ['services/post.ts', './settings'],
  ['climate/ClimateScreen.tsx', 'react-native'],
];

/**
 * The third entry picks the statement form. `../../../account/session` from
 * `controllers/list/__tests__` lands in `src/account`, so a test's mock is held to the same
 * boundary as an import.
 */
const forbidden: [string, string, string][] = [
  ['services/post.ts', '../controllers/list/listApi', 'import'],
  ['services/baseScreen.ts', '../frame/routeTable', 'import'],
  ['lang/index.ts', '../frame/navigation', 'import'],
  ['lang/index.ts', '../account/rules', 'import'],
  ['controllers/list/ControllerListScreen.tsx', '../../demo/demoProfileSource', 'import'],
  ['frame/AppNavigator.tsx', '../demo/demoHistorySource', 'import'],
  ['climate/ClimateScreen.tsx', '../controllers/list/rowRules', 'import'],
  ['forum/ForumScreen.tsx', '../account/session', 'import'],
  ['controllers/list/__tests__/ControllerListScreen.test.tsx', '../../../account/session', 'jest.mock'],
  ['irrigation/IrrigationScreen.tsx', '../climate/ClimateDashboardView', 'export'],
  ['irrigation/IrrigationScreen.tsx', '../climate/detailFields', 'require'],
];

/**
 * Each form reaches the rule through a different syntax node; an unknown form falls back to a
 * plain import.
 */
function code(source: string, form: string): string {
  if (form === 'export') return `export { x } from '${source}';`;
  if (form === 'require') return `const x = require('${source}');`;
  if (form === 'jest.mock') return `jest.mock('${source}', () => ({}));`;
  return `import { x } from '${source}';`;
}

tester.run('import-boundaries', importBoundaries, {
  valid: allowed.map(([file, source]) => ({ code: code(source, 'import'), filename: at(file) })),
  invalid: forbidden.map(([file, source, form]) => ({
    code: code(source, form),
    filename: at(file),
    errors: refused,
  })),
});
