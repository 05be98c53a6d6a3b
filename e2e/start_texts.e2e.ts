/*
 * Starts the app once as a guest and once as a signed-in parent, and checks that the home comes up
 * in Chinese without the script chunk of the English texts. Each case makes its own harness, and
 * the hook after it closes that harness. The scripts are read from the page's own resource timing,
 * after the home has settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, startSignedIn } from './support/app';
import { pageState } from './support/page_state';
import { APP_WAIT, settled } from './support/settle';

const PARENT = '13800000002';

/** The app's files the page itself fetched (the offline worker's own copies left out). */
function fetchedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/assets/') && p.endsWith('.js')),
  );
}

describe('the texts of the start', () => {
  let e2e: E2E | undefined;
  afterEach(async () => {
    await e2e?.close();
    // Cleared so that a case failing before its harness exists does not close the previous one
    // again.
    e2e = undefined;
  });

  it.each([
    { who: 'a guest', shot: '/tmp/start_texts_guest.png' },
    { who: 'a signed-in parent', shot: '/tmp/start_texts_parent.png' },
  ])('$who sees the home in Chinese, and the English texts are never fetched', async ({ who, shot }) => {
    let page: Page;
    if (who === 'a guest') {
      e2e = await startE2E({ soundAfterTap: true });
      page = await e2e.open();
      await dismissStartDialogs(page);
    } else {
      ({ e2e, page } = await startSignedIn(PARENT, { soundAfterTap: true }, { dismiss: true }));
    }
    await page.getByTestId('home-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });
    await settled(page);
    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
    // The tab bar's names are fixed texts of the app.
    expect(await page.getByTestId('tab-home').getAttribute('aria-label')).toMatch(/^[\u4e00-\u9fff]+$/);
    // The English tables are the chunk made of `src/generated/i18n/english.ts`.
    const scripts = await fetchedScripts(page);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(scripts.length).toBeGreaterThan(2);
    expect(scripts.filter((p) => p.includes('/english-'))).toEqual([]);
    await pageState(page, { path: shot });
  });
});
