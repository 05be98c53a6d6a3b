/** The system back of the Firefox journeys, each press waiting for what it did, and the pages they close. */
import { byTestId, onTop, passGateIfAsked, settled, tap, waitShown, waitTrue, type FirefoxRun } from './firefox';

/**
 * The system back (the browser's back button), and what it did is done: the navigator's top entry
 * has gone, or a dialog came over it ("top"); the in-app web page's frame went one page back, its
 * top staying ("inFrame": the app's history index goes down); on the page at the bottom, the leave
 * rule's window opened ("hint"); or, the window open in a tab with nothing before the app, the
 * app stayed with its guard back in place ("stays").
 */
export async function systemBack(run: FirefoxRun, how: 'top' | 'inFrame' | 'hint' | 'stays' = 'top'): Promise<void> {
  const before = await run.page.evaluate(() => {
    const w = window as Window & { backArrivals?: number };
    if (w.backArrivals === undefined) {
      w.backArrivals = 0;
      addEventListener('popstate', () => (w.backArrivals! += 1));
    }
    const entries = [...document.querySelectorAll('.nav-entry')];
    const top = entries[entries.length - 1];
    if (top) top.setAttribute('data-back-mark', '1');
    const index = (history.state as { __appBack?: { index: number } } | null)?.__appBack?.index ?? -1;
    return { index, arrivals: w.backArrivals };
  });
  await run.page.goBack().catch(() => undefined);
  await waitTrue(
    run,
    `the system back (${how})`,
    ({ was, arrivals, kind }) => {
      const entries = [...document.querySelectorAll('.nav-entry')];
      const index = (history.state as { __appBack?: { index: number } } | null)?.__appBack?.index ?? -1;
      if (kind === 'inFrame') return index >= 0 && index < was;
      if (kind === 'hint') return !!document.querySelector('.nav-root[data-exit-armed="true"]');
      if (kind === 'stays') return ((window as Window & { backArrivals?: number }).backArrivals ?? 0) > arrivals && index >= 1;
      return entries[entries.length - 1]?.getAttribute('data-back-mark') !== '1';
    },
    { was: before.index, arrivals: before.arrivals ?? 0, kind: how },
  );
  await run.page.evaluate(() => document.querySelector('[data-back-mark]')?.removeAttribute('data-back-mark'));
  await settled(run.page);
}

/** 我的 → 我的作品 → 视频 → its first work: three pages over the main page, for the backs to close. */
export async function openFirstVideoWork(run: FirefoxRun): Promise<void> {
  await tap(run, byTestId('tab-mine'));
  await passGateIfAsked(run);
  await tap(run, byTestId('mine-item-zuop'));
  await waitShown(run, onTop(byTestId('opus-page')));
  await tap(run, onTop(byTestId('tab-header-1')));
  await tap(run, onTop(`${byTestId('opus-tab-0')} ${byTestId('opus-tile')}`));
  await waitShown(run, onTop(byTestId('dubbing-work-page')));
  const pages = await run.page.evaluate(() => document.querySelectorAll('.nav-entry[data-route]').length);
  if (pages !== 3) throw new Error('the work did not open over 我的作品');
}
