/**
 * Every tap on a stepping control counts, in Chromium by touch as a pupil's parent: two or three
 * taps on the clock-in calendar's previous-month arrow 80, 150 and 250 ms apart, each landing while
 * the page turn of the one before runs, move as many months; on 我的积分, a header tapped 60 ms after
 * a fast swipe to the other tab stays chosen, its page shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { passGateIfAsked, startSignedIn, waitVisible } from './support/app';
import { APP_WAIT, framesFor, nextFrame, restingBox, settled } from './support/settle';
import { tap } from './support/lesson_questions';

const PUPIL_PARENT = '13800000001';

/** The top page of the stack (pages below stay mounted, hidden). */
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Lets the page's clock reach `at` (its `performance.now()`): the pace of a finger's taps. */
async function pageTimeReaches(page: Page, at: number): Promise<void> {
  await page.evaluate(
    (t) => new Promise<void>((r) => (performance.now() >= t ? r() : setTimeout(r, t - performance.now()))),
    at,
  );
}

/**
 * `count` taps of one finger on the element's centre, the n-th `gapMs` × n after the first by the
 * page's clock; gives the gaps the page saw between the touches' starts.
 */
async function tapsApart(page: Page, target: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> }, count: number, gapMs: number): Promise<number[]> {
  const b = await restingBox(page, target);
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  await page.evaluate(() => {
    const w = window as unknown as { __touchStarts?: number[] };
    if (!w.__touchStarts) addEventListener('touchstart', (e) => w.__touchStarts!.push(e.timeStamp), { capture: true });
    w.__touchStarts = [];
  });
  const start = await page.evaluate(() => performance.now());
  for (let i = 0; i < count; i++) {
    await pageTimeReaches(page, start + i * gapMs);
    await page.touchscreen.tap(x, y);
  }
  const starts = await page.evaluate(() => (window as unknown as { __touchStarts: number[] }).__touchStarts);
  return starts.slice(1).map((t, i) => Math.round(t - starts[i]));
}

/** The month a calendar shows once its pages stand still ("2026-12"). */
async function restingMonth(page: Page, testId: string): Promise<string> {
  await page.waitForFunction(
    (id) => {
      const cal = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => (e as HTMLElement).checkVisibility());
      const shown = cal?.querySelector(`[data-testid="${id}-pages"] > div[style*="relative"]`) as HTMLElement | null;
      return !!shown && /translate3d\(0%/.test(shown.style.transform) && cal!.getAttribute('data-turning') !== 'true';
    },
    testId,
    { timeout: APP_WAIT, polling: 'raf' },
  );
  return (await top(page, testId).getAttribute('data-month'))!;
}

const monthsBefore = (ym: string, n: number) => {
  const [y, m] = ym.split('-').map(Number);
  const i = y * 12 + m - 1 - n;
  return `${Math.floor(i / 12)}-${(i % 12) + 1}`;
};

describe('taps on a stepping control during its animation', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { returningUser: true }, { dismiss: true }));
    page.setDefaultTimeout(APP_WAIT);
  });
  afterAll(async () => e2e?.close());

  it.each([
    { taps: 2, gap: 80 },
    { taps: 2, gap: 150 },
    { taps: 2, gap: 250 },
    { taps: 3, gap: 80 },
    { taps: 3, gap: 150 },
    { taps: 3, gap: 250 },
  ])("$taps taps on the clock-in calendar's previous-month arrow $gap ms apart move $taps months", async ({ taps, gap }) => {
    await page.getByText('学习打卡', { exact: true }).first().tap();
    await passGateIfAsked(page);
    await waitVisible(page, top(page, 'task-calendar-button'));
    await tap(page, top(page, 'task-calendar-button'));
    const dialog = page.getByTestId('clock-in-dialog');
    await dialog.locator('[data-day]:visible').first().waitFor();
    const before = await restingMonth(page, 'month-calendar');
    const gaps = await tapsApart(page, dialog.getByTestId('calendar-previous'), taps, gap);
    const after = await restingMonth(page, 'month-calendar');
    console.log(`[measure] ${taps} taps on the previous-month arrow, gaps ${gaps.join(', ')} ms: ${before} → ${after}`);
    expect(after).toBe(monthsBefore(before, taps));
    expect(await dialog.getByTestId('calendar-title').innerText()).toContain(after.split('-')[0]);
    await tap(page, page.getByTestId('dialog-cancel'));
    await dialog.waitFor({ state: 'detached' });
    await page.locator('[data-testid="clock-in-page"]:visible').getByTestId('app-bar-back').tap();
    await page.getByTestId('main-page').waitFor();
    await settled(page);
  });

  it('on 我的积分, the first header tapped 60 ms after a fast swipe to the second tab stays chosen', async () => {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByText('我的积分').first());
    await page.getByText('我的积分').first().tap();
    const view = top(page, 'tab-bar-view');
    await waitVisible(page, view);
    const v = await restingBox(page, view);
    const y = v.y + Math.min(v.height / 2, 200);
    const hb = await top(page, 'record-tabs-tab-0').boundingBox();
    if (!hb) throw new Error('the first header is not on screen');
    const cdp: CDPSession = await page.context().newCDPSession(page);
    // A quick flick leftwards: five moves a frame apart, then the lift.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
    for (let i = 1; i <= 5; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - i * 30, y }] });
      await framesFor(page, 16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const lifted = await page.evaluate(() => performance.now());
    await cdp.detach();
    await pageTimeReaches(page, lifted + 60);
    const tappedAt = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(hb.x + hb.width / 2, hb.y + hb.height / 2);
    // At rest: the pages stand on a whole page for a few frames running.
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __wholeFor?: number };
        const strip = [...document.querySelectorAll('[data-testid="tab-bar-view"] > div')].find((e) => (e as HTMLElement).checkVisibility()) as HTMLElement | undefined;
        const at = /translate3d\((-?[\d.]+)%/.exec(strip?.style.transform ?? '')?.[1];
        const whole = at !== undefined && Number(at) % 100 === 0;
        w.__wholeFor = whole ? (w.__wholeFor ?? 0) + 1 : 0;
        return w.__wholeFor >= 30;
      },
      undefined,
      { timeout: APP_WAIT, polling: 'raf' },
    );
    const chosen = await page.locator('[data-testid^="record-tabs-tab-"][aria-selected="true"]:visible').getAttribute('data-testid');
    const shown = await view.evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
    console.log(`[measure] header tapped ${Math.round(tappedAt - lifted)} ms after the swipe's lift: chosen ${chosen}, pages at ${shown}`);
    expect(chosen).toBe('record-tabs-tab-0');
    expect(shown).toMatch(/translate3d\(-?0%/);
    await nextFrame(page);
  });
});
