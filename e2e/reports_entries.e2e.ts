/**
 * The study reports reached the way a parent reaches them, from the home tab's banners: the unit
 * study report with its data and its share poster (drawn pictures, the study days in three boxes,
 * the class picture and the video frame, the invitation beside a QR code of 56), and the web report.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { startSignedIn, waitVisible } from './support/app';

const SHOTS = '/tmp/shots_reports';
const PARENT_MOBILE = '13800000001';

const top = (page: Page) => page.locator('.nav-entry').last();

/** A one-finger swipe across the home banner, from left to right (back to the page before). */
async function swipeBannerBack(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 40, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 40 + 22 * i, y }] });
    // A finger moves a frame at a time.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Swipes the home banner back page by page (the report banners come last, so they are the pages
 * before the first) until the page showing `cover` stands on the screen, and gives its card.
 */
async function bannerOf(page: Page, cover: string): Promise<Locator> {
  const banner = page.getByTestId('student-banner');
  await banner.locator('[data-testid="student-banner-card"]').first().waitFor();
  for (let turn = 0; turn < 10; turn++) {
    const shown = await banner.getAttribute('data-index');
    const card = banner.locator(`[data-item="${shown}"] [data-testid="student-banner-card"]`).first();
    const b = await card.boundingBox();
    if (b && b.x >= 0 && b.x <= 30 && (await card.locator(`img[src*="${cover}"]`).count()) > 0) return card;
    const box = (await banner.boundingBox())!;
    await swipeBannerBack(page, box.y + box.height / 2);
    await expect.poll(() => banner.getAttribute('data-index')).not.toBe(shown);
    // The page has settled when its card stands still near the left edge.
    let before = NaN;
    await expect
      .poll(async () => {
        const now = await banner.getAttribute('data-index');
        const c = await banner.locator(`[data-item="${now}"] [data-testid="student-banner-card"]`).first().boundingBox();
        const x = c ? Math.round(c.x * 10) / 10 : NaN;
        const still = x === before && x >= 0 && x <= 30;
        before = x;
        return still;
      })
      .toBe(true)
      .catch(async (e) => {
        const pages = await banner.locator('[data-item]').evaluateAll((els) =>
          els.map((el) => `${el.getAttribute('data-item')}@${Math.round(el.getBoundingClientRect().x)}`),
        );
        throw new Error(`the banner did not settle: index ${await banner.getAttribute('data-index')}, pages ${pages.join(' ')}`, { cause: e });
      });
  }
  throw new Error(`no banner of ${cover} came into view`);
}

describe('study reports from the home banners', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startSignedIn(PARENT_MOBILE, { returningUser: true }, { dismiss: true }));
    page.setDefaultTimeout(20000);
  }, 60000);
  afterAll(async () => {
    await e2e?.close();
  });

  it('the unit study report opens with its data and builds the poster it shares', async () => {
    await (await bannerOf(page, 'banner_unit_report')).tap();
    const view = top(page);
    await waitVisible(page, view.getByTestId('weekly-report'), 20000).catch(async (e) => {
      await page.screenshot({ path: `${SHOTS}/unit_report_not_open.png` });
      throw e;
    });
    expect((await view.getByTestId('study-days').innerText()).replace(/\s+/g, '')).toBe('027Days');
    const poster = view.getByTestId('report-poster');
    expect(
      await poster.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
    ).toEqual([375, 667]);
    expect(await poster.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'report_new_share_bg',
    );
    for (const [i, digit] of ['0', '2', '7'].entries())
      expect(await poster.getByTestId(`poster-day-${i}`).innerText()).toBe(digit);
    expect(await poster.getByTestId('poster-invitation').innerText()).toContain(
      '扫码观看，\n进入我的英语学习课堂！',
    );
    const qr = poster.getByTestId('rounded-qr');
    expect(await qr.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual(
      [56, 56],
    );
    // Every drawn picture of the poster is there and loaded.
    await expect
      .poll(() =>
        poster.locator('img').evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src),
        ),
      )
      .toEqual([]);
    const pictures = await poster.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src));
    for (const name of ['report_norvi', 'report_day', 'report_dog', 'report_text_bg', 'report_new_share_line'])
      expect(pictures.some((p) => p.includes(name))).toBe(true);
    // The video frame stands 6 below the class picture.
    const gap = await poster.evaluate((el) => {
      const pic = el.querySelector('[data-testid="poster-picture"]')!.getBoundingClientRect();
      const frame = el.querySelector('[data-testid="poster-video-frame"]')!.getBoundingClientRect();
      return Math.round(frame.top - pic.bottom);
    });
    expect(gap).toBe(6);
    // A look at the poster itself, brought on screen for the picture only.
    await poster.evaluate((el) => {
      (el.parentElement as HTMLElement).style.left = '0px';
      (el.parentElement as HTMLElement).style.zIndex = '99';
    });
    await page.screenshot({ path: `${SHOTS}/poster_from_banner.png` });
    await poster.evaluate((el) => {
      (el.parentElement as HTMLElement).style.left = '-10000px';
    });
    await page.goBack();
    await page.getByTestId('main-page').waitFor();
  }, 60000);

  it('the web report opens in the report view with its title', async () => {
    await (await bannerOf(page, 'banner_web_report')).tap();
    const view = top(page);
    await expect
      .poll(() => view.getByTestId('web-view-title').innerText(), { timeout: 15000 })
      .toBe('王小明的学习周报');
    await page.frameLocator('[data-testid="web-view-frame"]').locator('#detail').waitFor();
    await view.getByTestId('report-view-share').waitFor();
    await page.screenshot({ path: `${SHOTS}/web_report_from_banner.png` });
  }, 60000);
});
