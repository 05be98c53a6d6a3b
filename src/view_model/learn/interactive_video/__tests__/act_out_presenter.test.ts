/*
 * Drives the act-out lesson's presenter from its loaded detail to the hand-over to the recording
 * page, with a simulated video and a simulated page stack. The harness turns the presenter's
 * outgoing calls into one ordered list of strings, and the tests move the lesson along by emitting
 * player states or by putting something over the page. Between them they pin where the video
 * starts, what counts as its end, how a refused start is recovered, and what waits while the page
 * is covered. Tests first wait for the player to exist, since states emitted earlier would have no
 * lesson to act on.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { coveredPage, playsOnceUncovered } from '@/test_support/covered_page';
import { watchPageCover } from '@/core/navigator/page_cover';
import type { EntryOptions } from '@/core/navigator/navigator';
import { ActOutPresenter, type ActOutDeps } from '../act_out_presenter';

/**
 * Here row is the saved progress the cache answers with, none by default, and over replaces single
 * dependencies. The video is 30,000 ms long, which the end tests rely on.
 */
function harness(row?: Record<string, unknown>, over: Partial<ActOutDeps> = {}) {
  const events: string[] = [];
  const video = new FakeVideoController(30_000);
  // Stays -1 until a layer is made, so a layer that was never built cannot pass for one starting
  // at 0.
  let startAt = -1;
  const cache = {
    init: vi.fn(async () => undefined),
    insertCache: vi.fn(async () => undefined),
    queryCache: vi.fn(async () => row),
    deleteCache: vi.fn(async () => void events.push('deleted')),
    dispose: vi.fn(async () => undefined),
  };
  const deps: ActOutDeps = {
    cache: cache as never,
    ossUrl: (p) => p,
    makeVideo: () => video,
    // Catches the start position the presenter worked out, which the start table then compares.
    makeLayer: (v, s) => {
      startAt = s;
      return new VideoLayerController({ videoController: v });
    },
    showContinueDialog: async () => undefined,
    // Uses stage, declared further down; that works because the dialog is not opened before the
    // harness has returned. The answer false means staying on the page.
    showExitDialog: () => stage.over(false),
    postStudyLog: async (body) => void events.push(`log ${JSON.stringify(body)}`),
    goDubbing: async (id) => void events.push(`dubbing ${id}`),
    isCurrent: () => true,
    toast: (t) => events.push(`toast ${t}`),
    report: (m) => events.push(`report ${m}`),
    ...over,
  };
  const p = new ActOutPresenter('m301', 'c103', deps);
  // Whatever is put over this page is reported to the presenter, as the real page would do.
  const stage = coveredPage('/tavimoActOutVideoPage', (cover) => p.onCover(cover));
  return { p, video, events, cache, stage, startAt: () => startAt };
}

/**
 * Waiting for transformData alone is not relied on: the player controller may be set later, so it
 * is polled for.
 */
async function ready(h: ReturnType<typeof harness>) {
  await h.p.transformData(new OnlineCourseDetailEntity().fromJson({ video: 'a.mp4' }));
  await vi.waitFor(() => expect(h.p.playerViewController).not.toBeNull());
}

describe('the act-out lesson', () => {
  // Each row gives the saved progress, the dialog's behaviour, the expected start in milliseconds
  // and whether the progress was deleted. '0:00:12.500000' is 12.5 seconds, hence 12_500. The
  // dialog is handed the Continue action first and the Restart action second; calling neither
  // keeps the saved position.
  it.each<[string, Record<string, unknown> | undefined, Partial<ActOutDeps>, number, boolean]>([
    ['no saved position starts at 0', undefined, {}, 0, false],
    [
      'Continue starts at the saved position',
      { last_play_time: '0:00:12.500000' },
      { showContinueDialog: async (c) => c(() => undefined) },
      12_500,
      false,
    ],
    [
      'Restart deletes it and starts at 0',
      { last_play_time: '0:00:12.500000' },
      { showContinueDialog: async (_c, r) => r(() => undefined) },
      0,
      true,
    ],
    [
      'the offer closed by the system back (no answer) starts at the saved position',
      { last_play_time: '0:00:12.500000' },
      { showContinueDialog: async () => undefined },
      12_500,
      false,
    ],
    [
      'an unreadable position starts at 0',
      { last_play_time: 'soon' },
      { showContinueDialog: async (c) => c(() => undefined) },
      0,
      false,
    ],
  ])('%s', async (_n, row, over, start, deleted) => {
    const h = harness(row, over);
    await ready(h);
    expect([h.startAt(), h.events.includes('deleted')]).toEqual([start, deleted]);
  });

  it('the end is handled once: progress deleted, the end posted, the recording page opened', async () => {
    const h = harness();
    await ready(h);
    // The same end state is emitted twice, as a player may repeat it; the second must add nothing.
    h.video.emit({ isPlaying: false, position: 30_000 });
    h.video.emit({ isPlaying: false, position: 30_000 });
    await vi.waitFor(() => expect(h.events).toContain('dubbing m301'));
    // An exact comparison, so it checks the order and the absence of repeats together. It can
    // follow the wait above because opening the recording page comes last.
    expect(h.events).toEqual(['deleted', 'log {"course_id":"c103","is_end":1}', 'dubbing m301']);
  });

  it('a failed study log still goes on to the recording page', async () => {
    // The rejected post stands for a lost connection; the learner must not be stuck on a finished
    // video because of it.
    const h = harness(undefined, { postStudyLog: async () => Promise.reject(new Error('offline')) });
    await ready(h);
    h.video.emit({ isPlaying: false, position: 30_000 });
    await vi.waitFor(() => expect(h.events).toContain('dubbing m301'));
  });

  it.each<[string, boolean]>([
    ['a start the browser refused waits under the start cover; its tap plays', false],
    ['refused under the turn cover: the start cover shows once turned; its tap plays', true],
  ])('%s', async (_n, upright) => {
    const h = harness();
    await ready(h);
    // Held upright before the start is refused, so the refusal happens under the turn cover.
    if (upright) h.p.setPortrait(true);
    h.video.refusesStart = true;
    await h.video.play();
    // Lifted before the tap, so the next start can succeed.
    h.video.refusesStart = false;
    if (upright) h.p.setPortrait(false);
    expect([h.p.showStartCover, h.video.value.isPlaying]).toEqual([true, false]);
    h.p.onStart();
    // Polled because the tap may start the video asynchronously.
    await vi.waitFor(() => expect(h.video.value.isPlaying).toBe(true));
    expect(h.p.showStartCover).toBe(false);
  });

  // The last column lists what the video was told while still covered. A page or a dialog holds
  // the start back, but a sheet does not.
  it.each<[string, EntryOptions | null, string[]]>([
    ['in front, the video starts with its layer', null, ['play']],
    ['under a page (a reload brought it back there), it is never started before that page closes', { kind: 'page' }, []],
    ['under a dialog that asks, it starts once the dialog closes', { kind: 'dialog' }, []],
    ['under a sheet, it starts at once', { kind: 'sheet' }, ['play']],
  ])('%s', async (_n, over, underIt) => {
    // Unlike the harness default, this layer receives the start position and the autoplay choice,
    // which decide whether the video starts by itself.
    const h = harness(undefined, {
      makeLayer: (v, startAt, _reload, autoPlay) => new VideoLayerController({ videoController: v, startAt, autoPlay }),
    });
    // Placed before the lesson loads, so the presenter already knows it is covered when the player
    // is made.
    const close = over ? h.stage.standing(over) : () => undefined;
    // The page's own watch, started as a reload starts it: with the page above already there.
    if (over?.kind === 'page') watchPageCover(h.stage.page, (cover) => h.p.onCover(cover));
    await ready(h);
    await playsOnceUncovered(h.video, close, underIt);
  });

  it('a pause before the last second is no end', async () => {
    const h = harness();
    await ready(h);
    // 28,999 is 1,001 ms before the end, just outside the last second.
    h.video.emit({ isPlaying: false, position: 28_999 });
    // Nothing is expected to happen, so there is no event to poll for; the short wait gives a
    // wrong hand-over time to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(h.events).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ['Continue: the end it reached meanwhile hands over then', false, ['deleted', 'log {"course_id":"c103","is_end":1}', 'dubbing m301']],
    ['Quit: nothing is handed over', true, []],
  ])('under the exit question the video holds and its end waits. %s', async (_n, quit, after) => {
    let answer: (v: boolean) => void = () => undefined;
    // The dialog's answer is left open and its resolver kept in answer, so the test can act while
    // the question stands. True quits, false continues.
    const h = harness(undefined, { showExitDialog: () => h.stage.over(new Promise<boolean>((r) => (answer = r))) });
    await ready(h);
    h.video.emit({ isPlaying: true, position: 29_500 });
    // Not awaited yet: it stays pending until the question is answered, and awaiting it here would
    // hang the test.
    const leaving = h.p.onWillPop();
    await new Promise((r) => setTimeout(r, 0));
    // The player moving by itself under the dialog is held, and its end is no end yet.
    h.video.emit({ isPlaying: true, position: 29_800 });
    // Lets the presenter react to the player moving. The positions used lie in the last second, so
    // the pause that holds the video must not itself be taken for the end.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.video.value.isPlaying).toBe(false);
    h.video.emit({ isPlaying: false, position: 30_000 });
    await new Promise((r) => setTimeout(r, 10));
    // Even the true end at 30,000 hands nothing over while the question is open.
    expect(h.events).toEqual([]);
    answer(quit);
    await leaving;
    // Quitting closes the page and must leave the list empty. After Continue the player reports
    // its end once more, and this time the full hand-over runs.
    if (quit) h.stage.page.close();
    else h.video.emit({ isPlaying: false, position: 30_000 });
    await new Promise((r) => setTimeout(r, 10));
    expect(h.events).toEqual(after);
  });
});
