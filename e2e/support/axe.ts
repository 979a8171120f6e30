import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken on a screen, as a test failure lists it. */
export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/**
 * Runs axe-core on the page as it shows now, against the WCAG 2.1 A and AA rules, and gives
 * the violations of impact serious or critical (axe's standard rules, not its experimental
 * ones). Pages of other sites in frames (the identity
 * provider's) are not the app's and are left out.
 */
export async function seriousAxeViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(async () => {
    interface AxeNode {
      target: unknown[];
      failureSummary?: string;
    }
    interface AxeViolation {
      id: string;
      impact?: string | null;
      help: string;
      tags: string[];
      nodes: AxeNode[];
    }
    const { axe } = window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } };
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      iframes: false,
    });
    return results.violations
      // Rules axe itself marks experimental are not part of its standard run.
      .filter((violation) => !violation.tags.includes('experimental'))
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        nodes: violation.nodes.slice(0, 6).map((node) => `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`),
      }));
  });
}

/** Runs axe on the screen and collects what it finds under the screen's name. */
export async function checkScreen(page: Page, screen: string, found: Record<string, AxeFinding[]>): Promise<void> {
  // Let slide-ins and late texts settle, so the colours and names are the ones the user gets
  // (a fixed wait: animations on frames tell no one when they end).
  await page.waitForTimeout(400);
  const violations = await seriousAxeViolations(page);
  if (violations.length > 0) found[screen] = violations;
}
