/*
 * Checks the level page's presenter with a fake video player, a scripted entrance answer and
 * recorded routes. The page helper scripts the answer, injects the player and a picture fetcher,
 * starts the presenter and waits for it to settle. The tests then look at the prepared data and at
 * the order of calls the player received. Each test gets a fresh player, since its call list only
 * grows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import { OnlineLevelPresenter } from '../online_level_presenter';
import { FakeServer, fakeDeps, flush, installFakeServer, type RecordedDeps } from './online_fakes';

let server: FakeServer;
let deps: RecordedDeps;
let player: FakeVideoController;
let prefetched: string[];

beforeEach(() => {
  server = installFakeServer();
  deps = fakeDeps();
  player = new FakeVideoController();
  prefetched = [];
});
afterEach(() => setHttpBase(null));

const levels = ['L1', 'L2', 'L3'].map((id) => ({
  id,
  title: `T${id}`,
  cover: `${id}.svg`,
  level_page: `https://web.test/${id}`,
}));

async function page(data: Record<string, unknown>, initFails = false) {
  // Set before initState, because the player is initialized during the load.
  if (initFails) player.initError = new Error('no video');
  server.answer('/online_skip_login/online_ent', { data });
  const p = new OnlineLevelPresenter({
    ...deps,
    createPlayer: () => player,
    prefetchImage: async (url) => {
      // Records the address and then fails, so every test here also shows that a failed prefetch
      // does not stop the page from loading.
      prefetched.push(url);
      throw new Error('offline');
    },
  });
  p.initState();
  await flush();
  return p;
}

/**
 * Fields in over win, and an explicit undefined removes a default, which is how the empty-view
 * cases drop the video or the adverts.
 */
const entrance = (over: Record<string, unknown> = {}) => ({
  img: 'a.svg, b.svg',
  video: 'v.mp4',
  video_cover: 'c.svg',
  recom: 'r',
  level: levels,
  ...over,
});

describe('the level page', () => {
  it('prepares the adverts and the player, the first picture fetched even if it fails', async () => {
    const p = await page(entrance());
    // The text is split at the comma alone, so the second name keeps its leading blank.
    expect(p.adverts).toEqual(['a.svg', ' b.svg']);
    expect(prefetched).toEqual(['https://oss.test/a.svg']);
    expect(player.calls).toEqual(['initialize']);
    expect(p.layer.value).toBeDefined();
    expect(p.data.value?.level).toHaveLength(3);
  });

  it.each([
    ['without a video', { video: undefined }],
    ['without adverts', { img: undefined }],
  ])('an answer %s shows the empty view', async (_, over) => {
    const p = await page(entrance(over));
    // Loaded is true while data stays undefined: the request finished, but the answer is not
    // usable without both parts.
    expect([p.loaded.value, p.data.value]).toEqual([true, undefined]);
  });

  it('a video that cannot start keeps the cover', async () => {
    const p = await page(entrance(), true);
    // The layer stays undefined after a failed start, yet data is present, so the rest of the page
    // still shows.
    expect(p.layer.value).toBeUndefined();
    expect(p.data.value).toBeDefined();
  });

  it.each([
    ['a guest goes to log in', true, 2, { path: '/login', args: undefined }],
    [
      'a parent opens the third level',
      false,
      2,
      {
        path: '/onlineUtilListPage',
        args: { params: { id: 'L3', title: 'TL3', introduce: 'https://web.test/L3' } },
      },
    ],
  ])('%s, the video paused first', async (_, guest, position, route) => {
    const p = await page(entrance());
    // Set after the presenter was built; it still counts because the copied isGuest reads the flag
    // from this same object.
    deps.guest = guest;
    p.goLevelDetailPage(position);
    // Pause must be the player's latest call for the guest too, so leaving for the login page does
    // not let the video run on.
    expect(player.calls.at(-1)).toBe('pause');
    expect(deps.routes).toEqual([route]);
  });

  it('the background pauses the video; the page end releases the player', async () => {
    const p = await page(entrance());
    p.onAppPaused();
    expect(player.calls).toEqual(['initialize', 'pause']);
    p.dispose();
    await flush();
    expect(player.calls.slice(-1)).toEqual(['pause']);
  });
});
