import type { Page } from 'playwright-core';

/** The last failed requests, error answers and console errors of each page, for failure messages. */
const trouble = new WeakMap<Page, string[]>();
const KEPT = 12;

function note(page: Page, line: string): void {
  const list = trouble.get(page);
  if (!list) return;
  list.push(line);
  if (list.length > KEPT) list.shift();
}

/** Starts keeping what went wrong on `page`. */
export function watchTrouble(page: Page): void {
  if (trouble.has(page)) return;
  trouble.set(page, []);
  page.on('requestfailed', (r) => note(page, `request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) note(page, `answer ${r.status()}: ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') note(page, `console: ${m.text().slice(0, 200)}`);
  });
}

/** What went wrong on `page` lately, one line each (none when nothing did or it is not watched). */
export function recentTrouble(page: Page): string {
  const list = trouble.get(page) ?? [];
  return list.length ? list.join('\n') : '(nothing)';
}
