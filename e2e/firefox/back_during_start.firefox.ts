/**
 * The system back during the start after a reload in Firefox, with three pages kept (我的 →
 * 我的作品 → 视频 → the first work): a press while the boot picture counts down ends it as 跳过
 * does and the pages come back; the next closes the work. Two presses 300 ms apart do the same
 * two steps, and the app stays.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, onTop, signedInFirefox, waitGone, waitShown, waitTrue, type FirefoxRun } from '../support/firefox';
import { openFirstVideoWork, systemBack } from '../support/firefox_back';
import { APP_WAIT } from '../support/settle';

const PARENT = '13800000001';
const SHOTS = process.env.FIREFOX_SHOTS ?? '/tmp/shots_firefox_back_during_start';

const pageRoutes = (run: FirefoxRun) =>
  run.page.evaluate(() => [...document.querySelectorAll('.nav-entry[data-route]')].map((e) => e.getAttribute('data-route')!.split('?')[0]));

/** 我的 → 我的作品 → 视频 → its first work, then a reload once the next start's boot picture is kept. */
async function reloadOnWorkUnderBootPicture(run: FirefoxRun): Promise<void> {
  await openFirstVideoWork(run);
  await waitTrue(run, 'the boot picture kept', () => localStorage.getItem('pref.app_boot_pic') !== null, null);
  await run.page.reload({ waitUntil: 'load' });
  await waitShown(run, byTestId('boot-skip'));
}

/** Once the picture has gone: `count` pages, the top one showing `testId`. */
async function pagesShown(run: FirefoxRun, count: number, testId: string): Promise<string[]> {
  await waitGone(run, byTestId('boot-picture'));
  await waitTrue(run, `${count} pages`, (n: number) => document.querySelectorAll('.nav-entry[data-route]').length === n, count);
  await waitShown(run, onTop(byTestId(testId)));
  return pageRoutes(run);
}

describe('the system back during the start after a reload, in Firefox', () => {
  const session = signedInFirefox(PARENT, SHOTS);

  it('one back while the boot picture counts down ends it and the three pages come back; the next closes the work', async () => {
    const { run } = session;
    await reloadOnWorkUnderBootPicture(run);
    await run.page.goBack().catch(() => undefined);
    expect((await pagesShown(run, 3, 'dubbing-work-page')).slice(0, 2)).toEqual(['splash', '/opus']);
    await systemBack(run);
    expect(await pagesShown(run, 2, 'opus-page')).toEqual(['splash', '/opus']);
    await systemBack(run);
    await waitShown(run, byTestId('main-page'));
  });

  it('two backs 300 ms apart while the boot picture counts down: the picture ends and the work closes', async () => {
    const { run } = session;
    await reloadOnWorkUnderBootPicture(run);
    const first = run.page.goBack().catch(() => undefined);
    await new Promise((r) => setTimeout(r, 300));
    await Promise.all([first, run.page.goBack().catch(() => undefined)]);
    expect(await pagesShown(run, 2, 'opus-page')).toEqual(['splash', '/opus']);
    expect(await run.page.evaluate(() => document.querySelector('.nav-root[data-exit-armed="true"]') === null)).toBe(true);
    await systemBack(run);
    await waitShown(run, byTestId('main-page'), APP_WAIT);
  });
});
