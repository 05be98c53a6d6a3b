import type { Page } from 'playwright-core';

/**
 * The last failed requests, error answers and console errors of each page, and the pages it
 * opened and closed, for failure messages.
 */
const trouble = new WeakMap<Page, string[]>();
/** The app's own console lines, apart: they come often and would push the rest out. */
const said = new WeakMap<Page, string[]>();
const KEPT = 20;

function keep(lists: WeakMap<Page, string[]>, page: Page, line: string): void {
  const list = lists.get(page);
  if (!list) return;
  list.push(line);
  if (list.length > KEPT) list.shift();
}

const note = (page: Page, line: string) => keep(trouble, page, line);

/** Starts keeping what went wrong on `page`. */
export function watchTrouble(page: Page): void {
  if (trouble.has(page)) return;
  trouble.set(page, []);
  said.set(page, []);
  page.on('requestfailed', (r) => note(page, `request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) note(page, `answer ${r.status()}: ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') note(page, `console: ${m.text().slice(0, 200)}`);
    else if (m.type() === 'debug' && m.text().startsWith('[nav] ')) note(page, m.text());
    else if (m.type() === 'log') keep(said, page, `${m.text().slice(0, 200)}`);
  });
  // The navigator's entries as they come and go (and the browser's back), from the page itself.
  void page
    .addInitScript(() => {
      const at = () => `${Math.round(performance.now())} ms`;
      const name = (n: Node) => {
        if (!(n instanceof HTMLElement) || !n.classList.contains('nav-entry')) return null;
        return n.dataset.route ?? n.dataset.dialog ?? '?';
      };
      const watch = () =>
        new MutationObserver((records) => {
          for (const r of records) {
            for (const n of r.addedNodes) if (name(n)) console.debug(`[nav] opened ${name(n)} at ${at()}`);
            for (const n of r.removedNodes) if (name(n)) console.debug(`[nav] closed ${name(n)} at ${at()}`);
          }
        }).observe(document.documentElement, { childList: true, subtree: true });
      if (document.documentElement) watch();
      else document.addEventListener('readystatechange', watch, { once: true });
      window.addEventListener('popstate', () => console.debug(`[nav] browser back at ${at()}`));
    })
    .catch(() => undefined);
}

/** What went wrong on `page` lately, one line each (none when nothing did or it is not watched). */
export function recentTrouble(page: Page): string {
  const list = trouble.get(page) ?? [];
  const lines = said.get(page) ?? [];
  return `${list.length ? list.join('\n') : '(nothing)'}${lines.length ? `\nthe app said:\n${lines.join('\n')}` : ''}`;
}
