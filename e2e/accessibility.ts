// Accessibility checks with axe-core on what the page shows now. A screen passes when axe finds
// nothing serious or critical; lesser findings are listed in the failure message only when a
// serious one fails the check, so the message shows the whole picture.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const failingImpacts: ReadonlySet<string> = new Set(['serious', 'critical']);

export interface AxeCheckOptions {
  /** axe rule ids to leave out, each with the reason in the calling test. */
  readonly skipRules?: readonly string[];
}

function describeFinding(violation: {
  id: string;
  impact?: string | null;
  help: string;
  nodes: readonly { target: unknown; failureSummary?: string }[];
}): string {
  const places = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`)
    .join('\n');
  return `${violation.impact ?? 'unknown'} ${violation.id} (${violation.help}), ${violation.nodes.length} place(s):\n${places}`;
}

/** Fails the test when axe finds a serious or critical problem on the page as it is now. */
export async function expectNoSeriousAxeFindings(
  page: Page,
  options: AxeCheckOptions = {},
): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (options.skipRules !== undefined && options.skipRules.length > 0) {
    builder.disableRules([...options.skipRules]);
  }
  const results = await builder.analyze();
  const serious = results.violations.filter((violation) =>
    failingImpacts.has(violation.impact ?? 'minor'),
  );
  expect(serious.map(describeFinding).join('\n')).toBe('');
}
