/**
 * Audio dubbing in Chromium against the stand-in, with the fake microphone saying a sentence:
 * from a material's "开启配音" to the record page, each piece recorded to its length and
 * scored, one heard back, the exit dialog keeping the drafts, and back with "继续".
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { startSignedIn, touchDragY, systemBack } from './support/app';
import { failNext, requestsTo } from './support/stand_in';
import { pageState } from './support/page_state';
import { settled, APP_WAIT, MEDIA_WAIT } from './support/settle';

const SHOTS = '/tmp/shots_dubbing_record';
const PUPIL_PARENT = '13800000001';
fs.mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => pageState(page, { path: `${SHOTS}/${name}.png` });

/** The mean loudness (dB) above 1 kHz (speech, not the music's low tones) of a span of a file's sound. */
function speechVolume(file: string, from: number, seconds: number): number {
  // -ss and -t stand before -i, so they limit what is read from the input: from 0.6 with 1.2
  // seconds covers 0.6 to 1.8.
  const args = ['-hide_banner', '-ss', String(from), '-t', String(seconds), '-i', file];
  // Two high-pass filters in a row make the cut steeper than one, so less of the low music is
  // counted. volumedetect reports on stderr, -vn leaves the picture out and the null format writes
  // no file. ffmpeg must be on the PATH.
  const run = spawnSync(
    'ffmpeg',
    [...args, '-af', 'highpass=f=1000,highpass=f=1000,volumedetect', '-vn', '-f', 'null', '-'],
    {
      encoding: 'utf8',
    },
  );
  // A line with "mean_volume: -23.4 dB" gives -23.4. Without such a line, as when ffmpeg cannot
  // run, the result is NaN; comparisons with NaN are false, so the loudness check fails instead of
  // passing by accident.
  return Number(/mean_volume: (-?[\d.]+) dB/.exec(run.stderr)?.[1] ?? NaN);
}

/**
 * Filtering by text keeps an earlier toast with another message from satisfying the wait, and
 * first() allows for several matching ones.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('toast')
    .filter({ hasText: text })
    .first()
    .waitFor({ state: 'visible', timeout: APP_WAIT });
}

/**
 * Ends at the tap on the dub button without waiting for the record page; the caller waits for
 * piece-list.
 */
async function openRecordPage(page: Page): Promise<void> {
  await page.getByTestId('tab-learn').tap();
  const card = page.getByTestId('learn-dubbing-card').first();
  await card.waitFor({ state: 'visible', timeout: APP_WAIT });
  await card.tap();
  await page.getByTestId('dubbing-material-page').last().waitFor({ state: 'visible', timeout: APP_WAIT });
  await page.getByTestId('dub-button').last().tap();
}

/**
 * The card need not be current beforehand, since the tap on its microphone makes it so. The waits
 * follow the take: the flashing mark shows it began, the play control that a recording exists, and
 * the score comes last. Calling it on a recorded piece records that piece again.
 */
async function recordCurrent(page: Page, index: number): Promise<void> {
  const card = page.getByTestId('piece-card').nth(index);
  await card.getByTestId('record-control').tap();
  await expect
    .poll(() => card.getByTestId('flash-image').getAttribute('data-flashing'), { timeout: APP_WAIT })
    .toBe('1');
  await card.getByTestId('play-control').waitFor({ state: 'visible', timeout: APP_WAIT });
  await expect.poll(() => card.getByTestId('piece-score').getAttribute('data-score'), { timeout: APP_WAIT }).toMatch(/^\d+$/);
}

describe('audio dubbing', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { fakeAudio: path.resolve('server/media/generated/speech_hello.wav') }));
  });
  afterAll(async () => e2e?.close());

  it('开启配音 opens the record page at piece 1 with the clip paused', async () => {
    await openRecordPage(page);
    await page.getByTestId('piece-list').waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(requestsTo(e2e, 'school_app_video/get').length).toBe(1);
    // The list gives a zero-based index, so '0' is piece 1, while the card's data-current is a
    // flag on which '1' means yes.
    expect(await page.getByTestId('piece-list').getAttribute('data-current-index')).toBe('0');
    expect(await page.getByTestId('piece-card').first().getAttribute('data-current')).toBe('1');
    await settled(page);
    await shot(page, 'record_page');
  });

  it('records each piece to its length and scores it; a recording plays back', async () => {
    await recordCurrent(page, 0);
    await shot(page, 'piece_scored');
    // The record control of the next card makes it current and records it at once.
    await recordCurrent(page, 1);
    expect(await page.getByTestId('piece-list').getAttribute('data-current-index')).toBe('1');
    await page.getByTestId('compose-button').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('piece-card').nth(1).getByTestId('play-control').tap();
    await page
      .getByTestId('piece-card')
      .nth(1)
      .getByTestId('pause-control')
      .waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'all_recorded');
    // Nothing is tapped between the pause control and this wait, so the play control's return
    // shows that playback ended by itself.
    await page
      .getByTestId('piece-card')
      .nth(1)
      .getByTestId('play-control')
      .waitFor({ state: 'visible', timeout: APP_WAIT });
  });

  it('leaving asks; 保存草稿 closes, and 开启配音 with 继续 shows the scores again', async () => {
    // Reads the scores of the whole list in order at the moment it is called. evaluateAll does not
    // wait for cards, so the comparison after reopening polls it until the restored list equals
    // the one taken before leaving.
    const scoresShown = () =>
      page.getByTestId('piece-score').evaluateAll((els) => els.map((e) => e.getAttribute('data-score')));
    const scores = await scoresShown();
    await page.getByTestId('record-back').tap();
    await page.getByText('正在配音中，确定要放弃本次录音吗？').waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'exit_dialog');
    await page.getByText('保存草稿').tap();
    await page.getByTestId('dubbing-material-page').last().waitFor({ state: 'visible', timeout: APP_WAIT });
    await settled(page);
    await page.getByTestId('dub-button').last().tap();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('confirm-dialog-confirm').tap();
    await page.getByTestId('piece-list').waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect.poll(scoresShown).toEqual(scores);
  });

  it('预览配音 mixes the pieces and opens the preview with the score', async () => {
    // A drag up the list moves on to the last card (a tap on its microphone would record it again).
    await touchDragY(page, 180, 620, 300);
    await expect.poll(() => page.getByTestId('piece-list').getAttribute('data-current-index')).toBe('1');
    await page.getByTestId('compose-button').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('compose-button').tap();
    // The pieces are mixed before the preview opens, hence MEDIA_WAIT here in place of APP_WAIT.
    await page.getByTestId('dubbing-preview-page').waitFor({ state: 'visible', timeout: MEDIA_WAIT });
    await page
      .locator('[data-testid="dubbing-preview-page"] [data-testid="dubbing-video-area"][data-loading="0"]')
      .waitFor({ timeout: APP_WAIT });
    expect(await page.getByTestId('overall-score').innerText()).toMatch(/综合评分：\d+分/);
    expect(await page.getByTestId('publish-button').innerText()).toBe('发布并分享');
    await settled(page);
    await shot(page, 'preview_page');
  });

  it('a failed upload shows its message; the next press uploads once and posts once', async () => {
    // Each failure is set up just before the press it is meant for: the first press fails at the
    // upload, the second uploads but fails at the post, and the third succeeds.
    await failNext(e2e, { path: 'system_app_attachment/upload_attachment', code: 500, msg: '上传服务繁忙' });
    await page.getByTestId('share-timeline').tap();
    expect(await page.getByTestId('publish-button').innerText()).toBe('立即发布');
    await page.getByTestId('publish-button').tap();
    await toast(page, '上传服务繁忙');
    await failNext(e2e, { path: 'school_app_voice/add', code: 500, msg: '作品提交太频繁' });
    // Each press again comes as a person's, once the screen is at rest: not as the second tap of
    // a double tap, which does nothing.
    await settled(page);
    await page.getByTestId('publish-button').tap();
    await toast(page, '作品提交太频繁');
    await settled(page);
    await page.getByTestId('publish-button').tap();
    await page.getByText('作品发布成功').waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'published');
    // Two uploads are the failed one and the one that got through; a third would mean that the
    // last press had sent the video again. The two posts are the refused one and the accepted one.
    expect(requestsTo(e2e, 'system_app_attachment/upload_attachment').length).toBe(2);
    expect(requestsTo(e2e, 'school_app_voice/add').length).toBe(2);
    // The uploaded video carries the child's voice inside the pieces, over the quieter music.
    const uploads = [
      ...(e2e.stack.standIn.state.uploads as Map<string, { data: Buffer; type: string }>).values(),
    ];
    // A Map keeps insertion order, so at(-1) is the newest video once uploads of other types are
    // filtered out.
    const video = uploads.filter((u) => u.type === 'voice:video').at(-1)!;
    const file = `${SHOTS}/published_work.bin`;
    fs.writeFileSync(file, video.data);
    const inPiece = speechVolume(file, 0.6, 1.2);
    const afterPieces = speechVolume(file, 4.2, 1.2);
    // The levels are compared with each other, so the overall loudness of the mix does not matter.
    // With -45 dB after the pieces the limit is -30, and -25 inside a piece passes; with -38 the
    // limit is -23, and the same -25 fails.
    expect(inPiece).toBeGreaterThan(afterPieces + 15);
    await page.getByText('我知道啦').tap();
    // After a post, back closes the preview and the record page together.
    await systemBack(page);
    await page.getByTestId('dubbing-material-page').last().waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await page.getByTestId('piece-list').count()).toBe(0);
  });

  it('the detail failing closes the page with the message', async () => {
    // Set up before the dub button is tapped, so that the detail request sent after the drafts are
    // declined meets the failure.
    await failNext(e2e, { path: 'school_app_video/get', code: 500, msg: '素材暂时不能配音' });
    await page.getByTestId('dub-button').last().tap();
    // The drafts kept earlier are offered again: go on without them.
    await page.getByTestId('confirm-dialog').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('confirm-dialog-cancel').tap();
    await toast(page, '素材暂时不能配音');
    await page.getByTestId('dubbing-material-page').last().waitFor({ state: 'visible', timeout: APP_WAIT });
  });
});
