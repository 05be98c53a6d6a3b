/**
 * A parent walks the lessons the app itself links to, by touch, at 375 × 667: the home tab's
 * lesson banners (swiped to and tapped), the turn cover's way out, the questions waiting under
 * the "Play" cover, a lesson that fails to load and loads on a tap, and the act-out lesson
 * handing over to the recording page. From the class tab's online courses, a lesson reloaded
 * in the middle of its question comes back alone (the class tab's reminder waits for the class
 * tab), is continued, answered and ends by itself with its report; a reload in landscape draws
 * every page as a start upright does; a question that cannot be answered is passed over.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { dismissStartDialogs, startSignedIn, systemBack, tapHomeBanner, waitVisible } from './support/app';
import { LessonBanners, LESSON_HOST, openHomeLessonTurned, startIfOffered, startKeepingPlace } from './support/lesson_questions';
import { allAnswered, failNext, requestsTo } from './support/stand_in';
import type { ScriptedFailure } from '../server/src/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT, settled } from './support/settle';

const PARENT = '13800000001';
const SHOTS = '/tmp/shots_lesson_journeys';

const upright = (page: Page) => page.setViewportSize({ width: 375, height: 667 });
const turned = (page: Page) => page.setViewportSize({ width: 667, height: 375 });

const lessonPage = (page: Page) => page.getByTestId('course-lesson-page');

/** Waits until the open lesson has written its place at least once: a reload then offers to continue. */
async function placeKept(page: Page): Promise<void> {
  const mark = page.getByTestId('lesson-place-kept');
  await expect.poll(async () => Number(await mark.getAttribute('data-writes')), { timeout: APP_WAIT }).toBeGreaterThan(0);
}

describe('lessons from the home tab', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true }));
  });
  afterAll(async () => e2e?.close());
  beforeEach(async () => upright(page));

  it('opened upright, the lesson waits under "Play" once turned, and the tap on Play answers none; opened again, its Continue alone goes on', async () => {
    // A first opening: no progress kept, so no continue offer; the video comes and waits under the
    // turn cover.
    await tapHomeBanner(page, 'banner_lesson_course.svg');
    await waitVisible(page, page.getByTestId('lesson-portrait-cover'));
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 2 && v.paused;
    });
    await turned(page);
    const play = page.getByTestId('online-start');
    await waitVisible(page, play);
    // The video is held under the cover (it would reach the first question at 1 s otherwise).
    await expect(page.evaluate(() => document.querySelector('video')?.paused)).resolves.toBe(true);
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

    // Opened again with its progress kept: the tap on Continue is the one that starts it.
    await openHomeLessonTurned(page, 'Continue');
    const question = page.getByTestId('pick-image-text');
    await waitVisible(page, question.or(play).first());
    await expect(play.isVisible()).resolves.toBe(false);
    await waitVisible(page, question);
    await upright(page);
    await page.getByTestId('lesson-portrait-back').tap();
    await lessonPage(page).waitFor({ state: 'detached', timeout: APP_WAIT });
  });

  it('opened with the phone upright, the turn cover has a back arrow; the system back asks Quit or Continue over it', async () => {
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
    // The lesson waits under the cover: its video has come, or its continue offer (the last
    // opening kept its place) waits hidden there.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return (!!v && v.readyState >= 2 && v.paused) || !!document.querySelector('[data-testid="online-continue-dialog"]');
    });
    const exit = page.getByTestId('online-exit-dialog');
    await systemBack(page);
    await waitVisible(page, exit);
    await pageState(page, { path: `${SHOTS}/turn_cover_exit_question.png` });
    // Continue: the lesson waits under the cover again, its video still.
    await exit.getByTestId('lesson-dialog-Continue').tap();
    await exit.waitFor({ state: 'detached', timeout: APP_WAIT });
    await waitVisible(page, cover);
    await expect(page.evaluate(() => document.querySelector('video')?.paused ?? true)).resolves.toBe(true);
    // A back over the exit question is its Continue; Quit leaves.
    await systemBack(page);
    await waitVisible(page, exit);
    await systemBack(page);
    await waitVisible(page, cover);
    await expect(exit.count()).resolves.toBe(0);
    await systemBack(page);
    await waitVisible(page, exit);
    await exit.getByTestId('lesson-dialog-Quit').tap();
    await lessonPage(page).waitFor({ state: 'detached', timeout: APP_WAIT });
    await expect(cover.count()).resolves.toBe(0);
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

/** Every entry of the navigator, bottom first: a page by its route's path, a dialog by its name. */
const entries = (page: Page) =>
  page
    .locator('.nav-entry')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? `dialog:${e.getAttribute('data-dialog')}`));

/** The font sizes of the bottom bar's labels, in CSS pixels. */
const tabLabelSizes = (page: Page) =>
  page
    .getByTestId('main-tab-bar')
    .locator('button span')
    .evaluateAll((els) =>
      els.filter((e) => e.textContent?.trim()).map((e) => parseFloat(getComputedStyle(e).fontSize)),
    );

/** Where an element is drawn, rounded to the pixel. */
async function boxOf(page: Page, testId: string) {
  const b = await page.getByTestId(testId).first().boundingBox();
  return b && [b.x, b.y, b.width, b.height].map(Math.round);
}

/** The study log uploads with their end flag and topics: [topic id, right, answers]. */
const studyLogs = (e2e: E2E) =>
  requestsTo(e2e, 'online_study_log/add_log').map((r) => {
    const f = r.fields as { is_end?: number; topics?: { topic_id: string; is_right: number; answers: unknown[] }[] };
    return { isEnd: f.is_end, topics: (f.topics ?? []).map((t) => [t.topic_id, t.is_right, t.answers.length]) };
  });

describe('a lesson from the class tab, reloaded in the middle of its question', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startKeepingPlace(PARENT));
  });
  afterAll(async () => e2e?.close());

  it('comes back alone, is continued, answered and ends by itself; the reminder waits for the class tab', async () => {
    await page.getByTestId('tab-class').tap();
    // The pupil's paid hours run low: the class tab, on top, reminds of them.
    const reminder = page.getByTestId('class-hour-reminder-close');
    await waitVisible(page, reminder);
    await pageState(page, { path: `${SHOTS}/class_tab_reminder.png` });
    await reminder.tap();
    await reminder.waitFor({ state: 'detached', timeout: APP_WAIT });
    await page.locator('[data-testid="trial-course-card"]:visible').first().tap();
    await page.getByTestId('trial-buy-full').tap();
    await page.locator('.nav-entry[data-route="/onlineLevel"]').getByTestId('level-card').first().tap();
    await page.locator('.nav-entry[data-route="/onlineUtilListPage"]').getByTestId('unit-card').first().tap();
    const courses = page.locator('.nav-entry[data-route="/onlineCourseListPage"]');
    await waitVisible(page, courses.getByTestId('course-item').first());
    await settled(page);
    await courses.getByTestId('course-item').filter({ hasText: 'Hello, Pip!' }).tap();
    await waitVisible(page, page.getByTestId('lesson-portrait-cover'));
    await turned(page);
    const offer = page.getByTestId('online-continue-dialog');
    const play = page.getByTestId('online-start');
    const question = page.getByTestId('pick-text');
    // Turned before its video came, the lesson plays at once (or after its offer's tap).
    await waitVisible(page, offer.or(play).or(question).first());
    if (await offer.isVisible()) await page.getByTestId('lesson-dialog-Restart').tap();
    await startIfOffered(page);
    // The text question shows its four words, none of them an empty place.
    await waitVisible(page, question);
    await expect(question.locator('[data-empty]').count()).resolves.toBe(0);
    await expect(question.locator('[data-testid^="option-"]').allInnerTexts()).resolves.toEqual(['apple', 'cat', 'dog', 'egg']);
    await settled(page);
    const picture = await boxOf(page, 'question-picture');
    const before = await entries(page);
    await placeKept(page);

    await page.reload({ waitUntil: 'load' });
    // Back on the lesson, in landscape, with its continue offer alone: no reminder over it.
    await waitVisible(page, offer);
    await settled(page);
    await allAnswered(page);
    expect(await entries(page)).toEqual([...before.slice(0, -1), 'dialog:cupertino_dialog']);
    await expect(page.getByTestId('class-hour-reminder').count()).resolves.toBe(0);
    await pageState(page, { path: `${SHOTS}/reloaded_continue_offer.png` });
    // The tap on 继续 lets the lesson play (the phone refused sound until a tap).
    await page.getByTestId('lesson-dialog-Continue').tap();
    await waitVisible(page, question);
    await settled(page);
    // Drawn as before the reload.
    expect(await boxOf(page, 'question-picture')).toEqual(picture);
    await pageState(page, { path: `${SHOTS}/reloaded_question_landscape.png` });
    const ended = page.waitForRequest(
      (r) => r.url().endsWith('/online_study_log/add_log') && JSON.parse(r.postData() ?? '{}').is_end === 1,
      { timeout: APP_WAIT },
    );
    await question.getByTestId('option-0').tap();
    const answered = Date.now();
    await question.waitFor({ state: 'detached', timeout: APP_WAIT });
    await ended;
    console.info(`resumed lesson: ${Date.now() - answered} ms from the last answer to the final study log`);
    const report = page.getByTestId('study-report-page');
    await waitVisible(page, report);
    await expect(page.getByTestId('report-score').innerText()).resolves.toBe('100');
    await allAnswered(page);
    // The ended viewing went once, with its one question answered right.
    const finals = studyLogs(e2e).filter((l) => l.isEnd === 1);
    expect(finals).toEqual([{ isEnd: 1, topics: [['q-pip-1', 1, 1]] }]);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/resumed_report.png` });

    await page.getByTestId('report-back').tap();
    await page.getByTestId('course-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
    await upright(page);
    // Back page by page to the class tab, where the reminder that waited shows now.
    while ((await page.locator('.nav-entry[data-route]').count()) > 1) await systemBack(page);
    await waitVisible(page, reminder);
    expect((await entries(page)).slice(-1)).toEqual(['dialog:class_hour_reminder']);
    await reminder.tap();
    await reminder.waitFor({ state: 'detached', timeout: APP_WAIT });
    expect(await page.getByTestId('tab-class').getAttribute('aria-current')).toBe('page');
  }, 240000);

  it('a reload in landscape and a turn back draw every page as a start upright does', async () => {
    await page.getByTestId('tab-home').tap();
    await settled(page);
    const upright9 = await tabLabelSizes(page);
    await turned(page);
    await page.reload({ waitUntil: 'load' });
    await dismissStartDialogs(page);
    await settled(page);
    await upright(page);
    await settled(page);
    const after = await tabLabelSizes(page);
    console.info(`tab labels after a reload in landscape and a turn back: ${after.join(', ')} px`);
    expect(after).toEqual(upright9);
    expect(new Set(after)).toEqual(new Set([9]));
    await pageState(page, { path: `${SHOTS}/home_after_landscape_reload.png` });
  });

  it('turned upright and reloaded so, the lesson goes on at one tap on Continue once the phone is turned', async () => {
    await upright(page);
    await page.getByTestId('tab-home').tap();
    await openHomeLessonTurned(page, 'Restart');
    const offer = page.getByTestId('online-continue-dialog');
    const play = page.getByTestId('online-start');
    await startIfOffered(page);
    await waitVisible(page, page.getByTestId('pick-image-text'));
    await placeKept(page);
    await upright(page);
    await waitVisible(page, page.getByTestId('lesson-portrait-cover'));

    await page.reload({ waitUntil: 'load' });
    await waitVisible(page, page.getByTestId('lesson-portrait-cover'));
    await turned(page);
    await waitVisible(page, offer);
    await settled(page);
    await page.getByTestId('lesson-dialog-Continue').tap();
    // The one tap lets the lesson play: its question comes with no Play cover to tap first.
    const question = page.getByTestId('pick-image-text');
    await waitVisible(page, question.or(play).first());
    await pageState(page, { path: `${SHOTS}/portrait_reload_continued.png` });
    await expect(play.isVisible()).resolves.toBe(false);
    await waitVisible(page, question);
    await upright(page);
    await page.getByTestId('lesson-portrait-back').tap();
    await lessonPage(page).waitFor({ state: 'detached', timeout: APP_WAIT });
  }, 120000);
});

describe('a lesson question that gives fewer options, or cannot be answered', () => {
  let e2e: E2E;
  let page: Page;
  const banners = new LessonBanners({ pip: `${LESSON_HOST}/onlineVideoPlayPage?videoId=c101` });
  /** The lesson's text question as it comes this time: its words and its right one. */
  let served: { texts: string[]; answer: number } = { texts: [], answer: 0 };
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true }));
    await banners.install(page);
    await page.route(
      (url) => url.pathname.endsWith('/online_course/course_with_topics'),
      async (route) => {
        const res = await route.fetch();
        const json = await res.json();
        for (const hit of json?.data?.list ?? [])
          for (const t of hit.topics ?? []) {
            const content = JSON.parse(t.content);
            content.texts = served.texts.map((w) => ({ content: w, fontSize: 30, colors: [] }));
            content.answer = served.answer;
            t.content = JSON.stringify(content);
          }
        const headers = { ...res.headers() };
        delete headers['content-length'];
        await route.fulfill({ status: res.status(), headers, json });
      },
    );
  });
  afterAll(async () => e2e?.close());

  it('two words where four are drawn: the empty places take no tap, the right word is answered', async () => {
    served = { texts: ['apple', 'cat'], answer: 0 };
    await banners.open(page, 'pip');
    const question = page.getByTestId('pick-text');
    await waitVisible(page, question);
    await expect(question.locator('[data-empty="true"]').count()).resolves.toBe(2);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/two_words_of_four.png` });
    await question.getByTestId('option-3').tap();
    await expect(page.getByText('回答错误').count()).resolves.toBe(0);
    await question.getByTestId('option-0').tap();
    await waitVisible(page, page.getByTestId('study-report-page'));
    await expect(page.getByTestId('report-score').innerText()).resolves.toBe('100');
    await allAnswered(page);
    expect(studyLogs(e2e).filter((l) => l.isEnd === 1).at(-1)).toEqual({ isEnd: 1, topics: [['q-pip-1', 1, 1]] });
    await page.getByTestId('report-back').tap();
    await page.getByTestId('course-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
  }, 120000);

  it('a right word that is not given: passed over, logged as not asked, the score not lowered', async () => {
    served = { texts: ['apple', 'cat'], answer: 3 };
    await banners.open(page, 'pip');
    await startIfOffered(page);
    await waitVisible(page, page.getByTestId('study-report-page'));
    // The question never showed: the lesson played through it.
    expect(requestsTo(e2e, 'online_study_log/add_log').length).toBeGreaterThan(0);
    await expect(page.getByTestId('report-score').innerText()).resolves.toBe('100');
    await allAnswered(page);
    const log = studyLogs(e2e).filter((l) => l.isEnd === 1).at(-1);
    console.info(`a passed-over question logs ${JSON.stringify(log)}`);
    expect(log).toEqual({ isEnd: 1, topics: [['q-pip-1', 0, 0]] });
    await settled(page);
    await pageState(page, { path: `${SHOTS}/passed_over_report.png` });
    await page.getByTestId('report-back').tap();
    await page.getByTestId('course-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
  }, 120000);
});
