/**
 * The dubbing record page after a reload in Firefox, by touch at 375 × 667, where sound may start:
 * the material page a reload brings back under it plays nothing (its clip would sound into the
 * microphone), nor does the record page's own clip; back on the material page its clip stands
 * paused. Every media element is watched from the document's first line.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { byTestId, onTop, passGateIfAsked, shot, signedInFirefox, tap, untouchedLook, waitShown, waitTrue, type FirefoxRun } from '../support/firefox';
import { MEDIA, STARTS, videoPlaysIn, videoReadyIn, watchMedia, type MediaShown } from '../support/media_watch';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_firefox_dubbing_reload';
const MATERIAL = '.nav-entry[data-route="/dubbingVideoPlay"]';
const RECORD = '.nav-entry[data-route="/dubbingVideoRecordPage"]';

describe('the dubbing record page after a reload in Firefox, where sound may start', () => {
  const session = signedInFirefox(PUPIL_PARENT, SHOTS);
  let run: FirefoxRun;
  beforeAll(async () => {
    run = session.run;
    await run.page.evaluateOnNewDocument(watchMedia);
  });

  it('nothing plays on the record page or under it; back on the material page its clip stands paused', async () => {
    const look = untouchedLook(run);
    await tap(run, byTestId('tab-learn'));
    await passGateIfAsked(run);
    await tap(run, byTestId('learn-dubbing-card'));
    await waitShown(run, `${MATERIAL} [data-testid="dubbing-video-area"][data-loading="0"]`);
    await look.until('the material clip plays', videoPlaysIn('/dubbingVideoPlay'));
    await tap(run, onTop(byTestId('dub-button')));
    await waitShown(run, `${RECORD} ${byTestId('piece-list')}`);

    const tab = () => run.page.evaluate(() => sessionStorage.getItem('app.claim.tab'));
    const tabBefore = await tab();
    await run.page.reload({ waitUntil: 'load' });
    await waitShown(run, `${RECORD} ${byTestId('piece-list')}`);
    // A reload is the same tab, not a copy of it: it keeps its id (and the results on their way to its pages).
    expect([tabBefore, await tab()]).toEqual([expect.any(String), tabBefore]);
    await look.until('the material clip could play', videoReadyIn('/dubbingVideoPlay'));
    // A second for a start that comes with the clip's first frames.
    await waitTrue(run, 'a second of frames', (since: number) => performance.now() - since > 1000, await run.page.evaluate(() => performance.now()));
    await shot(run, `${SHOTS}/record_page_after_reload.png`);
    const shown = (await look.read<MediaShown[]>(MEDIA)) ?? [];
    console.info('after the reload on the record page (Firefox):', JSON.stringify({ media: shown, starts: await look.read(STARTS) }));
    expect(await look.read<string[]>(STARTS)).toEqual([]);
    expect(shown.filter((m) => !m.paused)).toEqual([]);
    expect(shown.map((m) => m.route)).toEqual(expect.arrayContaining(['/dubbingVideoPlay', '/dubbingVideoRecordPage']));

    await tap(run, `${RECORD} ${byTestId('record-back')}`);
    await waitShown(run, onTop(byTestId('dub-button')));
    expect(((await look.read<MediaShown[]>(MEDIA)) ?? []).filter((m) => !m.paused)).toEqual([]);
  });
});
