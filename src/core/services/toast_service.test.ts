/*
 * Checks `ToastServiceImpl` on a fake clock: hiding a toast by its text, holding one until it is
 * hidden, and queueing one behind the toast on screen. Each case builds its own service, moves
 * time by hand and compares `currentText` with the expected text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastServiceImpl } from './toast_service';

// Every case installs fake timers, which would otherwise stay in place for the next one.
afterEach(() => vi.useRealTimers());

describe('taking a toast off the screen', () => {
  it.each<[string, string[], string, string | null]>([
    ['the toast of that text', ['评测中...'], '评测中...', null],
    ['a later toast stays', ['评测中...', '回答正确'], '评测中...', '回答正确'],
    ['another text leaves it', ['评测中...'], '回答正确', '评测中...'],
    ['nothing shown', [], '评测中...', null],
  ])('%s', async (_n, shown, hidden, left) => {
    vi.useFakeTimers();
    const toasts = new ToastServiceImpl();
    for (const t of shown) await toasts.showToast(t);
    toasts.hideToast(hidden);
    expect(toasts.currentText).toBe(left);
    // The short time's end takes off the toast it was for, and only that one.
    vi.advanceTimersByTime(2000);
    expect(toasts.currentText).toBeNull();
  });
});

describe('a toast shown until it is taken off', () => {
  /** What the screen shows 5 s after `act` (a score that takes longer than the short time). */
  it.each<[string, (t: ToastServiceImpl) => void, string | null]>([
    ['it outlasts the short time', () => undefined, '评测中...'],
    ['taken off, it goes', (t) => t.hideToast('评测中...'), null],
    ['a newer toast replaces it for its own short time', (t) => void t.showToast('上传失败'), null],
    ['a timed toast before it does not take it off', () => undefined, '评测中...'],
  ])('%s', async (name, act, left) => {
    vi.useFakeTimers();
    const toasts = new ToastServiceImpl();
    if (name.startsWith('a timed')) await toasts.showToast('回答正确');
    vi.advanceTimersByTime(1500);
    await toasts.showToastUntilHidden('评测中...');
    // The timed toast had 500 ms left, so this step passes its old end; the held toast stays
    // because showing it cleared that timer.
    vi.advanceTimersByTime(1000);
    act(toasts);
    vi.advanceTimersByTime(4000);
    expect(toasts.currentText).toBe(left);
  });
});

describe('a toast that follows the one on screen', () => {
  /** What the screen shows after each wait (ms) from the end of `act`. */
  it.each<[string, (t: ToastServiceImpl) => void, Array<[number, string | null]>]>([
    [
      'the cause, then the conclusion: each for its whole time',
      (t) => {
        void t.showToast('网络连接已断开!');
        // The follow-up is asked for at 10 ms and waits 1990, so the texts change at exactly 2000
        // ms.
        vi.advanceTimersByTime(10);
        void t.showToastAfter('提交失败');
      },
      [
        [1989, '网络连接已断开!'],
        [1, '提交失败'],
        [1999, '提交失败'],
        [1, null],
      ],
    ],
    ['nothing on screen: at once', (t) => void t.showToastAfter('提交失败'), [[0, '提交失败']]],
    [
      'a newer toast meanwhile wins over the waiting one',
      (t) => {
        void t.showToast('服务器错误');
        void t.showToastAfter('提交失败');
        // The follow-up was due at 2000 ms; the new toast at 500 cancels it and itself ends at
        // 2500.
        vi.advanceTimersByTime(500);
        void t.showToast('提交成功');
      },
      [
        [1999, '提交成功'],
        [1, null],
        [5000, null],
      ],
    ],
  ])('%s', (_n, act, seen) => {
    // Must come before the service is built: the constructor takes `Date.now` as its default
    // clock, and the real one would not move with the timers.
    vi.useFakeTimers({ now: 0 });
    const toasts = new ToastServiceImpl();
    act(toasts);
    // Waits add up, each starting where the previous one ended.
    const shown = seen.map(([wait]) => {
      vi.advanceTimersByTime(wait);
      return [wait, toasts.currentText];
    });
    expect(shown).toEqual(seen);
  });
});
