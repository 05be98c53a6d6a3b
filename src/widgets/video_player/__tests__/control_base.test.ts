/*
 * Checks how ControlBase turns finger movement into seeks, brightness and volume, and how it
 * reports a lost connection. Each test builds a fresh base over a fake player and stubbed device
 * services, then calls the drag handlers in gesture order: start, update, end or cancel.
 * Horizontal drags end in a recorded seek, while vertical ones change a level during the update.
 * Positions are given as fractions of a fixed 400 × 800 screen, so the expected numbers can be
 * worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControlBase, OFFLINE_TEXT, VerticalMode, formatControlTime, seekDragTarget, type ControlBaseDeps, type DragPoint } from '../control_base';
import { DimmingBrightness } from '../screen_facilities';
import { FakeVideoController } from '../video_controller';

const W = 400;
const H = 800;

/**
 * Hands the base its state directly through latestValue, with no need for an update from the
 * player first. The returned seeks array and getVol let a test read what the gestures did.
 */
function setup(opts: { duration?: number | null; position?: number; enableGesture?: boolean; enableSeek?: boolean; ios?: boolean; connection?: 'wifi' | 'none'; brightness?: number; volume?: number } = {}) {
  const brightness = new DimmingBrightness();
  if (opts.brightness !== undefined) void brightness.setBrightness(opts.brightness);
  // Volume lives in this variable: set writes it, and get and getVol read it back, so a later read
  // sees what a drag stored.
  let vol = opts.volume ?? 0.5;
  const volume = { get: vi.fn(async () => vol), set: vi.fn(async (v: number) => void (vol = v)) };
  const deps: ControlBaseDeps = {
    screen: () => ({ width: W, height: H }),
    brightness: () => brightness,
    volume: () => volume,
    isIOS: () => !!opts.ios,
    connection: async () => opts.connection ?? 'wifi',
  };
  const base = new ControlBase({ enableGesture: opts.enableGesture ?? true, enableSeek: opts.enableSeek ?? true }, deps);
  const controller = new FakeVideoController(opts.duration ?? 60_000);
  base.controller = controller;
  const seeks: number[] = [];
  base.layerController = { seekTo: (ms) => void seeks.push(ms) };
  // An omitted duration means 60 s, but an explicit null stays null here, which is how a video
  // whose length is not known yet is set up. The fake player itself gets 60 s in both cases.
  base.latestValue = { ...controller.value, duration: opts.duration === undefined ? 60_000 : opts.duration, position: opts.position ?? 0 };
  return { base, seeks, brightness, volume, controller, getVol: () => vol };
}

/**
 * The default y of 300 is well clear of the 60-pixel margins at top and bottom, so only x decides.
 */
const at = (x: number, y = 300): DragPoint => ({ localX: x, localY: y, globalX: x, globalY: y });

describe('seek drag target', () => {
  // A full-width drag spans 80 % of the video up to 90 s in length, and a fixed 90 s beyond that.
  // Half a width is thus 24 s of a 60 s video, 36 s of a 90 s one and 45 s of a 91 s one.
  it.each([
    // duration s, start ms, dx (fraction of W), expected ms
    ['60 s video, half width right', 60, 0, 0.5, 24_000],
    ['10 min video, half width left', 600, 300_000, -0.5, 255_000],
    ['90 s video keeps the 80 % span', 90, 0, 0.5, 36_000],
    ['91 s video already has the 90 s span', 91, 0, 0.5, 45_000],
    ['the start fraction of a second stays', 60, 10_500, 3 / 48, 13_500],
    ['past the end gives the duration', 60, 50_000, 1, 60_000],
    ['past the beginning gives zero', 60, 5_000, -1, 0],
    ['a zero move is backward by nothing', 60, 7_250, 0, 7_250],
    ['offset cut to whole seconds', 60, 0, 1.9 / 48, 1_000],
  ])('%s', (_n, seconds, start, frac, expected) => {
    // For 3/48 of the width the finger moves 25 pixels; 48 s across 400 pixels makes that 3 s, so
    // 10,500 becomes 13,500. Only the offset is cut to whole seconds, not the start, which is why
    // the half second survives.
    expect(seekDragTarget({ startMs: start, startX: 100, currentX: 100 + frac * W, durationMs: seconds * 1000, screenWidth: W })).toBe(expected);
  });
});

describe('time text', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [59_999, '00:59'],
    [3_723_000, '01:02:03'],
    [36_000_000 + 61_000, '10:01:01'],
    [null, '00:00'],
  ])('%s ms → %s', (ms, text) => expect(formatControlTime(ms as number | null)).toBe(text));
});

describe('horizontal drag', () => {
  // Both limits are inclusive: on a 400-wide screen a drag may start from 60 to 340.
  it.each([
    ['59 from the left edge', 59, false],
    ['60 from the left edge', 60, true],
    ['at W − 60', W - 60, true],
    ['beyond W − 60', W - 59, false],
  ])('a drag starting %s seeks: %s', (_n, x, seeks) => {
    const s = setup();
    s.base.onHorizontalDragStart(at(x));
    // Moves a quarter of the width, turning left where half a width to the right would leave the
    // screen: 60 goes to 160, 340 goes to 240.
    s.base.onHorizontalDragUpdate(at(x + W / 2 > W ? x - W / 4 : x + W / 4));
    expect(s.base.dragPosition !== null).toBe(seeks);
    s.base.onHorizontalDragEnd();
    // The seek is sent once, on release, and the drag position is cleared with it.
    expect(s.seeks.length).toBe(seeks ? 1 : 0);
    expect(s.base.dragPosition).toBeNull();
  });

  it('start and end without an update never seek; cancel clears without seeking', () => {
    const s = setup();
    s.base.onHorizontalDragStart(at(100));
    s.base.onHorizontalDragEnd();
    // Without an update there is no target, so lifting the finger must not seek to the start
    // position.
    expect(s.seeks).toEqual([]);
    s.base.onHorizontalDragStart(at(100));
    s.base.onHorizontalDragUpdate(at(300));
    // From 100 to 300 is half the width, hence 24 s of the 48 s span.
    expect(s.base.dragProgressText).toBe('00:24/01:00');
    s.base.onHorizontalDragCancel();
    expect(s.seeks).toEqual([]);
    expect(s.base.dragStartX).toBeNull();
  });

  it.each([
    ['gesture off', { enableGesture: false, enableSeek: true }],
    ['seek off', { enableGesture: true, enableSeek: false }],
    ['no duration yet', { duration: null }],
  ])('%s: nothing is recorded or sought', (_n, o) => {
    const s = setup(o as any);
    s.base.onHorizontalDragStart(at(100));
    s.base.onHorizontalDragUpdate(at(300));
    s.base.onHorizontalDragEnd();
    expect(s.seeks).toEqual([]);
    expect(s.base.dragPosition).toBeNull();
  });
});

describe('vertical drag zones', () => {
  // The side zones end before 160 and begin after 240, with both borders belonging to the middle,
  // which does nothing. The top margin excludes 59 and accepts 60.
  it.each([
    ['left two fifths', 0.39 * W, 300, VerticalMode.Bright],
    ['right two fifths', 0.61 * W, 300, VerticalMode.Volume],
    ['exactly 2/5 (middle)', 0.4 * W, 300, null],
    ['exactly 3/5 (middle)', 0.6 * W, 300, null],
    ['within 60 of the top', 10, 59, null],
    ['within 60 of the bottom', 10, H - 59, null],
    ['at 60 from the top', 10, 60, VerticalMode.Bright],
  ])('%s → %s', async (_n, x, y, mode) => {
    const s = setup();
    await s.base.onVerticalDragStart({ localX: x, localY: y, globalX: x, globalY: y });
    expect(s.base.verticalMode).toBe(mode);
  });

  it('with gestures off nothing happens; with only seeking off vertical drags still work', async () => {
    const off = setup({ enableGesture: false });
    await off.base.onVerticalDragStart(at(10));
    expect(off.base.verticalMode).toBeNull();
    // The seek switch governs horizontal drags only.
    const seekOff = setup({ enableSeek: false });
    await seekOff.base.onVerticalDragStart(at(10));
    expect(seekOff.base.verticalMode).toBe(VerticalMode.Bright);
  });
});

describe('brightness and volume steps', () => {
  // A full screen height is worth the whole range, and moving up raises the level. A quarter up is
  // 200 pixels, so 0.5 becomes 0.75; results beyond 0 or 1 stop at the bound.
  it.each([
    // mode, start level, finger move (fraction of H, negative = up), level set, text
    ['brightness up a quarter', 'b', 0.5, -0.25, 0.75, '75%'],
    ['brightness down past zero', 'b', 0.5, 0.6, 0, '0%'],
    ['volume up past the top', 'v', 0.8, -0.5, 1, '100%'],
    ['volume down a tenth', 'v', 0.57, 0.1, 0.47, '47%'],
    ['no move keeps the level', 'v', 0.57, 0, 0.57, '57%'],
  ])('%s', async (_n, mode, level, move, expected, text) => {
    const s = setup({ brightness: level, volume: level });
    const x = mode === 'b' ? 10 : W - 10;
    await s.base.onVerticalDragStart({ localX: x, localY: 400, globalX: x, globalY: 400 });
    // localY jumps to 0 while globalY carries the intended move, so the expected levels hold only
    // if the distance is measured in global coordinates.
    await s.base.onVerticalDragUpdate({ localX: x, localY: 0, globalX: x, globalY: 400 + move * H });
    const got = mode === 'b' ? await s.brightness.brightness() : s.getVol();
    // Compared with a tolerance because sums such as 0.57 − 0.1 are not exact in floating point.
    expect(got).toBeCloseTo(expected, 10);
    expect(s.base.verticalBox?.text).toBe(text);
  });

  it('at a bound both levels are read again and the point of arrival becomes the start', async () => {
    const s = setup({ brightness: 0.5, volume: 0.3 });
    await s.base.onVerticalDragStart({ localX: 10, localY: 400, globalX: 10, globalY: 400 });
    // 0.6 of the height down from a level of 0.5 would give −0.1, so the level stops at 0 and the
    // start moves from 400 to 880.
    await s.base.onVerticalDragUpdate({ localX: 10, localY: 0, globalX: 10, globalY: 400 + 0.6 * H });
    expect(s.base.verticalStartY).toBe(400 + 0.6 * H);
    expect(s.volume.get).toHaveBeenCalledTimes(1);
    // Reversing changes the level at once, measured from the new start.
    await s.base.onVerticalDragUpdate({ localX: 10, localY: 0, globalX: 10, globalY: 400 + 0.5 * H });
    // The finger is now at 800, 80 pixels above the new start, which gives 0.1. Measured from the
    // old start at 400 the level would still be 0.
    expect(await s.brightness.brightness()).toBeCloseTo(0.1, 10);
    s.base.onVerticalDragEnd();
    expect(s.base.verticalMode).toBeNull();
    // The percentage text outlives the gesture; only the mode is cleared.
    expect(s.base.percentText).toBe('10');
  });
});

describe('updateState', () => {
  // The offline text needs all three conditions together: iOS, buffering and no connection. Each
  // other row drops one of them.
  it.each([
    ['iOS buffering offline', true, true, 'none', OFFLINE_TEXT],
    ['iOS buffering online', true, true, 'wifi', null],
    ['Android buffering offline', false, true, 'none', null],
    ['iOS not buffering offline', true, false, 'none', null],
  ])('%s → error %s', async (_n, ios, buffering, connection, error) => {
    const s = setup({ ios, connection: connection as 'wifi' | 'none' });
    // The state is changed on the player, and updateState has to carry it into latestValue.
    s.controller.emit({ isBuffering: buffering });
    await s.base.updateState();
    expect(s.base.latestValue?.errorDescription ?? null).toBe(error);
  });
});
