/*
 * Plays real clips in Chromium and checks the player by touch and mouse, first on its own and then
 * inside the app's full-screen video page. The first tests open the player through the lab's
 * `video` module and read its state back, with positions in milliseconds. The later ones boot the
 * app in a lab page, open `/heroVideo` by its route and watch the navigator entry and the
 * attributes of the player's elements. The server is shared by all tests, while each test asks for
 * its own lab page, and the clips have to be generated before the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, openLab as openLabPage, systemBack } from './support/app';
import { APP_WAIT, restingBox } from './support/settle';

// Made by scripts/make_video_fixtures.sh (run before the e2e tests).
const GEN = path.resolve('server/media/generated/video');

describe('video controls and the full-screen video page in Chromium', () => {
  let e2e: E2E;
  let video: string;
  beforeAll(async () => {
    // One clip stands for the whole generated set, so a missing set stops the run here with a
    // clear message and not later as a timeout in some test.
    if (!fs.existsSync(path.join(GEN, 'clip_hd.mp4'))) throw new Error('Run scripts/make_video_fixtures.sh first');
    e2e = await startE2E();
    // Ends in a slash, so the tests append a bare file name.
    video = e2e.stack.apiBase + 'res/generated/video/';
  });
  afterAll(async () => e2e?.close());

  // Calls the function named `fn` of the lab's `video` module inside the page and awaits its
  // result. Arguments and result cross between Node and the browser, so they must be serialisable;
  // a callback cannot be passed this way.
  const videoLab = <T>(page: Page, fn: string, ...args: unknown[]) =>
    page.evaluate(async ([f, a]) => (await window.lab.load('video'))[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;

  const openLab = () => openLabPage(e2e);

  // The lab's state is read here and tested here: a page-side waitForFunction would take the
  // promise an async predicate returns for a truthy answer and stop waiting at once.
  const untilState = (page: Page, ok: (s: any) => boolean) =>
    expect.poll(async () => ok(await videoLab<any>(page, 'state')), { timeout: APP_WAIT, interval: 100 }).toBe(true);

  // Taps only when the bars are hidden and then waits until they are out. When they are already
  // showing it does nothing, so it can be called before any step that needs them.
  async function showBars(page: Page) {
    const layer = page.locator('[data-testid="video-controls-layer"]');
    if ((await layer.getAttribute('data-bars-hidden')) === '1') await page.touchscreen.tap(30, 330);
    await page.locator('[data-testid="video-controls-layer"][data-bars-hidden="0"]').waitFor();
  }

  it.each(['clip_sd.mp4', 'clip.webm'])('plays %s, seeks by a drag across the picture and by the bar', async (file) => {
    const page = await openLab();
    await videoLab(page, 'openPlayer', [['标清', video + file]]);
    // Half a second of played time shows that the clip really runs and has not merely loaded.
    await untilState(page, (s) => s.position > 500);
    const s0 = await videoLab<any>(page, 'state');
    expect(s0.playing).toBe(true);
    expect(s0.duration).toBeGreaterThan(19_000);
    // Paused so that `start` stays put. With the clip running on, neither the text in the box nor
    // the position after the drag could be foretold.
    await videoLab(page, 'pause');
    const start = (await videoLab<any>(page, 'state')).position;

    // 200 px of a 375 px screen on a 20 s video: 200/375 × 20 × 0.8 = 8.5 → 8 s forward.
    await page.mouse.move(100, 330);
    await page.mouse.down();
    for (let x = 110; x <= 300; x += 10) await page.mouse.move(x, 330);
    await page.locator('[data-testid="drag-progress-box"]').waitFor();
    // Read while the button is still down, as the box goes away on release. A start of 620 ms
    // gives 0 + 8 and the text `00:08/00:20`.
    expect(await page.locator('[data-testid="drag-progress-box"]').innerText()).toBe(`00:${String(Math.trunc(start / 1000) + 8).padStart(2, '0')}/00:20`);
    await page.mouse.up();
    await page.locator('[data-testid="drag-progress-box"]').waitFor({ state: 'detached' });
    // A `readyState` of 2 or more means the frame at the new position is there, so the seek has
    // landed and `currentTime` is not just the requested target. The target is passed in because
    // code in the page cannot see the test's variables.
    await page.waitForFunction((t) => {
      const v = document.querySelector('video');
      return !!v && Math.abs(v.currentTime * 1000 - t) < 50 && v.readyState >= 2;
    }, start + 8000);

    // A drag starting inside the left edge band does not seek.
    await page.mouse.move(40, 330);
    // This drag covers 210 px, more than the one that moved the clip by 8 s, so if it did seek,
    // the position would be off by far more than the 50 ms allowed.
    await page.mouse.down();
    for (let x = 50; x <= 250; x += 20) await page.mouse.move(x, 330);
    await page.mouse.up();
    expect(Math.abs((await videoLab<any>(page, 'state')).position - (start + 8000))).toBeLessThan(50);

    // A tap on the progress bar seeks there.
    await showBars(page);
    const bar = await restingBox(page, page.locator('[data-testid="video-progress-bar"]'));
    await page.touchscreen.tap(bar.x + bar.width * 0.25, bar.y + bar.height / 2);
    // A quarter of 20 s is 5 s, here in the seconds of the video element. The tolerance of 0.3 s
    // equals 1.5 % of the bar's width.
    await page.waitForFunction(() => Math.abs(document.querySelector('video')!.currentTime - 5) < 0.3);
  });

  it('a vertical drag on the left dims the picture', async () => {
    const page = await openLab();
    await videoLab(page, 'openPlayer', [['标清', video + 'clip_sd.mp4']]);
    await untilState(page, (s) => s.ready);
    // The same x of 40 lies in the edge band where a sideways drag does not seek; a drag downwards
    // from there does work, and sets the brightness.
    await page.mouse.move(40, 400);
    await page.mouse.down();
    for (let y = 390; y <= 560; y += 10) await page.mouse.move(40, y);
    // The box is awaited before the button is released, since it belongs to the running drag.
    await page.locator('[data-testid="vertical-level-box"][data-mode="Bright"]').waitFor();
    await page.mouse.up();
    const level = await videoLab<number>(page, 'brightness');
    expect(level).toBeGreaterThan(0.7);
    expect(level).toBeLessThan(0.8);
    await page.locator('[data-testid="brightness-dimmer"]').waitFor();
  });

  it('switches the definition at the same position', async () => {
    const page = await openLab();
    await videoLab(page, 'openPlayer', [
      ['标清', video + 'clip_sd.mp4'],
      ['高清', video + 'clip_hd.mp4'],
    ]);
    // Lets the clip get well past its beginning, so that a switch which started again from zero
    // could not pass for one that kept the position.
    await untilState(page, (s) => s.position > 1500);
    // The width of the decoded picture tells the clips apart: 320 for `clip_sd.mp4`, 640 for
    // `clip_hd.mp4`.
    expect((await videoLab<any>(page, 'state')).width).toBe(320);
    await showBars(page);
    expect(await page.locator('[data-testid="cartoon-definition-label"]').innerText()).toBe('标清');
    await page.locator('[data-testid="cartoon-definition"]').tap();
    await page.locator('[data-testid="definition-chooser"]').waitFor();
    // Taken just before the choice while the clip still plays. The range checked below therefore
    // reaches further forward than back: with 2400 here, 2300 up to just under 5400 is accepted.
    const before = (await videoLab<any>(page, 'state')).position;
    await page.locator('[data-testid="definition-1"]').tap();
    await page.locator('[data-testid="definition-chooser"]').waitFor({ state: 'detached' });
    // All of these must hold in the same reading. The address alone could already name the new
    // clip while its picture is not yet there or playback has not resumed.
    await untilState(page, (s) => s.ready && s.src.endsWith('clip_hd.mp4') && s.width === 640 && s.playing);
    const after = await videoLab<any>(page, 'state');
    expect(after.definitionIndex).toBe(1);
    expect(after.position).toBeGreaterThanOrEqual(before - 100);
    expect(after.position).toBeLessThan(before + 3000);
    await showBars(page);
    expect(await page.locator('[data-testid="cartoon-definition-label"]').innerText()).toBe('高清');
  });

  /** Boots the whole app in the lab page and walks past the start-up dialogs to the main page. */
  async function bootApp(): Promise<Page> {
    const page = await openLab();
    await page.evaluate(async () => (await window.lab.load('app_shell')).boot());
    await dismissStartDialogs(page);
    return page;
  }

  // Needs a page that `bootApp` has started, because the route is opened in the app running there.
  // The parameters must be serialisable.
  const openRoute = (page: Page, route: string, params: Record<string, unknown>) =>
    page.evaluate(async ([r, p]) => (await window.lab.load('app_shell')).open(r as string, p as Record<string, unknown>), [route, params] as const);

  it('opens the full-screen video page by its route, plays, and a tap beside the video leaves it', async () => {
    const page = await bootApp();
    await openRoute(page, '/heroVideo', { url: video + 'clip_sd.mp4', canDownload: true, isFullScreen: false });
    const entry = page.locator('.nav-entry[data-route="/heroVideo"]');
    await entry.locator('[data-testid="hero-video-page"][data-status="ready"][data-backend="videoPlayer"]').waitFor({ timeout: APP_WAIT });
    // The ready status says that the page is set up; the advancing time says that the picture
    // actually plays.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, { timeout: APP_WAIT });
    await entry.locator('[data-testid="hero-video-download"]').waitFor();
    // The page's overlay has its gestures off and offers its own full-screen switch.
    await entry.locator('[data-testid="video-expand"]').waitFor({ state: 'attached' });
    // A tap on the video shows the bars and keeps the page.
    await page.touchscreen.tap(187, 333);
    // The tap fell in the middle of the 375 px wide screen, on the picture. The entry is counted
    // only after the bars have answered, so the tap has been dealt with by then.
    await page.locator('[data-testid="video-controls-layer"][data-bars-hidden="0"]').waitFor();
    expect(await entry.count()).toBe(1);
    // A tap on the black beside the video closes it.
    await page.touchscreen.tap(30, 120);
    await entry.waitFor({ state: 'detached' });
    // No video element may outlive the page, or it could go on playing with no controls to stop
    // it.
    expect(await page.locator('video').count()).toBe(0);
  });

  it('opened full screen it starts in the layer full-screen mode; back leaves full screen, then the page', async () => {
    const page = await bootApp();
    await openRoute(page, '/heroVideo', { url: video + 'clip.webm', isFullScreen: true });
    const entry = page.locator('.nav-entry[data-route="/heroVideo"]');
    await page.locator('[data-testid="video-layer"][data-fullscreen="1"]').waitFor({ timeout: APP_WAIT });
    // This route was opened without `canDownload`, so the download button must not be there.
    expect(await entry.locator('[data-testid="hero-video-download"]').count()).toBe(0);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, { timeout: APP_WAIT });
    await page.locator('[data-testid="video-controls-layer"][data-bars-hidden="0"]').waitFor();
    // The player's back button leaves full screen only and the entry stays in place. It takes the
    // system back afterwards to remove the page.
    await page.locator('[data-testid="video-back"]').tap();
    await page.locator('[data-testid="video-layer"][data-fullscreen="0"]').waitFor();
    expect(await entry.count()).toBe(1);
    await systemBack(page);
    await entry.waitFor({ state: 'detached' });
  });

  it('a video that cannot be loaded shows the error view with reload, not an endless spinner', async () => {
    const page = await bootApp();
    // No clip of this name is generated, so loading has to fail.
    await openRoute(page, '/heroVideo', { url: video + 'missing.mp4', isFullScreen: false });
    const entry = page.locator('.nav-entry[data-route="/heroVideo"]');
    await entry.locator('[data-testid="load-video-error"]').waitFor({ timeout: APP_WAIT });
    expect(await entry.innerText()).toContain('加载视频失败');
    await entry.locator('[data-testid="load-video-reload"]').tap();
    await entry.locator('[data-testid="load-video-error"]').waitFor({ timeout: APP_WAIT });
    await systemBack(page);
    await entry.waitFor({ state: 'detached' });
  });
});
