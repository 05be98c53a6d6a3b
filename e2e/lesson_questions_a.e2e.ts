/**
 * The Unit 3 lessons' speaking and tap-choice questions in Chromium against the stand-in, with
 * the fake microphone reading a model sentence: the pupil's parent opens each lesson from a home
 * banner with the phone turned to landscape, taps wrong and right options, fills the two gaps,
 * finds every red fruit and reads the sentences aloud until each question closes; the study log
 * sent at the end holds every topic and answer. Only these questions are left in the lessons.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, storeSignedInSession, systemBack } from './support/app';
import {
  animationOver,
  keepQuestions,
  LESSON_HOST,
  LessonBanners,
  speakUntilClosed,
  tap,
} from './support/lesson_questions';
import { settled, APP_WAIT } from './support/settle';
import { failNext } from './support/stand_in';
import { pageState } from './support/page_state';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_lesson_questions_a';
/**
 * Both anchors matter: with `$`, the `1` branch takes q-u3a-1 but not q-u3a-10 or q-u3a-11. The
 * numbers 7 to 11 and 15 upwards match nothing here, so a new question type in this run needs its
 * number added before `question` can find it.
 */
const MINE = /^q-u3[ab]-(1|2|3|4|5|6|12|13|14)$/;
const banners = new LessonBanners({
  animals: `${LESSON_HOST}/onlineVideoPlayPage?videoId=c301`,
  fruit: `${LESSON_HOST}/onlineVideoPlayPage?videoId=c302`,
});
const openLesson = (page: Page, name: string) => banners.open(page, name);

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/**
 * A question that never appears leaves a picture of the screen named after its test id, and the
 * same error is then thrown again, so the test still fails with the original timeout. The returned
 * locator looks the element up afresh on each use.
 */
async function question(page: Page, id: string): Promise<Locator> {
  const q = page.getByTestId(id);
  await q.waitFor({ state: 'visible', timeout: APP_WAIT }).catch(async (e) => {
    await shot(page, `${id}_missing`);
    throw e;
  });
  return q;
}

const logs = (e2e: E2E) => e2e.stack.standIn.log.filter((r) => r.path === 'online_study_log/add_log');
/**
 * Just the part of the posted body that the assertions read. `voice` is optional because tap
 * answers are checked without one.
 */
type LogBody = { topics: { topic_id: string; answers: { answer: string; voice?: string }[] }[] };

describe('the Unit 3 speaking and tap-choice questions', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The recording's path is resolved against the working directory, so the run has to be started
    // from the directory that holds `server`.
    e2e = await startE2E({
      returningUser: true,
      fakeAudio: path.resolve('server/media/generated/lesson/mic_i_am_cat.wav'),
    });
    page = await e2e.open();
    await dismissStartDialogs(page);
    // Banners and question filter are put in place before the session is stored, and so before any
    // test opens a lesson. Both belong to this one page, which the tests of the describe share.
    await banners.install(page);
    await keepQuestions(page, MINE);
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
  });

  // `e2e` is still undefined when `startE2E` throws; the `?.` keeps the clean-up from adding a
  // second error to the first.
  afterAll(async () => e2e?.close());

  it('the Play cover and a question have a back arrow; back over a question asks, Continue goes on, Quit leaves', async () => {
    await banners.openToPlayCover(page, 'animals');
    // The first Play cover, once the phone is turned: its arrow asks as the system back does.
    await shot(page, 'play_cover');
    // One locator serves all three times the dialog opens, since it is resolved at each use. That
    // is why the test waits for `detached` after each Continue: a dialog still closing would
    // satisfy the next wait for `visible` at once.
    const exit = page.getByTestId('online-exit-dialog');
    await tap(page, page.getByTestId('online-start-back'));
    await exit.waitFor({ state: 'visible', timeout: APP_WAIT });
    await tap(page, page.getByTestId('lesson-dialog-Continue'));
    await exit.waitFor({ state: 'detached' });

    const q3 = await question(page, 'pick-image-text');
    await shot(page, 'question_back_arrow');
    await systemBack(page);
    await exit.waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'question_exit_dialog');
    await tap(page, page.getByTestId('lesson-dialog-Continue'));
    await exit.waitFor({ state: 'detached' });
    // The question goes on where it was: its right answer is taken.
    await tap(page, q3.getByTestId('option-1'));
    await q3.locator('[data-testid="option-1"][data-right="true"]').waitFor();

    await question(page, 'pick-text');
    await tap(page, page.getByTestId('lesson-question-back'));
    await exit.waitFor({ state: 'visible', timeout: APP_WAIT });
    await tap(page, page.getByTestId('lesson-dialog-Quit'));
    await page.getByTestId('course-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
    // `count()` reads the page once without waiting; the wait for the lesson page to be detached
    // just before it is what makes zero a settled result.
    await expect(page.getByTestId('lesson-question').count()).resolves.toBe(0);
    // Back where the lesson was opened from: the home, on top.
    await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    // Being visible does not prove that the home is the top entry, so the last `.nav-entry` in
    // document order must contain it. With no entry at all the optional chain gives undefined,
    // which `!!` turns into false, and the check fails.
    expect(
      await page.evaluate(() => !![...document.querySelectorAll('.nav-entry')].at(-1)?.querySelector('[data-testid="main-page"]')),
    ).toBe(true);
  }, 240000);

  it('animal friends: picture for a text, text, picture, masked picture, two gaps and speaking', async () => {
    await openLesson(page, 'animals');
    const q3 = await question(page, 'pick-image-text');
    await shot(page, 'q3');
    await expect(q3.getByTestId('question-text').innerText()).resolves.toContain('This is a dog.');
    // Option 0 is the wrong answer and option 1 the right one. Both taps are logged in order,
    // which is why the study log is expected to hold ['0', '1'] for q-u3a-3.
    await tap(page, q3.getByTestId('option-0'));
    await page.getByText('回答错误').waitFor({ state: 'visible', timeout: APP_WAIT });
    await animationOver(page);
    await tap(page, q3.getByTestId('option-1'));
    await q3.locator('[data-testid="option-1"][data-right="true"]').waitFor();
    // The praise toast is drawn over the star animation, not hidden under it.
    await page.getByTestId('star-overlay').waitFor();
    await page.getByText('回答正确').waitFor();
    // A missing element gives NaN, and so does a z-index of `auto`, because `Number('auto')` is
    // NaN. A comparison with NaN is false, so the check below fails when either layer is absent
    // instead of passing by accident.
    const layers = await page.evaluate(() => {
      const z = (el: Element | null) => Number(el ? getComputedStyle(el).zIndex : NaN);
      const toast = document.querySelector('[data-testid="toast"]')?.parentElement ?? null;
      return { toast: z(toast), stars: z(document.querySelector('[data-testid="lesson-overlay"]')) };
    });
    expect(layers.toast).toBeGreaterThan(layers.stars);
    await shot(page, 'q3_right');

    const q4 = await question(page, 'pick-text');
    await shot(page, 'q4');
    await tap(page, q4.getByTestId('option-2'));
    await q4.locator('[data-testid="option-2"][data-right="true"]').waitFor();

    const q5 = await question(page, 'pick-image');
    await shot(page, 'q5');
    await tap(page, q5.getByTestId('option-0'));
    await animationOver(page);
    await tap(page, q5.getByTestId('option-1'));
    await animationOver(page);
    // No wait follows the third tap: the next question's appearance shows that this one has
    // closed. The log is expected to hold all three taps, ['0', '1', '2'].
    await tap(page, q5.getByTestId('option-2'));

    const q12 = await question(page, 'pick-mask-image');
    await shot(page, 'q12');
    await tap(page, q12.getByTestId('option-1'));
    await q12.locator('[data-testid="mask"][data-shown="false"]').waitFor();
    await shot(page, 'q12_right');

    const q6 = await question(page, 'pick-double-text');
    await shot(page, 'q6');
    // Option 5 fills the second gap, giving "likes the dog". Option 0 does not finish the
    // sentence, and option 2 then completes it as "The cat likes the dog.", so the logged order is
    // ['5', '0', '2'].
    await tap(page, q6.getByTestId('option-5'));
    await expect(q6.getByTestId('sentence').innerText()).resolves.toContain('likes the dog');
    await tap(page, q6.getByTestId('option-0'));
    await animationOver(page);
    await tap(page, q6.getByTestId('option-2'));
    await expect(q6.getByTestId('sentence').innerText()).resolves.toContain('The cat likes the dog.');
    await shot(page, 'q6_done');

    const q1 = await question(page, 'record-interactive');
    await shot(page, 'q1');
    await speakUntilClosed(page, q1, () => shot(page, 'q1_recording'));
    const q2 = await question(page, 'record-image');
    await shot(page, 'q2');
    await speakUntilClosed(page, q2, () => shot(page, 'q2_recording'));

    await page.getByTestId('study-report-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'animals_report');
    const body = logs(e2e).at(-1)!.fields as LogBody;
    // Turns the topics into a map from topic id to the answers in the order they were given, for
    // example 'q-u3a-6' to ['5', '0', '2']. Should a topic id occur twice, the later topic would
    // replace the earlier one.
    const answers = Object.fromEntries(body.topics.map((t) => [t.topic_id, t.answers.map((a) => a.answer)]));
    expect(answers['q-u3a-3']).toEqual(['0', '1']);
    expect(answers['q-u3a-4']).toEqual(['2']);
    expect(answers['q-u3a-5']).toEqual(['0', '1', '2']);
    expect(answers['q-u3a-12']).toEqual(['1']);
    expect(answers['q-u3a-6']).toEqual(['5', '0', '2']);
    // Speaking may take a varying number of attempts, so the two recorded questions are checked
    // for presence and not for an exact list of answers.
    expect(Object.keys(answers)).toEqual(expect.arrayContaining(['q-u3a-1', 'q-u3a-2']));
    // The spoken answers were uploaded: each keeps the stored file's address.
    const spoken = body.topics.find((t) => t.topic_id === 'q-u3a-1')!.answers;
    expect(spoken.length).toBeGreaterThan(0);
    for (const a of spoken) expect(a.voice).not.toBe('');
    // Leaves the report, because the next test goes on with this same page and opens its lesson
    // from a home banner.
    await page.getByTestId('report-back').tap();
  }, 240000);

  it('fruit party: every red fruit, then the sentence read aloud', async () => {
    await openLesson(page, 'fruit');
    const q13 = await question(page, 'pick-multiple-image');
    await shot(page, 'q13');
    await tap(page, q13.getByTestId('option-0'));
    // The second tap on a picture already found must add nothing: the log is expected to hold
    // ['0', '5', '3'], with a single '0' for the two taps.
    await tap(page, q13.getByTestId('option-0'));
    await tap(page, q13.getByTestId('option-5'));
    await animationOver(page);
    await tap(page, q13.getByTestId('option-3'));
    await shot(page, 'q13_done');

    // The first recording's upload is dropped: that attempt is not scored, the next one is, with
    // its stored address.
    let dropped = 0;
    // The counter is compared before it is raised: the first upload sees 0 and is aborted, the
    // second sees 1 and goes through. The route is set before the question is awaited, because
    // this question starts recording without a tap and its first upload must not slip past.
    await page.route(
      (url) => url.pathname.endsWith('/system_app_attachment/upload_attachment'),
      (route) => (dropped++ === 0 ? route.abort() : route.continue()),
    );
    const q14 = await question(page, 'new-record');
    await shot(page, 'q14');
    // The model sentence plays, then the recording starts by itself.
    await q14.getByTestId('record-ring').waitFor({ state: 'visible', timeout: APP_WAIT });
    await speakUntilClosed(page, q14, () => shot(page, 'q14_recording'));

    await page.getByTestId('study-report-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    const body = logs(e2e).at(-1)!.fields as LogBody;
    const answers = Object.fromEntries(body.topics.map((t) => [t.topic_id, t.answers.map((a) => a.answer)]));
    expect(answers['q-u3b-13']).toEqual(['0', '5', '3']);
    expect(Object.keys(answers)).toContain('q-u3b-14');
    const read = body.topics.find((t) => t.topic_id === 'q-u3b-14')!.answers;
    // `dropped` counts each upload request, not just the aborted one, so a value above 1 proves
    // that another attempt was uploaded after the lost one.
    expect(dropped).toBeGreaterThan(1);
    expect(read.length).toBeGreaterThan(0);
    // An answer without a `voice` field is treated like an empty one, so it fails the check too.
    for (const a of read) expect(a.voice ?? '').not.toBe('');
  }, 240000);
});

describe('a spoken answer whose score takes 3 s', () => {
  let e2e: E2E;
  let page: Page;
  // This describe starts its own stack and page, so it needs its own banners; one lesson is
  // enough.
  const spoken = new LessonBanners({ animals: `${LESSON_HOST}/onlineVideoPlayPage?videoId=c301` });

  beforeAll(async () => {
    e2e = await startE2E({
      returningUser: true,
      fakeAudio: path.resolve('server/media/generated/lesson/mic_i_am_cat.wav'),
    });
    page = await e2e.open();
    await dismissStartDialogs(page);
    await spoken.install(page);
    // With a single question kept, the study report follows as soon as it closes. The `$` keeps
    // q-u3a-12 and the other numbers beginning with 1 out.
    await keepQuestions(page, /^q-u3a-1$/);
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
  });

  afterAll(async () => e2e?.close());

  it('"评测中..." shows all the while the answer is scored, and makes way for the stars', async () => {
    await spoken.open(page, 'animals');
    const q1 = await question(page, 'record-interactive');
    // The score waits for the recording to be stored: the store answers 3 s late.
    await failNext(e2e, { path: 'system_app_attachment/upload_attachment', delayMs: 3000 });
    // When "评测中..." first shows and first goes, and when the stars or the try-again come.
    await page.evaluate(() => {
      const seen: { shown?: number; gone?: number; outcome?: number } = {};
      // The observer and the later `evaluate` share this one object through `window`, so the times
      // written while the pupil speaks can be read back afterwards. A reload in between would lose
      // them.
      (window as unknown as { evaluating: typeof seen }).evaluating = seen;
      const look = () => {
        // One time is taken for the whole pass. When the toast goes and the stars come in the same
        // batch of changes, `gone` and `outcome` are equal and their difference is 0.
        const now = performance.now();
        const toast = [...document.querySelectorAll('[data-testid="toast"]')].some((t) => t.textContent?.includes('评测中...'));
        // `??=` keeps the first time and ignores later ones, and `gone` is not set until the toast
        // has been seen, so the moments before it appears do not count as its end.
        if (toast) seen.shown ??= now;
        else if (seen.shown !== undefined) seen.gone ??= now;
        if (document.querySelector('[data-testid="star-overlay"]')) seen.outcome ??= now;
      };
      // `characterData` is watched as well as added and removed nodes, so a toast whose text
      // changes in place is noticed too.
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await speakUntilClosed(page, q1);
    const seen = await page.evaluate(
      () => (window as unknown as { evaluating: { shown?: number; gone?: number; outcome?: number } }).evaluating,
    );
    // Taking shown at 1000, gone at 4150 and outcome at 4160, the toast stood 3150 ms of a 3160 ms
    // score, a gap of 10. A time never recorded becomes NaN and fails the checks below.
    const shownMs = Math.round((seen.gone ?? NaN) - (seen.shown ?? NaN));
    const scoredMs = Math.round((seen.outcome ?? NaN) - (seen.shown ?? NaN));
    console.info(`"评测中..." shown ${shownMs} ms of a score that took ${scoredMs} ms`);
    // At least 3000 ms shows that the delayed upload really was part of the wait; a quicker score
    // would make the toast check prove little.
    expect(scoredMs).toBeGreaterThanOrEqual(3000);
    // It stands until the outcome comes (within a frame of it).
    expect(scoredMs - shownMs).toBeLessThan(100);
    await page.getByTestId('study-report-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('report-back').tap();
    await page.getByTestId('course-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
  }, 240000);
});
