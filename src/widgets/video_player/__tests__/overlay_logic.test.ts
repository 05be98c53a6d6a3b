/*
 * Drives the logic behind the video overlays without drawing anything: when the bars show and
 * hide, what play and back do, and what happens when the browser refuses to start a video. The
 * helpers attach a logic object to a fake layer and a fake player, then empty the player's call
 * log so a test sees only the calls it caused. Time is faked throughout, so tests step to the
 * exact millisecond where a bar changes. Promise callbacks still need an await before their effect
 * can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { CartoonControlsLogic, MaterialControlsLogic, type OverlayLayer } from '../overlay_logic';
import { DimmingBrightness } from '../screen_facilities';
import { FakeVideoController } from '../video_controller';
import type { ControlBaseDeps } from '../control_base';

const deps: ControlBaseDeps = {
  screen: () => ({ width: 400, height: 800 }),
  brightness: () => new DimmingBrightness(),
  volume: () => ({ get: async () => 1, set: async () => undefined }),
  isIOS: () => false,
  connection: async () => 'wifi',
};

/**
 * Builds a layer whose toggle flips its own full-screen flag, so code that reads the flag after a
 * toggle sees the new state. Anything passed in o replaces the default, the toggle included.
 */
function layerOf(controller: FakeVideoController, o: Partial<OverlayLayer> = {}) {
  const layer = {
    videoController: controller,
    autoPlay: true,
    showControlsOnInitialize: true,
    allowFullScreen: true,
    isFullScreen: false,
    isScreenFullScreen: false,
    toggleFullScreen: vi.fn(() => void (layer.isFullScreen = !layer.isFullScreen)),
    askFullScreenAgain: vi.fn(),
    // Seeks go to the fake player and so appear in its call log, in order with play and pause.
    seekTo: (ms: number) => controller.seekTo(ms),
    ...o,
  };
  return layer;
}

/**
 * Prepares the player before attaching, so the logic starts on a video that is already initialised
 * or playing, as the options ask.
 */
async function material(o: { playing?: boolean; layer?: Partial<OverlayLayer>; initialized?: boolean; onPlayPause?: (b: boolean) => void; callsOnPlayPause?: boolean } = {}) {
  const c = new FakeVideoController(60_000);
  if (o.initialized !== false) await c.initialize();
  if (o.playing) await c.play();
  // Forgets the initialize and play calls of the setup itself.
  c.calls.length = 0;
  const pop = vi.fn();
  const leaving = { isIOS: () => false, portrait: vi.fn(), resetBrightness: vi.fn() };
  const logic = new MaterialControlsLogic({ enableGesture: true, enableSeek: true, onPlayPause: o.onPlayPause }, { popRoute: pop }, { callsOnPlayPause: !!o.callsOnPlayPause }, deps, leaving);
  const layer = layerOf(c, o.layer);
  logic.attach(layer);
  // Lets promise callbacks queued while attaching run before the test goes on.
  await Promise.resolve();
  return { c, logic, layer, pop, leaving };
}

// Installed before each test builds its logic, so that timers started on attaching are under the
// test's control too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('bar timers', () => {
  // Bars appear 200 ms after the start and, with auto-play, go at 3000 ms counted from the start,
  // not from when they appeared.
  it.each([
    // case, auto-play, playing, controls on start, [ms, barsHidden] checkpoints
    ['auto-play: shown at 200 ms, hidden at 3 s', true, true, true, [[199, true], [200, false], [2999, false], [3000, true]]],
    ['paused without auto-play: shown and kept', false, false, true, [[200, false], [10_000, false]]],
    ['controls not shown on start: stay hidden', true, true, false, [[200, true], [5000, true]]],
  ] as const)('%s', async (_n, autoPlay, playing, onStart, checks) => {
    const { logic } = await material({ playing, layer: { autoPlay, showControlsOnInitialize: onStart } });
    let now = 0;
    for (const [t, hidden] of checks) {
      // Checkpoints are absolute times, so the clock moves by the difference: 199, 1, 2799 and 1
      // ms in the first case.
      vi.advanceTimersByTime(t - now);
      now = t;
      expect(logic.barsHidden, `at ${t} ms`).toBe(hidden);
    }
  });

  it('a tap while hidden shows the bars and restarts the 3 s; the bars hide 3 s after the last tap', async () => {
    const { logic } = await material({ playing: true });
    vi.advanceTimersByTime(3000);
    expect(logic.barsHidden).toBe(true);
    logic.onOverlayTap();
    expect(logic.barsHidden).toBe(false);
    vi.advanceTimersByTime(2000);
    // This tap comes 2 s after the first. Had it not restarted the wait, the bars would go 1 s
    // later; they must still be up 2999 ms on.
    logic.onOverlayTap();
    vi.advanceTimersByTime(2999);
    expect(logic.barsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(logic.barsHidden).toBe(true);
  });

  it.each([
    ['paused: hides at once', false, false, true],
    ['playing, first tap: keeps them (restart)', true, false, false],
    ['playing, after a tap: hides at once', true, true, true],
  ])('a tap on the tap area while shown, %s', async (_n, playing, tappedBefore, hidden) => {
    // Auto-play follows playing here, so the paused case has no hide timer of its own running.
    const { logic } = await material({ playing, layer: { autoPlay: playing } });
    vi.advanceTimersByTime(200);
    // Takes the place of an earlier tap. After one, the next tap on the picture hides the bars;
    // without one it only restarts their wait.
    if (tappedBefore) logic.cancelAndRestartTimer();
    logic.onHitAreaTap();
    expect(logic.barsHidden).toBe(hidden);
  });

  it('pause keeps the bars up; play hides them 3 s later; a progress drag holds them', async () => {
    const { logic } = await material({ playing: true });
    vi.advanceTimersByTime(200);
    logic.playPause();
    // Far longer than the 3 s wait, to show that pausing cancelled the hide and not merely delayed
    // it.
    vi.advanceTimersByTime(10_000);
    expect(logic.barsHidden).toBe(false);
    logic.playPause();
    // Gives the player's promise a turn, so playing has resumed before the drag begins.
    await Promise.resolve();
    logic.onProgressDragStart();
    vi.advanceTimersByTime(5000);
    expect(logic.barsHidden).toBe(false);
    // Releasing starts a fresh 3 s wait; the 5 s spent dragging do not count towards it.
    logic.onProgressDragEnd();
    vi.advanceTimersByTime(3000);
    expect(logic.barsHidden).toBe(true);
  });

  it('a full-screen toggle hides the bars at once and shows them 300 ms later', async () => {
    const { logic, layer } = await material({ playing: true });
    // Brings the bars up first, so that hiding them on the toggle is a real change.
    vi.advanceTimersByTime(200);
    logic.onExpandCollapse();
    expect(layer.toggleFullScreen).toHaveBeenCalledTimes(1);
    expect(logic.barsHidden).toBe(true);
    vi.advanceTimersByTime(300);
    expect(logic.barsHidden).toBe(false);
  });

  it('detaching cancels every timer: nothing fires into a gone overlay', async () => {
    const { logic, leaving } = await material({ playing: true });
    const redraw = vi.fn();
    logic.addListener(redraw);
    // Starts the 300 ms wait that brings the bars back, so a timer is certainly pending when the
    // logic is disposed.
    logic.onExpandCollapse();
    logic.dispose();
    expect(leaving.resetBrightness).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new layer detaches the old player listener and attaches the new one', async () => {
    const { logic, c } = await material({ playing: true });
    const c2 = new FakeVideoController(10_000);
    await c2.initialize();
    logic.attach(layerOf(c2));
    // The old player, 60 s long, speaks after the switch; the duration must stay at the new
    // player's 10 s.
    c.emit({ position: 5000 });
    expect(logic.latestValue?.duration).toBe(10_000);
    c2.emit({ position: 1234 });
    await Promise.resolve();
    expect(logic.latestValue?.position).toBe(1234);
  });
});

describe('play and pause', () => {
  // The last column is the full order of player calls. A position equal to the 60 s duration
  // counts as the end and needs the seek before the play.
  it.each([
    ['paused in the middle plays', { playing: false }, 20_000, ['play']],
    ['at the end seeks to zero first', { playing: false }, 60_000, ['seek 0', 'play']],
    ['playing pauses', { playing: true }, 20_000, ['pause']],
    ['not initialised initialises then plays', { playing: false, initialized: false }, 0, ['initialize', 'play']],
  ])('%s', async (_n, o, position, calls) => {
    const { logic, c } = await material(o);
    c.emit({ position });
    await Promise.resolve();
    logic.playPause();
    // Also runs the promise callbacks in between, so a chain such as initialize then play is
    // complete before the log is compared.
    await vi.runOnlyPendingTimersAsync();
    expect(c.calls).toEqual(calls);
  });

  it('an initialisation failure on play ends in the error value, not a spinner', async () => {
    const { logic, c } = await material({ initialized: false });
    // Set before the tap, so the initialisation that playPause starts is the one that fails.
    c.initError = new Error('unreachable');
    logic.playPause();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.latestValue?.errorDescription).toBe('unreachable');
    // A failed initialisation must not be followed by play.
    expect(c.calls).toEqual(['initialize']);
  });

  // The video is playing when toggled, so the reported value is true, the state before the pause.
  it.each([
    [true, [true]],
    [false, []],
  ])('onPlayPause is reported with the state before the toggle only by the lesson overlays (%s)', async (calls, seen) => {
    const got: boolean[] = [];
    const { logic } = await material({ playing: true, callsOnPlayPause: calls, onPlayPause: (b) => got.push(b) });
    logic.playPause();
    expect(got).toEqual(seen);
  });

  it('back leaves full screen and keeps the page; outside full screen it pops', async () => {
    const { logic, layer, pop } = await material();
    // Set directly, without the toggle, so the count below covers only what back did. The toggle
    // then clears the flag, and the second back therefore pops.
    layer.isFullScreen = true;
    logic.onTapBack();
    expect(layer.toggleFullScreen).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    logic.onTapBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, number, number]>([
    // case, the browser in full screen, full-screen toggles, pops
    ['a page shown full screen by itself, the browser in full screen: back leaves the full screen first', true, 1, 0],
    ['the same page after a reload (the browser no longer in full screen): back leaves at once', false, 0, 1],
  ])('%s', async (_n, screen, toggles, pops) => {
    const toggle = vi.fn();
    // The page counts as full screen in both rows and this toggle leaves the flag alone, so
    // isScreenFullScreen alone decides between toggling and popping.
    const { logic, pop } = await material({ layer: { allowFullScreen: false, isFullScreen: true, isScreenFullScreen: screen, toggleFullScreen: toggle } });
    logic.onTapBack();
    expect([toggle.mock.calls.length, pop.mock.calls.length]).toEqual([toggles, pops]);
  });
});

describe('cartoon overlay', () => {
  // Sets the position before attaching, so the logic finds the player already there. Notifier,
  // callbacks and volume stub are returned for the tests to drive or inspect.
  async function cartoon(position: number, playing = false) {
    const c = new FakeVideoController(60_000);
    await c.initialize();
    if (playing) await c.play();
    c.emit({ position });
    c.calls.length = 0;
    const switching = new ValueNotifier(0);
    const onReplay = vi.fn();
    const disableUI = vi.fn(async () => undefined);
    // The last argument is a function that supplies the volume control; its disableUI is the call
    // that hides the system panel.
    const logic = new CartoonControlsLogic({ enableGesture: true, enableSeek: true }, { popRoute: vi.fn() }, { onReplay, switchingNotifier: switching }, deps, () => ({ disableUI, get: async () => 1, set: async () => 1 }));
    logic.attach(layerOf(c));
    return { c, logic, switching, onReplay, disableUI };
  }

  it('hides the system volume panel when it starts', async () => {
    const { disableUI } = await cartoon(0);
    expect(disableUI).toHaveBeenCalledTimes(1);
  });

  it('play at the end asks the page to replay instead of seeking', async () => {
    const { logic, c, onReplay } = await cartoon(60_000);
    logic.playPause();
    expect(onReplay).toHaveBeenCalledTimes(1);
    // Neither seek nor play may reach the player: restarting is left wholly to the page.
    expect(c.calls).toEqual([]);
  });

  it('while switching, play/pause does nothing and the tap area shows the loading view', async () => {
    const { logic, c, switching } = await cartoon(1000, true);
    // Any switch under way is signalled by this notifier, and 1 blocks the toggle even though the
    // video is playing.
    switching.value = 1;
    logic.playPause();
    expect(c.calls).toEqual([]);
    expect(logic.showsSpinner).toBe(true);
  });

  it('a finger on the episode strip keeps the bars; they hide 3 s after it lifts', async () => {
    const { logic } = await cartoon(1000, true);
    vi.advanceTimersByTime(200);
    logic.onStripPointerDown();
    // Without the finger on the strip, the bars of a playing video would have gone long before
    // this.
    vi.advanceTimersByTime(10_000);
    expect(logic.barsHidden).toBe(false);
    logic.onStripPointerUp();
    vi.advanceTimersByTime(3000);
    expect(logic.barsHidden).toBe(true);
  });
});

describe('a start the browser refuses without a tap', () => {
  /** An overlay over a player whose automatic start (the layer's auto-play) ends as `start` says. */
  async function started(start: 'refused' | 'failed' | 'plays', { before = false, kind = 'material' } = {}) {
    const c = new FakeVideoController(60_000);
    await c.initialize();
    c.refusesStart = start === 'refused';
    // A failure is put straight into the player's value, while a refusal goes through play, which
    // refusesStart makes the fake player turn down.
    const autoStart = async () => {
      if (start === 'failed') c.emit({ errorDescription: 'Video failed: decoding failed' });
      else await c.play();
    };
    // Here the outcome exists before the logic attaches, so it must be read from the player's
    // current value; otherwise it arrives later as a change.
    if (before) await autoStart();
    const host = { popRoute: vi.fn() };
    const logic =
      kind === 'material'
        ? new MaterialControlsLogic({ enableGesture: false, enableSeek: true }, host, { callsOnPlayPause: false }, deps, { isIOS: () => false, portrait: vi.fn(), resetBrightness: vi.fn() })
        : new CartoonControlsLogic({ enableGesture: true, enableSeek: true }, host, { onReplay: vi.fn(), switchingNotifier: new ValueNotifier(0) }, deps, () => undefined);
    const layer = layerOf(c);
    logic.attach(layer);
    if (!before) await autoStart();
    // Drops the automatic start, so the log holds only what a tap causes.
    c.calls.length = 0;
    return { c, logic, layer };
  }

  it.each([
    // case, how the start ended, when, overlay, [bars hidden after 5 s, error mark, waits for a tap]
    ['refused after the overlay came', 'refused', false, 'material', [false, null, true]],
    ['refused before the overlay came (a reloaded full-screen page)', 'refused', true, 'material', [false, null, true]],
    ['refused on the landscape album pages', 'refused', false, 'cartoon', [false, null, true]],
    ['a real media error: the error mark instead of the bars', 'failed', false, 'material', [true, 'Video failed: decoding failed', false]],
    ['a start that plays hides the bars after 3 s', 'plays', false, 'material', [true, null, false]],
  ] as const)('%s', async (_n, start, before, kind, [hidden, error, waits]) => {
    const { logic } = await started(start, { before, kind });
    // Well past the 3 s hide time: bars still up now are being kept because the video waits for a
    // tap.
    vi.advanceTimersByTime(5000);
    expect([logic.barsHidden, logic.latestValue?.errorDescription ?? null, logic.waitsForTap]).toEqual([hidden, error, waits]);
    expect(logic.showsSpinner).toBe(false);
  });

  it.each([
    ['the play control', 'material', (l: MaterialControlsLogic | CartoonControlsLogic) => l.playPause()],
    ['the picture', 'material', (l: MaterialControlsLogic | CartoonControlsLogic) => l.onHitAreaTap()],
    ['anywhere on the overlay', 'cartoon', (l: MaterialControlsLogic | CartoonControlsLogic) => l.onOverlayTap()],
    ['the play control of the album pages', 'cartoon', (l: MaterialControlsLogic | CartoonControlsLogic) => l.playPause()],
  ] as const)('a tap on %s plays and asks for the full screen again, once', async (_n, kind, tap) => {
    const { c, logic, layer } = await started('refused', { kind });
    // From here the browser accepts a start, as it does once the user has tapped.
    c.refusesStart = false;
    tap(logic);
    await vi.advanceTimersByTimeAsync(0);
    // One tap gives exactly one play, with no initialize or seek beside it, and ends the waiting.
    expect([c.calls, c.value.isPlaying, logic.waitsForTap]).toEqual([['play'], true, false]);
    expect(layer.askFullScreenAgain).toHaveBeenCalledTimes(1);
    // Playing now: the bars hide as usual, and a later pause and play asks nothing more.
    vi.advanceTimersByTime(3000);
    expect(logic.barsHidden).toBe(true);
    // A pause and then a play. The request for full screen belongs to the tap that ended the
    // refusal, so its count must stay at one.
    logic.playPause();
    logic.playPause();
    expect(layer.askFullScreenAgain).toHaveBeenCalledTimes(1);
  });

  it('a tap the browser refuses again keeps the video waiting with its bars', async () => {
    const { c, logic } = await started('refused');
    // The player still refuses, so this play is logged but changes nothing: the 5 s that follow
    // must not hide the bars the user needs to try again.
    logic.playPause();
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.calls, logic.waitsForTap, logic.barsHidden]).toEqual([['play'], true, false]);
  });
});
