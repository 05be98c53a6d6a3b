/**
 * Publishing a camera show in Chromium against the stand-in, with the fake camera and
 * microphone: every piece filmed after its count-down, "预览表演" joining the films, then the
 * preview page uploading the joined video and posting it as a show work (a failed post is
 * tried again by the next press, without a second upload) with every piece in it for its whole
 * recorded length, and back closing the preview and
 * the show page together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { startSignedIn, systemBack } from './support/app';
import { failNext, requestsTo } from './support/stand_in';
import { composeShow, filmPiece, openShowPage, showFileLengths, showLineLengths } from './support/dubbing_show';
import { pageState } from './support/page_state';
import { settled, APP_WAIT, scrollsAtRest } from './support/settle';

const SHOTS = '/tmp/shots_dubbing_show_publish';
const PUPIL_PARENT = '13800000001';
fs.mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => pageState(page, { path: `${SHOTS}/${name}.png` });

interface PostedWork {
  uid: string;
  body: Record<string, unknown>;
}

describe('publishing a camera show', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { fakeAudio: path.resolve('server/media/generated/speech_hello.wav') }));
  });
  afterAll(async () => e2e?.close());

  it('films every piece and joins the films into the preview page with the score', async () => {
    await openShowPage(page);
    await page.getByTestId('show-piece-list').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('show-flip').waitFor({ state: 'visible' });
    await filmPiece(page, 0);
    await page.getByTestId('show-piece').nth(1).getByTestId('record-control').tap();
    await expect.poll(() => page.getByTestId('show-piece-list').getAttribute('data-current-index')).toBe('1');
    await scrollsAtRest(page);
    await settled(page);
    await filmPiece(page, 1);
    await page.getByTestId('show-piece-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await composeShow(page);
    await page
      .locator('[data-testid="dubbing-preview-page"] [data-testid="dubbing-video-area"][data-loading="0"]')
      .waitFor({ timeout: APP_WAIT });
    expect(await page.getByTestId('overall-score').innerText()).toMatch(/综合评分：\d+分/);
    expect(await page.getByTestId('publish-button').innerText()).toBe('发布并分享');
    await settled(page);
    await shot(page, 'show_preview');
  }, 360000);

  it('a refused post shows its message; the next press posts the uploaded show once more', async () => {
    await page.getByTestId('share-timeline').tap();
    expect(await page.getByTestId('publish-button').innerText()).toBe('立即发布');
    await failNext(e2e, { path: 'school_app_voice/add', code: 500, msg: '作品提交太频繁' });
    await page.getByTestId('publish-button').tap();
    await page
      .getByTestId('toast')
      .filter({ hasText: '作品提交太频繁' })
      .first()
      .waitFor({ state: 'visible', timeout: APP_WAIT });
    // Pressed again as a person presses, once the screen is at rest: not as the second tap of a
    // double tap, which does nothing.
    await settled(page);
    await page.getByTestId('publish-button').tap();
    await page.getByText('作品发布成功').waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'published');
    expect(requestsTo(e2e, 'system_app_attachment/upload_attachment').length).toBe(1);
    expect(requestsTo(e2e, 'school_app_voice/add').length).toBe(2);
    // The work is posted as a show with the joined video, scored piece by piece.
    const works = (e2e.stack.standIn.state.dubbing_record as { works: PostedWork[] }).works;
    expect(works.length).toBe(1);
    const body = works[0].body;
    expect(String(body.DubbingType)).toBe('1');
    expect(String(body.score).split(',').length).toBe(2);
    const uploads = [
      ...(e2e.stack.standIn.state.uploads as Map<string, { data: Buffer; type: string }>).values(),
    ];
    const video = uploads.filter((u) => u.type === 'voice:video').at(-1)!;
    // Every filmed piece is in it for its whole recorded length, pictures and sound.
    const lines = showLineLengths();
    expect(lines.length).toBe(2);
    const whole = lines.reduce((a, b) => a + b, 0);
    const lengths = await showFileLengths(video.data);
    expect(Math.abs(lengths.video - whole), `video ${lengths.video} s of ${whole} s`).toBeLessThan(0.25);
    expect(Math.abs(lengths.sound - whole), `sound ${lengths.sound} s of ${whole} s`).toBeLessThan(0.25);
    // An MP4 ("ftyp" box) or a WebM (EBML header): the joined films, not a sound file.
    const mp4 = video.data.subarray(4, 8).toString('latin1') === 'ftyp';
    const webm = video.data.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect(mp4 || webm).toBe(true);
    expect(String(body.voice)).not.toBe('');
  });

  it('after the post, back closes the preview and the show page together', async () => {
    await page.getByTestId('publish-success-ok').tap();
    // The share to the timeline chosen before runs on under its own loading dialog, which holds
    // the back while it stands: the back comes once the preview is on top again.
    await expect.poll(() => page.locator('.nav-entry.nav-dialog').count(), { timeout: APP_WAIT }).toBe(0);
    await systemBack(page);
    await page.getByTestId('dubbing-material-page').last().waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect.poll(() => page.getByTestId('show-page').count(), { timeout: APP_WAIT }).toBe(0);
    expect(await page.getByTestId('dubbing-preview-page').count()).toBe(0);
    await shot(page, 'back_on_material');
  });
});
