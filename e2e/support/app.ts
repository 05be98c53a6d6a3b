/** Steps many end-to-end tests take in the app: opening the lab page, getting past the start-up dialogs. */
import type { Page } from 'playwright-core';
import type { E2E } from './harness';

/** Opens the lab page and waits for its area loader. */
export async function openLab(e2e: E2E): Promise<Page> {
  const page = await e2e.open({ path: 'lab/' });
  await page.waitForFunction(() => !!window.lab);
  return page;
}

/**
 * Taps away the consent dialog, the open-screen notice, the boot picture and the upgrade offer
 * as they come, until the main page shows and nothing was left to tap for a while.
 */
export async function dismissStartDialogs(page: Page): Promise<void> {
  const main = page.getByTestId('main-page');
  for (let i = 0; i < 60; i++) {
    let clicked = false;
    for (const id of ['consent-agree', 'open-screen-close', 'boot-skip', 'upgrade-close']) {
      const b = page.getByTestId(id);
      if (await b.isVisible().catch(() => false)) {
        await b.click().catch(() => {});
        clicked = true;
      }
    }
    if (!clicked && (await main.isVisible().catch(() => false)) && i > 6) break;
    await page.waitForTimeout(200);
  }
  await main.waitFor({ state: 'visible', timeout: 15000 });
}
