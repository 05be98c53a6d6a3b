/**
 * Audio dubbing under its exit dialog and after a reload, on a phone that starts sound only in a
 * tap, with the fake microphone saying a sentence: the exit dialog opened while piece 2 records
 * stops the take, and no score comes behind it; "继续录音" records the piece again; "保存草稿"
 * keeps the takes; a reload shows every recorded piece with its length and score, and back asks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { passGateIfAsked, startSignedIn, waitVisible } from './support/app';
import { pageState } from './support/page_state';
import { APP_WAIT, restingBox, settled } from './support/settle';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_dubbing_pause';
const EXIT_TIP = '正在配音中，确定要放弃本次录音吗？';

const card = (page: Page, i: number) => page.getByTestId('piece-card').nth(i);

interface PieceShown {
  seconds: string;
  score: string | null;
  flashing: boolean;
}

/** What piece `i`'s card shows: the pill's seconds, its score and whether its sound mark flashes. */
async function shown(page: Page, i: number): Promise<PieceShown> {
  const c = card(page, i);
  const score = (await c.getByTestId('piece-score').getAttribute('data-score')) || null;
  return {
    seconds: await c.getByTestId('pill-seconds').innerText(),
    score,
    flashing: (await c.getByTestId('flash-image').getAttribute('data-flashing')) === '1',
  };
}

/** Waits until piece `i` records (its sound mark flashes and its seconds move). */
async function recording(page: Page, i: number): Promise<void> {
  const pill = card(page, i).locator('[data-testid="flash-image"][data-flashing="1"]');
  await pill.waitFor({ timeout: APP_WAIT });
  await expect.poll(async () => (await shown(page, i)).seconds, { timeout: APP_WAIT }).not.toBe('0.00s');
}

/** Waits until piece `i` has its recording and its score. */
async function scored(page: Page, i: number): Promise<void> {
  await card(page, i).getByTestId('play-control').waitFor({ timeout: APP_WAIT });
  await expect.poll(async () => (await shown(page, i)).score, { timeout: APP_WAIT }).toMatch(/^\d+$/);
}

/**
 * True when `what` (a page expression) stays false for `ms`: what a dialog must keep from
 * happening behind it (a score, a recording) over the time it would have taken.
 */
async function staysAway(page: Page, what: string, ms: number): Promise<boolean> {
  return page
    .waitForFunction(what, null, { timeout: ms, polling: 100 })
    .then(() => false)
    .catch(() => true);
}

/** In the page: piece `i` shows a score or flashes. */
const scoresOrRecords = (i: number) => `(() => {
  const card = document.querySelectorAll('[data-testid="piece-card"]')[${i}];
  if (!card) return false;
  const score = card.querySelector('[data-testid="piece-score"]')?.getAttribute('data-score');
  return !!score || card.querySelector('[data-testid="flash-image"]')?.getAttribute('data-flashing') === '1';
})()`;

async function openRecordPage(page: Page): Promise<void> {
  await page.getByTestId('tab-learn').tap();
  await passGateIfAsked(page);
  const material = page.getByTestId('learn-dubbing-card').first();
  await waitVisible(page, material);
  await material.tap();
  await waitVisible(page, page.getByTestId('dubbing-material-page').last());
  await page.getByTestId('dub-button').last().tap();
  await waitVisible(page, page.getByTestId('piece-list'));
}

describe('the dubbing record page under its exit dialog and after a reload', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(
      PUPIL_PARENT,
      {
        fakeAudio: path.resolve('server/media/generated/speech_hello.wav'),
        returningUser: true,
        keepPlaceOnReload: true,
        soundAfterTap: true,
      },
      { dismiss: true },
    ));
  });
  afterAll(async () => e2e?.close());

  it('the dialog opened while piece 2 records stops the take with no score behind it; 继续录音 records it again', async () => {
    await openRecordPage(page);
    await card(page, 0).getByTestId('record-control').tap();
    await scored(page, 0);
    // Piece 2's microphone makes it current and records it at once.
    await card(page, 1).getByTestId('record-control').tap();
    await recording(page, 1);
    await page.getByTestId('record-back').tap();
    await waitVisible(page, page.getByText(EXIT_TIP));
    // The take stops at once: the piece shows no recording.
    await expect.poll(() => shown(page, 1), { timeout: APP_WAIT }).toEqual({ seconds: '0.00s', score: null, flashing: false });
    // Nothing records or scores behind the dialog, for longer than the take and its scoring take.
    expect(await staysAway(page, scoresOrRecords(1), 4000)).toBe(true);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/exit_dialog_over_take.png` });

    await page.getByText('继续录音').tap();
    await recording(page, 1);
    await scored(page, 1);
    expect((await shown(page, 0)).score).toMatch(/^\d+$/);
  });

  it('a reload shows both pieces with their lengths and scores, and back asks', async () => {
    const before = [await shown(page, 0), await shown(page, 1)];
    await page.reload({ waitUntil: 'load' });
    await waitVisible(page, page.getByTestId('piece-list'));
    await expect.poll(() => Promise.all([shown(page, 0), shown(page, 1)]), { timeout: APP_WAIT }).toEqual(before);
    expect(before.every((p) => p.seconds !== '0.00s')).toBe(true);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/after_reload.png` });
    await page.getByTestId('record-back').tap();
    await waitVisible(page, page.getByText(EXIT_TIP));
  });

  it('保存草稿 keeps the takes: a double tap on 开启配音 asks once to go on, and 继续 shows them again', async () => {
    const before = [await shown(page, 0), await shown(page, 1)];
    await page.getByText('保存草稿').tap();
    await waitVisible(page, page.getByTestId('dubbing-material-page').last());
    const dub = await restingBox(page, page.getByTestId('dub-button').last());
    await page.touchscreen.tap(dub.x + dub.width / 2, dub.y + dub.height / 2);
    await page.touchscreen.tap(dub.x + dub.width / 2, dub.y + dub.height / 2);
    await waitVisible(page, page.getByText('是否继续上次配音?'));
    await settled(page);
    // One question, in front: no record page opened over it.
    const entries = () => page.locator('.nav-entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? e.getAttribute('data-dialog')));
    const shownEntries = await entries();
    expect(shownEntries.filter((e) => e === '/dubbingVideoRecordPage')).toEqual([]);
    expect(await page.getByText('是否继续上次配音?').count()).toBe(1);
    await page.getByTestId('confirm-dialog-confirm').tap();
    await waitVisible(page, page.getByTestId('piece-list'));
    await expect.poll(() => Promise.all([shown(page, 0), shown(page, 1)]), { timeout: APP_WAIT }).toEqual(before);
    expect((await entries()).filter((e) => e === '/dubbingVideoRecordPage')).toHaveLength(1);
  });

  it('保存草稿 over a take under way keeps the pieces recorded before it', async () => {
    await card(page, 0).getByTestId('record-control').tap();
    await recording(page, 0);
    await page.getByTestId('record-back').tap();
    await waitVisible(page, page.getByText(EXIT_TIP));
    await expect.poll(() => shown(page, 0), { timeout: APP_WAIT }).toEqual({ seconds: '0.00s', score: null, flashing: false });
    const second = await shown(page, 1);
    await page.getByText('保存草稿').tap();
    await waitVisible(page, page.getByTestId('dubbing-material-page').last());
    await page.getByTestId('dub-button').last().tap();
    await page.getByTestId('confirm-dialog-confirm').tap();
    await waitVisible(page, page.getByTestId('piece-list'));
    // The unfinished take is no recording: piece 1 waits for one, piece 2 keeps its own.
    await expect.poll(() => Promise.all([shown(page, 0), shown(page, 1)]), { timeout: APP_WAIT }).toEqual([
      { seconds: '0.00s', score: null, flashing: false },
      second,
    ]);
  });
});
