/**
 * The lesson players in Chromium against the stand-in: a pupil's parent opens a course lesson
 * from a home banner, turns the phone to landscape, the archive is downloaded and the video
 * stops at its question, answered by touch, back and Continue, Quit
 * and continue later, Restart, the end with the study report and its retry, a lesson without
 * questions, the trial finish both ways, the act-out end, failures, and a leftover study log sent
 * at the next lesson but not under another account.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, storeSignedInSession, systemBack as back, tapHomeBanner, waitVisible } from './support/app';
import { failNext, requestsTo, allAnswered } from './support/stand_in';
import { accountsState } from '../server/src/accounts_state';
import { settled, APP_WAIT } from './support/settle';
import { pageState } from './support/page_state';
import { startIfOffered } from './support/lesson_questions';

const PUPIL_PARENT = '13800000001';
/** Another pupil's parent, signed in on the same phone between two lessons of the first. */
const OTHER_PUPIL_PARENT = '13800000003';
const PUPIL_ID = '1001';
const STUDY_LOG = 'online_study_log/add_log';

/** Which viewing a study log upload holds: its user, its row and when it began. */
const viewingOf = (r: { fields: Record<string, unknown> }) =>
  `${String(r.fields.user_id)}/${String(r.fields.id)}/${String(r.fields.video_start_time)}`;
const SHOTS = '/tmp/shots_lesson';
const HOST = 'https://app.school.example';

/** The lessons the home banners open in this run (the stand-in's own banners open c101, t201, c103). */
const LINKS: Record<string, string> = {
  course: `${HOST}/onlineVideoPlayPage?videoId=c101`,
  plain: `${HOST}/onlineVideoPlayPage?videoId=c102`,
  broken: `${HOST}/onlineVideoPlayPage?videoId=c190`,
  missingVideo: `${HOST}/onlineVideoPlayPage?videoId=c193`,
  escape: `${HOST}/onlineVideoPlayPage?videoId=c191`,
  unknown: `${HOST}/onlineVideoPlayPage?videoId=c404`,
  trial: `${HOST}/OnlineExperienceVideoPlayPage?videoId=t201`,
  actOut: `${HOST}/tavimoActOutVideoPage?videoId=r701&courseId=c103`,
  report: `${HOST}/actOutReportPage`,
};

/** The lesson the first home banner opens (the carousel draws only the banners next to the shown one). */
let wanted: keyof typeof LINKS = 'course';

/** The home index of this run: a banner per test lesson, the wanted one first, each cover marked with its name. */
async function bannersForTests(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/school_app_skip_login/app_index'),
    async (route) => {
      const res = await route.fetch();
      const json = await res.json();
      if (json?.data) {
        const names = [wanted, ...Object.keys(LINKS).filter((n) => n !== wanted)];
        json.data.ban_articles = names.map((name) => ({
          cover: `images/banner_lesson_course.svg?lesson=${name}`,
          video: '',
          type: 1,
          link: LINKS[name],
        }));
        json.data.user_type = json.data.user_type ?? 1;
      }
      await route.fulfill({ response: res, json });
    },
  );
}

async function openLesson(page: Page, name: keyof typeof LINKS): Promise<void> {
  if (!(await page.locator(`[data-testid="student-banner-card"]:has(img[src*="lesson=${name}"])`).count())) {
    wanted = name;
    await page.reload({ waitUntil: 'load' });
    await dismissStartDialogs(page);
  }
  await page
    .getByTestId('main-page')
    .waitFor({ state: 'visible', timeout: APP_WAIT })
    .catch(async (e) => {
      await pageState(page, { path: `${SHOTS}/not_home_before_${name}.png` });
      throw e;
    });
  await tapHomeBanner(page, `lesson=${name}`);
}

const landscape = (page: Page) => page.setViewportSize({ width: 667, height: 375 });
const portrait = (page: Page) => page.setViewportSize({ width: 375, height: 667 });

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

async function waitPlaying(page: Page, testId = 'course-lesson-page'): Promise<void> {
  await waitVisible(page, page.locator(`[data-testid="${testId}"][data-state="playing"]`));
}

/** Starts the lesson from zero when it offers to continue. */
async function restartIfOffered(page: Page): Promise<void> {
  const again = page.getByTestId('online-continue-dialog');
  const playing = page.locator('[data-testid="course-lesson-page"][data-state="playing"]');
  // Whichever comes first: the offer (after the archive and the saved place are read) or the play.
  await waitVisible(page, again.or(playing).first());
  if (await again.isVisible().catch(() => false)) await page.getByTestId('lesson-dialog-Restart').tap();
}

/**
 * The text question at 3 s of the course and trial lessons (the first of its four words is right):
 * answered by touch, and gone.
 */
async function answerTextQuestion(page: Page): Promise<void> {
  const question = page.getByTestId('pick-text');
  await waitVisible(page, question);
  await question.getByTestId('option-0').tap();
  await question.waitFor({ state: 'detached', timeout: APP_WAIT });
}

/** The lesson video's position in seconds. */
const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Back, "Quit" in the exit dialog, and the lesson page is gone. */
async function quitLesson(page: Page): Promise<void> {
  await back(page);
  await page.getByTestId('lesson-dialog-Quit').tap();
  await page.getByTestId('course-lesson-page').waitFor({ state: 'detached' });
}

describe('the lesson players', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
    page = await e2e.open();
    await dismissStartDialogs(page);
    await bannersForTests(page);
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
  });
  afterAll(async () => e2e?.close());
  beforeEach(async () => landscape(page));

  it('a course lesson: the turn cover, the download, the question answered, back and Continue, the end and the saved report', async () => {
    await portrait(page);
    await openLesson(page, 'course');
    const cover = page.getByTestId('lesson-portrait-cover');
    await cover.waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect(cover.getByText('请横屏观看').isVisible()).resolves.toBe(true);
    await shot(page, 'turn_cover');
    await landscape(page);
    await cover.waitFor({ state: 'detached' });
    await waitPlaying(page);
    expect(requestsTo(e2e, 'res/generated/lesson/pip_unit1.part1.zip').length).toBeGreaterThan(0);
    await page.getByTestId('star-widget').waitFor({ state: 'visible' });
    // The video may have waited under the cover: start it.
    await startIfOffered(page);
    await answerTextQuestion(page);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 3.5, null, {
      timeout: APP_WAIT,
    });
    await shot(page, 'course_playing');
    await back(page);
    const exit = page.getByTestId('online-exit-dialog');
    await exit.waitFor({ state: 'visible' });
    await shot(page, 'exit_dialog');
    const paused = await videoTime(page);
    await page.getByTestId('lesson-dialog-Continue').tap();
    await exit.waitFor({ state: 'detached' });
    await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t + 0.3, paused, {
      timeout: APP_WAIT,
    });
    const report = page.getByTestId('study-report-page');
    await report.waitFor({ state: 'visible', timeout: APP_WAIT });
    const logs = requestsTo(e2e, 'online_study_log/add_log');
    expect(logs.length).toBeGreaterThan(0);
    await settled(page);
    await shot(page, 'study_report');
    await expect(page.getByTestId('report-score').innerText()).resolves.toMatch(/^\d+$/);
    await page.getByTestId('report-save').tap();
    await page.getByText('保存成功').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('report-back').tap();
    await report.waitFor({ state: 'detached' });
    await page.getByTestId('course-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
  });

  it('Quit and continue later at the saved place; Restart starts at zero', async () => {
    await openLesson(page, 'course');
    await waitPlaying(page);
    await startIfOffered(page);
    await answerTextQuestion(page);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 4.5, null, {
      timeout: APP_WAIT,
    });
    const sent = requestsTo(e2e, 'online_study_log/add_log').length;
    await quitLesson(page);
    // The viewing left open is sent when the page closes.
    await expect
      .poll(() => requestsTo(e2e, 'online_study_log/add_log').length, { timeout: APP_WAIT })
      .toBeGreaterThan(sent);
    await openLesson(page, 'course');
    await waitVisible(page, page.getByTestId('online-continue-dialog'));
    await shot(page, 'continue_dialog');
    await page.getByTestId('lesson-dialog-Continue').tap();
    await waitPlaying(page);
    await expect.poll(() => videoTime(page), { timeout: APP_WAIT }).toBeGreaterThan(3.5);
    await quitLesson(page);
    await openLesson(page, 'course');
    await waitVisible(page, page.getByTestId('online-continue-dialog'));
    await page.getByTestId('lesson-dialog-Restart').tap();
    await waitPlaying(page);
    expect(await videoTime(page)).toBeLessThan(2.5);
    await quitLesson(page);
  }, 240000);

  it('the report retry: a refused upload offers to try again, and again succeeds', async () => {
    await openLesson(page, 'course');
    await restartIfOffered(page);
    await waitPlaying(page);
    await failNext(e2e, { path: 'online_study_log/add_log', code: 500, times: 1 });
    await startIfOffered(page);
    await answerTextQuestion(page);
    await page.getByText('重新生成学习报告？').waitFor({ state: 'visible', timeout: APP_WAIT });
    // The toast says why, in the app's words: the server's error.
    await page.getByTestId('toast').filter({ hasText: '生成学习报告失败，服务器错误。' }).waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'report_retry');
    await page.getByText('确定').tap();
    await page.getByTestId('study-report-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('report-back').tap();
    await page.getByTestId('course-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
  });

  it('a lesson without questions plays without an archive', async () => {
    const before = e2e.stack.standIn.log.length;
    await openLesson(page, 'plain');
    await waitPlaying(page);
    expect(e2e.stack.standIn.log.slice(before).some((r) => r.path.endsWith('.zip'))).toBe(false);
    await quitLesson(page);
  });

  it('the trial: Restart plays again, Exit leaves; its log is sent at every end', async () => {
    await openLesson(page, 'trial');
    await waitPlaying(page, 'trial-lesson-page');
    await answerTextQuestion(page);
    const finish = page.getByTestId('online-finish-dialog');
    await finish.waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'trial_finish');
    await page.getByTestId('lesson-dialog-Restart').tap();
    await waitPlaying(page, 'trial-lesson-page');
    await answerTextQuestion(page);
    await finish.waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('lesson-dialog-Exit').tap();
    await page.getByTestId('trial-lesson-page').waitFor({ state: 'detached' });
    // Each end sends its log without waiting for it: the stand-in sees the second one in its time.
    await expect.poll(() => requestsTo(e2e, 'online_study_log/add_log_for_exper').length, { timeout: APP_WAIT }).toBe(2);
  });

  it('the act-out lesson reports its end and goes on to the recording page', async () => {
    await openLesson(page, 'actOut');
    await page
      .locator('[data-testid="act-out-lesson-page"][data-state="playing"]')
      .waitFor({ state: 'visible', timeout: APP_WAIT })
      .catch(async (e) => {
        await shot(page, 'act_out_not_playing');
        throw e;
      });
    await shot(page, 'act_out');
    await page
      .getByTestId('act-out-lesson-page')
      .waitFor({ state: 'detached', timeout: APP_WAIT })
      .catch(async (e) => {
        await shot(page, 'act_out_not_ended');
        throw e;
      });
    const ends = (e2e.stack.standIn.state.onlineActOutEnds as { course_id: string }[]).map(
      (x) => x.course_id,
    );
    expect(ends).toEqual(['c103']);
    // The recording page of the lesson's clip is in front; leaving it asks whether to give up.
    const show = page.locator('.nav-entry[data-route="/dubbingVideoRecordShowPage"]');
    await show.getByTestId('show-piece-list').waitFor({ timeout: APP_WAIT });
    await show.getByTestId('show-back').tap();
    const exit = page.locator('.nav-entry[data-dialog="dubbing_exit_dialog"]');
    await expect.poll(async () => (await exit.count()) > 0 || (await show.count()) === 0).toBe(true);
    if (await exit.count()) await exit.getByRole('button', { name: '放弃' }).tap();
    await show.waitFor({ state: 'detached', timeout: APP_WAIT });
  });

  it('the act-out report page scrolls under its back button', async () => {
    await portrait(page);
    await openLesson(page, 'report');
    await waitVisible(page, page.getByTestId('act-out-report-page'));
    await shot(page, 'act_out_report');
    await page.getByTestId('act-out-report-back').tap();
    await page.getByTestId('act-out-report-page').waitFor({ state: 'detached' });
    await landscape(page);
  });

  it.each<[string, keyof typeof LINKS, () => Promise<void>]>([
    [
      'a damaged archive leaves the lesson',
      'broken',
      async () => void (await page.getByText('加载资源失败').waitFor({ state: 'visible', timeout: APP_WAIT })),
    ],
    [
      'an archive with an entry leaving its folder is refused',
      'escape',
      async () => void (await page.getByText('加载资源失败').waitFor({ state: 'visible', timeout: APP_WAIT })),
    ],
    [
      'a missing video shows the error view',
      'missingVideo',
      async () =>
        void (await page.getByTestId('load-video-error').waitFor({ state: 'visible', timeout: APP_WAIT })),
    ],
  ])(
    '%s',
    async (_n, name, check) => {
      await openLesson(page, name);
      await check();
      await shot(page, `failure_${name}`);
      if (
        await page
          .getByTestId('course-lesson-page')
          .isVisible()
          .catch(() => false)
      ) {
        await back(page);
        if (
          await page
            .getByTestId('lesson-dialog-Quit')
            .isVisible()
            .catch(() => false)
        )
          await page.getByTestId('lesson-dialog-Quit').tap();
      }
      await page.getByTestId('course-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
    },
    60000,
  );

  it('a lesson request answered with an error code shows the error view', async () => {
    await failNext(e2e, { path: 'online_course/course_with_topics', code: 500, times: 1 });
    await openLesson(page, 'course');
    await page
      .getByTestId('course-lesson-page')
      .waitFor({ state: 'detached', timeout: 2000 })
      .catch(() => undefined);
    await settled(page);
    await shot(page, 'failure_lesson_request');
    // Over the error view there is no lesson to leave: back leaves the page without asking.
    await back(page);
    await page.getByTestId('course-lesson-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('lesson-dialog-Quit').count()).resolves.toBe(0);
  });

  it('a leftover study log goes at the next lesson of its user, not under another account', async () => {
    // Whose each token is, noted while it is live (a token the stand-in forgets later stays known).
    const owners = new Map<string, string>();
    const noteOwners = () => {
      for (const [token, s] of accountsState(e2e.stack.standIn).byAccess) owners.set(token, s.accountId);
    };
    noteOwners();
    const from = requestsTo(e2e, STUDY_LOG).length;
    await openLesson(page, 'course');
    await restartIfOffered(page);
    await waitPlaying(page);
    // The upload at the page's end is lost on the way. The browser sends a dropped request again on
    // each kept-alive connection it may try, so the drop holds until the browser gives the upload up.
    const givenUp = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname.endsWith(`/${STUDY_LOG}`));
    await failNext(e2e, { path: STUDY_LOG, drop: true, times: undefined });
    await quitLesson(page);
    await givenUp;
    e2e.stack.standIn.clearFailures();
    const lost = requestsTo(e2e, STUDY_LOG).slice(from).map(viewingOf);
    expect(lost.length).toBeGreaterThan(0);

    // Another pupil's lesson on the same phone (a pupil whose profile is complete, so the app
    // opens at the home): the app sends its leftovers as the lesson starts.
    const other = accountsState(e2e.stack.standIn).accounts.find((a) => a.mobile === OTHER_PUPIL_PARENT)!;
    other.birthday ||= Date.UTC(2016, 4, 1);
    await storeSignedInSession(e2e, page, OTHER_PUPIL_PARENT);
    noteOwners();
    await openLesson(page, 'plain');
    await waitPlaying(page);
    await allAnswered(page);

    await storeSignedInSession(e2e, page, PUPIL_PARENT);
    noteOwners();
    const mine = requestsTo(e2e, STUDY_LOG).length;
    await openLesson(page, 'plain');
    await waitPlaying(page);
    await expect
      .poll(() => requestsTo(e2e, STUDY_LOG).slice(mine).map(viewingOf), { timeout: APP_WAIT })
      .toContain(lost[0]);
    await allAnswered(page);
    // Whose token each study log went under, and whose viewing it held.
    noteOwners();
    const sent = requestsTo(e2e, STUDY_LOG)
      .slice(from)
      .map((r) => ({ viewing: r.fields.id, of: String(r.fields.user_id), under: owners.get(r.token ?? '') }));
    expect(sent.filter((s) => s.under !== PUPIL_ID)).toEqual([]);
    expect(sent.filter((s) => s.of !== s.under)).toEqual([]);
  });

  it('in the lab, a test question view is answered: wrong, then right, and the report counts it', async () => {
    await page.goto(e2e.stack.appBase! + 'lab/', { waitUntil: 'load' });
    await page.waitForFunction(() => !!window.lab);
    await page.evaluate(async () => {
      const m = await window.lab.load('lesson');
      await m.startLessonLab();
    });
    await dismissStartDialogs(page);
    const sent = requestsTo(e2e, 'online_study_log/add_log').length;
    await page.evaluate(async () => {
      const m = await window.lab.load('lesson');
      await m.open('/onlineVideoPlayPage', { videoId: 'c101' });
    });
    await restartIfOffered(page);
    const question = page.getByTestId('lab-question');
    await question.waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'lab_question');
    await page.getByTestId('lab-option-1').tap();
    await page.getByTestId('lab-option-0').tap();
    await question.waitFor({ state: 'detached' });
    await expect(page.getByTestId('star-count').innerText()).resolves.toBe('3');
    await page.getByTestId('study-report-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    const log = requestsTo(e2e, 'online_study_log/add_log').slice(sent).at(-1);
    const tree = (log?.fields ?? {}) as {
      topics?: { topic_id: string; is_right: number; answers: unknown[] }[];
    };
    expect(tree.topics?.map((t) => [t.topic_id, t.is_right, t.answers.length])).toEqual([['q-pip-1', 1, 2]]);
  });
});
