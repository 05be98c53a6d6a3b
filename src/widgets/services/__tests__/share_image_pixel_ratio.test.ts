/*
 * Checks the share picture's pixel ratio against screen width and against window zoom, using a
 * stubbed `devicePixelRatio`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenManager } from '@/core/screen_manager';
import { screenShareImagePixelRatio } from '../element_snapshot';

// Both the screen metrics and the stubbed global outlive a test unless undone here.
afterEach(() => {
  ScreenManager.reset();
  vi.unstubAllGlobals();
});

describe('share picture pixel ratio', () => {
  it.each([
    ['a 375-wide phone, ratios agree', 2, 375, 2, 2],
    ['a 375-wide phone at ratio 3', 3, 375, 3, 2],
    ['a 414-wide phone', 3, 414, 3, 750 / 414],
    ['a wide design width', 2, 562.5, 2, 750 / 562.5],
    ['the window zoomed since start-up', 3, 375, 2, 3],
    ['the window zoomed further', 4, 375, 2, 4],
  ])('%s', (_name, windowRatio, width, recorded, ratio) => {
    // The expected values follow 750 / width × window ratio / recorded ratio: at width 375, zoomed
    // from 2 to 3, that is 2 × 3 / 2 = 3.
    ScreenManager.init({ width, height: 667, pixelRatio: recorded });
    vi.stubGlobal('devicePixelRatio', windowRatio);
    expect(screenShareImagePixelRatio()).toBeCloseTo(ratio, 10);
  });

  it('a window without a pixel ratio counts as 1', () => {
    ScreenManager.init({ width: 375, height: 667, pixelRatio: 1 });
    vi.stubGlobal('devicePixelRatio', undefined);
    expect(screenShareImagePixelRatio()).toBe(2);
  });
});
