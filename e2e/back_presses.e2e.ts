/**
 * The system back pressed as a phone user presses it: two presses that overtake each other (two
 * backs in one task, two presses 200 ms apart while the page is busy) take back two pages and the
 * app stays; in a tab with nothing before the app, three presses 300 ms apart show "再按一次退出"
 * and the back still works after; over the in-app web report, a share sheet is closed first,
 * then each press takes the frame one page back; the report's own back arrow goes back inside
 * the frame after a page replaced the one it had gone back from; a reload on a page of the frame
 * shows that page again, and the back still takes the frame one page back before the report.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import {
  dismissStartDialogs,
  openFirstVideoWork as openWork,
  overtakingBacks,
  startSignedIn,
  systemBack,
  systemBackInFrame,
  systemBackShowsHint,
  systemBackStays,
  tapHomeBanner,
  waitVisible,
} from './support/app';
import { APP_WAIT } from './support/settle';

const PARENT = '13800000001';
const EXIT_HINT = '再按一次退出';

const topPage = (page: Page, testId: string) => page.locator('.nav-entry').last().getByTestId(testId);
const routes = (page: Page) => page.locator('.nav-entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? e.className));

/** The web report from its home banner, then the detail page inside its frame. */
async function openWebReportDetail(page: Page) {
  await tapHomeBanner(page, 'banner_web_report');
  const view = topPage(page, 'report-view-page');
  await waitVisible(page, view);
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.locator('#detail').tap();
  await frame.locator('#heading').waitFor({ timeout: APP_WAIT });
  return { view, frame };
}

describe('the system back, pressed as a phone user presses it', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true, keepPlaceOnReload: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  it.each<['oneTask' | 'longTask', string]>([
    ['oneTask', 'two backs in one task'],
    ['longTask', 'two presses 200 ms apart during a 500 ms task'],
  ])('%s (%s) over two pages: both pages close, and the main page stays in the app', async (how) => {
    await openWork(page);
    const app = page.url();
    await overtakingBacks(page, how);
    await expect.poll(() => page.locator('.nav-entry[data-route]').count(), { timeout: APP_WAIT }).toBe(1);
    await waitVisible(page, page.getByTestId('main-page'));
    expect(page.url()).toBe(app);
    // The next press meets the app: the hint, and it stays.
    await systemBackShowsHint(page);
    expect(await page.getByTestId('toast').last().innerText()).toBe(EXIT_HINT);
    await page.locator('.nav-root[data-exit-armed="false"]').waitFor({ timeout: APP_WAIT });
    await page.getByTestId('tab-home').tap();
  });

  it('a tab with nothing before the app: back three times within the leave window shows the hint once, the app stays, and back still works after', async () => {
    // A tab whose history holds the app alone (as every new tab of some browsers): the app
    // takes the place of the blank page the tab opened with.
    const tab = await page.context().newPage();
    try {
      await Promise.all([tab.waitForURL(e2e.stack.appBase!), tab.evaluate((url) => location.replace(url), e2e.stack.appBase!)]);
      await dismissStartDialogs(tab);
      expect(await tab.evaluate(() => history.length)).toBe(2);
      const app = tab.url();
      const started = Date.now();
      const pressedAt: number[] = [];
      await systemBackShowsHint(tab);
      pressedAt.push(Date.now() - started);
      expect(await tab.getByTestId('toast').last().innerText()).toBe(EXIT_HINT);
      for (let i = 0; i < 2; i++) {
        await systemBackStays(tab);
        pressedAt.push(Date.now() - started);
      }
      expect(tab.url()).toBe(app);
      await waitVisible(tab, tab.getByTestId('main-page'));
      // Inside the leave rule's window all three came.
      expect(pressedAt[2]).toBeLessThan(1500);
      // Once the window has closed, back shows the hint again; over a page it closes the page.
      await tab.locator('.nav-root[data-exit-armed="false"]').waitFor({ timeout: APP_WAIT });
      await systemBackShowsHint(tab);
      await tab.getByTestId('tab-mine').tap();
      await tab.getByTestId('mine-setting').tap();
      await waitVisible(tab, topPage(tab, 'setting-page'));
      await systemBack(tab);
      await waitVisible(tab, tab.getByTestId('main-page'));
      expect(await routes(tab)).toHaveLength(1);
      expect(tab.url()).toBe(app);
    } finally {
      await tab.close();
    }
  });

  it('the web report: a share sheet over a page of its frame closes first, then the frame goes back, then the report', async () => {
    await page.getByTestId('tab-home').tap();
    const { view, frame } = await openWebReportDetail(page);
    await view.getByTestId('report-view-share').tap();
    await page.getByTestId('wechat-share-session').tap();
    await expect.poll(() => page.getByText('请先下载微信程序').count(), { timeout: APP_WAIT }).toBeGreaterThan(0);
    await waitVisible(page, page.getByTestId('wechat-share-sheet'));

    await systemBack(page);
    expect(await page.getByTestId('wechat-share-sheet').count()).toBe(0);
    await waitVisible(page, topPage(page, 'report-view-page'));
    expect(await frame.locator('#heading').count()).toBe(1);

    await systemBackInFrame(page);
    await frame.locator('#detail').waitFor({ timeout: APP_WAIT });
    await waitVisible(page, topPage(page, 'report-view-page'));

    await systemBack(page);
    await waitVisible(page, page.getByTestId('main-page'));
  });

  it("the web report's own back arrow goes back inside the frame after a page replaced the one it went back from", async () => {
    const { view, frame } = await openWebReportDetail(page);
    await systemBackInFrame(page);
    await frame.locator('#detail').tap();
    await frame.locator('#heading').waitFor({ timeout: APP_WAIT });

    await view.getByTestId('app-bar-back').tap();
    await frame.locator('#detail').waitFor({ timeout: APP_WAIT });
    await waitVisible(page, topPage(page, 'report-view-page'));

    // The next press closes the report: the back is not left dead.
    await systemBack(page);
    await waitVisible(page, page.getByTestId('main-page'));
    expect(await page.locator('.nav-entry[data-route]').count()).toBe(1);
  });

  it('a reload on a page of the web report\'s frame: the frame shows it again, one back takes the frame one page back, the next closes the report', async () => {
    await openWebReportDetail(page);
    await page.reload({ waitUntil: 'load' });
    await waitVisible(page, topPage(page, 'report-view-page'));
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('#heading').waitFor({ timeout: APP_WAIT });

    await systemBackInFrame(page);
    await frame.locator('#detail').waitFor({ timeout: APP_WAIT });
    await waitVisible(page, topPage(page, 'report-view-page'));

    await systemBack(page);
    await waitVisible(page, page.getByTestId('main-page'));
    expect(await page.locator('.nav-entry[data-route]').count()).toBe(1);
  });
});
