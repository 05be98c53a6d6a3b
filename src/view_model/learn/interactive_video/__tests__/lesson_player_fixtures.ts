/*
 * Builds the lesson presenter with dependencies that answer at once, and offers helpers to open a
 * lesson and move its video. `harness` makes the presenter first, then the `stage` page that
 * reports its covers to it; `ready` gives it a lesson and waits for the player view, and `playTo`
 * moves on from there. Calls worth checking are pushed to one `events` list, so their order across
 * different dependencies can be compared. Both `over` and `cacheOver` are spread last and replace
 * the defaults.
 */
import { beforeEach, expect, vi } from 'vitest';
import { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import type { EntryOptions } from '@/core/navigator/navigator';
import { coveredPage, type CoveredPage } from '@/test_support/covered_page';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';
import { LessonPlayerPresenter } from '../lesson_player_presenter';
import type { LessonKind, LessonPlayerDeps } from '../lesson_player_deps';

/**
 * The hit at 12 s is listed before the one at 10 s, so the cases that play through it also cover a
 * list that is not in time order.
 */
export const lessonJson = {
  video: 'v.mp4',
  topics: 'pack.zip',
  list: [
    { show_time: '00:00:12,000', topics: [{ id: 'b', type: 4, content: '{}' }] },
    {
      show_time: '00:00:10,000',
      topics: [
        { id: 'a1', type: 4, content: '{}' },
        { id: 'a2', type: 5, content: '{}' },
      ],
    },
  ],
};

/** The lesson page of the case in hand; its dialogs and sheets go over it. */
export let stage: CoveredPage;

/**
 * Reads `stage` when called, so a harness must exist by then; with two harnesses the page of the
 * later one is used.
 */
export const dialogOver = <T,>(answer: T | Promise<T>, options?: EntryOptions) => stage.over(answer, options);

/**
 * Gives back the function that closes what it opened.
 */
export const standing = (options?: EntryOptions) => stage.standing(options);

export interface Harness {
  p: LessonPlayerPresenter;
  video: FakeVideoController;
  shown: OnlineParams[];
  cache: Record<string, any>;
  deps: LessonPlayerDeps;
  events: string[];
}

/**
 * `over` replaces dependencies and `cacheOver` members of the cache. A replaced member no longer
 * writes its default event.
 */
export function harness(
  kind: LessonKind = 'course',
  over: Partial<LessonPlayerDeps> = {},
  cacheOver: Record<string, any> = {},
): Harness {
  const shown: OnlineParams[] = [];
  const events: string[] = [];
  const video = new FakeVideoController(20_000);
  const cache: Record<string, any> = {
    analysisId: null,
    init: vi.fn(async () => undefined),
    insertCache: vi.fn(async () => undefined),
    queryCache: vi.fn(async () => undefined),
    deleteCache: vi.fn(async () => 1),
    uploadLeftovers: vi.fn(async () => []),
    holdPlace: vi.fn(async () => true),
    pageEnded: vi.fn(),
    uploadAnalysis: vi.fn(async () => ({
      status: 200,
      data: { code: 200, data: { name: '小米', all_point: 88 } },
    })),
    insertOnlineVideoFirstAnalysis: vi.fn(async () => {
      // Sets the id on the cache object as well as returning it, so questions shown later can
      // carry 7 as their viewing id.
      cache.analysisId = 7;
      return 7;
    }),
    updateOnlineVideoAnalysis: vi.fn(async () => 1),
    getOnlineAnalysisById: vi.fn(async () => ({ id: 7, topics: [] })),
    dispose: vi.fn(async () => undefined),
    ...cacheOver,
  };
  // Holds the closer of the open progress dialog, or null when none shows.
  let showing: (() => void) | null = null;
  const progress = {
    show: () => void ((showing = standing({ kind: 'dialog', cover: 'quiet' })), events.push('progress shown')),
    update: () => undefined,
    // Without an open dialog this does nothing and records nothing, so a 'progress dismissed'
    // event proves that one was shown.
    dismiss: () => void (showing && (events.push('progress dismissed'), showing()), (showing = null)),
    isShowing: () => showing !== null,
  };
  const deps: LessonPlayerDeps = {
    cache: cache as never,
    ossUrl: (p) => `http://res/${p}`,
    head: async () => ({ headers: { 'content-length': '10' } }),
    download: async () => events.push('download'),
    // Makes the stored archive count as complete, so a case gets no download unless it overrides
    // this or `head`.
    compareFileWithLength: async () => true,
    emptyDir: async () => undefined,
    unzip: async ({ unzipPath }) => unzipPath,
    onlineFileDir: () => '/s/online/files/',
    makeVideo: () => video,
    // Takes two arguments and passes no `autoPlay` on; a case about the automatic start brings its
    // own `makeLayer`.
    makeLayer: (v, startAt) =>
      new VideoLayerController(
        { videoController: v, startAt },
        {
          fullscreen: { enter: async () => {}, exit: async () => {}, enterAgain: async () => (events.push('full screen asked again'), false), isFullscreen: false },
          orientation: { setLandscape: async () => {}, setPortrait: async () => {} },
          wakelock: { enable: async () => {}, disable: async () => {}, enabled: false },
        },
      ),
    showQuestion: async (_c, params) => {
      shown.push(params);
      // Undefined means a question without a view, which ends its hit. False is a question that
      // closed in the normal way.
      return params.type === 19 ? undefined : false;
    },
    showContinueDialog: async () => undefined,
    showExitDialog: () => dialogOver(false),
    showFinishDialog: () => dialogOver(true),
    showLoadingDialog: () => {
      const close = standing({ kind: 'dialog', cover: 'quiet' });
      return { close: () => (events.push('loading closed'), close()) };
    },
    showConfirmDialog: (content) => events.push(`confirm ${content}`),
    progressDialog: () => progress,
    openStudyReport: async (e) => events.push(`report ${e.name}`),
    addExperienceLog: async () => events.push('trial log'),
    closePage: () => events.push('closed'),
    forgetOverReload: () => events.push('kept no place'),
    isCurrent: () => true,
    canDrag: () => false,
    toast: (t) => events.push(`toast ${t}`),
    report: (m) => events.push(`report error ${m}`),
    warmup: async () => undefined,
    drop: async () => undefined,
    ...over,
  };
  const p = new LessonPlayerPresenter(kind, 'c1', deps);
  // Comes after the presenter because the callback uses `p`, and replaces the `stage` of an
  // earlier harness.
  stage = coveredPage('/onlineVideoPlayPage', (cover) => p.onCover(cover));
  return { p, video, shown, cache, deps, events };
}

export async function ready(h: Harness, json: Record<string, unknown> = lessonJson) {
  h.p.transformData(new OnlineCourseDetailEntity().fromJson(json));
  // Times out when the set-up fails, so cases about failures call `transformData` themselves.
  await vi.waitFor(() => expect(h.p.playerViewController).not.toBeNull());
}

export async function playTo(h: Harness, ms: number) {
  h.video.emit({ isPlaying: true, position: ms });
  // Needs questions that close by themselves, as the harness's do; one held open would make this
  // time out.
  await vi.waitFor(() => expect(h.p.isShowingQuestion).toBe(false));
}

// Registered in every test file that imports this module.
beforeEach(() => vi.useRealTimers());
