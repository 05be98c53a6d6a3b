/**
 * The act-out lesson after a reload that brings it back under another page, in Firefox by touch,
 * where sound may start: the lesson stands paused from its first frame, its video never asked to
 * play (no `play` call, no start) while the page above it is in front; back on the lesson it
 * plays. The lesson gives its place to its recording page when it ends, so the page above (the
 * act-out report) is added to the tab's kept stack, as a page opened over the lesson would leave it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PHONE_WINDOW, byTestId, shot, signedInFirefox, tapHomeBanner, untouchedLook, waitShown, waitTrue, type FirefoxRun } from '../support/firefox';
import { MEDIA, PLAYS, STARTS, videoPlaysIn, videoReadyIn, watchMedia, type MediaShown } from '../support/media_watch';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_firefox_lesson_reload';
const LESSON = '/tavimoActOutVideoPage';
const ABOVE = '/actOutReportPage';
/** The tab's kept stack (the navigator's stack keeper). */
const KEPT_STACK = 'app.navigator.stack';

describe('the act-out lesson brought back by a reload under another page, in Firefox', () => {
  const session = signedInFirefox(PUPIL_PARENT, SHOTS);
  let run: FirefoxRun;
  beforeAll(async () => {
    run = session.run;
    await run.page.evaluateOnNewDocument(watchMedia);
  });

  it('is never asked to play under the page above it; back on it, it plays', async () => {
    const look = untouchedLook(run);
    await tapHomeBanner(run, 'banner_lesson_act_out.svg');
    await waitShown(run, byTestId('lesson-portrait-cover'));
    await run.page.setViewport({ ...PHONE_WINDOW, width: PHONE_WINDOW.height, height: PHONE_WINDOW.width });
    try {
      await waitShown(run, '[data-testid="act-out-lesson-page"][data-state="playing"]');
      const kept = await run.page.evaluate(
        (key: string, above: string) => {
          const stack = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
          sessionStorage.setItem(key, JSON.stringify([...stack, above]));
          return stack;
        },
        KEPT_STACK,
        ABOVE,
      );
      expect(kept.at(-1)).toContain(LESSON);

      await run.page.reload({ waitUntil: 'load' });
      await waitShown(run, byTestId('act-out-report-page'));
      await look.until('the lesson video could play', videoReadyIn(LESSON));
      // A second for a start that comes with the video's first frames.
      await waitTrue(run, 'a second of frames', (since: number) => performance.now() - since > 1000, await run.page.evaluate(() => performance.now()));
      await shot(run, `${SHOTS}/lesson_under_a_page.png`);
      const shown = (await look.read<MediaShown[]>(MEDIA)) ?? [];
      const plays = await look.read<string[]>(PLAYS);
      console.info('the act-out lesson after the reload under its page (Firefox):', JSON.stringify({ media: shown, plays, starts: await look.read(STARTS) }));
      expect(plays).toEqual([]);
      expect(await look.read<string[]>(STARTS)).toEqual([]);
      expect(shown.filter((m) => !m.paused)).toEqual([]);
      expect(shown.map((m) => m.route)).toContain(LESSON);

      // Back on the lesson (the report's own back): it plays.
      await look.tap(byTestId('act-out-report-back'));
      await look.until('the lesson plays', videoPlaysIn(LESSON));
    } finally {
      await run.page.setViewport({ ...PHONE_WINDOW });
    }
  });
});
