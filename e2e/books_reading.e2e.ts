/**
 * Reading a picture book in Chromium against the stand-in: from the book's page to listening,
 * pages turning with the recording, the finish view, listening again and the next step; then
 * reading every page aloud (the fake microphone plays a spoken file), composing, publishing and
 * hearing the reading, keeping a draft and going on with it, the exit dialog over a page being
 * read, and a clock-in task's reading handed in and ending on the clock-in page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { passGateIfAsked, startSignedIn, systemBack } from './support/app';
import { restingBox, APP_WAIT } from './support/settle';
import { pageState } from './support/page_state';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_books_reading';

/** Waits until the app's finite animations (page entrances, sheets, settling carousels) have ended. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

const asked = (e2e: E2E, p: string) => e2e.stack.standIn.log.filter((r) => r.path === p);
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const speak = (page: Page) => top(page, 'cartoon-book-speak');

/** Waits until the page shown is idle with its score (its segment played, the child read and was scored). */
async function pageScored(page: Page, index: number): Promise<void> {
  await page
    .locator(`[data-testid="cartoon-book-speak"][data-page="${index}"][data-state="None"]:visible`)
    .waitFor({ timeout: APP_WAIT });
  await top(page, 'speak-page-score').waitFor({ timeout: APP_WAIT });
}

/** Reads every page of the book shown on the speak page and composes the reading. */
async function readAndCompose(page: Page, pages: number): Promise<void> {
  for (let i = 0; i < pages; i++) {
    await pageScored(page, i);
    const box = await restingBox(page, top(page, 'book-pictures'));
    if (i < pages - 1) {
      await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2);
    } else {
      await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 6 });
      await page.mouse.up();
    }
  }
  await top(page, 'speak-finish').waitFor({ timeout: APP_WAIT });
}

describe('listening to a picture book', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { fakeAudio: path.resolve('server/media/generated/speech_hello.wav') }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  it('the book page opens listening once its package is unpacked', async () => {
    await page.getByTestId('tab-learn').tap();
    await passGateIfAsked(page);
    await page.locator('[data-section="books"] [data-testid="learn-header-more"]').first().tap();
    const list = page.getByTestId('cartoon-book-first-list');
    await list.getByTestId('book-sections').waitFor({ state: 'visible', timeout: APP_WAIT });
    await list.getByTestId('list-header-more').first().tap();
    const second = page.getByTestId('cartoon-book-second-list');
    await second.getByTestId('book-row').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    await second.getByTestId('book-row').first().tap();
    await page.locator('[data-testid="cartoon-book-index"][data-ready="1"]').waitFor({ timeout: APP_WAIT });
    await page.getByTestId('book-step-1').tap();
    const listen = page.getByTestId('cartoon-book-listen');
    await listen.waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect(listen.getByText('听绘本').first().isVisible()).resolves.toBe(true);
    await expect(listen.getByTestId('book-sentence').innerText()).resolves.toBe(
      'The little snail is hungry.',
    );
    await settle(page);
    await pageState(page, { path: `${SHOTS}/listen.png` });
  });

  it('the pages turn with the recording and the finish view comes at its end with step 1 saved', async () => {
    await page.locator('[data-testid="cartoon-book-listen"][data-page="1"]').waitFor({ timeout: APP_WAIT });
    await expect(page.getByTestId('book-sentence').innerText()).resolves.toBe('He eats a green leaf.');
    await page.getByTestId('book-listen-finish').waitFor({ state: 'visible', timeout: APP_WAIT });
    const saved = asked(e2e, 'school_app_painted_schedule/add');
    expect(saved.length).toBe(1);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/listen_finish.png` });
  });

  it('"再来一次" plays from the first page; a tap at the right turns the page', async () => {
    await page.getByText('再来一次').tap();
    const listen = page.locator('[data-testid="cartoon-book-listen"][data-page="0"]');
    await listen.waitFor({ timeout: APP_WAIT });
    // The button follows the player, which tells that it paused or plays once it does.
    const playing = () => page.getByTestId('book-play-button').getAttribute('data-playing');
    // The tap pauses what plays: on a busy machine the first page may not play yet, and a tap
    // then would start it and let the book run to its end.
    await expect.poll(playing, { timeout: APP_WAIT }).toBe('1');
    await page.getByTestId('book-play-button').tap();
    await expect.poll(playing, { timeout: APP_WAIT }).toBe('0');
    const box = await restingBox(page, page.getByTestId('book-pictures'));
    await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2);
    await page.locator('[data-testid="cartoon-book-listen"][data-page="1"]').waitFor({ timeout: APP_WAIT });
    await expect.poll(playing, { timeout: APP_WAIT }).toBe('1');
  });

  it('"下一关" opens reading aloud: the segment, then the recording, the scoring and the stars', async () => {
    await page.getByTestId('book-listen-finish').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('book-next-game').tap();
    await speak(page).waitFor({ timeout: APP_WAIT });
    await expect(top(page, 'app-bar-title').innerText()).resolves.toBe('开口说');
    await page.locator('[data-testid="cartoon-book-speak"][data-state="PlayingOriginal"]').waitFor();
    await settle(page);
    await pageState(page, { path: `${SHOTS}/speak_segment.png` });
    await top(page, 'speak-record-bar').waitFor({ timeout: APP_WAIT });
    await pageState(page, { path: `${SHOTS}/speak_recording.png` });
    await pageScored(page, 0);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/speak_scored.png` });
    // The child's own recording plays back and the page is idle again at its end.
    await top(page, 'speak-record').tap();
    await page.locator('[data-testid="cartoon-book-speak"][data-state="PlayingRecord"]').waitFor();
    await pageScored(page, 0);
  });

  it('every page read, a pull past the last page composes; publishing records the reading with step 2', async () => {
    await readAndCompose(page, 3);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/speak_finish.png` });
    await top(page, 'speak-publish').tap();
    await expect.poll(() => asked(e2e, 'school_app_painted_schedule/add').length, { timeout: APP_WAIT }).toBe(2);
    const record = asked(e2e, 'school_app_painted_voice/add');
    expect(record.length).toBe(1);
    expect(Object.keys(record[0].fields as object)).toEqual([
      'painted_id',
      'voice',
      'score',
      'average_score',
      'highest_score',
      'lowest_score',
      'score_fluency',
      'score_integrity',
      'score_accuracy',
      'state',
    ]);
    expect((record[0].fields as { score: string }).score.split(',').length).toBe(3);
    const upload = asked(e2e, 'system_app_attachment/upload_attachment').at(-1)!;
    expect(String((upload.fields as { type?: unknown }).type)).toBe('voice:painted');
    await page.getByText('作品上传成功').first().waitFor({ timeout: APP_WAIT });
    // A second press as a person makes it, not as the second tap of a double tap.
    await settle(page);
    await top(page, 'speak-publish').tap();
    await page.getByText('您已经发布过该作品了，无需重复发布!').first().waitFor({ timeout: APP_WAIT });
  });

  it('the composed reading plays on the listen page; back from the published reading shows my work', async () => {
    await top(page, 'speak-play-reading').tap();
    await top(page, 'cartoon-book-listen').waitFor({ timeout: APP_WAIT });
    await expect
      .poll(() => top(page, 'book-play-button').getAttribute('data-playing'), { timeout: APP_WAIT })
      .toBe('1');
    await systemBack(page);
    await speak(page).waitFor({ timeout: APP_WAIT });
    await systemBack(page);
    await top(page, 'book-my-work').waitFor({ timeout: APP_WAIT });
    await pageState(page, { path: `${SHOTS}/index_my_work.png` });
    await top(page, 'book-my-work').tap();
    await top(page, 'cartoon-book-listen').waitFor({ timeout: APP_WAIT });
    await systemBack(page);
    await top(page, 'cartoon-book-index').waitFor({ timeout: APP_WAIT });
  });

  it('"保存草稿" keeps the read page; the next visit asks and continues with it', async () => {
    await top(page, 'book-step-2').tap();
    await pageScored(page, 0);
    await top(page, 'app-bar-back').tap();
    await page.getByText('保存草稿').waitFor({ timeout: APP_WAIT });
    await pageState(page, { path: `${SHOTS}/speak_exit_dialog.png` });
    await page.getByRole('button', { name: '保存草稿' }).tap();
    await top(page, 'cartoon-book-index').waitFor({ timeout: APP_WAIT });
    await top(page, 'book-step-2').tap();
    await page.getByText('是否继续上次配音?').waitFor({ timeout: APP_WAIT });
    await page.getByText('确定').tap();
    // The page has its recording: after its segment it stays idle with the saved score.
    await page.locator('[data-testid="cartoon-book-speak"][data-state="PlayingOriginal"]').waitFor();
    await pageScored(page, 0);
    await settle(page);
    await expect(speak(page).getAttribute('data-state')).resolves.toBe('None');
    await top(page, 'app-bar-back').tap();
    await page.getByRole('button', { name: '放弃' }).tap();
    await top(page, 'cartoon-book-index').waitFor({ timeout: APP_WAIT });
    await top(page, 'book-step-2').tap();
    await speak(page).waitFor({ timeout: APP_WAIT });
    await expect(page.getByText('是否继续上次配音?').count()).resolves.toBe(0);
    await page.locator('[data-testid="cartoon-book-speak"][data-state="PlayingOriginal"]').waitFor();
    await systemBack(page);
    await top(page, 'cartoon-book-index').waitFor({ timeout: APP_WAIT });
  });

  it('the exit dialog opened while page 2 is read stops the recording: no score behind it; 继续录音 reads it again', async () => {
    await top(page, 'book-step-2').tap();
    await pageScored(page, 0);
    const box = await restingBox(page, top(page, 'book-pictures'));
    await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2);
    const second = (state: string) => page.locator(`[data-testid="cartoon-book-speak"][data-page="1"][data-state="${state}"]:visible`);
    await second('Speaking').waitFor({ timeout: APP_WAIT });
    await top(page, 'app-bar-back').tap();
    await page.getByRole('button', { name: '继续录音' }).waitFor({ timeout: APP_WAIT });
    await second('None').waitFor({ timeout: APP_WAIT });
    // Nothing records, scores or sounds behind the dialog for longer than the page's reading takes.
    const behind = await page
      .waitForFunction(
        () => {
          const p = [...document.querySelectorAll<HTMLElement>('[data-testid="cartoon-book-speak"]')].find((e) => e.getClientRects().length > 0);
          return !!p && (p.dataset.state !== 'None' || !!p.querySelector('[data-testid="speak-page-score"]'));
        },
        null,
        { timeout: 4000, polling: 100 },
      )
      .then(() => true)
      .catch(() => false);
    expect(behind).toBe(false);
    await pageState(page, { path: `${SHOTS}/speak_exit_dialog_over_reading.png` });
    await page.getByRole('button', { name: '继续录音' }).tap();
    await second('Speaking').waitFor({ timeout: APP_WAIT });
    await pageScored(page, 1);
    await top(page, 'app-bar-back').tap();
    await page.getByRole('button', { name: '放弃' }).tap();
    await top(page, 'cartoon-book-index').waitFor({ timeout: APP_WAIT });
  });

  it('a task clock-in: the reading is handed in and the app is back on the clock-in page', async () => {
    // The task's book has been listened to already.
    e2e.stack.standIn.get('school_app_painted_schedule/get', (req) => ({
      kind: 'json',
      body: {
        code: 200,
        msg: 'success',
        data: { painted_id: req.param('painted_id'), schedule: '{"step":1}' },
      },
    }));
    for (let i = 0; i < 4 && (await top(page, 'tab-home').count()) === 0; i++) await systemBack(page);
    await top(page, 'tab-home').tap();
    await page.getByText('学习打卡', { exact: true }).first().tap();
    await passGateIfAsked(page);
    await top(page, 'clock-in-page').waitFor({ timeout: APP_WAIT });
    await top(page, 'task-card-1').tap();
    await page
      .locator('[data-testid="cartoon-book-index"][data-ready="1"]:visible')
      .waitFor({ timeout: APP_WAIT });
    await top(page, 'book-step-2').tap();
    await readAndCompose(page, 3);
    e2e.stack.standIn.scriptFailure({
      path: 'school_app_activity/push_voice',
      code: 500,
      msg: '打卡暂时失败',
      times: 1,
    });
    await top(page, 'speak-publish').tap();
    await page.getByText('打卡暂时失败').first().waitFor({ timeout: APP_WAIT });
    await top(page, 'speak-finish').waitFor();
    const uploads = asked(e2e, 'system_app_attachment/upload_attachment').length;
    const records = asked(e2e, 'school_app_painted_voice/add').length;
    // The retry hands in the reading already recorded, nothing else (pressed once the screen is
    // at rest, as a person presses again, not as the second tap of a double tap).
    await settle(page);
    await top(page, 'speak-publish').tap();
    await top(page, 'clock-in-page').waitFor({ timeout: APP_WAIT });
    expect(asked(e2e, 'system_app_attachment/upload_attachment').length).toBe(uploads);
    expect(asked(e2e, 'school_app_painted_voice/add').length).toBe(records);
    const pushed = asked(e2e, 'school_app_activity/push_voice');
    expect(pushed.length).toBe(2);
    expect(pushed[1].fields).toEqual(pushed[0].fields);
    const record = asked(e2e, 'school_app_painted_voice/add').at(-1)!;
    expect((record.fields as Record<string, unknown>).painted_id).toBe('6601');
    expect(String((pushed[1].fields as Record<string, unknown>).voice_id)).toMatch(/^pv\d+$/);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/clock_in_after_reading.png` });
  });
});
