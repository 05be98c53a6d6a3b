/*
 * Checks the sideways offset of a shaking view over time, and the controller that starts and stops
 * the shake. The offset is a pure function of elapsed time and distance. The controller keeps only
 * a running state, which ends by a timer, by stop or toggle, or by detaching. Fake timers replace
 * the waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShakeController, shakeOffset, SHAKE_TOTAL_MS } from '../shake_view_logic';

describe('shakeOffset', () => {
  // The view moves at an even speed: with a distance of 10 it gains 5 per 100 ms, reaching 10 at
  // 200 ms and -10 at 600 ms. Outside 0 to 800 ms it stays at 0.
  it.each([
    ['still before the start', 0, 0],
    ['half way out to the right', 100, 5],
    ['furthest right', 200, 10],
    ['half way back', 300, 5],
    ['centre between the swings', 400, 0],
    ['furthest left', 600, -10],
    ['half way back from the left', 700, -5],
    ['still at the end', 800, 0],
    ['still after the end', 1200, 0],
  ])('%s', (_, elapsed, expected) => {
    expect(shakeOffset(elapsed, 10)).toBeCloseTo(expected);
  });
});

describe('ShakeController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shakes for two swings, then stops by itself', () => {
    const c = new ShakeController();
    c.start();
    expect(c.isShaking).toBe(true);
    vi.advanceTimersByTime(SHAKE_TOTAL_MS - 1);
    expect(c.isShaking).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.isShaking).toBe(false);
  });

  it.each([
    ['a still view starts', false, true],
    ['a shaking view stops', true, false],
  ])('toggle: %s', (_, before, after) => {
    const c = new ShakeController();
    if (before) c.start();
    c.toggle();
    expect(c.isShaking).toBe(after);
  });

  it('a stopped shake does not end a later one early', () => {
    const c = new ShakeController();
    c.start();
    vi.advanceTimersByTime(500);
    c.stop();
    c.start();
    // This is 900 ms after the first start but only 400 ms into the second shake. A timer left
    // over from the first would have ended it by now.
    vi.advanceTimersByTime(400);
    expect(c.isShaking).toBe(true);
  });

  it('detaching ends the shake', () => {
    const c = new ShakeController();
    c.attach();
    c.start();
    c.detach();
    expect(c.isShaking).toBe(false);
    expect(c.isAttached).toBe(false);
  });
});
