/**
 * A phone refuses sound until a tap: a lesson whose start came long after the tap that opened it
 * waits for a tap, and its Play cover shows for it. A parent opens the home's course lesson with
 * the phone upright, holds it so for a while, then turns it.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { startSignedIn, systemBack, tapHomeBanner, waitVisible } from './support/app';
import { videoWaitsUnderCover } from './support/lesson_questions';
import { pageState } from './support/page_state';
import { APP_WAIT, settled } from './support/settle';

const PARENT = '13800000001';
const SHOTS = '/tmp/shots_lesson_start_cover';

/** How long the parent holds the phone upright after the tap on the banner. */
const HELD_UPRIGHT_MS = 8000;

const upright = (page: Page) => page.setViewportSize({ width: 375, height: 667 });
const turned = (page: Page) => page.setViewportSize({ width: 667, height: 375 });

/** The lesson video's time and state, and what the page shows over it. */
const lessonLook = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid$="lesson-page"] video');
    const shown = (id: string) => !!document.querySelector(`[data-testid="${id}"]`)?.checkVisibility();
    return {
      time: v ? Number(v.currentTime.toFixed(2)) : null,
      paused: v?.paused ?? null,
      cover: shown('online-start'),
      waitsForTap: !!document.querySelector('[data-testid="video-controls-layer"][data-waits-for-tap="1"]'),
    };
  });

describe('a lesson turned long after its opening tap, with sound refused until a tap', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true, soundAfterTap: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  it.each<[string, string, string]>([
    ['the course lesson', 'banner_lesson_course.svg', 'course-lesson-page'],
    ['the trial lesson', 'banner_lesson_trial.svg', 'trial-lesson-page'],
    ['the act-out lesson', 'banner_lesson_act_out.svg', 'act-out-lesson-page'],
  ])('%s shows its Play cover once turned, and one tap on Play plays it', async (name, banner, pageId) => {
    await upright(page);
    await tapHomeBanner(page, banner);
    const tapped = Date.now();
    await waitVisible(page, page.getByTestId('lesson-portrait-cover'));
    // The video has come and stands under the turn cover.
    await videoWaitsUnderCover(page);
    // The parent holds the phone upright a while (the user's pace, not a wait for the app).
    const left = HELD_UPRIGHT_MS - (Date.now() - tapped);
    if (left > 0) await page.waitForTimeout(left);
    await turned(page);
    const lesson = page.locator(`[data-testid="${pageId}"][data-state="playing"]`);
    await waitVisible(page, lesson);
    // What the turned lesson stands at: its Play cover, or a video that waits for a tap on its own
    // small control alone.
    await page.waitForFunction(
      () =>
        !!document.querySelector('[data-testid="online-start"]')?.checkVisibility() ||
        !!document.querySelector('[data-testid="video-controls-layer"][data-waits-for-tap="1"]'),
      undefined,
      { timeout: APP_WAIT },
    );
    await settled(page);
    const look = await lessonLook(page);
    console.info(`${name} turned ${Date.now() - tapped} ms after the tap: ${JSON.stringify(look)}`);
    expect(look).toMatchObject({ paused: true, cover: true });
    await pageState(page, { path: `${SHOTS}/${pageId}_late_turn.png` });
    const at = look.time ?? 0;
    await page.getByTestId('online-start').tap();
    // One tap plays it: the video moves on (to its first question, or to its end and the next page).
    await page.waitForFunction(
      ([id, from]) => {
        if (document.querySelector('[data-testid="online-start"]')) return false;
        const v = document.querySelector<HTMLVideoElement>(`[data-testid="${id}"] video`);
        return !v || v.currentTime > from || !!document.querySelector('[data-testid="lesson-question"]');
      },
      [pageId, at] as const,
      { timeout: APP_WAIT },
    );
    console.info(`${name} after one tap on Play: ${JSON.stringify(await lessonLook(page))}`);
    if (await page.getByTestId(pageId).count()) {
      await upright(page);
      await page.getByTestId('lesson-portrait-back').tap();
      await page.getByTestId(pageId).waitFor({ state: 'detached', timeout: APP_WAIT });
    } else {
      // The act-out lesson handed over to its recording page: back to the home.
      await systemBack(page);
    }
    await waitVisible(page, page.getByTestId('main-page'));
  }, 120000);
});
