/*
 * Builds the video play page's presenter on fakes for its player, screen, api and navigation, for
 * tests to drive and inspect. The fakes write into one shared object while the presenter runs, so
 * a test reads the current state from the harness it was given. The harness puts the page on a
 * navigator but leaves initState to the test. The small builders around it make the videos, rows
 * and answers that a test feeds in.
 */
import { Video } from '@/models/cartoon_more_video';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import { ScriptedScreen, DimmingBrightness } from '@/widgets/video_player/screen_facilities';
import type { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { RouteEntry, AppNavigator } from '@/core/navigator/navigator';
import { CartoonVideoPlayPagePresenter, type VideoPlayApi } from '../video_play_page_presenters';
import type { VideoPlayDeps } from '../video_play_deps';
import type { DraftValues } from '@/utils/form_draft';

/**
 * The address comes first here, the reverse of Video's own order, which lets a test leave the
 * definition out.
 */
export const v = (url: string, d = 'x') => new Video(d, url);

export const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } }) as any;

/**
 * The first address is labelled 标清 and each later one 高清, so files('a', 'b') gives a as 标清 and b
 * as 高清.
 */
export const files = (...urls: string[]) =>
  JSON.stringify(urls.map((u, i) => ({ definition: i ? '高清' : '标清', url: u })));

export const episode = (id: string, cartoon: string, unlock = 1) => ({
  id,
  cover: 'c.png',
  title: id,
  duration: 60,
  cartoon,
  unlock,
  read_rd: '0',
});

export interface Harness {
  p: CartoonVideoPlayPagePresenter;
  players: FakeVideoController[];
  screen: ScriptedScreen;
  events: string[];
  dialogs: number;
  navs: Array<[string, unknown]>;
  toasts: string[];
  nav: AppNavigator;
  entry: RouteEntry<unknown>;
  /** What the page keeps of its place for a reload, as it last kept it. */
  place: { kept: DraftValues | null };
  /** Whether each layer made started its episode at once. */
  autoPlays: boolean[];
}

/**
 * Runs microtasks but waits for no timer: a callback set through setTimer stays pending, and the
 * function also works under fake timers.
 */
export async function flush(n = 10) {
  for (let i = 0; i < n; i++) await Promise.resolve();
}

export function harness(
  list: unknown[],
  opts: { login?: boolean; startId?: string; categoryId?: string; api?: Partial<VideoPlayApi>; kept?: DraftValues } = {},
): Harness {
  const players: FakeVideoController[] = [];
  const screen = new ScriptedScreen();
  const events: string[] = [];
  const navs: Array<[string, unknown]> = [];
  const toasts: string[] = [];
  const place = { kept: opts.kept ?? null };
  // The cast hides that p, nav and entry are missing until the assignment at the end, so a fake
  // that runs during construction must not read them. This same object is returned, which keeps
  // the dialog count live for the test.
  const h = { players, screen, events, navs, toasts, dialogs: 0, place, autoPlays: [] } as unknown as Harness;
  const deps: Partial<VideoPlayDeps> = {
    makeController: (url) => {
      const c = new FakeVideoController(60_000, url);
      players.push(c);
      return c;
    },
    // Pausing the layer pauses the fake controller, while disposing the layer leaves it untouched;
    // a disposal seen on the controller came from elsewhere.
    makeLayer: (c, autoPlay) => {
      h.autoPlays.push(autoPlay);
      return { pause: () => c.pause(), dispose: () => {} } as unknown as VideoLayerController;
    },
    wakelock: screen,
    orientation: screen,
    systemBars: { hide: () => screen.enter(), show: () => screen.exit() },
    brightness: new DimmingBrightness(),
    analysis: {
      postEndStudyEvent: () => events.push('end'),
      postStartStudyEvent: (_p, _s, id) => events.push(`start ${id}`),
    },
    routeObserver: { subscribe: () => {}, unsubscribe: () => {} },
    isLogin: () => opts.login ?? true,
    navigate: async (path, o) => {
      navs.push([path, o]);
    },
    showUnlockDialog: async () => {
      h.dialogs += 1;
    },
    appointUnlock: () => 'https://unlock.example.test/',
    toast: (t) => toasts.push(t),
    report: () => {},
    // setTimeout is looked up at each call, so fake timers installed after the harness was made
    // still take effect.
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (t) => clearTimeout(t),
    // Reading and saving go through the exposed `place` object. To play a reload, a test passes
    // the kept value of one harness as opts.kept to the next.
    keptPlace: () => ({ read: () => place.kept, save: (v) => void (place.kept = v as DraftValues) }),
  };
  const api: Partial<VideoPlayApi> = {
    list: async () => ok({ page: 1, rows: 1000, totalSize: list.length, totalPageSize: 1, content: list }),
    record: async () => ok({ remark: 'note' }),
    isCollect: async () => ok(false),
    add: async () => ok(true),
    cancel: async () => ok(true),
    ossUrl: (p) => `oss/${p}`,
    apiUrl: () => 'http://api/',
    pushVoice: async () => ok(true),
    ...opts.api,
  };
  const p = new CartoonVideoPlayPagePresenter(
    { categoryId: opts.categoryId ?? 'c1', startId: opts.startId },
    deps,
    api,
  );
  const nav = new AppNavigator();
  // The home entry lies beneath the page, so closing the page leaves an entry to return to.
  void nav.push(new RouteEntry<unknown>({ name: '/home' }, () => null));
  const entry = new RouteEntry<unknown>({ name: '/cartoonVideoPlayPage' }, () => null);
  void nav.push(entry);
  p.entry = entry;
  Object.assign(h, { p, nav, entry });
  return h;
}
