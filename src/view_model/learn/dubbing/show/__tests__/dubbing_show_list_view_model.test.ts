/*
 * Drives the show list view model through takes, composes and exits against a scripted camera host
 * and stubbed services. Camera messages go in through `host.send` and scores through a Subject, so
 * a test decides when each arrives. Most side effects land as strings in one shared `calls` array,
 * which lets a test check their order across services. A finished take needs `tapRecord`, then
 * progress, then the film's path; only then does a score belong to it. Tests build their own rig
 * because the view model changes the pieces and logs in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import { EvaluateResult, WordResult } from '@/core/services/en_evaluate_service';
import { DirType } from '@/core/services/path_service';
import { CameraViewController, ScriptedCameraHost } from '@/core/services/camera/camera_channel';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { SILENT_TAKE_MS } from '@/view_model/learn/dubbing/record/dubbing_record_list_view_model';
import { DubbingShowListViewModel, SHOW_UNFINISHED_TEXT } from '../dubbing_show_list_view_model';

/**
 * Waits one zero-delay timer turn, so promise callbacks already queued run first. It needs real
 * timers: under fake ones it would hang until they are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Piece i runs from 2i seconds to 2i + 1.5, so each lasts 1500 ms with a half-second gap: the
 * second is 00:00:02,000 to 00:00:03,500. The seconds are built with a fixed leading zero, so the
 * times are well formed only up to n = 5.
 */
function pieces(n: number): NewDubbingPiece[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new NewDubbingPiece({
        position: `${i + 1}/${n}`,
        text: `line ${i + 1}`,
        startTime: `00:00:0${2 * i},000`,
        endTime: `00:00:0${2 * i + 1},500`,
        audioPath: `12_u1_${i + 1}.mp4`,
      }),
  );
}

/**
 * Gives the whole line and its single word the same score on the evaluator's 0 to 5 scale; the
 * cards show it times 20.
 */
function result(index: number, score: number): EvaluateResult {
  const r = new EvaluateResult();
  r.index = index;
  r.score = score;
  r.words = [new WordResult('line', score)];
  return r;
}

/**
 * `music` replaces the download of the background music, so a test can make it fail.
 */
function rig(n = 3, o: { music?: () => Promise<string> } = {}) {
  const host = new ScriptedCameraHost();
  const camera = new CameraViewController(1, host);
  const results = new Subject<EvaluateResult | null>();
  const calls: string[] = [];
  const drafts: DubbingDraftModel[] = [];
  // Scoring answers null here; the score itself comes only when a test pushes it into `results`.
  // That gap is what the late-score and covered-page tests rely on.
  const evaluator = {
    evaluateResult: results,
    evaluateVideoFile: vi.fn(async (_d: string, i: number, _v: string | null, p: string) => {
      calls.push(`evaluate ${i} ${p}`);
      return null;
    }),
  };
  // The exit dialog stub answers without running the give-up callback it is handed, so a test that
  // wants the give-up calls `giveUp` itself.
  const dialog = {
    showHintDialog: vi.fn(async (m: string) => void calls.push(`hint ${m}`)),
    showBaseLoadingDialog: vi.fn(async () => void calls.push('loading')),
    hideBaseLoadingDialog: vi.fn(() => void calls.push('hideLoading')),
    showDubbingExitDialog: vi.fn(async () => null),
  };
  // Near misses for the give-up: "112_u1_1.mp4" contains "12_u1_1.mp4", and the others differ only
  // in extension or user. Whole names must match, so a prefix or substring test would delete too
  // much.
  const entries = ['12_u1_1.mp4', '112_u1_1.mp4', '12_u1_1.aac', '12_u2_1.mp4', '12_u1_2.mp4'];
  const fs = {
    list: vi.fn(async () =>
      entries.map((name) => ({ name, path: `/draft/${name}`, kind: 'file' as const, size: 1 })),
    ),
    remove: vi.fn(async (p: string) => void calls.push(`rm ${p}`)),
  };
  const navigation = { push: vi.fn(async (_r: string, _o?: unknown): Promise<unknown> => true) };
  const toast = { showToast: vi.fn(async () => true) };
  const vm = new DubbingShowListViewModel({
    evaluator: evaluator as never,
    paths: {
      getDirPath: (t: DirType) =>
        t === DirType.DubbingDraft ? '/draft' : t === DirType.DubbingDecode ? '/decode' : '/files',
      getPathFromName: (name: string, t: DirType) =>
        `${t === DirType.DubbingDraft ? '/draft' : '/files'}/${name}`,
    },
    dialog,
    toast,
    navigation: navigation as never,
    repository: {
      cacheDraft: vi.fn(async (d: DubbingDraftModel) => void drafts.push(d)),
      clearDraft: vi.fn(async (id: string, type: number) => void calls.push(`clear ${id} ${type}`)),
    dropDraft: vi.fn(async (id: string, type: number, index: number) => void calls.push(`drop ${id} ${type} ${index}`)),
    },
    files: { fetchDubbingFile: o.music ?? (async () => '/files/music.mp3') },
    fs,
  });
  // The view model works on these same piece objects, so tests read its changes through `r.list`.
  const list = pieces(n);
  list[0].isSelected = true;
  vm.init(list, '12', camera);
  return { vm, host, results, calls, drafts, dialog, navigation, toast, list };
}

/**
 * Films one piece to its end. The second callback returns at once, so no count-down delays the
 * start.
 */
async function film(r: ReturnType<typeof rig>, index: number): Promise<void> {
  r.vm.setIndex(index);
  await r.vm.tapRecord(
    () => r.calls.push('finished'),
    () => undefined,
  );
  // Progress 100 is far below the 1500 ms length; the path message that follows is what finishes
  // the take.
  await r.host.send({ progress: 100 });
  await r.host.send({ path: `/draft/12_u1_${index + 1}.mp4` });
}

describe('DubbingShowListViewModel filming', () => {
  let r: ReturnType<typeof rig>;
  afterEach(() => r.vm.dispose());

  it.each([
    ['progress below the length', 700, 700],
    ['progress above the length is capped', 9000, 1500],
  ])('%s', async (_n, sent, shown) => {
    r = rig();
    await r.vm.tapRecord(
      () => undefined,
      () => undefined,
    );
    await r.host.send({ progress: sent });
    expect(r.list[0].recordProgress).toBe(shown);
    // Even at the full 1500 the piece is still recording, as no path has come yet.
    expect(r.list[0].isRecording).toBe(true);
  });

  it('films to the piece length, then scores the film and keeps a show draft', async () => {
    r = rig();
    await film(r, 0);
    const start = r.host.calls.find((c) => c.method === 'startRecord');
    expect(start?.args).toEqual({ max: 1500, recordPath: '/draft/12_u1_1.mp4' });
    expect(r.calls).toEqual(['finished', 'evaluate 0 /draft/12_u1_1.mp4']);
    r.results.next(result(0, 4));
    expect(r.list[0].totalScore).toBe(80);
    // The draft is stored in the same turn as the pushed score, so nothing is awaited. Type 1 is
    // the show's kind, and the index counts from 0.
    expect(r.drafts.map((d) => [d.videoId, d.type, d.index])).toEqual([['12', 1, 0]]);
  });

  it('drops a late score for a piece being filmed again, applies one for another piece', async () => {
    r = rig();
    await film(r, 0);
    await film(r, 1);
    // Piece 0 is being filmed again, so the 5 pushed below belongs to the film being replaced and
    // must not stick. Piece 1 is idle and takes its 3 as 3 * 100 / 5 = 60.
    r.vm.setIndex(0);
    await r.vm.tapRecord(
      () => undefined,
      () => undefined,
    );
    r.results.next(result(0, 5));
    r.results.next(result(1, 3));
    expect(r.list[0].totalScore).toBeNull();
    expect(r.list[1].totalScore).toBe(60);
  });

  it('ignores a second record press while filming', async () => {
    r = rig();
    await r.vm.tapRecord(
      () => undefined,
      () => undefined,
    );
    await r.vm.tapRecord(
      () => undefined,
      () => undefined,
    );
    expect(r.host.calls.filter((c) => c.method === 'startRecord')).toHaveLength(1);
  });

  it.each([
    ['a camera that fails to start', true],
    ['a camera silent for two seconds', false],
  ])('%s ends the take with a toast', async (_n, failing) => {
    // Fake timers go in before the rig, so the silence timer the take starts is one the test can
    // advance.
    vi.useFakeTimers();
    try {
      r = rig();
      if (failing) r.host.failing.add('startRecord');
      let ended = 0;
      await r.vm.tapRecord(
        () => ended++,
        () => undefined,
      );
      vi.advanceTimersByTime(SILENT_TAKE_MS + 10);
      // Exactly one end: after a failed start, the silence limit passing must not end the take a
      // second time.
      expect(ended).toBe(1);
      expect(r.list[0].isRecording).toBe(false);
      expect(r.toast.showToast).toHaveBeenCalledTimes(1);
    } finally {
      // Left fake, the timers would make `flush` hang in later tests.
      vi.useRealTimers();
    }
  });

  it('sets the compose area apart: nothing selected, the last piece current', () => {
    r = rig();
    // Index 3 is one past the last of three pieces and stands for the compose area.
    r.vm.setIndex(3);
    expect(r.list.map((p) => p.isSelected)).toEqual([false, false, false]);
    expect(r.vm.currentPiece).toBe(r.list[2]);
  });
});

describe('DubbingShowListViewModel compose and leaving', () => {
  let r: ReturnType<typeof rig>;
  afterEach(() => r.vm.dispose());

  it('hints when a piece is not filmed and composes nothing', async () => {
    r = rig(2);
    await film(r, 0);
    expect(
      await r.vm.tapCompose(
        'm',
        'wait',
        SHOW_UNFINISHED_TEXT,
        () => undefined,
        () => undefined,
      ),
    ).toBeNull();
    expect(r.calls).toContain(`hint ${SHOW_UNFINISHED_TEXT}`);
    expect(r.vm.isComposing).toBe(false);
  });

  it('joins every film with its length over the music', async () => {
    r = rig(2);
    await film(r, 0);
    await film(r, 1);
    const out = await r.vm.tapCompose(
      'm',
      'wait',
      'x',
      () => undefined,
      () => undefined,
    );
    // The 36 characters are the length of a UUID with its dashes.
    expect(out).toMatch(/^\/files\/12_[0-9a-f-]{36}\.mp4$/);
    const call = r.host.calls.find((c) => c.method === 'startCompose')!;
    // Paths and durations pair up by position, so both must keep the piece order.
    expect(call.args).toMatchObject({
      bgmPath: '/files/music.mp3',
      paths: ['/draft/12_u1_1.mp4', '/draft/12_u1_2.mp4'],
      durations: [1500, 1500],
      composeOption: { outputWidth: 720, outputHeight: 1280, frameRate: 20, bitrate: 100000 },
    });
  });

  it.each([
    ['the compose answers false', 'false'],
    ['the music download fails', 'music'],
  ])('when %s: the network hint, no video and the preview started again', async (_n, how) => {
    r = rig(1, how === 'music' ? { music: () => Promise.reject(new Error('offline')) } : {});
    r.host.composeAnswer = false;
    await film(r, 0);
    const out = await r.vm.tapCompose(
      'm',
      'wait',
      'x',
      () => undefined,
      () => void r.calls.push('stopPreview'),
    );
    expect(out).toBeNull();
    // Only the last three entries are compared, because filming and the loading dialog have logged
    // before them.
    expect(r.calls.slice(-3)).toEqual([
      'stopPreview',
      'hint 检查网络连接是否正常，请稍后再试！',
      'hideLoading',
    ]);
    expect(r.host.calls.at(-1)?.method).toBe('startPreview');
    expect(r.vm.isComposing).toBe(false);
  });

  it('answers a second compose press while one runs with nothing', async () => {
    r = rig(1);
    await film(r, 0);
    const first = r.vm.tapCompose(
      'm',
      'wait',
      'x',
      () => undefined,
      () => flush(),
    );
    // The first compose is still waiting in its `flush` callback when this press comes, so the
    // press finds it running.
    expect(
      await r.vm.tapCompose(
        'm',
        'wait',
        'x',
        () => undefined,
        () => undefined,
      ),
    ).toBeNull();
    expect(await first).not.toBeNull();
  });

  it('gives up only this page’s films and the show drafts of this clip', async () => {
    r = rig(2);
    await film(r, 0);
    expect(r.vm.popBack()).toBe(false);
    await r.vm.giveUp();
    // The second film goes too, though only the first piece was filmed in this test: files are
    // chosen by the pieces' names, not by their progress. The drafts are cleared after the files.
    expect(r.calls.filter((c) => c.startsWith('rm') || c.startsWith('clear'))).toEqual([
      'rm /draft/12_u1_1.mp4',
      'rm /draft/12_u1_2.mp4',
      'clear 12 1',
    ]);
  });

  it('closes at once with nothing filmed; opens a filmed piece for viewing', async () => {
    r = rig(2);
    expect(r.vm.popBack()).toBe(true);
    await film(r, 0);
    await r.vm.tapPlay();
    expect(r.navigation.push).toHaveBeenCalledWith('/dubbingVideoShowPiecePreviewPage', {
      params: { videoPath: '/draft/12_u1_1.mp4' },
    });
  });
});

describe('DubbingShowListViewModel under a dialog', () => {
  let r: ReturnType<typeof rig>;
  afterEach(() => r.vm.dispose());
  const filmStarts = () => r.host.calls.filter((c) => c.method === 'startRecord').length;

  it.each<[string, 'paused' | 'quiet']>([
    ['a dialog that asks', 'paused'],
    ['the effects sheet', 'quiet'],
  ])('%s stops the film under way and drops it; the page opening films the piece again', async (_n, cover) => {
    r = rig();
    await r.vm.tapRecord(
      () => r.calls.push('finished'),
      () => undefined,
    );
    await r.host.send({ progress: 700 });
    r.vm.onCover(cover);
    expect(r.host.calls.at(-1)?.method).toBe('stopRecord');
    expect([r.list[0].isRecording, r.list[0].recordProgress]).toEqual([false, 0]);
    // The draft goes with the dropped take, because the new film has already replaced the file it
    // described.
    expect(r.calls).toEqual(['drop 12 1 0', 'finished']);
    // A film the host sent all the same is no piece's film.
    await r.host.send({ path: '/draft/12_u1_1.mp4' });
    expect(r.list[0].recordProgress).toBe(0);
    r.vm.onCover('open');
    // The new take starts asynchronously after the page opens, so its `startRecord` shows only
    // after a turn.
    await flush();
    expect(filmStarts()).toBe(2);
    expect(r.list[0].isRecording).toBe(true);
  });

  it('a dialog during the count-down starts no film; the clip it started is set back', async () => {
    r = rig();
    // Assigned when `tapRecord` calls its second callback, which must happen before its first
    // wait; otherwise the call below would find nothing to resolve.
    let countDownDone!: () => void;
    const take = r.vm.tapRecord(
      () => r.calls.push('finished'),
      () => new Promise<void>((resolve) => (countDownDone = resolve)),
    );
    r.vm.onCover('paused');
    countDownDone();
    await take;
    expect(filmStarts()).toBe(0);
    expect(r.calls.filter((c) => c === 'finished').length).toBe(2);
  });

  it('a score that arrives under the dialog waits for its close', async () => {
    r = rig();
    await film(r, 0);
    r.vm.onCover('paused');
    r.results.next(result(0, 4));
    expect(r.list[0].totalScore).toBeNull();
    r.vm.onCover('open');
    // The held score is applied within the `onCover('open')` call itself, so no `flush` is needed.
    expect(r.list[0].totalScore).toBe(80);
  });
});
