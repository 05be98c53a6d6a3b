/**
 * The camera show in Chromium against the stand-in, with the fake camera and microphone: from a
 * show material's "开启配音" to the show page, each piece filmed after the 3-2-1 count-down and
 * scored, a filmed piece watched, the effect sheet's beauty and filters, and "预览表演" joining
 * the films into the preview page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { startSignedIn } from './support/app';
import { failNext } from './support/stand_in';
import { composeShow, filmPiece, openShowPage } from './support/dubbing_show';
import { pageState } from './support/page_state';
import { settled, APP_WAIT, scrollsAtRest } from './support/settle';

const SHOTS = '/tmp/shots_dubbing_show';
const PUPIL_PARENT = '13800000001';
// Runs as the module loads, before any test; with `recursive` a folder left from an earlier run is
// no error.
fs.mkdirSync(SHOTS, { recursive: true });
/**
 * Takes the picture as the page stands: a test that needs a still screen awaits `settled` first.
 */
const shot = (page: Page, name: string) => pageState(page, { path: `${SHOTS}/${name}.png` });

describe('camera show', () => {
  // One browser and one page serve all the tests, which must run in order: each starts on the
  // screen the one before left, with the pieces filmed so far.
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    // The sound file's path resolves against the working directory, so the run has to start at the
    // project's root.
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { fakeAudio: path.resolve('server/media/generated/speech_hello.wav') }));
  });
  // `e2e` is still unset when the start itself failed, hence the `?.`.
  afterAll(async () => e2e?.close());

  it('a filter pack that does not download closes the page with a message', async () => {
    // Scripted before the page opens, so that the page's own download of the pack meets the 500.
    await failNext(e2e, { path: 'res/plovet/app/release/filter.zip', status: 500 });
    await openShowPage(page);
    await page.getByTestId('toast').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('dubbing-material-page').last().waitFor({ state: 'visible', timeout: APP_WAIT });
    // Polled, since the show page may still be in the document when the material page already
    // shows.
    await expect.poll(() => page.getByTestId('show-page').count(), { timeout: APP_WAIT }).toBe(0);
  });

  it('开启配音 opens the show page with the camera, the clip window and the filters', async () => {
    // Starts from the material page that the failed opening fell back to.
    await page.getByTestId('dub-button').last().tap();
    await page.getByTestId('show-piece-list').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('show-flip').waitFor({ state: 'visible' });
    expect(await page.getByTestId('show-piece-list').getAttribute('data-current-index')).toBe('0');
    await settled(page);
    await shot(page, 'show_page');
  });

  it('films a piece after the count-down, scores it and shows it in the piece preview', async () => {
    await filmPiece(page, 0);
    await shot(page, 'piece_filmed');
    await page.getByTestId('show-piece').nth(0).getByTestId('play-control').tap();
    await page.getByTestId('show-piece-preview').waitFor({ state: 'visible', timeout: APP_WAIT });
    // Only attached, not visible: the video element has to be in the document, whatever its size
    // at that moment.
    await page.getByTestId('show-piece-video').waitFor({ state: 'attached', timeout: APP_WAIT });
    await settled(page);
    await shot(page, 'piece_preview');
    await page.getByTestId('show-preview-back').tap();
    await page.getByTestId('show-piece-list').waitFor({ state: 'visible', timeout: APP_WAIT });
  });

  it('the effect sheet hides the band, sets the beauty and picks a filter', async () => {
    await settled(page);
    await page.getByTestId('show-effect').tap();
    await page.getByTestId('effect-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });
    // `isVisible` answers at once without waiting, so it is read only after the sheet has come up.
    expect(await page.getByTestId('show-piece-list').isVisible()).toBe(false);
    const filters = page.getByTestId('effect-filter');
    // Four entries with "无滤镜" first, so index 1, picked below, is the first real filter.
    await expect.poll(() => filters.count()).toBe(4);
    expect(await filters.first().innerText()).toContain('无滤镜');
    await page.getByTestId('beauty-slider').fill('60');
    await filters.nth(1).tap();
    expect(await filters.nth(1).getAttribute('data-selected')).toBe('1');
    expect(await page.getByTestId('beauty-value').innerText()).toBe('60');
    await settled(page);
    await shot(page, 'effect_sheet');
    // A tap at a bare screen point rather than on an element; the piece list coming back tells
    // that the sheet has gone.
    await page.touchscreen.tap(180, 120);
    await page.getByTestId('show-piece-list').waitFor({ state: 'visible', timeout: APP_WAIT });
  });

  // Piece 0 was filmed by an earlier test, so only piece 1 is left here. Filming and joining get a
  // limit of 300000 ms, five minutes.
  it('films every piece; 预览表演 after a failed music download hints, then joins the films into the preview page', async () => {
    await page.getByTestId('show-piece').nth(1).getByTestId('record-control').tap();
    await expect.poll(() => page.getByTestId('show-piece-list').getAttribute('data-current-index')).toBe('1');
    // Filming starts only once the list has stopped scrolling after the change of piece.
    await scrollsAtRest(page);
    await settled(page);
    await filmPiece(page, 1);
    await page.getByTestId('show-piece-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The music failing to download: the network hint, and the camera comes back for another try.
    await failNext(e2e, { path: 'res/generated/dub/dub_music_12s.wav', status: 500 });
    // With both music files failing, whichever of them is asked for first meets a 500.
    await failNext(e2e, { path: 'res/generated/bgm_6s.wav', status: 500 });
    await page.getByTestId('show-compose').tap();
    await page.getByText('检查网络连接是否正常，请稍后再试！').waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'compose_failed');
    // `exact` keeps longer texts that contain these two characters from matching.
    await page.getByText('确定', { exact: true }).tap();
    // The failed try must not have opened the preview; the second try below uses the same two
    // films, with nothing filmed again.
    await expect.poll(() => page.getByTestId('dubbing-preview-page').count()).toBe(0);
    await composeShow(page);
    await settled(page);
    await shot(page, 'show_preview');
  }, 300000);
});
