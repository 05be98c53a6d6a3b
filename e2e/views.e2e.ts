/**
 * The shared views in Chromium at phone size with touch: pull to refresh, swipe the carousel,
 * drag the switch, page a calendar. Screenshots go to the system's temporary folder for a look.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { openLab } from './support/app';
import { framesFor, restingBox, settled } from './support/settle';
import { tap } from './support/lesson_questions';

/**
 * The prefix keeps these pictures apart from others in the shared temporary folder.
 */
const shot = (name: string) => path.join(os.tmpdir(), `views_${name}.png`);

/**
 * Sends touch events through the DevTools protocol, as a finger would, in evenly spaced moves.
 * From 300 to 60 in 12 steps, each move goes 20 px to the left. The points are viewport
 * coordinates, so nothing may scroll between measuring a box and dragging in it.
 */
async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  holdMs = 0,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Spreads the moves over time. Sent all at once they would reach the page as one jump instead
    // of a drag.
    await framesFor(page, 16);
  }
  // A rest before lifting takes the speed out of the gesture. With the default of 0 the finger
  // lifts while still in motion, as in a swipe.
  if (holdMs) await framesFor(page, holdMs);
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls the element into view before measuring, because touches can only land inside the
 * viewport. The scroll can make a box measured earlier out of date, so take the box of the element
 * you are about to touch last.
 */
async function box(page: Page, selector: string) {
  const el = page.locator(selector).first();
  await el.scrollIntoViewIfNeeded();
  return restingBox(page, el);
}

/** Waits until the carousel's page lying flush with it is `item` (its slide has come to rest). */
async function carouselAt(page: Page, item: string): Promise<void> {
  await page.waitForFunction(
    (want) => {
      // A missing carousel, or one in mid-slide with no page flush, counts as not there yet and
      // the wait goes on. The 2 px allow for fractional positions.
      const host = document.querySelector('[data-testid="carousel"]');
      if (!host) return false;
      const left = host.getBoundingClientRect().left;
      const pages = [...host.querySelectorAll('[data-item]')] as HTMLElement[];
      return pages.find((p) => Math.abs(p.getBoundingClientRect().left - left) < 2)?.dataset.item === want;
    },
    item,
    { polling: 'raf' },
  );
  await settled(page);
}

describe('shared views', () => {
  let e2e: E2E;
  let page: Page;
  let cdp: CDPSession;

  // All tests use this one mounted gallery and its log keeps adding up, so the exact counts
  // checked below hold only while no other test refreshes the list or moves the switch.
  beforeAll(async () => {
    e2e = await startE2E();
    page = await openLab(e2e);
    await page.evaluate(async () => (await window.lab.load('views')).mount());
    await page.waitForSelector('[data-testid="gallery"]');
    cdp = await page.context().newCDPSession(page);
  });
  afterAll(async () => e2e?.close());

  const log = () => page.evaluate(async () => (await window.lab.load('views')).log());

  it('draws the app bar with a centred, cut title and the back button', async () => {
    await page.screenshot({ path: shot('top') });
    const bar = await box(page, '[data-testid="common-app-bar"]');
    // With 0 digits the match allows less than half a pixel either way, so the bar must be 46 px
    // high.
    expect(bar.height).toBeCloseTo(22 + 24, 0);
    const title = page.locator('[data-testid="app-bar-title"]');
    // Text wider than its own box is what makes the title cut. Without this the centring check
    // could pass on a short title that proves little.
    const over = await title.evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(over).toBe(true);
    const t = await title.boundingBox();
    expect(t!.x + t!.width / 2).toBeCloseTo(375 / 2, 0);
  });

  it('pulls the list down to refresh, shows the texts and closes again', async () => {
    const list = await box(page, '[data-testid="pull-refresh"]');
    const header = page.locator('[data-testid="pull-refresh-header"]');
    const start = { x: list.x + 150, y: list.y + 30 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    // Pulls 14 × 12 = 168 px and keeps the finger down, because the armed state exists only before
    // release. `touchDrag` lifts at its end and so cannot be used here.
    for (let i = 1; i <= 14; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x, y: start.y + i * 12 }] });
      await framesFor(page, 16);
    }
    expect(await header.getAttribute('data-state')).toBe('armed');
    expect(await header.textContent()).toContain('释放刷新');
    // Starts 40 px above the list to take in what surrounds it, but never above the top of the
    // page.
    await page.screenshot({ path: shot('refresh_armed'), clip: { x: 0, y: Math.max(0, list.y - 40), width: 375, height: 300 } });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The states are awaited in the order they pass, and each text is read right after its state
    // appears, before the header moves on.
    await page.waitForFunction(() => document.querySelector('[data-testid="pull-refresh-header"]')?.getAttribute('data-state') === 'refreshing');
    expect(await header.textContent()).toContain('拼命刷新中');
    await page.waitForFunction(() => document.querySelector('[data-testid="pull-refresh-header"]')?.getAttribute('data-state') === 'completed');
    expect(await header.textContent()).toContain('刷新成功');
    await page.screenshot({ path: shot('refresh_done'), clip: { x: 0, y: Math.max(0, list.y - 40), width: 375, height: 300 } });
    // Waits for the header to close, which also leaves the list at rest for the next test.
    await page.waitForFunction(() => document.querySelector('[data-testid="pull-refresh-header"]')?.getAttribute('data-state') === 'inactive');
    expect((await log()).refreshes).toBe(1);
  });

  it('swipes the carousel forward and back, reporting item indexes', async () => {
    const c = await box(page, '[data-testid="carousel"]');
    const y = c.y + c.height / 2;
    await touchDrag(page, cdp, { x: c.x + 300, y }, { x: c.x + 60, y });
    await page.waitForFunction(() => document.querySelector('[data-testid="carousel"]')?.getAttribute('data-index') === '1');
    // The index can change before the slide has ended. Starting the next drag in mid-slide would
    // measure it from the wrong place, so the page must lie flush first.
    await carouselAt(page, '1');
    await touchDrag(page, cdp, { x: c.x + 60, y }, { x: c.x + 300, y });
    await page.waitForFunction(() => document.querySelector('[data-testid="carousel"]')?.getAttribute('data-index') === '0');
    await carouselAt(page, '0');
    // Back from the first item wraps round to the last.
    await touchDrag(page, cdp, { x: c.x + 60, y }, { x: c.x + 300, y });
    await page.waitForFunction(() => document.querySelector('[data-testid="carousel"]')?.getAttribute('data-index') === '2');
    await carouselAt(page, '2');
    await page.screenshot({ path: shot('carousel'), clip: { x: 0, y: c.y, width: 375, height: c.height } });
    // The log holds the item indexes in the order reported: forward to 1, back to 0, then round to
    // 2, the last of the three items. Only the first three entries are compared.
    expect((await log()).pageChanges.slice(0, 3)).toEqual([1, 0, 2]);
    // The visible page shows the reported item once it has come to rest.
    await carouselAt(page, '2');
  });

  it('drags the switch on once and leaves the disabled switch alone', async () => {
    const s = await box(page, '[data-testid="my-switch"]');
    const y = s.y + s.height / 2;
    await touchDrag(page, cdp, { x: s.x + 20, y }, { x: s.x + 60, y }, 10);
    await page.waitForFunction(() => document.querySelector('[data-testid="my-switch"]')?.getAttribute('aria-checked') === 'true');
    // `aria-checked` gives the new value, while `data-position` follows the knob as text with
    // three decimals. Waiting for `1.000` means the knob has arrived at its end.
    await page.waitForFunction(() => document.querySelector('[data-testid="my-switch"]')?.getAttribute('data-position') === '1.000', undefined, {
      polling: 'raf',
    });
    // The exact list shows that one drag reports one change and not one for every move.
    expect((await log()).switchChanges).toEqual([true]);
    expect(await page.locator('[data-testid="my-switch"]').getAttribute('data-position')).toBe('1.000');
    const d = await box(page, '[data-testid="my-switch-disabled"]');
    await touchDrag(page, cdp, { x: d.x + 20, y: d.y + d.height / 2 }, { x: d.x + 60, y: d.y + d.height / 2 }, 10);
    // The same 40 px drag as on the working switch, so a position still at `0.000` is due to the
    // switch being disabled.
    expect(await page.locator('[data-testid="my-switch-disabled"]').getAttribute('data-position')).toBe('0.000');
    await page.screenshot({ path: shot('switch'), clip: { x: 0, y: s.y - 60, width: 375, height: 200 } });
  });

  it('pages the range calendar by a swipe and by its arrows', async () => {
    const cal = page.locator('[data-testid="range-calendar"]');
    const before = await cal.getAttribute('data-month');
    const pages = await box(page, '[data-testid="range-calendar-pages"]');
    await page.screenshot({ path: shot('range_calendar'), clip: { x: 0, y: pages.y - 90, width: 375, height: pages.height + 90 } });
    const y = pages.y + pages.height / 2;
    await touchDrag(page, cdp, { x: 320, y }, { x: 80, y });
    await page.waitForFunction((b) => document.querySelector('[data-testid="range-calendar"]')?.getAttribute('data-month') !== b, before);
    const [by, bm] = before!.split('-').map(Number);
    // Months are written without a leading zero, and December leads into January of the next year:
    // `2024-12` gives `2025-1`, `2025-3` gives `2025-4`.
    const next = bm === 12 ? `${by + 1}-1` : `${by}-${bm + 1}`;
    expect(await cal.getAttribute('data-month')).toBe(next);
    // Tapped as soon as the swipe's month shows: a swipe left to the browser made it fling, and
    // the tap was taken as the one that stops the fling.
    await tap(page, cal.locator('[data-testid="calendar-previous"]'));
    // Back on the first month, which the check of the leading blanks below relies on, as it
    // reckons with `by` and `bm`.
    await page.waitForFunction((b) => document.querySelector('[data-testid="range-calendar"]')?.getAttribute('data-month') === b, before);
    // The first row of the month starts with blanks for the days of the month before.
    const lead = await cal.evaluate((el) => {
      // Takes the first week row of the page and finds the cell of day 1; its index is the number
      // of blanks before it. If there is no such row or cell the result is -1, which no weekday
      // equals.
      const first = el.querySelector('[data-testid="range-calendar-pages"] > div[style*="relative"] [data-month] > div');
      return first ? [...first.children].findIndex((c) => (c as HTMLElement).dataset.day === '1') : -1;
    });
    // `getDay` counts from Sunday as 0, so the week must start on Sunday: a month beginning on a
    // Wednesday has 3 blanks. `Date` counts months from 0, hence `bm - 1`.
    expect(lead).toBe(new Date(by, bm - 1, 1).getDay());
    expect(await cal.textContent()).toContain('今天');
  });

  it('shows the class calendar, the clock-in calendar and the rest for a look', async () => {
    // These are pictures for the eye and nothing about their look is asserted. The test still
    // fails if one of the views is missing, since its box cannot be measured then.
    for (const id of ['class-calendar', 'clock-calendar']) {
      const b = await box(page, `[data-testid="${id}"]`);
      // The height is capped at that of the screen, so a longer view is cut off at the bottom.
      await page.screenshot({ path: shot(id), clip: { x: 0, y: b.y, width: 375, height: Math.min(b.height, 667) } });
    }
    for (const s of ['tabs', 'small', 'categories', 'class', 'expandable']) {
      const b = await box(page, `[data-section="${s}"]`);
      await page.screenshot({ path: shot(s), clip: { x: 0, y: b.y, width: 375, height: Math.min(b.height, 660) } });
    }
  });
});
