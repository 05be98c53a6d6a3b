/**
 * The system back during the start after a reload, in a tab with a page before the app, as a
 * phone user presses it to get past the boot picture: with three pages kept (我的 → 我的作品 →
 * 视频 → the first work), the first press ends the picture as 跳过 does and the pages come back,
 * each further press closes one of them, and the tab never leaves the app; on the withholding
 * agreement's signing page, signed in its frame, presses during the start take the frame one
 * page back first, then close the signing page, and 订单详情 reads 已签字.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { openFirstVideoWork, startSignedIn, systemBack, waitVisible } from './support/app';
import { APP_WAIT, settled } from './support/settle';

const PARENT = '13800000001';

const top = (page: Page) => page.locator('.nav-entry').last();
const routes = (page: Page) => page.locator('.nav-entry[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** Reloads once the next start's boot picture is kept, and waits until it shows, counting down. */
async function reloadOntoBootPicture(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('pref.app_boot_pic') !== null, undefined, { timeout: APP_WAIT });
  await page.reload({ waitUntil: 'load' });
  await waitVisible(page, page.getByTestId('boot-skip'));
  expect(await page.getByTestId('boot-skip').innerText()).toMatch(/^跳过[1-5]$/);
}

/** Two presses of the browser's back while the boot picture counts down: in one task, or `ms` apart. */
async function twoBacks(page: Page, ms: number): Promise<void> {
  if (ms === 0) {
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    return;
  }
  const first = page.goBack().catch(() => undefined);
  await new Promise((r) => setTimeout(r, ms));
  await Promise.all([first, page.goBack().catch(() => undefined)]);
}

/** The pages the user sees once the picture has gone: `count` pages, the top one showing `testId`. */
async function pagesShown(page: Page, count: number, testId: string): Promise<Array<string | null>> {
  await page.getByTestId('boot-picture').waitFor({ state: 'detached', timeout: APP_WAIT });
  await expect.poll(() => page.locator('.nav-entry[data-route]').count(), { timeout: APP_WAIT }).toBe(count);
  await waitVisible(page, top(page).getByTestId(testId));
  await settled(page);
  return routes(page);
}

describe('the system back during the start after a reload', () => {
  let e2e: E2E;
  let page: Page;
  let app: string;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true, keepPlaceOnReload: true }, { dismiss: true }));
    app = page.url();
  });
  afterAll(async () => e2e?.close());

  it('three pages kept, one back at a time over the boot picture: the picture ends, then the top page closes', async () => {
    await openFirstVideoWork(page);
    await reloadOntoBootPicture(page);

    await page.goBack().catch(() => undefined);
    const afterFirst = await pagesShown(page, 3, 'dubbing-work-page');
    expect(afterFirst.slice(0, 2).map((r) => r?.split('?')[0])).toEqual(['splash', '/opus']);
    expect(page.url()).toBe(app);

    await systemBack(page);
    const afterSecond = await pagesShown(page, 2, 'opus-page');
    expect(afterSecond.map((r) => r?.split('?')[0])).toEqual(['splash', '/opus']);
    expect(page.url()).toBe(app);
    await systemBack(page);
    await waitVisible(page, page.getByTestId('main-page'));
  });

  it.each([
    ['300 ms apart', 300],
    ['900 ms apart', 900],
  ])('three pages kept, two backs %s while the boot picture counts down: the picture ends and the top page closes, in the app', async (_n, ms) => {
    await openFirstVideoWork(page);
    await reloadOntoBootPicture(page);

    await twoBacks(page, ms);
    const after = await pagesShown(page, 2, 'opus-page');
    expect(after.map((r) => r?.split('?')[0])).toEqual(['splash', '/opus']);
    expect(page.url()).toBe(app);
    expect(await page.getByTestId('toast').count()).toBe(0);
    // The next press still meets the app: 我的作品 closes.
    await systemBack(page);
    await waitVisible(page, page.getByTestId('main-page'));
    expect(page.url()).toBe(app);
  });

  it('three pages kept, two backs in one task while the boot picture counts down: the picture ends, and the tab stays in the app', async () => {
    await openFirstVideoWork(page);
    await reloadOntoBootPicture(page);

    await twoBacks(page, 0);
    await page.getByTestId('boot-picture').waitFor({ state: 'detached', timeout: APP_WAIT });
    await waitVisible(page, top(page));
    await settled(page);
    // Chromium aims the second back of a task at the entry two below where the first began, while
    // the first (spent on the picture) has the kept top page's entry written again: the main page
    // or 我的作品 shows, never the page before the app.
    const after = (await routes(page)).map((r) => r?.split('?')[0]);
    expect([['splash'], ['splash', '/opus']]).toContainEqual(after);
    expect(page.url()).toBe(app);
    if (after.length > 1) await systemBack(page);
    await waitVisible(page, page.getByTestId('main-page'));
  });

  it('the withholding agreement signed in its frame, then a reload: backs during the start take the frame back, then 订单详情 reads 已签字', async () => {
    await page.getByTestId('tab-mine').tap();
    await page.getByTestId('mine-item-order').tap();
    await waitVisible(page, top(page).getByTestId('contract-tile').nth(3));
    await top(page).getByTestId('contract-tile').nth(3).tap();
    const withholding = top(page).getByTestId('withholding');
    await waitVisible(page, withholding);
    expect(await top(page).getByTestId('withholding-sign').innerText()).toBe('合同签字');
    await top(page).getByTestId('withholding-sign').tap();
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.getByText('签字', { exact: true }).tap({ timeout: APP_WAIT });
    await frame.locator('#signed').waitFor({ timeout: APP_WAIT });

    await reloadOntoBootPicture(page);
    // The first press ends the picture; the second comes as soon as the kept pages are back, while
    // the signing page may still be drawing its frame: it waits for the frame's pages.
    await page.goBack().catch(() => undefined);
    await page.getByTestId('boot-picture').waitFor({ state: 'detached', timeout: APP_WAIT });
    await page.goBack().catch(() => undefined);
    await pagesShown(page, 4, 'web-view-frame');
    // The agreement's own page again, which the school now shows as signed.
    await frame.getByText('学费代扣协议签字').waitFor({ timeout: APP_WAIT });
    expect(page.frames().map((f) => new URL(f.url()).pathname)).not.toContain('/static/sign');
    expect(page.url()).toBe(app);

    await systemBack(page);
    await waitVisible(page, top(page).getByTestId('withholding'));
    await expect
      .poll(() => top(page).getByTestId('withholding-sign').innerText(), { timeout: APP_WAIT })
      .toBe('已签字');
    await systemBack(page);
    await systemBack(page);
    await waitVisible(page, page.getByTestId('main-page'));
  });
});
