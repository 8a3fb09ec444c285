// Accessibility checks with axe-core on what the page shows now. A screen passes when axe finds
// nothing serious or critical; lesser findings are listed in the failure message only when a
// serious one fails the check, so the message shows the whole picture.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const failingImpacts: ReadonlySet<string> = new Set(['serious', 'critical']);

export interface AxeCheckOptions {
  /** axe rule ids to leave out, each with the reason in the calling test. */
  readonly skipRules?: readonly string[];
  /** Rules axe leaves off unless asked, to run as well (such as 'label-content-name-mismatch'). */
  readonly extraRules?: readonly string[];
  /**
   * A scrolling area to check from its top to its bottom: axe measures the contrast of text on
   * screen only, so the check runs once for every screenful and the findings are put together.
   */
  readonly scrollThrough?: Locator;
}

interface Finding {
  id: string;
  impact?: string | null;
  help: string;
  nodes: readonly { target: unknown; failureSummary?: string }[];
}

function describeFinding(violation: Finding): string {
  const places = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`)
    .join('\n');
  return `${violation.impact ?? 'unknown'} ${violation.id} (${violation.help}), ${violation.nodes.length} place(s):\n${places}`;
}

/**
 * Lets the entrances and exits under way end first: axe measures colours as they are drawn, so
 * text halfway through a fade would read as too faint. Endless animations (spinners) go on.
 */
function animationsEnded(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

async function seriousFindings(page: Page, options: AxeCheckOptions): Promise<Finding[]> {
  await animationsEnded(page);
  const rules = {
    ...Object.fromEntries((options.extraRules ?? []).map((rule) => [rule, { enabled: true }])),
    ...Object.fromEntries((options.skipRules ?? []).map((rule) => [rule, { enabled: false }])),
  };
  const results = await new AxeBuilder({ page }).options({ rules }).analyze();
  return results.violations.filter((violation) => failingImpacts.has(violation.impact ?? 'minor'));
}

/** Scrolls `scroller` one screenful on; false once its bottom was already in view. */
function scrollOn(scroller: Locator): Promise<boolean> {
  return scroller.evaluate((element) => {
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return false;
    element.scrollTop += Math.floor(element.clientHeight * 0.8);
    return true;
  });
}

/** Fails the test when axe finds a serious or critical problem on the page as it is now. */
export async function expectNoSeriousAxeFindings(
  page: Page,
  options: AxeCheckOptions = {},
): Promise<void> {
  const found = new Map<string, Finding>();
  const { scrollThrough } = options;
  if (scrollThrough !== undefined)
    await scrollThrough.evaluate((element) => (element.scrollTop = 0));
  do {
    for (const finding of await seriousFindings(page, options)) {
      const known = found.get(finding.id);
      const nodes = [...(known?.nodes ?? []), ...finding.nodes].filter(
        (node, index, all) =>
          all.findIndex((other) => JSON.stringify(other.target) === JSON.stringify(node.target)) ===
          index,
      );
      found.set(finding.id, { ...finding, nodes });
    }
  } while (scrollThrough !== undefined && (await scrollOn(scrollThrough)));
  if (scrollThrough !== undefined)
    await scrollThrough.evaluate((element) => (element.scrollTop = 0));
  expect([...found.values()].map(describeFinding).join('\n')).toBe('');
}
