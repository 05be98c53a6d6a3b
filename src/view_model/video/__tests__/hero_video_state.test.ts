/*
 * Drives the full-screen video page state and its two back ends with scripted players and a
 * scripted screen, so no real video or device is needed. A page state gets its back end from
 * `makeBackend` and its wake lock, orientation and full screen from the same `ScriptedScreen`,
 * whose `calls` list shows what was asked and in which order. Most page cases call `start`, let
 * the pending promises settle with `flush`, and then read the status or the calls. The last group
 * runs the back ends directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeroVideoPageState, type HeroVideoDeps } from '../hero_video_state';
import { SECOND_PLAYER_OPTIONS, SecondPlayerBackend, VideoPlayerPlayer, chooseBackend, type HeroVideoPlayer } from '@/widgets/video_player/hero_video_player';
import { ScriptedScreen } from '@/widgets/video_player/screen_facilities';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import { FakeSecondPlayer } from '@/widgets/gesture_player/second_player';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';

describe('back end choice', () => {
  // The ending is matched by case: on iOS "a.MOV" goes to the second player while "a.mov" stays
  // with the usual one. Off iOS the same upper-case ending makes no difference.
  it.each([
    ['iOS, upper-case MOV', 'https://x/a.MOV', true, 'secondPlayer'],
    ['iOS, lower-case mov', 'https://x/a.mov', true, 'videoPlayer'],
    ['iOS, mp4', '/video/a.mp4', true, 'videoPlayer'],
    ['Android, MOV', 'https://x/a.MOV', false, 'videoPlayer'],
  ])('%s → %s', (_n, url, ios, kind) => expect(chooseBackend(url, ios)).toBe(kind));
});

/**
 * One screen object serves as wake lock, orientation and full screen, which puts their calls into
 * a single ordered list. A case that must prepare the screen, or share it with its layer
 * controller, can pass its own.
 */
function deps(makeBackend: () => HeroVideoPlayer, screen = new ScriptedScreen()): { d: HeroVideoDeps; screen: ScriptedScreen } {
  return { screen, d: { isIOS: () => false, wakelock: screen, orientation: screen, fullscreen: screen, makeBackend } };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. It stands in for awaiting `start`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the page state', () => {
  it.each([
    ['full screen', true, ['wakelock on', 'fullscreen', 'landscape']],
    ['in place', false, ['wakelock on']],
  ])('opened %s: wake lock, then landscape only when asked', async (_n, full, calls) => {
    // The factory names `screen` before this statement has assigned it. That works because it runs
    // only when the page asks for a back end, not inside `deps`.
    const { d, screen } = deps(() => new VideoPlayerPlayer(() => new FakeVideoController(5000), (o) => new VideoLayerController(o, { fullscreen: screen, orientation: screen, wakelock: screen })));
    const s = new HeroVideoPageState('https://x/a.mp4', full, d);
    s.start();
    await flush();
    expect(s.status).toBe('ready');
    // The order is checked here alone: `arrayContaining` below accepts the calls in any order and
    // with others among them.
    expect(screen.calls[0]).toBe('wakelock on');
    expect(screen.calls.includes('landscape')).toBe(full);
    expect(screen.calls).toEqual(expect.arrayContaining(calls));
  });

  it('opened full screen, full screen is asked only after the video was asked to play (asking uses the tap up)', async () => {
    const trail: string[] = [];
    const screen = new ScriptedScreen();
    // Bound before the method is replaced, otherwise the wrapper on the next line would call
    // itself without end.
    const enter = screen.enter.bind(screen);
    screen.enter = async () => void (trail.push('fullscreen'), await enter());
    // The replaced `play` only notes the request, which is enough as the case compares the order
    // of requests and not the playback.
    const { d } = deps(
      () =>
        new VideoPlayerPlayer(
          () => Object.assign(new FakeVideoController(5000), { play: async () => void trail.push('play') }),
          (o) => new VideoLayerController(o, { fullscreen: screen, orientation: screen, wakelock: screen }),
        ),
      screen,
    );
    const s = new HeroVideoPageState('https://x/a.mp4', true, d);
    s.start();
    await flush();
    expect(trail[0]).toBe('play');
    // Without this check a page that never asked for full screen would pass, since "play" would
    // still come first.
    expect(trail).toContain('fullscreen');
  });

  it('a video that cannot start shows the error view, and reload tries a new back end', async () => {
    const controllers: FakeVideoController[] = [];
    const { d } = deps(() =>
      new VideoPlayerPlayer(() => {
        // The length is read before the new controller is added, so only the first one gets the
        // error and the one made by the reload starts normally.
        const c = new FakeVideoController(5000);
        if (controllers.length === 0) c.initError = new Error('404');
        controllers.push(c);
        return c;
      }),
    );
    const s = new HeroVideoPageState('https://x/missing.mp4', false, d);
    s.start();
    await flush();
    expect(s.status).toBe('failed');
    const first = s.backend;
    // Awaited directly, so the new back end is ready here without a `flush`.
    await s.reload();
    expect(s.backend).not.toBe(first);
    expect(s.status).toBe('ready');
    expect(controllers).toHaveLength(2);
  });

  it('leaving restores portrait, the wake lock and full screen, and stops the back end, also when it never started', async () => {
    const stop = vi.fn(async () => {});
    // Its start never settles. If `end` waited for it, the case would run into the time limit
    // instead of reaching its checks.
    const never: HeroVideoPlayer = { kind: 'videoPlayer', initController: () => new Promise(() => {}), stop, holdable: () => null };
    const { d, screen } = deps(() => never);
    const s = new HeroVideoPageState('https://x/a.mp4', true, d);
    s.start();
    await s.end();
    expect(screen.calls).toEqual(expect.arrayContaining(['portrait', 'wakelock off', 'exit fullscreen']));
    expect(screen.enabled).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('a refused landscape is tolerated', async () => {
    const screen = new ScriptedScreen();
    // Set before `start`, as landscape is requested while the page opens.
    screen.failLandscape = true;
    const { d } = deps(() => new VideoPlayerPlayer(() => new FakeVideoController(5000), (o) => new VideoLayerController(o, { fullscreen: screen, orientation: screen, wakelock: screen })), screen);
    const s = new HeroVideoPageState('https://x/a.mp4', true, d);
    s.start();
    await flush();
    expect(s.status).toBe('ready');
  });
});

describe('the full-screen video under a dialog', () => {
  it.each<[string, 'videoPlayer' | 'secondPlayer']>([
    ["the app's player", 'videoPlayer'],
    ['the second player', 'secondPlayer'],
  ])('%s: a playing video pauses and plays on from there', async (_n, kind) => {
    const c = new FakeVideoController(5000);
    const second = new FakeSecondPlayer();
    const screen = new ScriptedScreen();
    const { d } = deps(() =>
      kind === 'videoPlayer'
        ? new VideoPlayerPlayer(() => c, (o) => new VideoLayerController(o, { fullscreen: screen, orientation: screen, wakelock: screen }))
        : new SecondPlayerBackend(() => second),
    );
    // Address and platform are chosen to agree with `chooseBackend`: an upper-case MOV on iOS for
    // the second player, an mp4 elsewhere for the other. The spread keeps the shared screen and
    // factory and replaces only `isIOS`.
    const s = new HeroVideoPageState(kind === 'videoPlayer' ? 'https://x/a.mp4' : 'https://x/a.MOV', false, { ...d, isIOS: () => kind === 'secondPlayer' });
    s.start();
    await flush();
    // `holdable` may give null, so it is read after the flush, when the video has started.
    const held = s.holdable()!;
    expect(held.isPlaying).toBe(true);
    await held.pause();
    // Asked of the page again, so the check covers what the page reports now and not only the
    // object held from before.
    expect(s.holdable()!.isPlaying).toBe(false);
    await held.resume();
    expect(s.holdable()!.isPlaying).toBe(true);
  });
});

describe('the back ends', () => {
  it('the second player gets its options in order, then its source with auto-play and a start', async () => {
    const p = new FakeSecondPlayer();
    const b = new SecondPlayerBackend(() => p);
    await b.initController('https://x/a.MOV', true);
    // Compared as a whole list, so a missing, added or reordered option fails. The source and
    // start calls are recorded apart from the options.
    expect(p.options).toEqual(SECOND_PLAYER_OPTIONS);
    expect(p.calls).toEqual(['source https://x/a.MOV auto', 'start']);
    await b.stop();
    expect(p.calls.at(-1)).toBe('release');
  });

  // The columns are full screen, switch allowed and controls on start. A video opened full screen
  // shows its controls at once but offers no switch; one opened in place is the reverse.
  it.each([
    [true, false, true],
    [false, true, false],
  ])('full screen %s: layer full-screen switch allowed %s, controls on start %s', async (full, allow, onStart) => {
    const screen = new ScriptedScreen();
    const c = new FakeVideoController(5000);
    const b = new VideoPlayerPlayer(() => c, (o) => new VideoLayerController(o, { fullscreen: screen, orientation: screen, wakelock: screen }));
    await b.initController('https://x/a.mp4', full);
    const layer = b.layerController!;
    expect(layer.allowFullScreen).toBe(allow);
    expect(layer.showControlsOnInitialize).toBe(onStart);
    expect(layer.isFullScreen).toBe(full);
    // The ratio is a fraction without an exact binary form, about 1.78, hence the comparison to 10
    // decimals.
    expect(layer.aspectRatio).toBeCloseTo(640 / 360, 10);
    // The play request need not have been made yet when `initController` resolves, so pending work
    // is given a turn first.
    await flush();
    expect(c.calls).toContain('play');
    await b.stop();
    expect(c.calls.at(-1)).toBe('pause');
  });
});
