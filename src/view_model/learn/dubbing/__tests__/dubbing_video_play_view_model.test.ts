/*
 * Checks the material page's view model with a mocked repository, toast, navigation and player.
 * The setup function sets route parameters and data directly, so no page load runs, and a test
 * calls onData itself when it needs the clip and the collected state. The tests then follow a tap
 * or a published work through to the repository calls, the opened addresses and the visible state.
 * Collect requests stay pending until release is called, which lets a test act while one is
 * running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { AnalysisSourceEvent } from '@/base_plugin/analysis/analysis_events';
import { DubbingVideoIndexEntity } from '@/models/dubbing_video_index_entity';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import { dubbingPublished } from '@/core/events/dubbing_published';
import { DubbingVideoPlayViewModel, RECORD_PERMISSIONS } from '../dubbing_video_play_view_model';

function setup(
  opts: {
    type?: number;
    video?: string;
    collectFails?: boolean;
    permitted?: boolean;
    signedIn?: boolean;
  } = {},
) {
  let release: () => void = () => {};
  const repo = {
    hasCollect: vi.fn(async () => true),
    collect: vi.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          // Each collect call stores its own way to finish here, so release settles the latest
          // request, by rejecting it when collectFails is set.
          release = () => (opts.collectFails ? reject(new RepositoryException('收藏失败了')) : resolve(true));
        }),
    ),
    deleteCollect: vi.fn(async () => true),
    fetchDraft: vi.fn(async () => []),
    fetchDubbingVideo: vi.fn(async () =>
      DubbingVideoIndexEntity.fromJson({ video: { id: 'v41', type: 0 }, newest: [{ voice_id: 'w9' }] }),
    ),
  };
  const toast = { showToast: vi.fn(async () => true) };
  const analysis = { postStartStudyEvent: vi.fn() };
  const push = vi.fn(async () => undefined);
  const checkPermissions = vi.fn(async () => opts.permitted ?? true);
  const opened: string[] = [];
  const vm = new DubbingVideoPlayViewModel({
    repository: repo as unknown as LearnRepository,
    paths: { getResPath: (p) => `http://res/${p}` },
    toast,
    navigation: { push },
    analysis,
    isSignedIn: () => opts.signedIn ?? true,
    checkPermissions,
    player: {
      // Notes the address before handing out a new player, so the length of opened tells how often
      // a clip was started.
      createPlayer: (src) => (opened.push(src), new FakeVideoController()),
      fileExists: async () => false,
    },
    drafts: {
      repository: repo,
      navigation: { push, pushReplace: push },
      isSignedIn: () => true,
      lockPortrait: async () => undefined,
    },
  });
  vm.setRouteParams({ videoId: 'v41' });
  const data = DubbingVideoIndexEntity.fromJson({
    video: { id: 'v41', type: opts.type ?? 0, video: opts.video ?? 'clip.mp4', video_sd: 'clip_sd.mp4' },
  });
  vm.data = data;
  // The wrapper reads release when it is called. Returning the variable itself would hand out the
  // initial empty function, and a pending collect would never settle.
  return { vm, repo, toast, analysis, push, checkPermissions, opened, data, release: () => release() };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

// Clears services registered in the shared locator, so one test cannot pick up those of another.
beforeEach(() => locator.reset());

describe('material page', () => {
  it.each([
    {
      name: 'audio dubbing',
      type: 0,
      video: 'clip.mp4',
      source: AnalysisSourceEvent.dubbing,
      url: 'http://res/clip.mp4',
    },
    {
      name: 'a camera show with a blank clip plays the second address',
      type: 1,
      video: '  ',
      source: AnalysisSourceEvent.show,
      url: 'http://res/clip_sd.mp4',
    },
  ])('$name', async ({ type, video, source, url }) => {
    const t = setup({ type, video });
    t.vm.onData(t.data);
    await flush();
    expect(t.opened).toEqual([url]);
    expect(t.analysis.postStartStudyEvent).toHaveBeenCalledWith(
      '/dubbingVideoPlay',
      source,
      'v41',
      expect.anything(),
    );
    // The value comes from hasCollect, which answers true, and is in place only after the flush.
    expect(t.vm.isCollected).toBe(true);
  });

  it('one collect at a time: a second tap while the first runs sends nothing', async () => {
    const t = setup();
    // Neither tap is awaited yet, because the request cannot finish before release. The first tap
    // must reach repo.collect synchronously, or release would still be empty and the test would
    // hang.
    const first = t.vm.onCollect();
    const second = t.vm.onCollect();
    t.release();
    await Promise.all([first, second]);
    expect(t.repo.collect).toHaveBeenCalledTimes(1);
    expect(t.vm.isCollected).toBe(true);
    // The state is now collected, so the same method takes the other branch and removes the entry.
    await t.vm.onCollect();
    expect(t.repo.deleteCollect).toHaveBeenCalledWith([{ collect_id: 'v41' }]);
    expect(t.vm.isCollected).toBe(false);
  });

  it('a failed collect shows the message and keeps the state', async () => {
    const t = setup({ collectFails: true });
    const done = t.vm.onCollect();
    t.release();
    await done;
    expect(t.toast.showToast).toHaveBeenCalledWith('收藏失败了');
    expect(t.vm.isCollected).toBe(false);
  });

  it.each([
    {
      name: 'all four permissions: the record page opens',
      permitted: true,
      route: '/dubbingVideoRecordPage',
    },
    { name: 'a refused permission: nothing opens', permitted: false, route: null },
  ])('$name', async ({ permitted, route }) => {
    const t = setup({ permitted });
    await t.vm.goDubbingRecord();
    expect(t.checkPermissions).toHaveBeenCalledWith(RECORD_PERMISSIONS);
    // The draft helper shares this push mock, also as pushReplace, so the list would show a route
    // opened from there too. A refused permission must leave it empty.
    expect(t.push.mock.calls.map((c) => (c as unknown[])[0])).toEqual(route ? [route] : []);
  });
});

describe('a work published while the material page is open', () => {
  it.each([
    { name: 'a work of this material reads the tabs again, the clip plays on', videoId: 'v41', read: 1, newest: ['w9'] },
    { name: 'a work of another material changes nothing', videoId: 'v42', read: 0, newest: [] },
  ])('$name', async ({ videoId, read, newest }) => {
    const t = setup();
    t.vm.onData(t.data);
    await flush();
    // The announcement goes through a shared subject and is matched by videoId: v41 triggers one
    // read, which brings in w9, while v42 triggers none.
    dubbingPublished.next({ videoId, voiceId: 'w9' });
    await flush();
    expect(t.repo.fetchDubbingVideo).toHaveBeenCalledTimes(read);
    expect((t.vm.data?.newest ?? []).map((w) => w.voiceId)).toEqual(newest);
    // Still one opened address, so reading the tabs again did not restart the clip.
    expect(t.opened).toHaveLength(1);
    // Ends this model's listening; otherwise it would still react to works announced by later
    // tests.
    t.vm.dispose();
  });

  it('a closed page does not read', async () => {
    const t = setup();
    t.vm.dispose();
    dubbingPublished.next({ videoId: 'v41', voiceId: 'w9' });
    await flush();
    expect(t.repo.fetchDubbingVideo).not.toHaveBeenCalled();
  });
});
