/*
 * Drives a lesson presenter from outside and checks what the page would notice: questions shown,
 * dialogs, toasts, saved rows and the video's state. The harness gives the presenter a fake video,
 * recorded cache calls and stubbed page functions. Most of those stubs append a word to one
 * `events` list, so a case can check order as well as occurrence. A case usually sets the lesson
 * up, emits video positions by hand, then waits for the asynchronous work to settle before
 * asserting. Dialogs and sheets stand on a covered page that tells the presenter what lies over
 * it, which is how pausing is exercised. A few pure helpers for hit windows, archive paths and
 * content lengths are tested directly at the top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OnlineCourseDetailEntity, OnlineCourseDetailList } from '@/models/online_course_detail_entity';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import type { EntryOptions } from '@/core/navigator/navigator';
import { coveredPage, type CoveredPage } from '@/test_support/covered_page';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';
import { LessonPlayerPresenter } from '../lesson_player_presenter';
import type { LessonKind, LessonPlayerDeps } from '../lesson_player_deps';
import { archivePlace, contentLength } from '../lesson_archive';
import { excludeClip } from '../lesson_hits';
import { StudyLogSender } from '../study_log_failure';

/** A failure of the HTTP client, as it gives one. */
const httpFailure = (fields: Record<string, unknown>) => Object.assign(new Error('Request failed'), { isAxiosError: true, ...fields });

/**
 * Gives the entries only a time and no questions, which is enough because the window check is
 * judged here by `showTime` alone.
 */
function hits(...times: string[]): OnlineCourseDetailList[] {
  return times.map((t) => new OnlineCourseDetailList().fromJson({ show_time: t, topics: [] }));
}

describe('the hit window', () => {
  // The columns are the hit times, the last checked position, the new position and the times kept.
  // Both bounds are inclusive. In the last row 4_999.9 is cut to 4_999, so the hit at 5_000 stays
  // out, whereas rounding would have let it in. The seek back from 9_000 to 4_000 still finds a
  // hit lying exactly on 4_000.
  it.each<[string, string[], number, number, string[]]>([
    ['a hit inside the window', ['00:00:10,000'], 9_000, 10_500, ['00:00:10,000']],
    ['both ends count', ['00:00:10,000', '00:00:12,000'], 10_000, 12_000, ['00:00:10,000', '00:00:12,000']],
    [
      'a seek forward over two hits keeps both (the last is shown)',
      ['00:00:10,000', '00:00:12,000'],
      5_000,
      15_000,
      ['00:00:10,000', '00:00:12,000'],
    ],
    ['a hit exactly at the position after a seek back', ['00:00:04,000'], 9_000, 4_000, ['00:00:04,000']],
    ['before the window', ['00:00:03,000'], 4_000, 5_000, []],
    ['fractions of a millisecond are cut', ['00:00:05,000'], 4_000.2, 4_999.9, []],
  ])('%s', (_n, times, last, position, kept) => {
    expect(excludeClip(hits(...times), last, position).map((h) => h.showTime)).toEqual(kept);
  });
});

describe('archive place and length', () => {
  // The columns are the address, the expected file name and the expected folder name for
  // unpacking. A last segment that decodes to a path with `..`, or that has nothing before its
  // first dot, falls back to `res`. For `unit3.part2.zip` the file keeps its whole name while the
  // folder is cut to `unit3`.
  it.each<[string, string, string, string]>([
    ['a plain name, cut at its first dot', 'http://res/x/unit3.part2.zip', 'unit3.part2.zip', 'unit3'],
    ['a name that climbs out', 'http://res/x/..%2F..%2Fevil.zip', 'res.zip', 'res'],
    ['a name without a stem', 'http://res/x/.zip', 'res.zip', 'res'],
    ['a query is not part of the name', 'http://res/x/pack.zip?sig=1', 'pack.zip', 'pack'],
  ])('%s', (_n, address, name, stem) => {
    const p = archivePlace('/root/online/files/', address);
    expect(p.file.endsWith(`/${name}`)).toBe(true);
    expect(p.unzipPath.endsWith(`/${stem}`)).toBe(true);
    // Anchored at both ends, so exactly one segment of 32 hex digits may follow the root. A path
    // that climbed out, or an extra level taken from the address, would not match.
    expect(p.folder).toMatch(/^\/root\/online\/files\/[0-9a-f]{32}\/$/);
  });

  it.each<[string, Record<string, unknown> | undefined, number | null]>([
    ['a number text', { 'content-length': '1234' }, 1234],
    ['missing', {}, null],
    ['not a number', { 'content-length': 'abc' }, null],
    ['no headers', undefined, null],
  ])('content length: %s', (_n, headers, want) => {
    // An unusable header has to give null, not NaN or 0, so that an unknown length stays distinct
    // from a known one. The lesson later downloads when no length is given.
    expect(contentLength(headers)).toBe(want);
  });
});

/**
 * The 12 s hit is listed before the 10 s one on purpose for the cases below: they expect `a1` and
 * `a2` at 10 s and `b` at 12 s whatever the list order. The outer `topics` names the archive,
 * while the inner `topics` hold the questions of a hit.
 */
const lessonJson = {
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
let stage: CoveredPage;
/**
 * Reads `stage` when called, not when defined. The harness builds its stubs before it assigns the
 * stage, so taking the value earlier would put the dialogs over nothing, or over the page of a
 * previous case.
 */
const dialogOver = <T,>(answer: T | Promise<T>, options?: EntryOptions) => stage.over(answer, options);
const standing = (options?: EntryOptions) => stage.standing(options);

/**
 * `shown` keeps the parameters of each question in the order they were opened, and `events` is the
 * common log of the page's reactions. `cache` is loosely typed so that cases can read the mock
 * calls and set `analysisId` directly.
 */
interface Harness {
  p: LessonPlayerPresenter;
  video: FakeVideoController;
  shown: OnlineParams[];
  cache: Record<string, any>;
  deps: LessonPlayerDeps;
  events: string[];
}

/**
 * Overrides are spread last in both objects, so a case replaces just the stubs it names and keeps
 * the other defaults. With no overrides the lesson has a complete archive, no saved progress and
 * an upload that succeeds.
 */
function harness(
  kind: LessonKind = 'course',
  over: Partial<LessonPlayerDeps> = {},
  cacheOver: Record<string, any> = {},
): Harness {
  const shown: OnlineParams[] = [];
  const events: string[] = [];
  // A length of 20_000 ms is what the end cases rely on: they emit position 20_000 to finish the
  // lesson and 18_900 to stay short of it.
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
      // The id is set on the cache as well as returned, and both are 7. The questions' parameters
      // are expected to carry that number as their `analysisId`.
      cache.analysisId = 7;
      return 7;
    }),
    updateOnlineVideoAnalysis: vi.fn(async () => 1),
    getOnlineAnalysisById: vi.fn(async () => ({ id: 7, topics: [] })),
    dispose: vi.fn(async () => undefined),
    ...cacheOver,
  };
  // Holds the closer of the progress dialog while it stands and null otherwise. `dismiss` logs
  // only when there is something to close, so a second dismissal leaves no second event, and
  // dismissing a dialog that was never shown leaves none.
  let showing: (() => void) | null = null;
  const progress = {
    // Shown as a quiet cover, like the loading dialog below, so it stops recording and scoring
    // without pausing the video. Being a real entry on the stage, it reaches the presenter through
    // `onCover`.
    show: () => void ((showing = standing({ kind: 'dialog', cover: 'quiet' })), events.push('progress shown')),
    update: () => undefined,
    dismiss: () => void (showing && (events.push('progress dismissed'), showing()), (showing = null)),
    isShowing: () => showing !== null,
  };
  const deps: LessonPlayerDeps = {
    cache: cache as never,
    ossUrl: (p) => `http://res/${p}`,
    head: async () => ({ headers: { 'content-length': '10' } }),
    download: async () => events.push('download'),
    // Reports the stored archive as complete, so by default nothing is downloaded. Cases about
    // downloading must turn this to false or take the length away from `head`.
    compareFileWithLength: async () => true,
    emptyDir: async () => undefined,
    // Answers with the folder it was asked to unpack into, which is why `resourceDir` can be
    // checked against the `/pack` stem of `pack.zip`.
    unzip: async ({ unzipPath }) => unzipPath,
    onlineFileDir: () => '/s/online/files/',
    // Hands out the same fake on each call. A case that expects a new player after a retry or a
    // restart has to replace this with a factory that counts its calls.
    makeVideo: () => video,
    // The layer controller is the real one, on top of platform stubs that do nothing. Only
    // `enterAgain` leaves a trace, and it answers false, so playing must not depend on the full
    // screen being granted.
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
      // Type 19 answers undefined, which stands for a question without a view, and other types
      // answer false at once. Questions therefore pass by themselves unless a case supplies its
      // own `showQuestion`.
      return params.type === 19 ? undefined : false;
    },
    showContinueDialog: async () => undefined,
    // By default the exit question is answered with false, which means Continue, and the finish
    // dialog below with true, which means Exit. An undefined answer means closed without a choice;
    // the presenter treats it as Continue in the first dialog and as Exit in the second.
    showExitDialog: () => dialogOver(false),
    showFinishDialog: () => dialogOver(true),
    showLoadingDialog: () => {
      const close = standing({ kind: 'dialog', cover: 'quiet' });
      return { close: () => (events.push('loading closed'), close()) };
    },
    // Only records that the offer was made and runs no callback, so a failed report stops at this
    // point instead of trying again in a loop.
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
  // The presenter must exist before the page, since the page passes each change of cover to it.
  // `stage` is shared by the whole test file, so in a case with two harnesses any later dialog
  // stands over the page made last.
  stage = coveredPage('/onlineVideoPlayPage', (cover) => p.onCover(cover));
  return { p, video, shown, cache, deps, events };
}

/**
 * Returns once set-up has produced the player view, which comes after archive handling and the
 * continue offer. A case whose set-up is meant to fail calls `transformData` itself, because this
 * wait would run out.
 */
async function ready(h: Harness, json: Record<string, unknown> = lessonJson) {
  h.p.transformData(new OnlineCourseDetailEntity().fromJson(json));
  await vi.waitFor(() => expect(h.p.playerViewController).not.toBeNull());
}

/**
 * Emits a single position, so a large step acts as a seek. The wait is for no question to be
 * standing, which holds at once when nothing was hit. With the default stubs, which answer
 * immediately, a hit has run through its questions by the time this returns.
 */
async function playTo(h: Harness, ms: number) {
  h.video.emit({ isPlaying: true, position: ms });
  await vi.waitFor(() => expect(h.p.isShowingQuestion).toBe(false));
}

/** A course lesson showing the first question of its hit at 10 s, which stays until `closeQuestion`. */
async function showingQuestion(over: Partial<LessonPlayerDeps> = {}, json: Record<string, unknown> = lessonJson) {
  // A placeholder until a question opens. Each question that opens stores its own resolver here,
  // so the variable belongs to the latest one.
  let closeQuestion: (v: boolean) => void = () => undefined;
  const h = harness('course', {
    ...over,
    showQuestion: (_c, params) => {
      h.shown.push(params);
      return new Promise<boolean>((r) => (closeQuestion = r));
    },
  });
  await ready(h, json);
  // The step to 9 s brings the last checked position near the hit. The next check then covers
  // 9_000 to 10_050 and finds the hit at 10 s alone, not the one at 12 s.
  h.video.emit({ isPlaying: true, position: 9_000 });
  h.video.emit({ isPlaying: true, position: 10_050 });
  await vi.waitFor(() => expect(h.shown).toHaveLength(1));
  // Wrapped in a function so that the variable is read at the time of the call. Returning the
  // variable itself would tie the caller to the first question's resolver, even after a second
  // question had opened.
  return { h, closeQuestion: (v: boolean) => closeQuestion(v) };
}

// Many waits below rely on `setTimeout` really elapsing, so fake timers left on by a case would
// hang the next one.
beforeEach(() => vi.useRealTimers());

describe('a course lesson while it plays', () => {
  it('hits at 10 s and 12 s: a seek from 5 s to 15 s shows the 12 s hit only, and never the 10 s one later', async () => {
    const h = harness();
    await ready(h);
    await playTo(h, 5_000);
    await playTo(h, 15_000);
    expect(h.shown.map((s) => s.topicId)).toEqual(['b']);
    // The mark is set 100 ms past the hit that was shown, not at the 15_000 reached. The next
    // check, up to 16_000, therefore starts at 12_100 and finds neither the hit at 12_000 nor the
    // skipped one at 10_000.
    expect(h.p.lastCheckedPosition).toBe(12_100);
    await playTo(h, 16_000);
    expect(h.shown.map((s) => s.topicId)).toEqual(['b']);
  });

  it('shows each question of a hit in turn with the viewing id, saving after each (the hit time only after the last)', async () => {
    const h = harness();
    await ready(h);
    await playTo(h, 9_000);
    await playTo(h, 10_050);
    expect(h.shown.map((s) => [s.topicId, s.analysisId])).toEqual([
      ['a1', 7],
      ['a2', 7],
    ]);
    // Takes only the saves that carry statistics as a third argument. The mock keeps references to
    // its arguments, so the empty list of the first save also shows that the later save did not
    // grow the list already handed over.
    const saves = h.cache.insertCache.mock.calls
      .filter((c: unknown[]) => c[2])
      .map((c: any[]) => c[2].hitTimes);
    // After `a1` the hit does not yet count as done; its time appears only once `a2` has closed
    // too. Progress saved between the two questions thus does not mark the whole hit as passed.
    expect(saves).toEqual([[], ['00:00:10,000']]);
    expect(h.video.calls).toContain('pause');
    expect(h.video.value.isPlaying).toBe(true);
  });

  it('a question without a view ends its hit and the video goes on', async () => {
    const json = {
      ...lessonJson,
      list: [
        {
          show_time: '00:00:10,000',
          topics: [
            { id: 'x', type: 19, content: '{}' },
            { id: 'y', type: 4, content: '{}' },
          ],
        },
      ],
    };
    const h = harness();
    await ready(h, json);
    await playTo(h, 9_000);
    await playTo(h, 10_000);
    // The missing view ends the whole hit, not just its own question: `y` belongs to the same 10 s
    // hit and is skipped as well.
    expect(h.shown.map((s) => s.topicId)).toEqual(['x']);
    expect(h.video.value.isPlaying).toBe(true);
  });

  it.each<[string, (h: Harness) => void]>([
    ['the start cover (back from the background)', (h) => h.p.pauseUnderCover()],
    ['the turn cover', (h) => h.p.setPortrait(true)],
  ])('under %s a hit waits: no question until Play, then it shows', async (_n, cover) => {
    const h = harness();
    await ready(h);
    await playTo(h, 9_000);
    cover(h);
    // For the turn cover this is the turn back to landscape, which leaves the start cover
    // standing. Both rows then reach the same state: a start cover that only Play takes away.
    h.p.setPortrait(false);
    // The video goes on by itself (as after the continue offer) while the cover still shows.
    await playTo(h, 10_050);
    expect(h.shown).toEqual([]);
    expect(h.p.showStartCover).toBe(true);
    expect(h.video.value.isPlaying).toBe(false);
    h.p.onStart();
    // The hit at 10_000 was not used up while the cover stood. If the check at 10_050 had moved
    // the mark past it, this step to 10_100 would show nothing.
    await playTo(h, 10_100);
    expect(h.shown.map((s) => s.topicId)).toEqual(['a1', 'a2']);
  });

  it('a lesson without an archive never stops and downloads nothing', async () => {
    const h = harness();
    // A name made only of blanks counts as no archive. The steps below then pass both hits, at 10
    // s and at 12 s, without a question.
    await ready(h, { ...lessonJson, topics: '  ' });
    await playTo(h, 9_000);
    await playTo(h, 12_500);
    expect(h.shown).toEqual([]);
    expect(h.p.resourceDir).toBeNull();
  });
});

describe('a lesson that waits for a tap shows its start cover', () => {
  /** The browser refuses the video's start (no tap came with it): the start as the page asked for it. */
  async function refusedStart(h: Harness) {
    // The refusal is switched on for this one start and off again afterwards, so that the tap a
    // case simulates later can play the video.
    h.video.refusesStart = true;
    await h.video.play();
    h.video.refusesStart = false;
  }

  it.each<[string, LessonKind, (h: Harness) => Promise<void>]>([
    ['its first start, long after the opening tap (course)', 'course', (h) => refusedStart(h)],
    ['its first start, long after the opening tap (trial)', 'trial', (h) => refusedStart(h)],
    [
      'its first start, refused under the turn cover, once turned',
      'course',
      async (h) => {
        h.p.setPortrait(true);
        await refusedStart(h);
        h.p.setPortrait(false);
      },
    ],
    [
      'the start after a question',
      'course',
      async (h) => {
        await playTo(h, 9_000);
        // Here it is the presenter's own restart after the hit that is refused. The flag may be
        // lifted only once `waitsForTap` is seen; lifted sooner, the restart could succeed and no
        // cover would be needed.
        h.video.refusesStart = true;
        h.video.emit({ isPlaying: true, position: 10_050 });
        await vi.waitFor(() => expect(h.shown).toHaveLength(2));
        await vi.waitFor(() => expect(h.video.value.waitsForTap).toBe(true));
        h.video.refusesStart = false;
      },
    ],
  ])('%s: the cover shows, and its tap plays the video and asks again for the full screen', async (_n, kind, wait) => {
    const h = harness(kind);
    await ready(h);
    await wait(h);
    expect([h.p.showStartCover, h.video.value.isPlaying]).toEqual([true, false]);
    h.p.onStart();
    // Playing and the request for full screen both have to follow from the one tap on Play,
    // because a browser may refuse either without a user gesture.
    await vi.waitFor(() => expect(h.video.value.isPlaying).toBe(true));
    expect(h.p.showStartCover).toBe(false);
    expect(h.events).toContain('full screen asked again');
  });

  it('back over the cover of a refused start: the cover gives way to the exit question, Continue plays with no cover again', async () => {
    const h = harness();
    await ready(h);
    await refusedStart(h);
    expect(h.p.showStartCover).toBe(true);
    // Deliberately not awaited: the cover has to be gone as soon as back is pressed, while the
    // exit question is still open. The default answer is Continue, so the promise then gives false
    // and the video plays.
    const leaving = h.p.onWillPop();
    expect(h.p.showStartCover).toBe(false);
    expect(await leaving).toBe(false);
    await vi.waitFor(() => expect(h.video.value.isPlaying).toBe(true));
    // A further position report could raise the cover again if the earlier refusal were still
    // remembered, so one is sent before the final check.
    h.video.emit({ position: 500 });
    expect([h.p.showStartCover, h.video.value.isPlaying]).toEqual([false, true]);
  });

  it('a start that plays raises no cover, and the cover of a tap Play answered does not come back', async () => {
    const h = harness();
    await ready(h);
    await h.video.play();
    expect(h.p.showStartCover).toBe(false);
    await refusedStart(h);
    h.p.onStart();
    h.video.emit({ position: 800 });
    // The list holds exactly one request for full screen: the start that played by itself made
    // none, and the tap on Play made one.
    expect([h.p.showStartCover, h.events.filter((e) => e === 'full screen asked again')]).toEqual([false, ['full screen asked again']]);
  });
});

describe('resources', () => {
  // The last column lists the progress and download events in order. An unknown length is handled
  // like a different one: the archive is fetched again, even though `compareFileWithLength` would
  // have answered true.
  it.each<[string, Partial<LessonPlayerDeps>, string[]]>([
    ['a complete archive is not downloaded again', {}, []],
    [
      'a different length downloads with the progress dialog',
      { compareFileWithLength: async () => false },
      ['progress shown', 'download', 'progress dismissed'],
    ],
    [
      'a HEAD without a length downloads',
      { head: async () => ({ headers: {} }) },
      ['progress shown', 'download', 'progress dismissed'],
    ],
  ])('%s', async (_n, over, events) => {
    const h = harness('course', over);
    await ready(h);
    expect(h.events.filter((e) => e.startsWith('progress') || e === 'download')).toEqual(events);
    expect(h.p.resourceDir).toMatch(/\/pack$/);
  });

  it.each<[string, Partial<LessonPlayerDeps>, string]>([
    [
      'a failed download leaves the page',
      { compareFileWithLength: async () => false, download: async () => Promise.reject(new Error('gone')) },
      'toast 下载资源失败',
    ],
    [
      'a failed unpacking leaves the page',
      { unzip: async () => Promise.reject(new Error('bad zip')) },
      'toast 加载资源失败',
    ],
  ])('%s', async (_n, over, toast) => {
    // Calls `transformData` directly, since no player view ever comes here. A failed archive
    // closes the page before a video is made, which the null `videoController` confirms.
    const h = harness('course', over);
    h.p.transformData(new OnlineCourseDetailEntity().fromJson(lessonJson));
    await vi.waitFor(() => expect(h.events).toContain('closed'));
    expect(h.events).toContain(toast);
    expect(h.p.videoController).toBeNull();
  });

  // Both rows report an incomplete archive, the unpacking one too, because the progress dialog
  // only appears for a download and the case uses it as the sign that the work has begun.
  it.each<[string, (fail: Promise<never>) => Partial<LessonPlayerDeps>]>([
    ['its download', (fail) => ({ compareFileWithLength: async () => false, download: () => fail })],
    ['its unpacking', (fail) => ({ compareFileWithLength: async () => false, unzip: () => fail })],
  ])('a lesson left during %s that then fails neither toasts nor closes another page', async (_n, over) => {
    let reject!: (e: Error) => void;
    // A promise that the case rejects by hand, so the failure arrives only after the page has been
    // disposed. The stub takes it as its result, which keeps the work pending until then.
    const fail = new Promise<never>((_r, j) => (reject = j));
    const h = harness('course', over(fail));
    h.p.transformData(new OnlineCourseDetailEntity().fromJson(lessonJson));
    await vi.waitFor(() => expect(h.events).toContain('progress shown'));
    h.p.dispose();
    reject(new Error('aborted'));
    await vi.waitFor(() => expect(h.events).toContain('progress dismissed'));
    expect(h.events.filter((e) => e.startsWith('toast') || e === 'closed')).toEqual([]);
  });
});

describe('one lesson opened again while its archive still comes', () => {
  it("the second page waits for the first page's download and unpacking before it touches the folder", async () => {
    const log: string[] = [];
    let finish!: () => void;
    const held = new Promise<void>((r) => (finish = r));
    // Shared by both harnesses, like one disk under two pages. It turns true only when the first
    // page's download completes, and the second page's comparison reads the value at that time.
    let stored = false;
    const first = harness('course', {
      compareFileWithLength: async () => stored,
      emptyDir: async (path) => void log.push(`first empties ${path.split('/').filter(Boolean).pop()}`),
      download: async () => {
        log.push('first downloads');
        await held;
        stored = true;
        log.push('first downloaded');
      },
      unzip: async ({ unzipPath }) => (log.push('first unpacks'), unzipPath),
    });
    first.p.transformData(new OnlineCourseDetailEntity().fromJson(lessonJson));
    await vi.waitFor(() => expect(log).toContain('first downloads'));
    // The first page goes away while its download is still held. Its download and unpacking are
    // expected to run to the end all the same, and the second page has to wait for them.
    first.p.dispose();
    const second = harness('course', {
      compareFileWithLength: async () => stored,
      emptyDir: async (path) => void log.push(`second empties ${path.split('/').filter(Boolean).pop()}`),
      download: async () => void log.push('second downloads'),
      unzip: async ({ unzipPath }) => (log.push('second unpacks'), unzipPath),
    });
    second.p.transformData(new OnlineCourseDetailEntity().fromJson(lessonJson));
    // Everything the second page could do without waiting is done after these turns.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(log.filter((l) => l.startsWith('second'))).toEqual([]);
    finish();
    await vi.waitFor(() => expect(second.p.playerViewController).not.toBeNull());
    // The archive the first page stored is complete: the second page unpacks it without downloading.
    expect(log.slice(log.indexOf('first downloaded'))).toEqual([
      'first downloaded',
      'first empties pack',
      'first unpacks',
      'second empties pack',
      'second unpacks',
    ]);
    expect(second.events.filter((e) => e.startsWith('toast') || e === 'closed')).toEqual([]);
  });
});

describe('set-up', () => {
  it('continue restores the saved hits, stars and position', async () => {
    // A saved row keeps its lists as JSON text and its position as a duration. `0:00:11.000000`
    // has to come back as a start of 11_000 ms, and `[true,false]` as a real array of booleans.
    const row = {
      last_play_time: '0:00:11.000000',
      hit_time: '["00:00:10,000"]',
      hit_id: '["a1","a2"]',
      star_num: 6,
      speak_num: 1,
      correct_list: '[true,false]',
      record_score_list: '[]',
    };
    let startAt = -1;
    const h = harness(
      'course',
      {
        // Chooses Continue at once. The callback is given a function that does nothing, as there
        // is no dialog here to close.
        showContinueDialog: async (onContinue) => onContinue(() => undefined),
        makeLayer: (v, s) => {
          // Captures the start position handed to the layer, which is where the restored position
          // takes effect. The initial -1 would show that no layer was made at all.
          startAt = s;
          return new VideoLayerController({ videoController: v });
        },
      },
      { queryCache: vi.fn(async () => row) },
    );
    await ready(h);
    expect([
      startAt,
      h.p.hitTimes,
      h.p.hitIds,
      h.p.onlineStatistics.starNum.value,
      h.p.onlineStatistics.correctList,
    ]).toEqual([11_000, ['00:00:10,000'], ['a1', 'a2'], 6, [true, false]]);
  });

  it('restart deletes the progress, forgets the viewing and starts at zero', async () => {
    const h = harness(
      'course',
      { showContinueDialog: async (_c, onRestart) => onRestart(() => undefined) },
      { queryCache: vi.fn(async () => ({ last_play_time: '0:00:11.000000' })) },
    );
    h.cache.analysisId = 3;
    await ready(h);
    expect(h.cache.deleteCache).toHaveBeenCalledWith('c1');
    // The row offered 11 s, so a zero here shows that the saved position was dropped along with
    // the row.
    expect(h.p.startPosition).toBe(0);
  });

  it('the leftover logs are uploaded before the continue offer', async () => {
    const order: string[] = [];
    const h = harness(
      'course',
      {},
      {
        uploadLeftovers: vi.fn(async () => void order.push('leftovers')),
        queryCache: vi.fn(async () => void order.push('query')),
      },
    );
    await ready(h);
    expect(order).toEqual(['leftovers', 'query']);
  });

  it('a video that fails shows the error view, reports and toasts; a retry disposes the earlier player', async () => {
    const failing = new FakeVideoController(1000);
    failing.initError = new Error('404');
    let made = 0;
    const h = harness('course', {
      // The first player made fails to initialise and each later one works, so the retry below
      // succeeds through the same method.
      makeVideo: () => (made++ === 0 ? failing : new FakeVideoController(5000)),
    });
    h.p.transformData(new OnlineCourseDetailEntity().fromJson(lessonJson));
    await vi.waitFor(() => expect(h.p.isLoadError).toBe(true));
    expect(h.events).toEqual(
      expect.arrayContaining(['report error init online video Play', 'toast 视频播放失败，请检查网络']),
    );
    await h.p._initializePlay('v.mp4');
    await vi.waitFor(() => expect(h.p.playerViewController).not.toBeNull());
    expect(failing.calls).toContain('pause');
  });
});

describe('the end of the lesson', () => {
  // The end is recognised from a video that is not playing while its position has reached its
  // length, 20_000 ms here. Nothing is awaited after the emit, so a case waits for the outcome it
  // expects.
  async function toEnd(h: Harness) {
    await ready(h);
    h.video.emit({ isPlaying: false, position: 20_000 });
  }

  it('uploads the ended viewing and opens the report, then closes the lesson', async () => {
    const h = harness();
    await toEnd(h);
    await vi.waitFor(() => expect(h.events).toContain('closed'));
    expect(h.cache.deleteCache).toHaveBeenCalledWith('c1');
    expect(h.cache.updateOnlineVideoAnalysis).toHaveBeenCalledWith({ isEnd: true });
    // From its end on, a reload does not bring the finished lesson back.
    expect(h.events.filter((e) => /loading|report|closed|place/.test(e))).toEqual([
      'kept no place',
      'loading closed',
      'report 小米',
      'closed',
    ]);
  });

  // Each row breaks a different step: the upload, the reading of the log and the marking of the
  // end. They must all come to the same state, with the loading dialog gone, a retry offered and
  // the lesson still open.
  it.each<[string, Record<string, any>]>([
    ['an upload not taken', { uploadAnalysis: vi.fn(async () => undefined) }],
    ['no log to upload', { getOnlineAnalysisById: vi.fn(async () => undefined) }],
    ['a store failure', { updateOnlineVideoAnalysis: vi.fn(async () => Promise.reject(new Error('db'))) }],
  ])('%s closes the loading dialog and offers to try again', async (_n, over) => {
    const h = harness('course', {}, over);
    await toEnd(h);
    await vi.waitFor(() => expect(h.events).toContain('confirm 重新生成学习报告？'));
    expect(h.events).toEqual(expect.arrayContaining(['loading closed', 'toast 生成学习报告失败。']));
    // Guards against raw error text or an empty server message reaching the child in a toast.
    expect(h.events.filter((e) => e.startsWith('toast') && /null|msg|Error/.test(e))).toEqual([]);
    expect(h.events).not.toContain('closed');
  });

  it('a report page that cannot open says so without its error, which goes to the report service', async () => {
    const h = harness('course', {
      openStudyReport: async () =>
        Promise.reject(new TypeError("Cannot read properties of null (reading 'name')")),
    });
    await toEnd(h);
    await vi.waitFor(() => expect(h.events).toContain('confirm 重新生成学习报告？'));
    // Exactly one toast with the app's wording, and none of the TypeError's text. This sentence
    // differs from the one for a log that was not taken, so the two failures can be told apart.
    expect(h.events.filter((e) => e.startsWith('toast'))).toEqual(['toast 生成学习报告失败，出现错误了。']);
    expect(h.events).toContain('report error study report not opened');
  });

  it.each<[string, () => Promise<{ status: number; data: unknown }>, string]>([
    ['an HTTP 500', async () => Promise.reject(httpFailure({ response: { status: 500, data: null } })), '生成学习报告失败，服务器错误。'],
    ['a refusal in the answer', async () => ({ status: 200, data: { code: 500, msg: null } }), '生成学习报告失败，服务器错误。'],
    ['a dropped connection', async () => Promise.reject(httpFailure({ code: 'ERR_NETWORK' })), '生成学习报告失败，网络连接已断开!'],
  ])('a study log not taken (%s) says why in the app\'s words', async (_n, send, toast) => {
    // The sender is real and only its transport is stubbed, so the sorting of failures is tested
    // too. A 500 in the HTTP status and a 500 in the body of a 200 answer both count as a server
    // error, while `ERR_NETWORK` without a response counts as a lost connection.
    const sender = new StudyLogSender(send);
    const h = harness(
      'course',
      { takeStudyLogFailure: () => sender.takeFailure() },
      { uploadAnalysis: vi.fn(async () => sender.post({}).then(() => undefined, () => undefined)) },
    );
    await toEnd(h);
    await vi.waitFor(() => expect(h.events).toContain('confirm 重新生成学习报告？'));
    expect(h.events.filter((e) => e.startsWith('toast'))).toEqual([`toast ${toast}`]);
  });

  it('no log to send after an earlier log failed: the earlier cause is not told', async () => {
    const sender = new StudyLogSender(async () => Promise.reject(httpFailure({ code: 'ERR_NETWORK' })));
    // Leaves a network failure in the sender before the lesson starts. Since there is no log this
    // time, nothing is posted to replace it, and the toast must still be the plain one.
    await sender.post({}).catch(() => undefined);
    const h = harness('course', { takeStudyLogFailure: () => sender.takeFailure() }, { getOnlineAnalysisById: vi.fn(async () => undefined) });
    await toEnd(h);
    await vi.waitFor(() => expect(h.events).toContain('confirm 重新生成学习报告？'));
    expect(h.events.filter((e) => e.startsWith('toast'))).toEqual(['toast 生成学习报告失败。']);
  });

  it.each<[string, LessonKind, number]>([
    ['a course lesson, after its report', 'course', 0],
    ['a course lesson whose last save is slow', 'course', 30],
    ['a trial lesson, after its finish', 'trial', 0],
    ['a trial lesson whose last save is slow', 'trial', 30],
  ])('%s leaves no progress row behind', async (_n, kind, slowMs) => {
    // A store that writes a moment after it is asked, as the browser's database does.
    const rows = new Map<string, number>();
    // Waits at least 1 ms, so that even the quick rows finish their write after the call has
    // returned.
    const later = () => new Promise((r) => setTimeout(r, slowMs || 1));
    const h = harness(
      kind,
      {},
      {
        insertCache: vi.fn(async (position: number, id: string) => {
          // The row is written after the delay, but a delete takes effect at once. A delete made
          // while a save is still on its way would therefore be undone by it, so the lesson has to
          // let its last save land first.
          await later();
          rows.set(id, position);
        }),
        deleteCache: vi.fn(async (id: string) => Number(rows.delete(id))),
      },
    );
    await ready(h);
    await playTo(h, 19_000);
    h.video.emit({ isPlaying: false, position: 20_000 });
    await vi.waitFor(() => expect(h.events).toContain('closed'));
    // Whatever was still on its way has landed by now.
    await new Promise((r) => setTimeout(r, slowMs + 20));
    expect(rows.has('c1')).toBe(false);
  });

  it.each<[string, number]>([
    ['as the ended log goes', 0],
    ['once the ended log has gone, before the report shows', 1],
  ])('a page closed %s: the ended log goes once, the report does not open', async (_n, sentFirst) => {
    let upload: (v: unknown) => void = () => undefined;
    const uploads: unknown[] = [];
    const h = harness(
      'course',
      {},
      {
        uploadAnalysis: vi.fn((_id: number, log: unknown) => {
          uploads.push(log);
          // Keeps the upload open until the case resolves it, so that disposal can be placed on
          // either side of the answer.
          return new Promise((r) => (upload = r));
        }),
      },
    );
    await toEnd(h);
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    const taken = { status: 200, data: { code: 200, data: { name: '小米' } } };
    // Resolving a promise runs its followers only in a later turn. In the second row the answer is
    // thus given, but the presenter has not acted on it when `dispose` is called on the next line.
    if (sentFirst) upload(taken);
    h.p.dispose();
    if (!sentFirst) upload(taken);
    // The cache is let go once the pending work is over, so only from here on does it mean
    // something that no second upload and no report were seen.
    await vi.waitFor(() => expect(h.cache.dispose).toHaveBeenCalled());
    expect(uploads).toHaveLength(1);
    expect(h.events.filter((e) => e === 'closed' || /^(report |confirm)/.test(e))).toEqual([]);
  });

  it('the viewing is marked ended before the progress goes, so a page gone meanwhile leaves the ended log kept', async () => {
    const order: string[] = [];
    const h = harness(
      'course',
      {},
      {
        updateOnlineVideoAnalysis: vi.fn(async (a: { isEnd?: boolean }) => void (a.isEnd && order.push('ended'))),
        deleteCache: vi.fn(async () => void order.push('progress deleted')),
        uploadAnalysis: vi.fn(async () => void order.push('sent')),
      },
    );
    await toEnd(h);
    await vi.waitFor(() => expect(order).toContain('sent'));
    expect(order).toEqual(['ended', 'progress deleted', 'sent']);
  });

  it.each<[string, boolean, number]>([
    ['a video that ended under a dialog ends the lesson once the lesson shows again', true, 1],
    ['while the dialog stays, nothing ends', false, 0],
  ])('%s', async (_n, shownAgain, ends) => {
    // Read through a closure on each `isCurrent` call, so the case can bring the lesson back to
    // the front in the middle of its run.
    let current = false;
    const h = harness('course', { isCurrent: () => current });
    await toEnd(h);
    await new Promise((r) => setTimeout(r, 10));
    expect(h.events.filter((e) => e === 'loading closed')).toEqual([]);
    if (shownAgain) {
      current = true;
      // The video sends no further event after its end, so this call alone has to make the lesson
      // notice the end it passed over before.
      h.p.onShownAgain();
    }
    await new Promise((r) => setTimeout(r, 20));
    expect(h.cache.uploadAnalysis).toHaveBeenCalledTimes(ends);
  });

  it('a pause before the end is no end', async () => {
    const h = harness();
    await ready(h);
    // Stopped 1_100 ms before the end of a 20_000 ms video, which has to remain an ordinary pause.
    h.video.emit({ isPlaying: false, position: 18_900 });
    await new Promise((r) => setTimeout(r, 20));
    expect(h.events.some((e) => e.startsWith('loading'))).toBe(false);
  });

  it.each<[string, boolean | undefined, string[]]>([
    ['Exit closes the trial', true, ['trial log', 'closed']],
    ['closing without a choice closes it', undefined, ['trial log', 'closed']],
  ])('trial: %s', async (_n, choice, events) => {
    const h = harness('trial', { showFinishDialog: () => dialogOver(choice) });
    await toEnd(h);
    await vi.waitFor(() => expect(h.events).toContain('closed'));
    expect(h.events.filter((e) => e === 'trial log' || e === 'closed')).toEqual(events);
    // A trial keeps no viewing in the store. It leaves only the trial log, also when the dialog
    // was closed without a choice.
    expect(h.cache.insertOnlineVideoFirstAnalysis).not.toHaveBeenCalled();
  });

  it('trial: Restart plays again from zero with fresh statistics', async () => {
    let made = 0;
    const second = new FakeVideoController(20_000);
    const h = harness('trial', {
      showFinishDialog: () => dialogOver(false),
      // `first` is declared further down, which works because this runs only during set-up, after
      // the assignment. It has to be the harness's own fake, as `toEnd` emits the end through
      // `h.video`.
      makeVideo: () => (made++ === 0 ? first : second),
    });
    const first = h.video;
    await toEnd(h);
    await vi.waitFor(() => expect(h.p.videoController).toBe(second));
    expect([h.p.hitTimes, h.p.startPosition]).toEqual([[], 0]);
  });
});

describe('back key', () => {
  // The columns are the answer, whether the page may close and whether the video plays afterwards.
  // With Quit the video stays paused, so nothing is heard while the page goes.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['Continue resumes', false, false, true],
    ['Quit lets the page close', true, true, false],
    ['no answer counts as Continue', undefined, false, true],
  ])('%s', async (_n, answer, closes, playing) => {
    const h = harness('course', { showExitDialog: () => dialogOver(answer) });
    await ready(h);
    h.video.emit({ isPlaying: true });
    expect(await h.p.onWillPop()).toBe(closes);
    expect(h.video.value.isPlaying).toBe(playing);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['Continue keeps the question', false, false],
    ['Quit lets the lesson close', true, true],
    ['no answer counts as Continue', undefined, false],
  ])('over a question: %s, and the video stays paused under it', async (_n, answer, closes) => {
    const asked: string[] = [];
    const { h, closeQuestion } = await showingQuestion({
      showExitDialog: () => (asked.push('exit'), dialogOver(answer)),
    });
    expect(h.video.value.isPlaying).toBe(false);
    expect(await h.p.onWillPop()).toBe(closes);
    expect(asked).toEqual(['exit']);
    // Continue does not start the video here, unlike in the cases without a question: the question
    // still stands and holds it.
    expect(h.video.value.isPlaying).toBe(false);
    expect(h.p.isShowingQuestion).toBe(true);
    // Settles the promise the stub left open, so the hit does not stay pending after the case.
    closeQuestion(false);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['Quit leaves', true, true],
    ['Continue stays, waiting for the turn under the start cover', false, false],
    ['no answer counts as Continue', undefined, false],
  ])('under the turn cover back asks the exit question (the cover gives way while it asks): %s', async (_n, answer, closes) => {
    let answerExit: (v: boolean | undefined) => void = () => undefined;
    const asking: boolean[] = [];
    const h = harness('course', {
      // Notes `askingExit` at the moment the dialog opens. It must already be true by then,
      // otherwise the cover would still lie over the exit question.
      showExitDialog: () => (asking.push(h.p.askingExit), dialogOver(new Promise<boolean | undefined>((r) => (answerExit = r)))),
    });
    await ready(h);
    await h.video.play();
    h.p.setPortrait(true);
    const leaving = h.p.onWillPop();
    await vi.waitFor(() => expect(asking).toEqual([true]));
    answerExit(answer);
    expect(await leaving).toBe(closes);
    // Both answers end in the same state, because the device is still upright: the lesson stays
    // paused and the start cover is back once the question has gone. Continue alone must not start
    // the video before the turn.
    expect([h.p.askingExit, h.p.pause.paused, h.p.showStartCover, h.video.value.isPlaying]).toEqual([false, true, true, false]);
  });
});

describe('what stands over the lesson page', () => {
  const under = (h: Harness) => ({
    paused: h.p.pause.paused,
    recordsAndScores: h.p.pause.isOpen,
    playing: h.video.value.isPlaying,
  });

  /** Under a dialog: the lesson paused, its video held. Under a sheet: the video plays, nothing records or scores. */
  const PAUSED = { paused: true, recordsAndScores: false, playing: false };
  const QUIET = { paused: false, recordsAndScores: false, playing: true };

  // The entries are listed from the lowest to the topmost. The columns after them are whether the
  // video played before, the state while all of them stand, and whether it plays once they are
  // gone.
  it.each<[string, EntryOptions[], boolean, ReturnType<typeof under>, boolean]>([
    ['a dialog that asks (a permission, the parents’ gate): the video holds, and plays on once it closes', [{ kind: 'dialog' }], true, PAUSED, true],
    ['a video the child had paused stays paused after the dialog', [{ kind: 'dialog' }], false, PAUSED, false],
    ['a sheet: the video plays on, nothing records or scores', [{ kind: 'sheet' }], true, QUIET, true],
    ['a loading dialog: the video plays on, nothing records or scores', [{ kind: 'dialog', cover: 'quiet' }], true, QUIET, true],
    ['a dialog over a sheet: the video holds; it plays on under the sheet once the dialog goes', [{ kind: 'sheet' }, { kind: 'dialog' }], true, PAUSED, true],
  ])('%s', async (_n, above, playingBefore, whileOver, playingAfter) => {
    const h = harness();
    await ready(h);
    h.video.emit({ isPlaying: playingBefore, position: 5_000 });
    const closes = above.map((o) => standing(o));
    expect(under(h)).toEqual(whileOver);
    const seen = [];
    // Closes from the top down, as a user would. Recording the state after each step shows the one
    // in between, where a sheet is left after its dialog has gone.
    for (const close of closes.reverse()) {
      close();
      // Playing on may take a turn after the cover has changed, so the state is read only after a
      // timer tick.
      await new Promise((r) => setTimeout(r, 0));
      seen.push(under(h));
    }
    expect(seen.at(-1)).toEqual({ paused: false, recordsAndScores: true, playing: playingAfter });
    // Under the sheet left: the video plays, nothing records or scores.
    if (seen.length > 1) expect(seen[0]).toEqual(QUIET);
  });

  it.each<[string, EntryOptions, { paused: boolean; recordsAndScores: boolean }]>([
    ['a permission dialog pauses the question', { kind: 'dialog' }, { paused: true, recordsAndScores: false }],
    ['a sheet lets it run, but it neither records nor scores', { kind: 'sheet' }, { paused: false, recordsAndScores: false }],
  ])('over a question: %s; closed, the question goes on and the video stays paused under it', async (_n, options, held) => {
    const { h, closeQuestion } = await showingQuestion();
    // The question is given the lesson's `pause` with its parameters, so it follows covers without
    // a call of its own. `paused` and `isOpen` differ under a sheet: the question runs on, yet
    // must not record or score.
    const question = h.shown[0].pause;
    const close = standing(options);
    expect({ paused: question.paused, recordsAndScores: question.isOpen }).toEqual(held);
    close();
    await new Promise((r) => setTimeout(r, 10));
    expect([question.paused, question.isOpen, h.video.value.isPlaying, h.p.isShowingQuestion]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    closeQuestion(false);
  });
});

describe('the lesson paused under its exit question', () => {
  /** A lesson with one question showing at 10 s, its exit question open over it. */
  async function askedOverQuestion(answer: Promise<boolean | undefined>) {
    const { h, closeQuestion } = await showingQuestion({ showExitDialog: () => dialogOver(answer) });
    // `leaving` is returned unawaited because the exit question is still open. Awaiting it here
    // would block until an answer that the case gives only later.
    return { h, leaving: h.p.onWillPop(), closeQuestion };
  }

  it.each<[string, boolean, boolean, string[]]>([
    ['Continue: the lesson goes on with the next question of the hit', false, false, ['a1', 'a2']],
    ['Quit: the lesson stays still as it goes', true, true, ['a1']],
  ])(
    'the question it shows closes meanwhile; the video does not move, nothing more shows. %s',
    async (_n, quit, paused, shownAfter) => {
      let answer: (v: boolean) => void = () => undefined;
      const { h, leaving, closeQuestion } = await askedOverQuestion(new Promise((r) => (answer = r)));
      expect([h.p.pause.paused, h.shown[0].pause]).toEqual([true, h.p.pause]);
      closeQuestion(false);
      await new Promise((r) => setTimeout(r, 10));
      // The first question has closed, but `a2` of the same hit is still due, so the hit counts as
      // showing and the video stays held.
      expect([h.video.value.isPlaying, h.p.isShowingQuestion]).toEqual([false, true]);
      // The player moving by itself under the dialog is held where it is, and shows no question.
      h.video.emit({ isPlaying: true, position: 12_050 });
      await new Promise((r) => setTimeout(r, 10));
      expect([h.video.value.isPlaying, h.shown.map((s) => s.topicId)]).toEqual([false, ['a1']]);
      answer(quit);
      expect(await leaving).toBe(quit);
      // Quit: the page goes, as the back key pops it.
      if (quit) stage.page.close();
      await new Promise((r) => setTimeout(r, 10));
      // The video is still in both rows, for different reasons: after Quit the lesson stays
      // paused, after Continue `a2` has opened and holds it.
      expect([h.p.pause.paused, h.video.value.isPlaying, h.shown.map((s) => s.topicId)]).toEqual([
        paused,
        false,
        shownAfter,
      ]);
    },
  );

  it("the hit's last question closes under it: the video waits for Continue, then plays on", async () => {
    let answer: (v: boolean) => void = () => undefined;
    const { h, closeQuestion } = await showingQuestion(
      { showExitDialog: () => dialogOver(new Promise<boolean>((r) => (answer = r))) },
      { ...lessonJson, list: [{ show_time: '00:00:10,000', topics: [{ id: 'a1', type: 4, content: '{}' }] }] },
    );
    const leaving = h.p.onWillPop();
    closeQuestion(false);
    await new Promise((r) => setTimeout(r, 10));
    expect(h.video.value.isPlaying).toBe(false);
    answer(false);
    await leaving;
    await vi.waitFor(() => expect(h.video.value.isPlaying).toBe(true));
    expect(h.p.isShowingQuestion).toBe(false);
  });

  it('over the video: paused while it asks, the end reached under it waits, Continue plays on', async () => {
    let answer: (v: boolean) => void = () => undefined;
    const h = harness('course', { showExitDialog: () => dialogOver(new Promise<boolean>((r) => (answer = r))) });
    await ready(h);
    h.video.emit({ isPlaying: true, position: 5_000 });
    const leaving = h.p.onWillPop();
    await new Promise((r) => setTimeout(r, 0));
    expect([h.p.pause.paused, h.video.value.isPlaying]).toEqual([true, false]);
    // The end arrives while the lesson is paused. The report must not open over the exit question,
    // so the end is left alone until an answer comes.
    h.video.emit({ isPlaying: false, position: 20_000 });
    await new Promise((r) => setTimeout(r, 10));
    expect(h.events.filter((e) => e.startsWith('report'))).toEqual([]);
    answer(false);
    expect(await leaving).toBe(false);
    expect(h.p.pause.paused).toBe(false);
  });

  it.each<[string, boolean]>([
    ['turned upright with the video there: paused under the start cover', true],
    ['turned upright before the video is made (its continue offer): no start cover to tap later', false],
  ])('%s', async (_n, videoFirst) => {
    const h = harness();
    if (videoFirst) await ready(h);
    h.p.setPortrait(true);
    expect(h.p.pause.paused).toBe(true);
    h.p.setPortrait(false);
    // The start cover is raised only if there is a video to start. Without one, playing begins by
    // itself after set-up, and a cover left standing would block it with a tap nobody expects.
    expect([h.p.pause.paused, h.p.showStartCover]).toEqual([false, videoFirst]);
    if (videoFirst) return;
    await ready(h);
    h.video.emit({ isPlaying: true, position: 100 });
    await new Promise((r) => setTimeout(r, 0));
    expect([h.p.showStartCover, h.video.value.isPlaying]).toEqual([false, true]);
  });
});
