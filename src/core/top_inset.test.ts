// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readTopInset } from './top_inset';

/** The inset the browser's styles report for the probe (jsdom knows no safe area). */
function insetIs(px: number) {
  const read = vi.fn(() => ({ paddingTop: `${px}px` }) as CSSStyleDeclaration);
  vi.stubGlobal('getComputedStyle', read);
  return read;
}

describe('the top inset', () => {
  afterEach(() => {
    // The inset is kept at module level across tests, so the resize makes it forget; without this
    // the third row would start from 44 instead of 24.
    window.dispatchEvent(new Event('resize'));
    vi.unstubAllGlobals();
  });

  it.each([
    ['kept while the window stays as it is', null, 24],
    ['read again after a resize', 'resize', 44],
    ['read again after a turn', 'orientationchange', 44],
  ])('%s', (_n, event, after) => {
    const first = insetIs(24);
    expect(readTopInset()).toBe(24);
    expect(readTopInset()).toBe(24);
    expect(first).toHaveBeenCalledTimes(1);
    // From here a fresh read would give 44, so the row without an event gets 24 just because the
    // value was kept.
    insetIs(44);
    if (event) window.dispatchEvent(new Event(event));
    expect(readTopInset()).toBe(after);
  });
});
