/**
 * A lesson's spoken questions under their exit question, by touch in Chromium with the phone
 * turned: the pupil's parent opens the home's lesson banner (c301, kept to its two spoken
 * questions), the fake microphone reading "The dog and the owl.". The exit question opened while
 * a score is on its way, while the take records and while it plays back holds the whole lesson:
 * for 8 s of the dialog the video's time, the stars, the toasts and the answer animations are read
 * all along, and none moves; Continue goes on from there to the report. A recording whose upload
 * fails leaves its question idle, the second try is scored, and the report counts what the study
 * log holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, storeSignedInSession, waitVisible, systemBack } from './support/app';
import {
  animationOver,
  keepQuestions,
  openHomeLessonTurned,
  speakUntilClosed,
  startIfOffered,
  tap,
} from './support/lesson_questions';
import { allAnswered, failNext, requestsTo } from './support/stand_in';
import { APP_WAIT, framesFor, settled } from './support/settle';
import { pageState } from './support/page_state';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_lesson_pause';
const UPLOAD = 'system_app_attachment/upload_attachment';
/** How long the exit question stays over the lesson while it is watched. */
const DIALOG_MS = 8000;

/** What the child saw of the lesson while the exit question was open. */
interface Watched {
  videoFrom: number;
  videoTo: number;
  /** The star counts shown, in turn. */
  stars: string[];
  toasts: string[];
  /** An answer animation (over the question, or in its own dialog) came on the screen. */
  animation: boolean;
  /** The question's speaking states, in turn. */
  speak: string[];
  questionOpen: boolean;
  dialogOpen: boolean;
}

/** Reads the lesson in every frame for `ms` of the page's own time, while the exit question is open. */
function watchUnderDialog(page: Page, ms: number): Promise<Watched> {
  return page.evaluate(
    (wait) =>
      new Promise<Watched>((resolve) => {
        const video = () => document.querySelector('video');
        const add = (list: string[], v: string | null | undefined) => {
          if (v !== null && v !== undefined && list.at(-1) !== v) list.push(v);
        };
        const seen: Watched = {
          videoFrom: video()?.currentTime ?? -1,
          videoTo: -1,
          stars: [],
          toasts: [],
          animation: false,
          speak: [],
          questionOpen: false,
          dialogOpen: false,
        };
        const start = performance.now();
        const frame = () => {
          add(seen.stars, document.querySelector('[data-testid="course-lesson-page"] [data-testid="star-count"]')?.textContent);
          add(seen.toasts, document.querySelector('[data-testid="toast"]')?.textContent);
          add(seen.speak, document.querySelector('[data-testid="record-box"]')?.getAttribute('data-speak'));
          const overlay = document.querySelector('[data-testid="star-overlay"], [data-testid="star-dialog"]');
          if (overlay && (overlay as HTMLElement).offsetParent !== null) seen.animation = true;
          if (performance.now() - start < wait) {
            requestAnimationFrame(frame);
            return;
          }
          seen.videoTo = video()?.currentTime ?? -1;
          seen.questionOpen = !!document.querySelector('[data-testid="lesson-question"]');
          seen.dialogOpen = !!document.querySelector('[data-testid="online-exit-dialog"]');
          resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

const stillUnder = (w: Watched) => ({
  videoMoved: Math.abs(w.videoTo - w.videoFrom) > 0.05,
  stars: w.stars.length,
  toasts: w.toasts,
  animation: w.animation,
  questionOpen: w.questionOpen,
  dialogOpen: w.dialogOpen,
});

const STILL = { videoMoved: false, stars: 1, toasts: [], animation: false, questionOpen: true, dialogOpen: true };

type LogBody = {
  is_end?: number;
  topics: { topic_id: string; answers: { voice?: string; score?: string }[] }[];
};

describe('spoken questions under the exit question', () => {
  let e2e: E2E;
  let page: Page;
  /** The lesson's questions this run keeps. */
  let keep = /^q-u3a-(1|2)$/;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({
      returningUser: true,
      fakeAudio: path.resolve('server/media/generated/lesson/mic_dog_and_owl.wav'),
    });
    page = await e2e.open();
    await dismissStartDialogs(page);
    await keepQuestions(page, () => keep);
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
  });
  afterAll(async () => e2e?.close());

  const shot = async (name: string) => {
    await settled(page);
    await pageState(page, { path: `${SHOTS}/${name}.png` });
  };

  /** From the home's lesson banner with the phone upright, turned once the lesson asks; from its start. */
  async function openLesson(): Promise<void> {
    await page.setViewportSize({ width: 375, height: 667 });
    await page.reload({ waitUntil: 'load' });
    await dismissStartDialogs(page);
    await openHomeLessonTurned(page, 'Restart');
    await waitVisible(page, page.locator('[data-testid="course-lesson-page"][data-state="playing"]'));
    await startIfOffered(page);
  }

  /** Taps the record button and speaks for `ms` (the ring shows the recording). */
  async function speakFor(q: Locator, ms: number): Promise<void> {
    await tap(page, q.getByTestId('record-button'));
    await waitVisible(page, q.getByTestId('record-ring'));
    await framesFor(page, ms);
  }

  async function question(id: string): Promise<Locator> {
    const q = page.getByTestId(id);
    await waitVisible(page, q);
    return q;
  }

  /** The question's back arrow, and the exit question over it. */
  async function askToLeave(): Promise<void> {
    await tap(page, page.getByTestId('lesson-question-back'));
    await waitVisible(page, page.getByTestId('online-exit-dialog'));
  }

  async function goOn(): Promise<void> {
    await tap(page, page.getByTestId('lesson-dialog-Continue'));
    await page.getByTestId('online-exit-dialog').waitFor({ state: 'detached', timeout: APP_WAIT });
  }

  const speakOf = (q: Locator) => q.getByTestId('record-box').getAttribute('data-speak');
  /** The lesson's own star count (the question's title bar shows it too). */
  const stars = () => page.getByTestId('course-lesson-page').getByTestId('star-count').innerText();

  it('over a score on its way (type 1) and over a take being recorded (type 2): nothing moves, Continue goes on', async () => {
    keep = /^q-u3a-(1|2)$/;
    await openLesson();

    // Type 1: recorded, played back, scored; its upload answers late, while the exit question is open.
    const q1 = await question('record-interactive');
    await failNext(e2e, { path: UPLOAD, delayMs: 5000 });
    await speakFor(q1, 2000);
    const uploading = page.waitForRequest((r) => r.url().endsWith(`/${UPLOAD}`), { timeout: APP_WAIT });
    await tap(page, q1.getByTestId('record-button'));
    await uploading;
    await askToLeave();
    const starsBefore = await stars();
    await shot('scored_under_dialog');
    const scored = await watchUnderDialog(page, DIALOG_MS);
    console.info(`exit question over a score on its way, ${DIALOG_MS} ms: ${JSON.stringify(scored)}`);
    expect(stillUnder(scored)).toEqual(STILL);
    expect([scored.stars, scored.speak]).toEqual([[starsBefore], ['Valuating']]);
    await goOn();
    // The score that came meanwhile is shown now, and the lesson goes on to the next question.
    await page.getByTestId('star-overlay').waitFor({ state: 'attached', timeout: APP_WAIT });
    await animationOver(page);
    await speakUntilClosed(page, q1);

    // Type 2: the exit question while the take records.
    const q2 = await question('record-image');
    await speakFor(q2, 2000);
    await askToLeave();
    const starsAt = await stars();
    await shot('recording_under_dialog');
    const recording = await watchUnderDialog(page, DIALOG_MS);
    console.info(`exit question over a recording, ${DIALOG_MS} ms: ${JSON.stringify(recording)}`);
    expect(stillUnder(recording)).toEqual(STILL);
    // The recording stopped at once and its take is kept: it plays back after Continue.
    expect([recording.stars, recording.speak]).toEqual([[starsAt], ['PlayingRecord']]);
    await expect(q2.getByTestId('record-ring').count()).resolves.toBe(0);
    const uploadsBefore = requestsTo(e2e, UPLOAD).length;
    await goOn();
    await page.getByTestId('star-overlay').waitFor({ state: 'attached', timeout: APP_WAIT });
    expect(requestsTo(e2e, UPLOAD).length).toBe(uploadsBefore + 1);
    await animationOver(page);
    await speakUntilClosed(page, q2);
    await waitVisible(page, page.getByTestId('study-report-page'));
    await allAnswered(page);
    const ended = requestsTo(e2e, 'online_study_log/add_log').map((r) => (r.fields as LogBody).is_end);
    expect(ended.at(-1)).toBe(1);
    await shot('report_after_pauses');
    await tap(page, page.getByTestId('report-back'));
    await page.getByTestId('course-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
  }, 240000);

  it('over the take playing back (type 2): the playback, its score and the video wait; Quit logs the lesson unfinished', async () => {
    keep = /^q-u3a-2$/;
    const uploadsAtStart = requestsTo(e2e, UPLOAD).length;
    await openLesson();
    const q2 = await question('record-image');
    await speakFor(q2, 3000);
    await tap(page, q2.getByTestId('record-button'));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="record-box"]')?.getAttribute('data-speak') === 'PlayingRecord',
      undefined,
      { timeout: APP_WAIT },
    );
    await askToLeave();
    const playing = await watchUnderDialog(page, DIALOG_MS);
    console.info(`exit question over the playback, ${DIALOG_MS} ms: ${JSON.stringify(playing)}`);
    expect(stillUnder(playing)).toEqual(STILL);
    expect(playing.speak).toEqual(['PlayingRecord']);
    await allAnswered(page);
    expect(requestsTo(e2e, UPLOAD).length).toBe(uploadsAtStart);
    // Continue: back to the question as it was, the playback going on to its end and the take to
    // the engine; then back again, and Quit leaves the lesson unfinished.
    await goOn();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="record-box"]')?.getAttribute('data-speak') !== 'PlayingRecord',
      undefined,
      { timeout: APP_WAIT, polling: 'raf' },
    );
    await systemBack(page);
    await waitVisible(page, page.getByTestId('online-exit-dialog'));
    // The viewing's log goes as the page closes.
    const logged = page.waitForRequest((r) => r.url().endsWith('/online_study_log/add_log'), { timeout: APP_WAIT });
    await tap(page, page.getByTestId('lesson-dialog-Quit'));
    await page.getByTestId('course-lesson-page').waitFor({ state: 'detached', timeout: APP_WAIT });
    await logged;
    await allAnswered(page);
    const log = requestsTo(e2e, 'online_study_log/add_log').at(-1)!.fields as LogBody;
    console.info(`quit after the playback: ${JSON.stringify(log.topics)}`);
    expect(log.is_end).toBe(0);
    const scoredAttempts = log.topics
      .find((t) => t.topic_id === 'q-u3a-2')!
      .answers.filter((a) => a.score !== undefined && a.score !== '');
    expect(scoredAttempts.length).toBeLessThanOrEqual(1);
    for (const a of scoredAttempts) expect(a.voice).not.toBe('');
  }, 240000);

  it('a recording whose upload fails leaves its question idle; the second try is scored and the report counts what the log holds', async () => {
    keep = /^q-u3a-(1|2)$/;
    const uploadsAtStart = requestsTo(e2e, UPLOAD).length;
    await openLesson();
    const q1 = await question('record-interactive');
    await failNext(e2e, { path: UPLOAD, status: 500 });
    await speakFor(q1, 2000);
    await tap(page, q1.getByTestId('record-button'));
    await page.waitForResponse((r) => r.url().endsWith(`/${UPLOAD}`), { timeout: APP_WAIT });
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="record-interactive"]') ||
        document.querySelector('[data-testid="record-box"]')?.getAttribute('data-speak') === 'None' ||
        !!document.querySelector('[data-testid="star-overlay"]'),
      undefined,
      { timeout: APP_WAIT, polling: 'raf' },
    );
    const afterFailure = {
      open: await q1.isVisible(),
      speak: await speakOf(q1).catch(() => null),
      stars: await stars(),
      animation: await page.getByTestId('star-overlay').isVisible(),
      toast: await page.getByTestId('toast').innerText().catch(() => ''),
    };
    console.info(`after the failed upload: ${JSON.stringify(afterFailure)}`);
    await shot('upload_failed');
    await animationOver(page).catch(() => undefined);
    // The second try (and more, if a score asks to try again), then the other question.
    await speakUntilClosed(page, q1);
    await speakUntilClosed(page, await question('record-image'));
    await waitVisible(page, page.getByTestId('study-report-page'));
    await allAnswered(page);
    const report = await page.getByTestId('study-report-page').innerText();
    const log = requestsTo(e2e, 'online_study_log/add_log').at(-1)!.fields as LogBody;
    const attempts = log.topics.flatMap((t) => t.answers.filter((a) => a.score !== undefined && a.score !== ''));
    const uploads = requestsTo(e2e, UPLOAD).length - uploadsAtStart;
    console.info(
      `report after a failed upload and a second try: ${report.match(/开口次数:\s*\d+次/)?.[0]}, ` +
        `${uploads} recordings sent, the log holds ${attempts.length} scored attempts, ` +
        `voices ${JSON.stringify(attempts.map((a) => a.voice ?? ''))}`,
    );
    await shot('report_after_failed_upload');
    expect(afterFailure).toEqual({ open: true, speak: 'None', stars: '0', animation: false, toast: '服务器错误' });
    for (const a of attempts) expect(a.voice).not.toBe('');
    expect(attempts.length).toBe(uploads - 1);
    expect(report).toMatch(new RegExp(`开口次数:\\s*${attempts.length}次`));
  }, 240000);
});
