/**
 * The system back in Firefox, whose new tabs hold nothing before the app: on the main page three
 * presses show "再按一次退出" once and the app stays, and the back still works after; two backs in
 * one task over two pages take back both; three backs 600 ms apart under the course lesson's exit
 * question leave one question standing, whose Quit lands on the main page; over the in-app web report, a share sheet over a page
 * of its frame closes first, then the frame goes back one page, then the report closes; a reload
 * on a page of the frame shows that page again, and the back still takes the frame back first.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, dismissStartDialogs, isShown, onTop, passGateIfAsked, PHONE_WINDOW, signedInFirefox, tap, tapHomeBanner, waitGone, waitShown, waitTrue, type FirefoxRun } from '../support/firefox';
import { openFirstVideoWork, systemBack } from '../support/firefox_back';
import { APP_WAIT } from '../support/settle';

const PARENT = '13800000001';
const SHOTS = process.env.FIREFOX_SHOTS ?? '/tmp/shots_firefox_back';

const pageCount = (run: FirefoxRun) => run.page.evaluate(() => document.querySelectorAll('.nav-entry[data-route]').length);

/** The web report's frame, once it shows the element of `selector`. */
async function frameShows(run: FirefoxRun, selector: string) {
  const el = await waitShown(run, onTop(byTestId('web-view-frame')));
  const frame = await el.contentFrame();
  if (!frame) throw new Error('the web report shows no frame');
  await frame.waitForSelector(selector, { timeout: APP_WAIT });
  return frame;
}

/** On the web report's second frame page: one back takes the frame to its first page, the next closes the report. */
async function frameBackThenHome(run: Parameters<typeof systemBack>[0]): Promise<void> {
  await systemBack(run, 'inFrame');
  await frameShows(run, '#detail');
  await waitShown(run, onTop(byTestId('report-view-page')));

  await systemBack(run);
  await waitShown(run, byTestId('main-page'));
  expect(await pageCount(run)).toBe(1);
}

describe('the system back in Firefox', () => {
  const session = signedInFirefox(PARENT, SHOTS);

  it('the main page in a tab with nothing before the app: three presses show the hint once, the app stays, and back still works after', async () => {
    // A tab whose history holds the app alone: the app takes the place of the tab's blank page.
    const tab = await session.run.browser.newPage();
    const run: FirefoxRun = { ...session.run, page: tab };
    try {
      await tab.setViewport({ ...PHONE_WINDOW });
      await Promise.all([tab.waitForNavigation({ waitUntil: 'load' }), tab.evaluate((url) => location.replace(url), session.run.stack.appBase!)]);
      await dismissStartDialogs(run);
      expect(await tab.evaluate(() => history.length)).toBe(2);
      const app = tab.url();
      await systemBack(run, 'hint');
      await systemBack(run, 'stays');
      await systemBack(run, 'stays');
      expect(tab.url()).toBe(app);
      await waitShown(run, byTestId('main-page'));
      await tab.waitForSelector('.nav-root[data-exit-armed="false"]', { timeout: APP_WAIT });
      await systemBack(run, 'hint');
      await tap(run, byTestId('tab-mine'));
      await passGateIfAsked(run);
      await tap(run, byTestId('mine-setting'));
      await waitShown(run, onTop(byTestId('setting-page')));
      await systemBack(run);
      await waitShown(run, byTestId('mine-setting'));
      expect(await pageCount(run)).toBe(1);
    } finally {
      await tab.close();
    }
  });

  it('two backs in one task over two pages: both close, and the app stays', async () => {
    const { run } = session;
    await openFirstVideoWork(run);
    await run.page.evaluate(() => {
      history.back();
      history.back();
    });
    await waitTrue(run, 'two pages closed', () => document.querySelectorAll('.nav-entry[data-route]').length === 1, null);
    await waitShown(run, byTestId('mine-setting'));
    await systemBack(run, 'hint');
  });

  it('three backs 600 ms apart while the course lesson plays: its exit question stands once; Quit leaves for the main page with no press left over', async () => {
    const { run } = session;
    const exit = byTestId('online-exit-dialog');
    const offer = byTestId('online-continue-dialog');
    const playing = '[data-testid="course-lesson-page"][data-state="playing"]';
    const apart = async (ms: number) =>
      waitTrue(run, `${ms} ms of the page's time`, ([since, wait]) => performance.now() - since > wait, [await run.page.evaluate(() => performance.now()), ms]);
    await tap(run, byTestId('tab-home'));
    await tapHomeBanner(run, 'banner_lesson_course.svg');
    await waitShown(run, byTestId('lesson-portrait-cover'));
    await run.page.setViewport({ ...PHONE_WINDOW, width: PHONE_WINDOW.height, height: PHONE_WINDOW.width });
    try {
      await waitShown(run, `${offer}, ${playing}`);
      if (await isShown(run.page, offer)) await tap(run, `${offer} ${byTestId('lesson-dialog-Restart')}`);
      await waitShown(run, playing);

      await systemBack(run);
      await waitShown(run, exit);
      await apart(600);
      await run.page.goBack().catch(() => undefined);
      await apart(600);
      await run.page.goBack().catch(() => undefined);
      // Asked, closed with no answer, asked again: the tab stands on the question's entry.
      await waitTrue(
        run,
        'the presses taken',
        (sel) => !!document.querySelector(sel) && (history.state as { __appBack?: { index: number } } | null)?.__appBack?.index === document.querySelectorAll('.nav-entry').length,
        exit,
      );
      expect(await run.page.evaluate((sel) => document.querySelectorAll(sel).length, exit)).toBe(1);

      await tap(run, `${exit} ${byTestId('lesson-dialog-Quit')}`);
      await waitShown(run, byTestId('main-page'));
      await waitTrue(
        run,
        'the main page alone, the tab on its entry',
        () => document.querySelectorAll('.nav-entry').length === 1 && (history.state as { __appBack?: { index: number } } | null)?.__appBack?.index === 1,
        null,
      );
      // No press was saved up: the leave rule's hint never showed.
      expect(await isShown(run.page, '.nav-root[data-exit-armed="true"]')).toBe(false);
      await systemBack(run, 'hint');
    } finally {
      await run.page.setViewport({ ...PHONE_WINDOW });
    }
  });

  it('the web report: the sheet over a page of its frame closes first, then the frame goes back, then the report', async () => {
    const { run } = session;
    await tap(run, byTestId('tab-home'));
    await tapHomeBanner(run, 'banner_web_report');
    const frame = await frameShows(run, '#detail');
    await (await frame.waitForSelector('#detail'))!.tap();
    await frameShows(run, '#heading');
    await tap(run, onTop(byTestId('report-view-share')));
    await tap(run, byTestId('wechat-share-session'));
    await waitShown(run, byTestId('wechat-share-sheet'));

    await systemBack(run);
    await waitGone(run, byTestId('wechat-share-sheet'));
    await waitShown(run, onTop(byTestId('report-view-page')));
    await frameShows(run, '#heading');

    await frameBackThenHome(run);
  });

  it('a reload on a page of the web report\'s frame: the frame shows it again, one back takes the frame one page back, the next closes the report', async () => {
    const { run } = session;
    await tapHomeBanner(run, 'banner_web_report');
    const frame = await frameShows(run, '#detail');
    await (await frame.waitForSelector('#detail'))!.tap();
    await frameShows(run, '#heading');

    await run.page.reload({ waitUntil: 'load' });
    await waitShown(run, onTop(byTestId('report-view-page')));
    await frameShows(run, '#heading');

    await frameBackThenHome(run);
  });
});
