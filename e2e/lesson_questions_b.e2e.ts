/**
 * The Unit 3 lessons' drag, connect and picture-choice questions in Chromium against the
 * stand-in: the pupil's parent opens each lesson from a home banner with the phone turned to
 * landscape, answers wrong and right by touch (taps, drags of texts, pictures and letter halves,
 * lines between partners), and the study log sent at the end holds every topic and answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, storeSignedInSession } from './support/app';
import { animationOver, centre, keepQuestions, LESSON_HOST, LessonBanners, tap, touchDrag, tapAnswer } from './support/lesson_questions';
import { settled, APP_WAIT, restingBox } from './support/settle';
import { pageState } from './support/page_state';

const PUPIL_PARENT = '13800000001';
/** Where each place of the boards stands on the 667 × 375 design (the screen in landscape here). */
const SLOTS: Record<string, [number, number]> = {
  '4_1': [198, 81],
  '4_2': [279.5, 81],
  '4_3': [198, 176],
  '4_4': [293, 163],
  '6_1': [175, 99.5],
  '6_2': [242.5, 99.5],
  '6_3': [332, 99.5],
  '6_4': [175, 178],
  '6_5': [253.5, 167.5],
  '6_6': [320.5, 178],
};
const SHOTS = '/tmp/shots_lesson_questions_b';
/**
 * The names are the ones `openLesson` takes. The trial lesson has its own player path, so its test
 * also passes a page id, which the two course lessons leave out.
 */
const banners = new LessonBanners({
  animals: `${LESSON_HOST}/onlineVideoPlayPage?videoId=c301`,
  fruit: `${LESSON_HOST}/onlineVideoPlayPage?videoId=c302`,
  trial: `${LESSON_HOST}/OnlineExperienceVideoPlayPage?videoId=t302`,
});
/** The lessons hold other question types too; this run answers only these. */
const OURS = /^q-(u3[ab]|t3)-(7|8|9|10|11|15|16|17[ab]|18[ab])$/;
const openLesson = (page: Page, name: string, pageId?: string) => banners.open(page, name, pageId);

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

describe('the Unit 3 questions', () => {
  let e2e: E2E;
  let page: Page;
  let cdp: CDPSession;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    page = await e2e.open();
    // Drags are sent as touches through this DevTools session, which belongs to this page; a test
    // that opened another page would need a session of its own.
    cdp = await page.context().newCDPSession(page);
    await dismissStartDialogs(page);
    await banners.install(page);
    // The kept numbers do not overlap with those of the speaking and tap-choice run. Questions 17
    // and 18 need a letter, as in q-u3b-17a and q-u3b-17b, because the fruit lesson holds two of
    // each.
    await keepQuestions(page, OURS);
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
  });
  afterAll(async () => e2e?.close());

  // The path is compared whole, so the trial lesson's `add_log_for_exper` entries are not among
  // these. Lessons share one log, and the tests take the last entry as their own.
  const logs = () => e2e.stack.standIn.log.filter((r) => r.path === 'online_study_log/add_log');

  it('fruit party: picture after audio, picture for a text, several pictures of five and of eight, puzzles of four and six', async () => {
    await openLesson(page, 'fruit');
    const q15 = page.getByTestId('new-pick-image-audio');
    await q15.waitFor({ state: 'visible', timeout: APP_WAIT }).catch(async (e) => {
      await shot(page, 'q15_missing');
      throw e;
    });
    await shot(page, 'q15');
    // The wrong picture comes first and the right one second; the log is expected to keep both, as
    // ['0', '1'].
    await tapAnswer(page, q15, q15.getByTestId('option-0'));
    await tap(page, q15.getByTestId('option-1'));
    await q15.getByTestId('true-box').waitFor({ state: 'visible' });
    await shot(page, 'q15_right');
    const q16 = page.getByTestId('new-pick-image-text');
    await q16.waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect(q16.getByTestId('prompt').innerText()).resolves.toContain('cherry');
    await shot(page, 'q16');
    await tapAnswer(page, q16, q16.getByTestId('option-0'));
    await tap(page, q16.getByTestId('option-1'));
    await q16.getByTestId('true-box').waitFor({ state: 'visible' });
    const five = page.getByTestId('new-multiple-pick-image-audio');
    await five.waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'q18_five');
    // Three taps leave two like marks, so one of the three pictures is not among the right ones.
    for (const k of [1, 0, 3]) {
      await tapAnswer(page, five, five.getByTestId(`option-${k}`));
    }
    await expect(five.getByTestId('like-mark').count()).resolves.toBe(2);
    await shot(page, 'q18_five_found');
    // The board of eight has the same test id as the board of five, so waiting for the container
    // could match the old board. The wait is for `option-7` instead, which a board of five,
    // numbered 0 to 4, does not have.
    const eight = page.getByTestId('new-multiple-pick-image-audio');
    await eight.getByTestId('option-7').waitFor({ state: 'visible', timeout: APP_WAIT });
    await settled(page);
    await shot(page, 'q18_eight');
    for (const k of [1, 4]) {
      await tapAnswer(page, eight, eight.getByTestId(`option-${k}`));
    }
    // `fits[i]` is the place of piece i, counted from 0, while the keys of `SLOTS` count from 1.
    // In the puzzle of four, piece 0 has 2 and so belongs at '4_3', which is [198, 176].
    for (const [n, fits] of [
      [4, [2, 0, 3, 1]],
      [6, [4, 1, 5, 0, 3, 2]],
    ] as const) {
      const q17 = page.getByTestId('new-puzzle');
      await q17.waitFor({ state: 'visible', timeout: APP_WAIT });
      await settled(page);
      await shot(page, `q17_${n}`);
      for (let i = 0; i < n; i++) {
        const piece = q17.getByTestId(`piece-${i}`);
        // Measured once the piece is at rest. The same start point serves the missed drag and the
        // right one, since a missed piece goes back to where it lay.
        const b = await restingBox(page, piece);
        const from = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
        const [sx, sy] = SLOTS[`${n}_${fits[i] + 1}`];
        // The wrong place is the one after the right one, wrapping round at the end. For four
        // pieces, 2 gives (3 % 4) + 1 = 4, so '4_4'; for six, 4 gives '6_6'. A right place of 3 on
        // the board of four would wrap to '4_1'.
        if (i === 0) {
          // first onto another place of the board: it goes back to the strip
          const [wx, wy] = SLOTS[`${n}_${((fits[i] + 1) % n) + 1}`];
          await touchDrag(cdp, from, { x: wx + b.width / 2, y: wy + b.height / 2 });
          await expect(q17.getByTestId('placed-0').count()).resolves.toBe(0);
        }
        // `SLOTS` holds left and top corners, while the finger holds the piece by its centre, so
        // half the piece's size is added. The extra 3 pixels make the drop slightly inexact: an 80
        // × 80 piece for '4_3' is let go at (241, 219).
        await touchDrag(cdp, from, { x: sx + 3 + b.width / 2, y: sy + 3 + b.height / 2 });
        await q17.getByTestId(`placed-${i}`).waitFor({ state: 'visible', timeout: APP_WAIT });
        if (i === 1) await shot(page, `q17_${n}_two`);
      }
      await shot(page, `q17_${n}_done`);
      // Both puzzles have the test id `new-puzzle`. Waiting for `piece-5`, which the puzzle of
      // four lacks, keeps the second pass from measuring pieces of the finished board.
      if (n === 4) await q17.getByTestId('piece-5').waitFor({ state: 'visible', timeout: APP_WAIT });
    }
    const report = page.getByTestId('study-report-page');
    await report.waitFor({ state: 'visible', timeout: APP_WAIT });
    const body = logs().at(-1)!.fields as { topics: { topic_id: string; answers: { answer: string }[] }[] };
    const topics = body.topics.map((t) => t.topic_id);
    // Order and further topics are ignored here; the six questions just have to be present.
    expect(topics).toEqual(
      expect.arrayContaining(['q-u3b-15', 'q-u3b-16', 'q-u3b-18a', 'q-u3b-18b', 'q-u3b-17a', 'q-u3b-17b']),
    );
    const q15log = body.topics.find((t) => t.topic_id === 'q-u3b-15')!;
    expect(q15log.answers.map((a) => a.answer)).toEqual(['0', '1']);
    // The next test uses the same page and starts from a home banner, so the report has to be left
    // first.
    await page.getByTestId('report-back').tap();
  });

  it('animal friends: drag a text, drag pictures, connect pairs, letter halves and several texts', async () => {
    await openLesson(page, 'animals');
    const q8 = page.getByTestId('drag-text');
    await q8.waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'q8');
    const box = q8.getByTestId('answer-box');
    // Text 0 is the wrong answer and text 2, "owl", the right one. Both drops are logged, hence
    // the ['0', '2'] expected for q-u3a-8.
    await touchDrag(cdp, await centre(q8.getByTestId('drag-text-0')), await centre(box));
    await page.getByText('选择错误').waitFor({ state: 'visible', timeout: APP_WAIT });
    await animationOver(page);
    await touchDrag(cdp, await centre(q8.getByTestId('drag-text-2')), await centre(box));
    await expect(box.innerText()).resolves.toContain('owl');
    await shot(page, 'q8_right');
    const q7 = page.getByTestId('drag-image');
    await q7.waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'q7');
    for (const [pic, col] of [
      [0, 2],
      [1, 0],
      [2, 1],
    ]) {
      // Both centres are measured afresh for each picture, after the page has settled from the
      // drop before, so a layout that shifts as pictures leave does not spoil the aim.
      await touchDrag(
        cdp,
        await centre(q7.getByTestId(`picture-${pic}`)),
        await centre(q7.getByTestId(`box-${col}`)),
      );
      await settled(page);
    }
    await shot(page, 'q7_done');
    const q9 = page.getByTestId('connect-img');
    await q9.waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'q9');
    // a miss takes the line away; then both pairs
    await touchDrag(cdp, await centre(q9.getByTestId('anchor-1')), await centre(q9.getByTestId('anchor-3')));
    // A line's test id carries the number of the anchor it was drawn from, so the miss from anchor
    // 1 would have been `line-1`. Anchors 1 and 3 are used again below, which shows that a miss
    // does not use them up.
    await expect(q9.getByTestId('line-1').count()).resolves.toBe(0);
    await touchDrag(cdp, await centre(q9.getByTestId('anchor-0')), await centre(q9.getByTestId('anchor-3')));
    await touchDrag(cdp, await centre(q9.getByTestId('anchor-1')), await centre(q9.getByTestId('anchor-2')));
    await expect(q9.getByTestId('line-0').count()).resolves.toBe(1);
    await shot(page, 'q9_done');
    const q10 = page.getByTestId('drag-broken-alphabet');
    await q10.waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'q10');
    // Each pair is the loose piece and the half it completes, so [1, 0] drags `piece-1` to
    // `half-0`.
    const halves: [number, number][] = [
      [1, 0],
      [2, 1],
      [3, 2],
      [0, 3],
    ];
    for (const [k, [piece, half]] of halves.entries()) {
      // The place is measured again on each pass. For the first half the finger stops 8 pixels
      // outside the left edge, so a place starting at x = 200 is aimed at with 192, and the half
      // must still be filled.
      const place = await restingBox(page, q10.getByTestId(`half-${half}`));
      // The first half lands a few pixels left of its small place, the way a finger misses it.
      const to =
        k === 0
          ? { x: place.x - 8, y: place.y + place.height / 2 }
          : { x: place.x + place.width / 2, y: place.y + place.height / 2 };
      await touchDrag(cdp, await centre(q10.getByTestId(`piece-${piece}`)), to);
      await q10.getByTestId(`half-${half}-filled`).waitFor({ state: 'visible', timeout: APP_WAIT });
      await settled(page);
      if (k === 1) await shot(page, 'q10_two_placed');
      // Nothing is judged while a half is still unplaced.
      if (k < halves.length - 1) await expect(page.getByText('选择正确').count()).resolves.toBe(0);
    }
    await page.getByText('选择正确').waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'q10_done');
    const q11 = page.getByTestId('drag-multiple-text');
    await q11.waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'q11');
    // Tray and box numbers agree here: text k belongs in box k, for k from 0 to 3.
    for (let k = 0; k < 4; k++) {
      await touchDrag(
        cdp,
        await centre(q11.getByTestId(`tray-${k}`)),
        await centre(q11.getByTestId(`box-${k}`)),
      );
      await settled(page);
    }
    await shot(page, 'q11_done');
    const report = page.getByTestId('study-report-page');
    await report.waitFor({ state: 'visible', timeout: APP_WAIT });
    const body = logs().at(-1)!.fields as { topics: { topic_id: string; answers: { answer: string }[] }[] };
    expect(body.topics.map((t) => t.topic_id)).toEqual(
      expect.arrayContaining(['q-u3a-8', 'q-u3a-7', 'q-u3a-9', 'q-u3a-10', 'q-u3a-11']),
    );
    const q8log = body.topics.find((t) => t.topic_id === 'q-u3a-8')!;
    expect(q8log.answers.map((a) => a.answer)).toEqual(['0', '2']);
  });

  it('the trial lesson: the picture after audio, then its finish dialog', async () => {
    await openLesson(page, 'trial', 'trial-lesson-page');
    const q15 = page.getByTestId('new-pick-image-audio');
    await q15.waitFor({ state: 'visible', timeout: APP_WAIT });
    await tapAnswer(page, q15, q15.getByTestId('option-2'));
    await tap(page, q15.getByTestId('option-1'));
    await q15.getByTestId('true-box').waitFor({ state: 'visible' });
    await shot(page, 'trial_q15');
    // The trial lesson ends in this dialog where the course lessons show the study report, and its
    // answers are posted to a path of their own, so `logs` cannot be used for them.
    await page.getByTestId('online-finish-dialog').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('lesson-dialog-Exit').tap();
    const trialLogs = e2e.stack.standIn.log.filter((r) => r.path === 'online_study_log/add_log_for_exper');
    expect(trialLogs.length).toBeGreaterThan(0);
  });
});
