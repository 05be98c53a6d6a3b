/**
 * A parent walks the lessons the app itself links to, by touch, at 375 × 667: the home tab's
 * lesson banners (swiped to and tapped), the turn cover's way out, the questions waiting under
 * the "Play" cover, a lesson that fails to load and loads on a tap, and the act-out lesson
 * handing over to the recording page.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { startSignedIn, tapHomeBanner, waitVisible } from './support/app';
import { failNext, requestsTo } from './support/stand_in';
import type { ScriptedFailure } from '../server/src/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT } from './support/settle';

const PARENT = '13800000001';
const SHOTS = '/tmp/shots_lesson_journeys';

const upright = (page: Page) => page.setViewportSize({ width: 375, height: 667 });
const turned = (page: Page) => page.setViewportSize({ width: 667, height: 375 });

const lessonPage = (page: Page) => page.getByTestId('course-lesson-page');

describe('lessons from the home tab', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true }));
  });
  afterAll(async () => e2e?.close());
  beforeEach(async () => upright(page));

  it('opened with the phone upright, the turn cover has a back arrow, and the system back leaves too', async () => {
    await tapHomeBanner(page, 'banner_lesson_course.svg');
    const cover = page.getByTestId('lesson-portrait-cover');
    await waitVisible(page, cover);
    await expect(cover.getByText('请横屏观看').isVisible()).resolves.toBe(true);
    await pageState(page, { path: `${SHOTS}/turn_cover.png` });
    await cover.getByTestId('lesson-portrait-back').tap();
    await lessonPage(page).waitFor({ state: 'detached', timeout: APP_WAIT });
    await waitVisible(page, page.getByTestId('main-page'));

    await tapHomeBanner(page, 'banner_lesson_course.svg');
    await waitVisible(page, cover);
    await page.goBack();
    await lessonPage(page).waitFor({ state: 'detached', timeout: APP_WAIT });
    await expect(cover.count()).resolves.toBe(0);
  });

  it('after the continue offer the questions wait under "Play", and the tap on Play answers none', async () => {
    await tapHomeBanner(page, 'banner_lesson_course.svg');
    await waitVisible(page, page.getByTestId('lesson-portrait-cover'));
    await turned(page);
    const offer = page.getByTestId('online-continue-dialog');
    const playing = page.locator('[data-testid="course-lesson-page"][data-state="playing"]');
    await waitVisible(page, offer.or(playing).first());
    if (await offer.isVisible()) await offer.getByTestId('lesson-dialog-Continue').tap();
    const play = page.getByTestId('online-start');
    await waitVisible(page, play);
    // The video is held under the cover (it would reach the first question at 1 s otherwise).
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 2 && v.paused;
    });
    await expect(page.getByTestId('lesson-question').count()).resolves.toBe(0);
    await pageState(page, { path: `${SHOTS}/play_cover.png` });
    await play.tap();
    await waitVisible(page, page.getByTestId('pick-image-text'));
    // The tap on Play chose nothing: no option is marked and no answer toast came.
    await expect(page.locator('[data-right]').count()).resolves.toBe(0);
    await expect(page.getByText('回答错误').count()).resolves.toBe(0);
    await pageState(page, { path: `${SHOTS}/first_question.png` });
    // Turned upright mid-question, the turn cover's back arrow leaves the question and the lesson.
    await upright(page);
    await page.getByTestId('lesson-portrait-back').tap();
    await lessonPage(page).waitFor({ state: 'detached', timeout: APP_WAIT });
    await expect(page.getByTestId('lesson-question').count()).resolves.toBe(0);
    await waitVisible(page, page.getByTestId('main-page'));
  });

  it.each<[string, Omit<ScriptedFailure, 'path'>, string]>([
    ['an error code', { code: 500, msg: 'Internal Server Error' }, '服务器错误'],
    ['a dropped connection', { drop: true }, '网络连接已断开!'],
    ['a wrong-shaped answer', { body: { code: 200, data: 'text' } }, '出现错误了'],
  ])(
    'a lesson definition failing with %s shows the error view; back leaves and a tap on reload loads it',
    async (name, failure, says) => {
      // The browser sends a GET again when its connection is dropped, once for each kept-alive
      // connection it may try: a dropped connection stays scripted until the error view shows.
      const failOnce = () =>
        failNext(e2e, { path: 'online_course/course_with_topics', ...failure, times: failure.drop ? undefined : 1 });
      await failOnce();
      await tapHomeBanner(page, 'banner_lesson_course.svg');
      const error = page.getByTestId('lesson-load-error');
      await waitVisible(page, error);
      e2e.stack.standIn.clearFailures();
      await expect(error.innerText()).resolves.toContain(says);
      await expect(error.innerText()).resolves.not.toMatch(/null|status code|Request failed/);
      await pageState(page, { path: `${SHOTS}/lesson_error_${name.replace(/ /g, '_')}.png` });
      await error.getByRole('button', { name: '返回' }).tap();
      await lessonPage(page).waitFor({ state: 'detached', timeout: APP_WAIT });

      await failOnce();
      await tapHomeBanner(page, 'banner_lesson_course.svg');
      await waitVisible(page, error);
      e2e.stack.standIn.clearFailures();
      const asked = requestsTo(e2e, 'online_course/course_with_topics').length;
      await error.getByTestId('lesson-load-retry').tap();
      await waitVisible(page, page.getByTestId('lesson-portrait-cover'));
      expect(requestsTo(e2e, 'online_course/course_with_topics').length).toBe(asked + 1);
      await page.getByTestId('lesson-portrait-back').tap();
      await lessonPage(page).waitFor({ state: 'detached', timeout: APP_WAIT });
    },
    120000,
  );

  it('the act-out lesson plays to its end, reports it and hands over to the recording page', async () => {
    await tapHomeBanner(page, 'banner_lesson_act_out.svg');
    await waitVisible(page, page.getByTestId('lesson-portrait-cover'));
    await turned(page);
    const actOut = page.locator('[data-testid="act-out-lesson-page"][data-state="playing"]');
    await waitVisible(page, actOut);
    const play = page.getByTestId('online-start');
    if (await play.isVisible()) await play.tap();
    await page.getByTestId('act-out-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
    const record = page.locator('.nav-entry[data-route="/dubbingVideoRecordShowPage"]');
    await waitVisible(page, record);
    await expect(page.getByText('素材不存在').count()).resolves.toBe(0);
    const ends = e2e.stack.standIn.state.onlineActOutEnds as { course_id: string }[];
    expect(ends.map((x) => x.course_id)).toEqual(['c103']);
    await pageState(page, { path: `${SHOTS}/act_out_recording.png` });
  });
});
