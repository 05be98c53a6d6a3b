import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastServiceImpl } from './toast_service';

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
