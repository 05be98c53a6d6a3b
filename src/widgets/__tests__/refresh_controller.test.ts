/*
 * Drives the refresh controller through pulls, releases and calls from code, and checks the states
 * it passes through and the text shown for each. The controller gets its callbacks and its header
 * and footer settings through attach, which must come before any pull or call. A callback's
 * promise decides between success and failure, and a timer then closes the result. Fake timers let
 * the tests stand just before and just after that moment. The last block checks when the footer is
 * drawn at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, footerShown, type FooterMode } from '@/core/refresh/refresh_controller';
import { CommonRefresh, footerLook, headerLook } from '../refresh/common_refresh';

function make(onRefresh?: () => unknown, onLoad?: () => unknown) {
  const c = new RefreshController();
  // The casts let a test pass callbacks with any result, including ones that reject or answer
  // false.
  c.attach({ onRefresh: onRefresh as any, onLoad: onLoad as any }, CommonRefresh.header().settings, CommonRefresh.footer().settings);
  return c;
}

/**
 * Runs the waiting promise callbacks without moving the fake clock, so the times counted
 * afterwards start exactly at completion.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('refresh header', () => {
  // Has to run before the controller starts a timer; a timer set on the real clock would not
  // follow advanceTimersByTimeAsync.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pull, release, refresh, show success for 600 ms, close', async () => {
    let done!: () => void;
    // The promise is created when the controller calls onRefresh, so done has no value until the
    // header has been released.
    const c = make(() => new Promise<void>((r) => (done = r)));
    c.pullHeader(30);
    expect(headerLook(c.state.header).text).toBe('下拉刷新');
    c.pullHeader(60);
    expect(headerLook(c.state.header).text).toBe('释放刷新');
    c.releaseHeader();
    // The header stays open at 60 while the refresh runs, and goes back to 0 only when it closes.
    expect(c.state).toMatchObject({ header: 'refreshing', headerOffset: 60 });
    expect(headerLook(c.state.header).text).toBe('拼命刷新中');
    done();
    await flush();
    expect(headerLook(c.state.header).text).toBe('刷新成功');
    // 599 ms and then 1 ms more pin the closing time to exactly 600 ms after success.
    await vi.advanceTimersByTimeAsync(599);
    expect(c.state.header).toBe('completed');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state).toMatchObject({ header: 'inactive', headerOffset: 0 });
  });

  // Two ways to fail: a rejected promise, and one that resolves to false. Both have to show the
  // failure text, not the success one.
  it.each([
    ['a rejected refresh', () => Promise.reject(new Error('offline'))],
    ['a refresh that answers false', () => Promise.resolve(false)],
  ])('%s shows "刷新失败" for 600 ms', async (_n, fn) => {
    const c = make(fn);
    expect(c.callRefresh()).toBe(true);
    await flush();
    expect(headerLook(c.state.header).text).toBe('刷新失败');
    await vi.advanceTimersByTimeAsync(600);
    expect(c.state.header).toBe('inactive');
  });

  it('a release short of the trigger distance does not refresh', async () => {
    const fn = vi.fn();
    const c = make(fn);
    c.pullHeader(59);
    c.releaseHeader();
    expect(fn).not.toHaveBeenCalled();
    expect(c.state).toMatchObject({ header: 'inactive', headerOffset: 0 });
  });

  it('a refresh started by code refuses a second one while running', async () => {
    // This promise never settles, so the refresh is still running during every later step.
    const fn = vi.fn(() => new Promise(() => {}));
    const c = make(fn);
    expect(c.callRefresh()).toBe(true);
    expect(c.callRefresh()).toBe(false);
    // A pull of 80 would be far enough on a header at rest. The single call counted below shows
    // that the gesture is refused like the second call from code.
    c.pullHeader(80);
    c.releaseHeader();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('the material header closes 500 ms after completion', async () => {
    const c = new RefreshController();
    c.attach({ onRefresh: () => undefined }, CommonRefresh.materialHeader().settings);
    // 50 arms this header, though 59 does not trigger the common one: the distance comes from the
    // settings passed to attach.
    c.pullHeader(50);
    expect(c.state.header).toBe('armed');
    c.releaseHeader();
    // The callback returns undefined at once, yet the header only counts as completed after the
    // waiting promise callbacks have run.
    await flush();
    await vi.advanceTimersByTimeAsync(499);
    expect(c.state.header).toBe('completed');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.header).toBe('inactive');
  });
});

describe('load-more footer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a last load with no more rows keeps "没数据啦" and refuses further loads until a refresh', async () => {
    // Resolving to 'noMore' tells the controller that the list has ended; 'as const' keeps the
    // literal type.
    const load = vi.fn(() => Promise.resolve('noMore' as const));
    const c = make(() => undefined, load);
    expect(footerLook(c.state.footer).text).toBe('上拉加载更多');
    c.pullFooter(60);
    c.releaseFooter();
    expect(footerLook(c.state.footer).text).toBe('拼命加载中');
    await flush();
    // Long past the 300 ms after which a failed load clears, so the end-of-list text is shown not
    // to time out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(footerLook(c.state.footer)).toEqual({ text: '没数据啦', icon: null });
    expect(c.callLoad()).toBe(false);
    // A refresh starts the list anew, so the footer returns to idle from its ended state.
    c.callRefresh();
    await flush();
    expect(c.state.footer).toBe('idle');
  });

  it('a failed load shows "加载失败" for 300 ms, then may load again', async () => {
    const c = make(undefined, () => Promise.reject(new Error('x')));
    c.callLoad();
    await flush();
    expect(footerLook(c.state.footer).text).toBe('加载失败');
    await vi.advanceTimersByTimeAsync(300);
    expect(c.state.footer).toBe('idle');
    // Being idle again is not enough: the call has to be accepted, which an ended list refuses.
    expect(c.callLoad()).toBe(true);
  });

  it('an answer that arrives after the list is gone changes nothing', async () => {
    let done!: () => void;
    const c = make(() => new Promise<void>((r) => (done = r)));
    c.callRefresh();
    c.dispose();
    done();
    await flush();
    // The state stays as it was at dispose: the late answer neither completes the header nor
    // starts its closing timer.
    expect(c.state.header).toBe('refreshing');
  });
});

describe('load-more footer under the list', () => {
  // A long list at rest that may load more. Each row below changes only the fields it names.
  const base = { hasFooter: true, canLoad: true, fits: false, mode: 'idle' as FooterMode, offset: 0 };
  // An ended long list keeps its footer even when it takes no more loads. A short list shows one
  // only while something happens: it is pulled, it is loading, or its load failed.
  it.each([
    ['a long list that may load more', {}, true],
    ['a long list that has ended ("没数据啦")', { mode: 'noMore' }, true],
    ['a list that cannot load more', { canLoad: false }, false],
    ['a long list that has ended and takes no more loads', { canLoad: false, mode: 'noMore' }, true],
    ['a short list that has ended and takes no more loads', { canLoad: false, fits: true, mode: 'noMore' }, false],
    ['no footer asked for', { hasFooter: false }, false],
    ['an empty or short list at rest', { fits: true }, false],
    ['a short list that has ended', { fits: true, mode: 'noMore' }, false],
    ['a short list pulled up', { fits: true, offset: 12 }, true],
    ['a short list loading its next page', { fits: true, mode: 'loading' }, true],
    ['a short list whose load failed', { fits: true, mode: 'failed' }, true],
  ] as const)('%s', (_n, patch, shown) => {
    expect(footerShown({ ...base, ...patch })).toBe(shown);
  });
});
