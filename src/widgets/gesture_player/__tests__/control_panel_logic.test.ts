/*
 * Checks the gesture panel's state and its pure helpers against a fake player on a 400 × 800
 * screen. Most cases build a player and a state together, call the gesture methods as a view
 * would, and then read the fake's recorded calls and the state's fields. The drag and tap cases
 * run on fake timers, so the delays for hiding can be stepped through exactly. Helpers for seek
 * targets, time texts, slider geometry and icons are checked with plain tables of inputs and
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlPanelState, duration2String, levelIcon, panelSeekTarget, sliderFraction, sliderGeometry, toastTime } from '../control_panel_logic';
import { FakeSecondPlayer, INITIAL_BRIGHTNESS_KEY, INITIAL_VOLUME_KEY, PlayerState } from '../second_player';

const W = 400;
const H = 800;

function panel(state = PlayerState.started, duration = 60_000) {
  const p = new FakeSecondPlayer();
  // The value goes in before the state is built, because the constructor copies the player's state
  // and duration.
  p.emit({ state, duration });
  const s = new ControlPanelState(p, { width: W, height: H }, { screen: () => ({ width: W, height: H }) });
  return { p, s };
}

describe('panel seek jump', () => {
  // The span is 48 s for a 60 s video and 72 s for 90 s, so half the width gives 24 and 36 s; from
  // 91 s on it is 90 s, which gives 45 s. The last two rows jump 48 s and are cut at 0 and at the
  // duration.
  it.each([
    ['60 s, half width', 60_000, 0.5, 0, 24_000],
    ['10 min, half width', 600_000, 0.5, 0, 45_000],
    ['91 s, half width', 91_000, 0.5, 0, 45_000],
    ['90 s, half width', 90_000, 0.5, 0, 36_000],
    ['backward past the start', 60_000, -1, 5000, 0],
    ['forward past the end', 60_000, 1, 50_000, 60_000],
  ])('%s', (_n, d, frac, start, expected) => {
    expect(panelSeekTarget(start, frac * W, d, W)).toBe(expected);
  });
});

describe('panel time texts', () => {
  it.each([
    [0, '00:00', '00:00'],
    [65_000, '01:05', '01:05'],
    [3_723_000, '1:02:03', '1:02:03'],
    [-1, '-: negtive', '00:00'],
  ])('%s ms → panel %s, toast %s', (ms, panelText, toast) => {
    expect(duration2String(ms)).toBe(panelText);
    expect(toastTime(ms)).toBe(toast);
  });
});

describe('panel drags', () => {
  // Taps and drags arm timers of 4 s and 2 s, which real time would make slow to test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The edges belong to the allowed range: 60 and 340 count, 59 and 341 do not.
  it.each([
    [59, false],
    [60, true],
    [W - 60, true],
    [W - 59, false],
  ])('a seek drag starting at x %s counts: %s', (x, counts) => {
    const { p, s } = panel();
    s.onHorizontalDragStart(x);
    // Moves 100 px towards the middle. Without an update there is no target, and the end would not
    // seek even for an accepted start.
    s.onHorizontalDragUpdate(x > W / 2 ? x - 100 : x + 100);
    s.onHorizontalDragEnd();
    expect(p.calls.some((c) => c.startsWith('seek'))).toBe(counts);
  });

  it('a seek drag shows the panel, then seeks once at the end', () => {
    const { p, s } = panel();
    s.onHorizontalDragStart(100);
    expect(s.centre).toBe('seek');
    s.onHorizontalDragUpdate(300);
    expect(s.hidden).toBe(false);
    expect(s.sliderDrag).toBe(24_000);
    s.onHorizontalDragEnd();
    expect(p.calls).toEqual(['seek 24000']);
    expect(s.sliderDrag).toBe(-1);
    expect(s.currentPos).toBe(24_000);
    // The single update armed the hide timer and the end of the drag does not renew it, so 4 s
    // from here is enough.
    vi.advanceTimersByTime(4000);
    expect(s.hidden).toBe(true);
  });

  // The test for volume is a strict "greater than half", so x = 200 on a 400 wide panel still
  // belongs to brightness.
  it.each([
    ['right half: volume', W / 2 + 1, 'volume'],
    ['exact middle: brightness', W / 2, 'brightness'],
    ['left: brightness', 10, 'brightness'],
  ])('vertical drag on the %s', async (_n, x, side) => {
    const { s } = panel();
    await s.onVerticalDragStart(x, 300);
    expect(s.side).toBe(side);
  });

  it('levels stay within 0 … 1, keep the first reading in the data store and show the right icon', async () => {
    const { p, s } = panel();
    p.volume = 0.3;
    await s.onVerticalDragStart(W - 10, 300);
    // Upward movement is negative and raises the level: 0.3 + 400 / 800 = 0.8, compared loosely
    // because of floating-point rounding.
    s.onVerticalDragUpdate(-H * 0.5); // up half the height
    expect(p.volume).toBeCloseTo(0.8, 10);
    s.onVerticalDragUpdate(-H * 5); // a step is at most 1
    expect(p.volume).toBe(1);
    expect(levelIcon('volume', p.volume)).toBe('volume_up');
    s.onVerticalDragEnd();
    await s.onVerticalDragStart(W - 10, 300);
    // The second drag starts at volume 1, yet the stored value is still the 0.3 read first, since
    // an existing entry is not overwritten.
    expect(p.data.get(INITIAL_VOLUME_KEY)).toBe(0.3);
    s.onVerticalDragUpdate(H * 3);
    expect(p.volume).toBe(0);
    expect(levelIcon('volume', 0)).toBe('volume_mute');
    await s.onVerticalDragStart(10, 300);
    expect(p.data.get(INITIAL_BRIGHTNESS_KEY)).toBe(0.5);
  });

  it('a vertical drag within 60 of the top or bottom is ignored', async () => {
    const { s } = panel();
    // Allowed starts run from y 60 to 740; 59 and 741 both fall outside, so no side is chosen.
    await s.onVerticalDragStart(10, 59);
    await s.onVerticalDragStart(10, H - 59);
    expect(s.side).toBeNull();
  });

  it('tap shows and the panel hides 4 s later; a second tap hides it', () => {
    const { s } = panel();
    s.onTap();
    expect(s.hidden).toBe(false);
    // Checks both sides of the limit: still visible at 3999 ms, hidden at 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(s.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.hidden).toBe(true);
    s.onTap();
    s.onTap();
    expect(s.hidden).toBe(true);
  });

  it('position updates do not redraw while hidden', () => {
    const { p, s } = panel();
    const redraw = vi.fn();
    s.addListener(redraw);
    p.emit({}, 5000, 8000);
    expect(redraw).not.toHaveBeenCalled();
    expect(s.currentPos).toBe(5000);
    s.onTap();
    // The tap has itself notified the listener, so the count is reset before the position update
    // is measured.
    redraw.mockClear();
    p.emit({}, 6000);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('ending cancels its timers and leaves the player', () => {
    const { s } = panel();
    s.onTap();
    s.onHorizontalDragStart(100);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('play or pause', () => {
  // Preparing leads to start although nothing plays yet. Idle and stopped make no player call and
  // produce one warning instead.
  it.each([
    [PlayerState.started, ['pause']],
    [PlayerState.paused, ['start']],
    [PlayerState.asyncPreparing, ['start']],
    [PlayerState.idle, []],
    [PlayerState.stopped, []],
  ])('in state %s: %j', (state, calls) => {
    const { p, s } = panel(state);
    const warn = vi.spyOn(p, 'warn').mockImplementation(() => {});
    s.onDoubleTap();
    expect(p.calls).toEqual(calls);
    expect(warn).toHaveBeenCalledTimes(calls.length ? 0 : 1);
  });

  it('a completed player shows its position at the end', () => {
    const { p, s } = panel(PlayerState.started);
    // The duration stays at 60 000 from the setup, and completion moves the position there.
    p.emit({ state: PlayerState.completed });
    expect(s.currentPos).toBe(60_000);
  });
});

describe('slider', () => {
  // A 104 px box leaves 100 px of track after the margins, so x = 52 gives (52 − 2) / 100 = 0.5;
  // touches beyond either end are held at 0 and 1.
  it.each([
    [2, 104, 0],
    [52, 104, 0.5],
    [200, 104, 1],
    [-5, 104, 0],
  ])('touch at %s of a %s box → %s', (x, w, f) => expect(sliderFraction(x, w)).toBeCloseTo(f, 10));

  it.each([
    ['buffered 98 % is drawn full', 10, 98, 100, 100],
    ['buffered 50 %', 10, 50, 100, 50],
    ['buffered behind the played part is not drawn', 60, 50, 100, null],
  ])('%s', (_n, value, buffered, width, end) => {
    expect(sliderGeometry(value, buffered, 100, width).bufferedEnd).toBe(end);
  });

  it('a slider change holds the drag value; its end seeks in whole milliseconds', () => {
    const { p, s } = panel();
    s.onSliderChange(1234.7);
    expect(s.slider.value).toBe(1234.7);
    s.onSliderChangeEnd(1234.7);
    // The fraction is cut off, not rounded: 1234.7 becomes 1234.
    expect(p.calls).toEqual(['seek 1234']);
    expect(s.sliderDrag).toBe(-1);
  });
});
