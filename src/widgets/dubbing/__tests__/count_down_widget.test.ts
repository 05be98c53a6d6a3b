/*
 * Drives CountDownState with a 700 ms step under vitest's fake timers, whose clock also feeds
 * Date.now, so three seconds pass without real waiting. Each case starts show without awaiting it,
 * moves the clock, reads the state and disposes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownState } from '../count_down_widget';

describe('CountDownState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['at the start', 0, { count: 3, showing: true }],
    ['after the first number', 710, { count: 2, showing: true }],
    ['after the second', 1410, { count: 1, showing: true }],
    ['after the third', 2110, { count: 0, showing: false }],
  ])('%s', async (_n, ms, want) => {
    const s = new CountDownState(700, () => Date.now(), 10);
    void s.show();
    await vi.advanceTimersByTimeAsync(ms);
    expect({ count: s.count, showing: s.isShowing }).toEqual(want);
    s.dispose();
  });

  it('show completes at 3000 ms, 900 ms after the last number vanished', async () => {
    const s = new CountDownState(700, () => Date.now(), 10);
    let done = false;
    void s.show().then(() => (done = true));
    // The two advances stop at 2990 and 3010 ms, on either side of the 3000 ms completion.
    await vi.advanceTimersByTimeAsync(2990);
    expect([done, s.isShowing]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
    s.dispose();
  });

  it('a number shrinks from full size towards nothing', async () => {
    const s = new CountDownState(700, () => Date.now(), 10);
    void s.show();
    await vi.advanceTimersByTimeAsync(350);
    // 350 of 700 ms is half a step; one digit of precision accepts values within 0.05 of 0.5.
    expect(s.value).toBeCloseTo(0.5, 1);
    s.dispose();
  });
});
