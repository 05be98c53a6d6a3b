/**
 * The study reports reached the way a parent reaches them, from the home tab's banners: the unit
 * study report with its data and its share poster (drawn pictures, the study days in three boxes,
 * the class picture and the video frame, the invitation beside a QR code of 56), and the web report.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { startSignedIn, tapHomeBanner, waitVisible, systemBack } from './support/app';
import { pageState } from './support/page_state';
import { APP_WAIT } from './support/settle';

const SHOTS = '/tmp/shots_reports';
const PARENT_MOBILE = '13800000001';

const top = (page: Page) => page.locator('.nav-entry').last();

describe('study reports from the home banners', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startSignedIn(PARENT_MOBILE, { returningUser: true }, { dismiss: true }));
    page.setDefaultTimeout(APP_WAIT);
  });
  afterAll(async () => {
    await e2e?.close();
  });

  it('the unit study report opens with its data and builds the poster it shares', async () => {
    await tapHomeBanner(page, 'banner_unit_report');
    const view = top(page);
    await waitVisible(page, view.getByTestId('weekly-report')).catch(async (e) => {
      await pageState(page, { path: `${SHOTS}/unit_report_not_open.png` });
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
    await pageState(page, { path: `${SHOTS}/poster_from_banner.png` });
    await poster.evaluate((el) => {
      (el.parentElement as HTMLElement).style.left = '-10000px';
    });
    await systemBack(page);
    await page.getByTestId('main-page').waitFor();
  });

  it('the web report opens in the report view with its title', async () => {
    await tapHomeBanner(page, 'banner_web_report');
    const view = top(page);
    await expect
      .poll(() => view.getByTestId('web-view-title').innerText(), { timeout: APP_WAIT })
      .toBe('王小明的学习周报');
    await page.frameLocator('[data-testid="web-view-frame"]').locator('#detail').waitFor();
    await view.getByTestId('report-view-share').waitFor();
    await pageState(page, { path: `${SHOTS}/web_report_from_banner.png` });
  });
});
