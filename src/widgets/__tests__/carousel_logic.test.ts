/*
 * Checks the carousel's arithmetic and timing without drawing anything: which item a page shows,
 * when page changes are reported, and when auto-play may move on. An endless row starts at a high
 * base page, so it can be swiped back, and getRealIndex folds any page onto an item. Auto-play
 * runs on fake timers against a real navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselAutoPlay, getRealIndex, INFINITE_BASE_PAGE, PageController } from '../carousel_logic';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';

describe('getRealIndex', () => {
  // Pages before the base count back from the last item: 9998 is 2 before the base, and -2 folded
  // into 3 items is 1.
  it.each([
    [10000, 10000, 3, 0],
    [9999, 10000, 3, 2],
    [9998, 10000, 3, 1],
    [10001, 10000, 3, 1],
    [10003, 10000, 3, 0],
    [9997, 10000, 3, 0],
    [0, 0, 3, 0],
    [2, 0, 3, 2],
    [10000, 10000, 1, 0],
    [9995, 10000, 1, 0],
  ])('page %i from base %i with %i items shows item %i', (page, base, count, item) => {
    expect(getRealIndex(page, base, count)).toBe(item);
    // In JavaScript -3 % 3 is -0, as for page 9997, so the result has to be turned into a plain 0.
    expect(Object.is(getRealIndex(page, base, count), -0)).toBe(false);
  });
});

describe('PageController', () => {
  it('reports the item of each whole page reached while swiping back from the start', () => {
    const c = new PageController(INFINITE_BASE_PAGE);
    const seen: number[] = [];
    c.onPageChanged((p) => seen.push(getRealIndex(p, INFINITE_BASE_PAGE, 3)));
    // Seven drag positions give two reports, page 9999 (item 2) and page 9998 (item 1); positions
    // in between must not repeat a page.
    for (const p of [9999.8, 9999.4, 9999.2, 9999, 9998.6, 9998.4, 9998]) c.dragTo(p);
    expect(seen).toEqual([2, 1]);
  });

  it('stops at the last page of a bounded row', async () => {
    const c = new PageController(0);
    c.setBounds(0, 2);
    c.jumpTo(2);
    expect(await c.nextPage(0)).toBe(false);
    expect(c.page).toBe(2);
  });
});

describe('CarouselAutoPlay', () => {
  // The fake clock must be in place before a timer starts, or its ticks would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves only while its page is the top entry of the navigator', () => {
    const nav = new AppNavigator();
    const home = new RouteEntry({ name: '/home' }, () => null);
    nav.push(home);
    const advance = vi.fn();
    const timer = new CarouselAutoPlay({ intervalMs: 5000, autoPlay: () => true, isCurrent: () => home.isCurrent, advance });
    timer.start();
    vi.advanceTimersByTime(5000);
    expect(advance).toHaveBeenCalledTimes(1);

    const detail = new RouteEntry({ name: '/detail' }, () => null);
    nav.push(detail);
    vi.advanceTimersByTime(15000);
    expect(advance).toHaveBeenCalledTimes(1);

    const dialog = new RouteEntry({ name: 'dialog' }, () => null, { kind: 'dialog' });
    detail.close();
    // A dialog covers the page just as a full page does, so home is still not the top entry.
    nav.push(dialog);
    vi.advanceTimersByTime(5000);
    expect(advance).toHaveBeenCalledTimes(1);

    dialog.close();
    // The timer kept ticking while covered, so auto-play resumes at the next tick with no new
    // start().
    vi.advanceTimersByTime(5000);
    expect(advance).toHaveBeenCalledTimes(2);
    timer.stop();
    vi.advanceTimersByTime(20000);
    expect(advance).toHaveBeenCalledTimes(2);
  });

  it('ticks without effect while auto-play is off', () => {
    const advance = vi.fn();
    let on = false;
    const timer = new CarouselAutoPlay({ intervalMs: 4000, autoPlay: () => on, isCurrent: () => true, advance });
    timer.start();
    vi.advanceTimersByTime(8000);
    expect(advance).not.toHaveBeenCalled();
    // The flag is asked for again at the tick, so switching it needs no restart.
    on = true;
    vi.advanceTimersByTime(4000);
    expect(advance).toHaveBeenCalledTimes(1);
    timer.stop();
  });
});
