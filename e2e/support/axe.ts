import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** WCAG 2.0 and 2.1, levels A and AA. */
const RULE_SETS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules axe still calls experimental and so leaves off by default, though they judge WCAG 2.1
 * criteria of these sets: a control's name must hold the text it shows (2.5.3).
 */
const EXPERIMENTAL_RULES = ['label-content-name-mismatch'];

/**
 * Every rule left out of the pass, with its reason. Keep this short: a rule goes here only when axe
 * cannot judge the web build fairly, never to hide a fault of the app.
 */
const EXCLUDED_RULES: Record<string, string> = {};

/** One line per node that fails, enough to find it: rule, impact, target and axe's summary. */
function listed(violations: Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary}`,
    ),
  );
}

/**
 * Runs axe over the page as it now stands and fails with every violation found. `where` names the
 * screen in the failure, so a journey that checks several screens says which one failed.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const rules = Object.fromEntries([
    ...EXPERIMENTAL_RULES.map((rule) => [rule, { enabled: true }]),
    ...Object.keys(EXCLUDED_RULES).map((rule) => [rule, { enabled: false }]),
  ]);
  // One options object: the builder's own tag and rule setters each overwrite the other's choice.
  const results = await new AxeBuilder({ page })
    .options({ runOnly: { type: 'tag', values: RULE_SETS }, rules })
    .analyze();
  expect({ where, violations: listed(results.violations) }).toEqual({ where, violations: [] });
}
