/**
 * A lesson's viewing and its report over a second tab and a reload, by touch at 375 × 667 with
 * the phone turned for the lesson. The pupil's parent opens the home's lesson banner (c301, kept
 * to three tap questions) and answers two; a second tab of the same browser opens the app and a
 * lesson and leaves it from its turn cover: it sends nothing of the first tab's viewing, offers
 * none of its place, and the first tab's Quit and end each send that tab's own log, the end with
 * its report. Then a reload
 * on the study report: the report stands over the home, its back leads home, nothing is sent
 * again, and the finished lesson offers no Continue.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import {
  dismissStartDialogs,
  onMainPageAlone,
  startSignedIn,
  systemBack,
  tapHomeBanner,
  waitVisible,
} from './support/app';
import { keepQuestions, startIfOffered, startKeepingPlace, tap } from './support/lesson_questions';
import { allAnswered, requestsTo, watchApiRequests } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT, settled } from './support/settle';

const PARENT = '13800000001';
const SHOTS = '/tmp/shots_lesson_viewings';
const STUDY_LOG = 'online_study_log/add_log';

const upright = (page: Page) => page.setViewportSize({ width: 375, height: 667 });
const turned = (page: Page) => page.setViewportSize({ width: 667, height: 375 });
const lessonPage = (page: Page) => page.getByTestId('course-lesson-page');

/** The study logs sent: [lesson, end flag, [topic id, right, answers]…]. */
const studyLogs = (e2e: E2E) =>
  requestsTo(e2e, STUDY_LOG).map((r) => {
    const f = r.fields as {
      course_id?: string;
      is_end?: number;
      topics?: { topic_id: string; is_right: number; answers: unknown[] }[];
    };
    return {
      lesson: f.course_id,
      isEnd: f.is_end,
      topics: (f.topics ?? []).map((t) => [t.topic_id, t.is_right, t.answers.length]),
    };
  });

/** Every entry of the navigator, bottom first: a page by its route's path, a dialog by its name. */
const entries = (page: Page) =>
  page
    .locator('.nav-entry')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-route') ?? `dialog:${e.getAttribute('data-dialog')}`),
    );

/** Opens the home's lesson banner upright, turns the phone, restarts it when offered, and starts it. */
async function openLesson(page: Page): Promise<void> {
  await upright(page);
  await tapHomeBanner(page, 'banner_lesson_course.svg');
  await waitVisible(page, page.getByTestId('lesson-portrait-cover'));
  await turned(page);
  const offer = page.getByTestId('online-continue-dialog');
  const playing = page.locator('[data-testid="course-lesson-page"][data-state="playing"]');
  await waitVisible(page, offer.or(playing).first());
  if (await offer.isVisible()) await tap(page, page.getByTestId('lesson-dialog-Restart'));
  await startIfOffered(page);
}

/** Answers the first two questions right; the third is asked. */
async function answerTwo(page: Page): Promise<void> {
  const q3 = page.getByTestId('pick-image-text');
  await waitVisible(page, q3);
  await tap(page, q3.getByTestId('option-1'));
  const q4 = page.getByTestId('pick-text');
  await waitVisible(page, q4);
  await tap(page, q4.getByTestId('option-2'));
  await waitVisible(page, page.getByTestId('pick-image'));
}

describe('a lesson in one tab while another tab opens a lesson', () => {
  let e2e: E2E;
  let tab1: Page;
  let tab2: Page;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page: tab1 } = await startSignedIn(PARENT, { returningUser: true }, { dismiss: true }));
    await keepQuestions(tab1, /^q-u3a-(3|4|5)$/);
  });
  afterAll(async () => e2e?.close());

  /**
   * Tab 2 opens the app and the home's lesson, and leaves it from its turn cover once its player
   * is set up (its own viewing opened); its end sends that viewing, waited for here. Gives the
   * logs tab 2 sent.
   */
  async function lessonInTab2(): Promise<ReturnType<typeof studyLogs>> {
    tab2 ??= await e2e.context.newPage();
    watchApiRequests(tab2, e2e.stack.apiBase);
    await tab2.goto(e2e.stack.appBase!, { waitUntil: 'load' });
    await dismissStartDialogs(tab2);
    await upright(tab2);
    const before = studyLogs(e2e).length;
    await tapHomeBanner(tab2, 'banner_lesson_course.svg');
    await waitVisible(tab2, tab2.getByTestId('lesson-portrait-cover'));
    // Set up under the cover: the leftovers are behind it. The first tab's place is that tab's:
    // it is not offered here.
    await tab2
      .locator('[data-testid="course-lesson-page"][data-state="playing"]')
      .waitFor({ state: 'attached', timeout: APP_WAIT });
    await expect(tab2.getByTestId('online-continue-dialog').count()).resolves.toBe(0);
    await pageState(tab2, { path: `${SHOTS}/tab2_turn_cover.png` });
    await tab2.getByTestId('lesson-portrait-back').tap();
    await lessonPage(tab2).waitFor({ state: 'detached', timeout: APP_WAIT });
    // The page's end sends its viewing after the page has gone.
    await expect.poll(() => studyLogs(e2e).length, { timeout: APP_WAIT }).toBe(before + 1);
    await allAnswered(tab2);
    return studyLogs(e2e).slice(before);
  }

  it("tab 2 sends nothing of tab 1's viewing; tab 1's Quit sends its own log", async () => {
    await openLesson(tab1);
    await answerTwo(tab1);
    const fromTab2 = await lessonInTab2();
    await tab1.bringToFront();
    console.info(`study logs after tab 2 opened a lesson: ${JSON.stringify(fromTab2)}`);
    // Tab 2's own viewing, left at once: none of tab 1's answers.
    expect(fromTab2).toEqual([{ lesson: 'c301', isEnd: 0, topics: [] }]);
    expect(studyLogs(e2e)).toEqual(fromTab2);

    await systemBack(tab1);
    await waitVisible(tab1, tab1.getByTestId('online-exit-dialog'));
    await tap(tab1, tab1.getByTestId('lesson-dialog-Quit'));
    await lessonPage(tab1).waitFor({ state: 'detached', timeout: APP_WAIT });
    await expect.poll(() => studyLogs(e2e).length, { timeout: APP_WAIT }).toBe(fromTab2.length + 1);
    const log = studyLogs(e2e)[fromTab2.length];
    console.info(`tab 1's Quit sent: ${JSON.stringify(log)}`);
    expect(log).toMatchObject({ lesson: 'c301', isEnd: 0 });
    expect(log.topics.slice(0, 2)).toEqual([
      ['q-u3a-3', 1, 1],
      ['q-u3a-4', 1, 1],
    ]);
    expect(log.topics.map(([id]) => id)).toEqual(['q-u3a-3', 'q-u3a-4', 'q-u3a-5']);
  }, 240000);

  it("tab 1's end sends its own whole log and its report opens", async () => {
    await openLesson(tab1);
    await answerTwo(tab1);
    const fromTab2 = await lessonInTab2();
    await tab1.bringToFront();
    expect(fromTab2).toEqual([{ lesson: 'c301', isEnd: 0, topics: [] }]);
    const ending = studyLogs(e2e).length;

    const q5 = tab1.getByTestId('pick-image');
    await tap(tab1, q5.getByTestId('option-2'));
    const report = tab1.getByTestId('study-report-page');
    // A tab in the background may have paused the lesson under its Play cover.
    const play = tab1.getByTestId('online-start');
    await waitVisible(tab1, report.or(play).first());
    if (await play.isVisible()) await tap(tab1, play);
    await waitVisible(tab1, report);
    await allAnswered(tab1);
    const sent = studyLogs(e2e).slice(ending);
    console.info(`tab 1's end sent: ${JSON.stringify(sent)}`);
    expect(sent).toEqual([
      {
        lesson: 'c301',
        isEnd: 1,
        topics: [
          ['q-u3a-3', 1, 1],
          ['q-u3a-4', 1, 1],
          ['q-u3a-5', 1, 1],
        ],
      },
    ]);
    await expect(tab1.getByText('生成学习报告失败。').count()).resolves.toBe(0);
    await settled(tab1);
    await pageState(tab1, { path: `${SHOTS}/tab1_report.png` });
    await tab1.getByTestId('report-back').tap();
    await lessonPage(tab1).waitFor({ state: 'detached', timeout: APP_WAIT });
  }, 240000);
});

describe('a reload on the study report', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startKeepingPlace(PARENT));
    await keepQuestions(page, /^q-u3a-3$/);
  });
  afterAll(async () => e2e?.close());

  it('the report stands over the home; its back leads home; nothing is sent again and the lesson starts afresh', async () => {
    await openLesson(page);
    const q3 = page.getByTestId('pick-image-text');
    await waitVisible(page, q3);
    await tap(page, q3.getByTestId('option-1'));
    const report = page.getByTestId('study-report-page');
    await waitVisible(page, report);
    await allAnswered(page);
    const sent = studyLogs(e2e).length;
    expect(studyLogs(e2e).at(-1)).toMatchObject({ lesson: 'c301', isEnd: 1 });
    const score = await page.getByTestId('report-score').innerText();

    await page.reload({ waitUntil: 'load' });
    await waitVisible(page, report);
    await settled(page);
    await allAnswered(page);
    const stack = await entries(page);
    console.info(`after a reload on the report: ${JSON.stringify(stack)}, score ${score}`);
    expect(stack.at(-1)).toBe('/studyReportPage');
    expect(stack).not.toContain('/onlineVideoPlayPage');
    await expect(page.getByTestId('lesson-question').count()).resolves.toBe(0);
    await expect(page.getByTestId('report-score').innerText()).resolves.toBe(score);
    await pageState(page, { path: `${SHOTS}/report_after_reload.png` });

    await page.getByTestId('report-back').tap();
    await upright(page);
    await onMainPageAlone(page);
    await allAnswered(page);
    expect(studyLogs(e2e).length).toBe(sent);

    // The finished lesson kept no place: opened again, it offers no Continue.
    await tapHomeBanner(page, 'banner_lesson_course.svg');
    await waitVisible(page, page.getByTestId('lesson-portrait-cover'));
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 2;
    });
    await expect(page.getByTestId('online-continue-dialog').count()).resolves.toBe(0);
    // Held upright, the back asks whether to quit, as over the turned lesson.
    await systemBack(page);
    const exit = page.getByTestId('online-exit-dialog');
    await waitVisible(page, exit);
    await exit.getByTestId('lesson-dialog-Quit').tap();
    await lessonPage(page).waitFor({ state: 'detached', timeout: APP_WAIT });
  }, 240000);
});
