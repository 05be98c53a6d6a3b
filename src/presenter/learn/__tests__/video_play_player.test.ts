/*
 * Drives a play presenter with a scripted player and checks how starts, ends, locks, dialogs,
 * reloads and leaving affect one another. A test starts its harness, lets pending work settle, and
 * often feeds positions with `emit`, which reach the presenter the way a player's notifications
 * do. `h.players` gains an entry for each controller made, so its length tells whether another
 * episode was started and its last entry is the newest player. Tests that depend on the
 * presenter's delays use the fake clock; the others run on real time with `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import { DimmingBrightness } from '@/widgets/video_player/screen_facilities';
import { RouteEntry, type EntryKind } from '@/core/navigator/navigator';
import { EMPTY_ALBUM_TEXT, type VideoPlayApi } from '../video_play_page_presenters';
import type { VideoPlayDeps } from '../video_play_deps';
import { type Harness, episode, files, flush, harness, ok } from './video_play_fixtures';

describe('BaseVideoPlayPresenter with a scripted player', () => {
  // Several tests below switch to the fake clock and leave it on. `underDialog` waits on a real
  // timer and would hang there, so each test begins and ends with real timers.
  beforeEach(() => vi.useRealTimers());
  afterEach(() => vi.useRealTimers());

  // `e1` has two sources, `e2` one, and `e3` none, which makes it locked. `three.slice(1)` is
  // therefore an open episode followed by a locked one, and `three.slice(0, 2)` a list without a
  // lock.
  const three = [episode('e1', files('a.mp4', 'b.mp4')), episode('e2', files('c.mp4')), episode('e3', '', 0)];

  it('starts on the "videoId" episode with the second source, and posts a study event', async () => {
    const h = harness(three, { startId: 'e2' });
    h.p.initState();
    await flush(30);
    expect(h.p.currentIndex).toBe(1);
    // Position 1 is preferred by default, but `e2` has just one source, so the choice falls back
    // to position 0. `e1` has two, so the second harness below gets `b.mp4`.
    expect(h.players.map((c) => c.dataSource)).toEqual(['oss/c.mp4']);
    // The end event comes first even on a fresh page, because `initPlayer` posts it before each
    // start event.
    expect(h.events).toEqual(['end', 'start e2']);
    expect(h.p.rightsNotice).toBe('note');
    const h2 = harness(three);
    h2.p.initState();
    await flush(30);
    expect(h2.players[0].dataSource).toBe('oss/b.mp4');
  });

  it('the end of an episode at the same whole second starts the next one', async () => {
    const h = harness(three.slice(0, 2));
    h.p.initState();
    await flush(30);
    h.players[0].emit({ position: 30_000 });
    await flush(30);
    expect(h.players).toHaveLength(1);
    h.players[0].emit({ position: 60_000 });
    await flush(30);
    expect(h.p.currentIndex).toBe(1);
    expect(h.players).toHaveLength(2);
    // Episode 1 is the last of the two, so its end stops at the list's length check and no third
    // player is made.
    h.players[1].emit({ position: 60_000 });
    await flush(30);
    expect(h.players).toHaveLength(2);
  });

  it.each([
    ['signed in: the unlock dialog', true, 1, []],
    ['guest: the login page replaces the page', false, 0, [['/login', { replace: true }]]],
  ])('a locked next episode, %s', async (_n, login, dialogs, navs) => {
    const h = harness(three.slice(1), { login });
    h.p.initState();
    await flush(30);
    // Called directly, `startPlay` applies the lock rule that `initPlayer` skips. It pauses the
    // player before it picks the dialog or the login page, and returns before the index changes.
    await h.p.startPlay(1);
    expect(h.dialogs).toBe(dialogs);
    expect(h.navs).toEqual(navs);
    expect(h.p.currentIndex).toBe(0);
    expect(h.players[0].calls).toContain('pause');
  });

  it('a locked episode while another route covers the page does nothing', async () => {
    const h = harness(three.slice(1));
    h.p.initState();
    await flush(30);
    // With this route on top the page's entry is no longer current, so the lock branch returns
    // before its pause. The scripted player is not playing at this point, so the dialog itself has
    // nothing to pause either.
    void h.nav.push(new RouteEntry<unknown>({ name: 'sheet' }, () => null, { kind: 'dialog' }));
    await h.p.startPlay(1);
    expect(h.dialogs).toBe(0);
    expect(h.players[0].calls).not.toContain('pause');
  });

  // `initPlayer` goes straight to `initializePlay`, where an empty source list gives no definition
  // and throws. The user gets the error view and its toast instead of the unlock dialog.
  it('a first episode without sources is not locked by initPlayer: it fails to the error view', async () => {
    const h = harness([episode('e3', '', 0)]);
    h.p.initState();
    await flush(30);
    expect(h.p.isError).toBe(true);
    expect(h.toasts).toEqual(['视频播放失败']);
    expect(h.dialogs).toBe(0);
  });

  it('a failed episode stays in front: reload tries it again, the strip can open another one', async () => {
    const h = harness([episode('e1', files('a.mp4')), episode('e2', files('bad.mp4')), episode('e4', files('d.mp4'))]);
    const make = (h.p as unknown as { deps: VideoPlayDeps }).deps.makeController;
    (h.p as unknown as { deps: VideoPlayDeps }).deps.makeController = (url) => {
      const c = make(url) as FakeVideoController;
      // Only this address fails, and each new controller for it fails again, so the reload below
      // meets the same error.
      if (url.endsWith('bad.mp4')) c.initError = new Error('404');
      return c;
    };
    h.p.initState();
    await flush(30);
    h.p.onSelectVideo(1);
    await flush(30);
    expect([h.p.isError, h.p.currentIndex, h.p.videoList.map((e) => e.selected)]).toEqual([true, 1, [false, true, false]]);
    h.p.onReload();
    await flush(30);
    expect(h.players.at(-1)?.dataSource).toBe('oss/bad.mp4');
    // The strip ignores taps while `switchingNotifier` is 1. `clearPrevious` sets it to 1 and the
    // failure path puts it back to 0, without which this tap would do nothing.
    h.p.onSelectVideo(2);
    await flush(30);
    expect([h.p.isError, h.p.currentIndex, h.players.at(-1)?.dataSource]).toEqual([false, 2, 'oss/d.mp4']);
  });

  it('a definition change resumes the new source at the old position and keeps the choice', async () => {
    vi.useFakeTimers();
    const h = harness(three.slice(0, 2));
    h.p.initState();
    await vi.advanceTimersByTimeAsync(10);
    h.players[0].emit({ position: 12_000 });
    h.p.onDefinitionChanged(0);
    // Passes the 200 ms that `onDefinitionChanged` waits before it reads the old position and
    // replaces the player.
    await vi.advanceTimersByTimeAsync(250);
    expect(h.players[1].dataSource).toBe('oss/a.mp4');
    // The seek is made by the listener, not by the preparation: the first notification, at 0, is
    // below the remembered 12_000 and so triggers `seekTo`.
    h.players[1].emit({ position: 0 });
    await vi.advanceTimersByTimeAsync(10);
    expect(h.players[1].calls).toContain('seek 12000');
    expect(h.p.preferredDefinition).toBe(0);
  });

  it('keeps the episode in front and its position in whole seconds as it plays', async () => {
    const h = harness(three.slice(0, 2));
    h.p.initState();
    await flush(30);
    h.players[0].emit({ position: 12_345 });
    await flush(30);
    // 12_345 is cut down to 12 whole seconds, which limits saving to once a second while the
    // episode plays.
    expect(h.place.kept).toEqual({ episode: 'e1', position: 12_000, definition: 1 });
    h.p.onSelectVideo(1);
    await flush(30);
    expect(h.place.kept).toEqual({ episode: 'e2', position: 0, definition: 1 });
  });

  // The kept position counts only for the kept episode. When `e9` is not in the album the route's
  // `e2` opens, the ids differ, and 42_000 is dropped rather than applied to the wrong episode. A
  // kept position of 0 sets no seek at all.
  it.each([
    // case, the route's episode, kept place, [episode in front, seeks of its player]
    ['a reload comes back at the kept episode and position', 'e1', { episode: 'e2', position: 42_000 }, [1, ['seek 42000']]],
    ['a kept episode at its start plays from its start', 'e1', { episode: 'e2', position: 0 }, [1, []]],
    ['a kept episode the album no longer has: the route’s', 'e2', { episode: 'e9', position: 42_000 }, [1, []]],
    ['nothing kept: the route’s episode', 'e2', undefined, [1, []]],
  ] as const)('%s', async (_n, startId, kept, [index, seeks]) => {
    const h = harness(three, { startId, kept: kept && { ...kept } });
    h.p.initState();
    await flush(30);
    // A notification is needed before any seek can show up, since the listener is what sends it.
    h.players[0].emit({ position: 0 });
    await flush(30);
    expect([h.p.currentIndex, h.players[0].calls.filter((c) => c.startsWith('seek'))]).toEqual([index, seeks]);
  });

  it('a reload comes back with the chosen definition: 标清 stays 标清', async () => {
    // The kept 0 replaces the default preference of 1, which would have opened `b.mp4`.
    const h = harness(three, { kept: { episode: 'e1', position: 0, definition: 0 } });
    h.p.initState();
    await flush(30);
    expect([h.players[0].dataSource, h.p.currentDefinition]).toEqual(['oss/a.mp4', 0]);
  });

  /** A dialog shown over the play page and closed again, the player's calls meanwhile. */
  const underDialog = async (h: Harness, during?: () => void | Promise<void>) => {
    const dialog = new RouteEntry<unknown>({ name: 'cartoonVideoUnlockDialog' }, () => null, { kind: 'dialog' });
    void h.nav.push(dialog);
    await during?.();
    // Copies the calls before the close, because the player goes on adding to the same array when
    // it resumes.
    const calls = [...h.players.at(-1)!.calls];
    dialog.close();
    // This is a real timer, so a test that uses the helper must not be on the fake clock.
    await new Promise((r) => setTimeout(r, 5));
    await flush(30);
    return calls;
  };

  it.each<[string, boolean, string[], boolean]>([
    ['a dialog over a playing episode pauses it; its close plays it on', true, ['pause', 'play'], true],
    ['an episode paused by the child stays paused after the dialog', false, [], false],
  ])('%s', async (_n, playing, calls, playsAfter) => {
    const h = harness(three.slice(0, 2));
    h.p.initState();
    await flush(30);
    const player = h.players[0];
    if (playing) await player.play();
    // Clears what the start recorded; what remains comes from the dialog opening and closing.
    player.calls.length = 0;
    await underDialog(h);
    expect(player.calls).toEqual(calls);
    expect(player.value.isPlaying).toBe(playsAfter);
  });

  // A lock differs from a plain dialog: `startPlay` forgets any held playback and pauses the
  // player itself. When the dialog then covers the page the player is already paused, so nothing
  // is held and nothing resumes. Hence one `pause` and no `play`.
  it.each([
    ['next', (h: Harness) => h.p.onNext()],
    ['the end of the episode', (h: Harness) => h.players[0].emit({ position: 60_000 })],
  ])('%s onto a locked episode pauses the one in play, which stays paused when its unlock dialog closes', async (_n, move) => {
    const h = harness(three.slice(1));
    h.p.initState();
    await flush(30);
    const player = h.players[0];
    await player.play();
    player.calls.length = 0;
    move(h);
    await flush(30);
    expect(h.dialogs).toBe(1);
    await underDialog(h);
    expect([player.calls, player.value.isPlaying, h.p.currentIndex]).toEqual([['pause'], false, 0]);
  });

  it.each<[string, EntryKind]>([
    ['a page (brought back over it by a reload)', 'page'],
    ['a dialog that asks', 'dialog'],
  ])('the first episode of a page under %s waits, and starts once the page is open', async (_n, kind) => {
    const h = harness(three.slice(0, 2));
    const over = new RouteEntry<unknown>({ name: 'over' }, () => null, { kind });
    // The route goes on top before `initState`, so the page is already covered when the first
    // player's layer is made.
    void h.nav.push(over);
    h.p.initState();
    await flush(30);
    // The episode is still prepared under the cover; only its start is held back. `autoPlays`
    // shows the layer was made without autoplay, and the close then plays the held controller.
    expect([h.autoPlays, h.players[0].calls]).toEqual([[false], ['initialize']]);
    over.close();
    await new Promise((r) => setTimeout(r, 5));
    await flush(30);
    expect([h.players[0].calls, h.players[0].value.isPlaying]).toEqual([['initialize', 'play'], true]);
  });

  // The end calls `startPlay(1)` as usual, but under a dialog that only stores the index. The
  // close starts the stored episode instead of resuming the old one, so the second player appears
  // after it and not before.
  it('the end of an episode under a dialog starts the next one only when the dialog closes', async () => {
    const h = harness(three.slice(0, 2));
    h.p.initState();
    await flush(30);
    await underDialog(h, async () => {
      h.players[0].emit({ position: 60_000 });
      await flush(30);
      expect(h.players).toHaveLength(1);
    });
    expect([h.players.length, h.p.currentIndex]).toEqual([2, 1]);
  });

  it('a start while one is being prepared posts no study event and marks no episode', async () => {
    const h = harness(three.slice(0, 2));
    h.p.initState();
    await flush(30);
    // Set by hand to stand for an episode in preparation. `startPlay` has to return before it
    // moves the selection or posts events, since `initializePlay` would drop the start and leave
    // both pointing at an episode that never opened.
    h.p.isInitializing = true;
    h.events.length = 0;
    await h.p.startPlay(1);
    expect(h.events).toEqual([]);
    expect(h.p.videoList.map((e) => e.selected)).toEqual([true, false]);
  });

  // An answer that carries no episodes gets the text about an empty album. A request that fails,
  // or content that cannot be played as an episode, gets the general failure text. The page closes
  // in both cases.
  it.each([
    ['an empty list: it says the album has none', { list: async () => ok({ content: [] }) }, EMPTY_ALBUM_TEXT],
    ['no data: it says the album has none', { list: async () => ok(null) }, EMPTY_ALBUM_TEXT],
    ['an empty list for the page: it says the album has none', { list: async () => ok([]) }, EMPTY_ALBUM_TEXT],
    ['a failed request', { list: async () => Promise.reject(new Error('offline')) }, '视频加载失败'],
    ['a textbook-style missing album', { list: async () => ok({ content: [{ id: 1 }] }) }, '视频加载失败'],
  ])('%s, and the page closes 1 s later', async (_n, api, text) => {
    vi.useFakeTimers();
    const h = harness([], { api: api as Partial<VideoPlayApi> });
    h.p.initState();
    await vi.advanceTimersByTimeAsync(1100);
    expect(h.toasts).toEqual([text]);
    expect(h.entry.isActive).toBe(false);
  });

  // Full screen needs both the 500 ms and the first start. With the list at 100 ms the start comes
  // first and the timer completes the pair. With 2000 ms the timer passes at 500 with no effect,
  // so at 600 the bars still show, and the start hides them.
  it.each([
    // case, the episode list answers after (ms), [full screen at 600 ms, after the list came]
    ['the first episode asked to play before 500 ms: full screen at 500 ms', 100, [true, true]],
    ['a list slower than 500 ms: full screen once the first episode was asked to play', 2000, [false, true]],
  ])('%s', async (_n, listMs, [at600, after]) => {
    vi.useFakeTimers();
    const h = harness(three.slice(0, 2), {
      api: { list: () => new Promise((r) => setTimeout(() => r(ok({ page: 1, rows: 1000, totalSize: 2, totalPageSize: 1, content: three.slice(0, 2) })), listMs)) },
    });
    h.p.initState();
    await vi.advanceTimersByTimeAsync(600);
    expect(h.screen.calls.includes('fullscreen')).toBe(at600);
    await vi.advanceTimersByTimeAsync(listMs + 100);
    // The layer (which asks its video to play) stands before full screen is asked.
    expect([h.screen.calls.includes('fullscreen'), h.p.playerController !== null]).toEqual([after, true]);
  });

  it('leaving gives back wake lock, full screen, orientation and brightness; late notifications change nothing', async () => {
    vi.useFakeTimers();
    const h = harness(three.slice(0, 2));
    h.p.initState();
    // Runs past the 500 ms timer, so that full screen is really on and leaving has something to
    // give back.
    await vi.advanceTimersByTimeAsync(600);
    const brightness = (h.p as any).deps.brightness as DimmingBrightness;
    await brightness.setBrightness(0.3);
    const player = h.players[0];
    h.p.dispose();
    // `dispose` does not wait for the wake lock, screen and brightness calls it starts, so they
    // get time to finish before the checks.
    await vi.advanceTimersByTimeAsync(10);
    expect(h.screen.enabled).toBe(false);
    expect(h.screen.isFullscreen).toBe(false);
    // Portrait has to be the last request, because the next page is upright.
    expect(h.screen.calls.at(-1)).toBe('portrait');
    expect(brightness.current).toBe(null);
    player.emit({ position: 59_900 });
    await vi.advanceTimersByTimeAsync(10);
    expect(h.players).toHaveLength(1);
  });

  // The same tap adds or removes depending on the current state, which `collectNotifier` holds as
  // 1 or 0. The guest gets a harness of its own, and the login page replaces the play page instead
  // of opening over it.
  it('the heart adds then removes; a guest goes to the login page', async () => {
    const h = harness(three.slice(0, 1));
    h.p.initState();
    await flush(30);
    await h.p.onTapCollect();
    expect(h.p.collectNotifier.value).toBe(1);
    await h.p.onTapCollect();
    expect(h.p.collectNotifier.value).toBe(0);
    const g = harness(three.slice(0, 1), { login: false });
    g.p.initState();
    await flush(30);
    await g.p.onTapCollect();
    expect(g.navs).toEqual([['/login', { replace: true }]]);
  });
});
