/**
 * Report pictures in Chromium: the QR code painted by `RoundedQR` reads back with jsqr, and the
 * unit report with a class video but no picture makes the video's first frame, shows the report
 * and captures its poster as 750 × 1334 on a 375-wide screen.
 */
import fs from 'node:fs';
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { bootAppInLab, storeSignedInSession } from './support/app';
import { pageState } from './support/page_state';
import { APP_WAIT, settled } from './support/settle';

const SHOTS = '/tmp/shots_reports';
const PARENT_MOBILE = '13800000001';

// The tests share one page and run in order. The QR cases only call into the page, while the
// report case opens a page on the navigator and leaves it there.
describe('report pictures', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    page = await e2e.open();
    await storeSignedInSession(e2e, page, PARENT_MOBILE);
    await bootAppInLab(e2e, page);
  });
  afterAll(async () => {
    await e2e?.close();
  });

  it.each([
    ['an address', 'https://reports.example.test/share?u=3&tb=301'],
    ['a Chinese text', '扫码观看我的英语课堂'],
  ])('the QR code of %s decodes back', async (_name, text) => {
    const img = await page.evaluate(async (t) => (await window.lab.load('reports')).paintQr(t, 200), text);
    // jsQR expects four bytes a pixel in a Uint8ClampedArray, so the pixels are rebuilt as one
    // here after crossing from the browser to Node.
    const decoded = jsQR(Uint8ClampedArray.from(img.rgba), img.width, img.height);
    // jsQR gives null when it finds no code; the `?.` turns that into a plain mismatch with the
    // text instead of a TypeError.
    expect(decoded?.data).toBe(text);
  });

  it('a report with a video but no picture: frame made, report shown, poster 750 × 1334', async () => {
    const unitEntity = { unit_id: 4, unit_name: 'Unit 4 我的学校', si: '' };
    await page.evaluate(
      async (p) =>
        (await window.lab.load('app_shell')).open('/pages/mine/report/weekly_study_report_page', p),
      { erpStuId: 'E20230001', tbId: 301, tbName: '快乐英语 第一册', unitEntity },
    );
    const view = page.locator('.nav-entry').last();
    await view.getByTestId('weekly-report').waitFor({ timeout: APP_WAIT });
    const frame = view.getByTestId('poster-video-frame');
    const thumbnail = frame.getByTestId('poster-video-thumbnail');
    await expect.poll(() => thumbnail.count(), { timeout: APP_WAIT }).toBe(1);
    // An image that is not complete gives an empty list, and one that failed to load gives [false,
    // false]; both differ from [true, true].
    const natural = await thumbnail
      .evaluate((i: HTMLImageElement) => (i.complete ? [i.naturalWidth > 0, i.naturalHeight > 0] : []));
    expect(natural).toEqual([true, true]);
    // The capture is twice the poster's layout size: 375 × 2 = 750 and 667 × 2 = 1334. The width
    // is checked first so that a different viewport shows up here.
    expect(await page.evaluate(() => window.innerWidth)).toBe(375);
    const size = await page.evaluate(async () => (await window.lab.load('reports')).posterPngSize());
    expect(size).toEqual([750, 1334]);
    // The class video plays under the app's own controls and stops when the app goes to the background.
    const video = view.getByTestId('class-video').locator('video');
    await expect.poll(() => video.count(), { timeout: APP_WAIT }).toBe(1);
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    // Setting the property fires nothing, so the event is dispatched by hand. `configurable` lets
    // the second definition below replace this one; without it that call would throw.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The video is already paused here, so a poll for true would pass at once. Settling first
    // gives an unwanted resume time to show.
    await settled(page);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await pageState(page, { path: `${SHOTS}/weekly_report_video_only.png` });
  });
});
