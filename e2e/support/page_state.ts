/**
 * A page state a journey has reached: audited with axe-core, then pictured.
 *
 * Every picture a run takes marks a state a parent can see, so the audit runs there: a serious or
 * critical violation fails the run, naming the rule and the elements. With `AXE_REPORT=<file>`
 * the violations are written to that file (a JSON line per state) instead, to survey a build.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { describeViolations, seriousViolations, type AxeViolation } from './axe';
import { settled } from './settle';

type ScreenshotOptions = NonNullable<Parameters<Page['screenshot']>[0]>;

/** How long a state may keep moving before it is audited as it stands (a bound, not a pace). */
const REST_BOUND_MS = 10_000;

async function rest(page: Page): Promise<void> {
  await settled(page, REST_BOUND_MS).catch(() => undefined);
}

const key = (v: AxeViolation, node: string) => `${v.id} ${node}`;

/**
 * The violations of the state at rest. A state caught in passing (a fade still running when it
 * was read) is read once more after it rests again; what both readings show is what counts.
 */
async function lastingViolations(page: Page): Promise<AxeViolation[]> {
  await rest(page);
  const first = await seriousViolations(page);
  if (first.length === 0) return first;
  await rest(page);
  const second = await seriousViolations(page);
  const seen = new Set(first.flatMap((v) => v.nodes.map((n) => key(v, n))));
  return second
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => seen.has(key(v, n))) }))
    .filter((v) => v.nodes.length > 0);
}

export interface PageStateOptions {
  /** Skip the audit: the state is a lab page or a picture of a part, not a page a parent sees. */
  audit?: boolean;
}

/** Audits the page as it stands, then takes its picture with the given options. */
export async function pageState(page: Page, shot: ScreenshotOptions, opts: PageStateOptions = {}): Promise<Buffer> {
  if (opts.audit !== false) {
    const state = `${path.basename(expect.getState().testPath ?? 'run')} ${path.basename(String(shot.path ?? ''))}`;
    const found = await lastingViolations(page);
    const report = process.env.AXE_REPORT;
    if (report) {
      if (found.length > 0) fs.appendFileSync(report, JSON.stringify({ state, violations: found }) + '\n');
    } else if (found.length > 0) {
      throw new Error(`${state}: accessibility faults\n${describeViolations(found)}`);
    }
  }
  return page.screenshot(shot);
}
