// The accessibility check of the browser roads: axe-core, injected into the page under test, run
// over what the screen shows with the WCAG 2.2 A and AA rules.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, Result, RunOptions } from 'axe-core';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The rule sets checked: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Rules left out, each with the reason.
 * - `meta-viewport`: the page shell fixes the scale at 1.0 on purpose. Desktop browsers zoom with
 *   Ctrl + all the same, and in the phone app's web view the system text size enlarges the text
 *   instead (both are checked by the zoom roads).
 */
const SKIPPED_RULES = ['meta-viewport'] as const;

export interface AccessibilityCheck {
  /** A CSS selector of the part of the page to check; the whole page when left out. */
  include?: string;
  /** CSS selectors of parts to leave out (outside widgets), each with the reason beside the call. */
  exclude?: string[];
}

/** One broken rule as the roads report it. */
export interface AccessibilityFault {
  rule: string;
  impact: ImpactValue | undefined;
  help: string;
  helpUrl: string;
  elements: { target: string; html: string; fix: string }[];
}

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in globalThis);
  // Evaluated rather than added as a script tag, so the page's content policy does not block it.
  if (!present) await page.evaluate(AXE_SOURCE);
}

// Running animations would show half-drawn colours; infinite ones (spinners) are left running.
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** The broken rules on the current screen of `page`, empty when it passes. */
export async function accessibilityFaults(
  page: Page,
  check: AccessibilityCheck = {},
): Promise<AccessibilityFault[]> {
  await page.waitForLoadState('domcontentloaded');
  await settle(page);
  await injectAxe(page);
  const options: RunOptions = {
    runOnly: { type: 'tag', values: WCAG_TAGS },
    rules: Object.fromEntries(SKIPPED_RULES.map((rule) => [rule, { enabled: false }])),
    resultTypes: ['violations'],
  };
  const context = {
    include: check.include ? [check.include] : [['html']],
    exclude: (check.exclude ?? []).map((selector) => [selector]),
  };
  const results = await page.evaluate(
    ([context, options]) =>
      (globalThis as unknown as { axe: typeof import('axe-core') }).axe.run(
        context as import('axe-core').ElementContext,
        options,
      ),
    [context, options] as const,
  );
  return (results as AxeResults).violations.map(toFault);
}

function toFault(violation: Result): AccessibilityFault {
  return {
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    helpUrl: violation.helpUrl,
    elements: violation.nodes.map((node) => ({
      target: node.target.map(String).join(' >> '),
      html: node.html.length > 120 ? `${node.html.slice(0, 117)}...` : node.html,
      fix: node.failureSummary?.replace(/\s*\n\s*/g, ' ').trim() ?? '',
    })),
  };
}

/** The faults as a list a developer can act on: rule, element, what to fix. */
export function describeFaults(faults: AccessibilityFault[]): string {
  return faults
    .map((fault) =>
      [
        `- ${fault.rule} (${fault.impact ?? 'unrated'}): ${fault.help}`,
        ...fault.elements.map(
          (element) => `    ${element.target}: ${element.html}\n      ${element.fix}`,
        ),
        `    see ${fault.helpUrl}`,
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Fails when the current screen of `page` breaks a WCAG 2.2 A or AA rule that axe-core checks,
 * with the list of broken rules, elements and fixes. Call it once the screen is drawn.
 */
export async function expectAccessible(page: Page, check: AccessibilityCheck = {}): Promise<void> {
  const faults = await accessibilityFaults(page, check);
  if (faults.length === 0) return;
  const where = new URL(page.url());
  throw new Error(
    `The screen ${where.pathname}${where.hash} breaks ${faults.length} accessibility ` +
      `rule${faults.length === 1 ? '' : 's'}:\n${describeFaults(faults)}`,
  );
}
