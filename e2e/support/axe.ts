/**
 * Accessibility audit of what a page shows: injects axe-core into the page and runs it there,
 * returning the violations that matter most to a parent with assistive technology (serious and
 * critical), each with a short line per offending element so a failure says where to look.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
let axeSource: string | undefined;
function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  /** The offending elements: their selector and the first part of their markup. */
  nodes: string[];
}

export interface AuditOptions {
  /** Rules not to run (for a state whose known faults lie outside what a test looks at). */
  disableRules?: readonly string[];
  /** A CSS selector to audit instead of the whole document. */
  include?: string;
}

/** Runs axe-core on the page as it stands and returns its serious and critical violations. */
export async function seriousViolations(page: Page, opts: AuditOptions = {}): Promise<AxeViolation[]> {
  const injected = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  // Evaluated rather than added as an inline <script>, which the app's content security policy refuses.
  if (!injected) await page.evaluate(`${source()}\n;undefined`);
  return page.evaluate(async ({ disableRules, include }) => {
    const axe = (window as unknown as { axe: any }).axe;
    const rules: Record<string, { enabled: boolean }> = {};
    for (const r of disableRules) rules[r] = { enabled: false };
    const result = await axe.run(include ? { include: [include] } : document, { rules, resultTypes: ['violations'] });
    return (result.violations as any[])
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id as string,
        impact: v.impact as string,
        help: v.help as string,
        nodes: (v.nodes as any[]).map((n) => `${(n.target as string[]).join(' ')} ${String(n.html).slice(0, 120)}`),
      }));
  }, { disableRules: [...(opts.disableRules ?? [])], include: opts.include });
}

/** The violations as readable lines, for an assertion message. */
export function describeViolations(list: readonly AxeViolation[]): string {
  return list.map((v) => `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.slice(0, 6).join('\n  ')}`).join('\n');
}
