/**
 * The dubbing pages after a reload, in a browser that lets sound start at once: the pages a
 * reload brings back under the one in front stand as they stood before it. On the record page
 * the material page under it plays nothing (its clip would sound into the microphone), nor does
 * the record page's own clip before a piece is played; the clip it keeps is checked with the
 * server again; back on the material page its clip stands paused, and plays at a tap on its
 * control.
 *
 * Every media element the app makes is watched from the document's start (those in the page and
 * those that never join it): each start, and at the end where each one stands.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { passGateIfAsked, startSignedIn, systemBack, waitVisible } from './support/app';
import { APP_WAIT, framesFor, settled } from './support/settle';
import { MEDIA, STARTS, videoPlaysIn, videoReadyIn, watchMedia, type MediaShown } from './support/media_watch';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_dubbing_reload';

const media = (page: Page) => page.evaluate<MediaShown[]>(MEDIA);
const starts = (page: Page) => page.evaluate<string[]>(STARTS);

const materialPage = (page: Page) => page.locator('.nav-entry[data-route="/dubbingVideoPlay"]');
const recordPage = (page: Page) => page.locator('.nav-entry[data-route="/dubbingVideoRecordPage"]');

describe('the dubbing pages after a reload, where sound may start', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(
      PUPIL_PARENT,
      { fakeAudio: path.resolve('server/media/generated/speech_hello.wav'), returningUser: true, keepPlaceOnReload: true },
      { dismiss: true },
    ));
    await e2e.context.addInitScript(watchMedia);
  });
  afterAll(async () => e2e?.close());

  it('on the record page nothing plays, under it or in it; back on the material page its clip stands paused until a tap', async () => {
    await page.getByTestId('tab-learn').tap();
    await passGateIfAsked(page);
    const card = page.getByTestId('learn-dubbing-card').first();
    await waitVisible(page, card);
    await card.tap();
    await waitVisible(page, materialPage(page).locator('[data-testid="dubbing-video-area"][data-loading="0"]'));
    await page.waitForFunction(videoPlaysIn('/dubbingVideoPlay'), null, { timeout: APP_WAIT });
    await materialPage(page).getByTestId('dub-button').tap();
    await waitVisible(page, recordPage(page).getByTestId('piece-list'));

    const clipHeads = () => e2e.stack.standIn.log.filter((r) => r.method === 'HEAD' && r.path.startsWith('res/generated/dub_clips/')).length;
    expect(clipHeads()).toBe(1);

    await page.reload({ waitUntil: 'load' });
    await waitVisible(page, recordPage(page).getByTestId('piece-list'));
    await page.waitForFunction(videoReadyIn('/dubbingVideoPlay'), null, { timeout: APP_WAIT });
    // A second for a start that comes with the clip's first frames.
    await framesFor(page, 1000);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/record_page_after_reload.png` });
    const shown = await media(page);
    console.info('after the reload on the record page:', JSON.stringify({ media: shown, starts: await starts(page) }));
    expect(await starts(page)).toEqual([]);
    expect(shown.filter((m) => !m.paused)).toEqual([]);
    expect(shown.map((m) => m.route)).toEqual(expect.arrayContaining(['/dubbingVideoPlay', '/dubbingVideoRecordPage']));
    // The clip the record page keeps is checked with the server again (not with the browser's copy of its answer).
    expect(clipHeads()).toBe(2);

    // Back on the material page: its clip stands where it stood, and its control plays it.
    await recordPage(page).getByTestId('record-back').tap();
    await waitVisible(page, materialPage(page).getByTestId('dub-button'));
    await settled(page);
    expect((await media(page)).filter((m) => !m.paused)).toEqual([]);
    const play = materialPage(page).getByTestId('video-play-pause');
    // The controls show on a tap over the picture when they have hidden.
    if (!(await play.isVisible())) await materialPage(page).getByTestId('video-hit-area').tap();
    await waitVisible(page, play);
    expect(await play.getAttribute('aria-label')).toBe('播放');
    await play.tap();
    await page.waitForFunction(videoPlaysIn('/dubbingVideoPlay'), null, { timeout: APP_WAIT });
    await systemBack(page);
  });
});
