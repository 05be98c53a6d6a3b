/*
 * Drives the audio recording list through takes, late scores, composing, leaving and being covered
 * by a dialog. `rig` replaces the recorder, player and evaluator with fakes whose events come from
 * rxjs subjects, so each test decides when progress, a player state or a score arrives. Commands
 * go to a shared `calls` list and stored drafts to `drafts`, which lets tests check order as well
 * as outcome. `init` has to run before pieces are used, and `flush` lets the asynchronous work
 * behind an event finish before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import { RecorderStatus } from '@/core/services/record_service';
import { AudioPlayerStatus } from '@/core/services/audio_player_service';
import { EvaluateResult, WordResult } from '@/core/services/en_evaluate_service';
import { DirType } from '@/core/services/path_service';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { DubbingRecordListViewModel, SILENT_TAKE_MS } from '../dubbing_record_list_view_model';

/**
 * A zero timeout fires after the pending promise callbacks have run, so chained awaits are done by
 * then. It needs real timers and would hang under fake ones that nobody advances.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each piece lasts one second and starts on an even second, so piece 2 runs from 2000 to 3000 ms.
 * The seconds are built with a fixed leading zero, so keep `n` at 5 or less.
 */
function pieces(n: number): NewDubbingPiece[] {
  return Array.from({ length: n }, (_, i) => {
    const p = new NewDubbingPiece({
      position: `${i + 1}/${n}`,
      text: `line ${i + 1}`,
      startTime: `00:00:0${2 * i},000`,
      endTime: `00:00:0${2 * i + 1},000`,
      audioPath: `r7_u1_${i + 1}.aac`,
    });
    return p;
  });
}

function rig(
  opts: { startAnswer?: string | null; mixAnswer?: string | null; music?: () => Promise<string> } = {},
) {
  // A plain `Subject` replays nothing: an event emitted while nobody is subscribed is lost.
  const status = new Subject<RecorderStatus>();
  const progress = new Subject<number>();
  const playerStatus = new Subject<AudioPlayerStatus>();
  const results = new Subject<EvaluateResult | null>();
  const drafts: DubbingDraftModel[] = [];
  const calls: string[] = [];
  const record = {
    recordStatus: status,
    recordProgress: progress,
    startRecord: vi.fn(async (path: string) => {
      calls.push(`start ${path}`);
      // A refused start returns before any status event, so the view model has only the null
      // answer to go by.
      if (opts.startAnswer === null) return null;
      // Recording is reported before the start promise resolves, so the status handler runs while
      // `tapRecord` is still waiting.
      status.next(RecorderStatus.Recording);
      return path;
    }),
    stopRecord: vi.fn(async () => {
      calls.push('stop');
      status.next(RecorderStatus.Idle);
    }),
    stop: vi.fn(),
    resume: vi.fn(async () => undefined),
  };
  // These commands emit no player status. Tests send PLAYING or PAUSED themselves through
  // `playerStatus`.
  const player = {
    audioPlayerStatus: playerStatus,
    playAudio: vi.fn(async (p: string) => void calls.push(`play ${p}`)),
    stopAudio: vi.fn(async () => void calls.push('stopAudio')),
    pauseAudio: vi.fn(async () => void calls.push('pauseAudio')),
    resumeAudio: vi.fn(async () => void calls.push('resumeAudio')),
    stop: vi.fn(),
    resume: vi.fn(async () => undefined),
  };
  // The null answer is not the score. Scores come separately through `results`, which is how a
  // test makes one arrive late or under a dialog.
  const evaluator = {
    evaluateResult: results,
    evaluateVoiceFile: vi.fn(async (_d: string, index: number) => {
      calls.push(`evaluate ${index}`);
      return null;
    }),
    evaluateVideoFile: vi.fn(),
    init: vi.fn(),
    stop: vi.fn(async () => undefined),
    resume: vi.fn(async () => undefined),
  };
  const dialog = {
    showHintDialog: vi.fn(async (m: string) => void calls.push(`hint ${m}`)),
    showBaseLoadingDialog: vi.fn(async (m: string) => void calls.push(`loading ${m}`)),
    hideBaseLoadingDialog: vi.fn(() => void calls.push('hideLoading')),
    showDubbingExitDialog: vi.fn(async (_g: () => void) => null),
  };
  // Toasts are not logged in `calls`, so tests that care about them ask this mock.
  const toast = { showToast: vi.fn(async () => true) };
  // Leaving out `mixAnswer` gives a finished file, while an explicit null is passed on as the
  // mixer's answer.
  const mixer = {
    mixinDubbingVideo: vi.fn(async () => (opts.mixAnswer === undefined ? '/files/out.mp4' : opts.mixAnswer)),
  };
  // Near misses for the clean-up on giving up: another material whose id ends in the same digits,
  // another extension and another user.
  const fsEntries = ['12_u1_1.aac', '112_u1_1.aac', '12_u1_1.mp4', '12_u2_1.aac'];
  const fs = {
    list: vi.fn(async () =>
      fsEntries.map((name) => ({ name, path: `/draft/${name}`, kind: 'file' as const, size: 1 })),
    ),
    remove: vi.fn(async (p: string) => void calls.push(`rm ${p}`)),
  };
  const repository = {
    cacheDraft: vi.fn(async (d: DubbingDraftModel) => void drafts.push(d)),
    clearDraft: vi.fn(async (id: string, type: number) => void calls.push(`clear ${id} ${type}`)),
    dropDraft: vi.fn(async (id: string, type: number, index: number) => void calls.push(`drop ${id} ${type} ${index}`)),
  };
  const vm = new DubbingRecordListViewModel({
    record: record as never,
    player: player as never,
    evaluator: evaluator as never,
    paths: {
      getDirPath: (t: DirType) =>
        t === DirType.DubbingDraft ? '/draft' : t === DirType.DubbingDecode ? '/decode' : '/files',
      getPathFromName: (n: string, t: DirType) => `${t === DirType.DubbingDraft ? '/draft' : '/files'}/${n}`,
    },
    dialog,
    toast,
    repository,
    files: { fetchDubbingFile: opts.music ?? (async () => '/files/music.wav') },
    fs,
    mixer,
    cues: { onStartRecord: async () => undefined, onStopRecord: async () => undefined },
    // The clock stands still, so passing time has to be simulated with timers or progress events.
    now: () => 1000,
  });
  return {
    vm,
    status,
    progress,
    playerStatus,
    results,
    drafts,
    calls,
    record,
    player,
    dialog,
    toast,
    mixer,
    repository,
  };
}

/**
 * `index` counts from 0 and `score` is out of 5. The view model shows it times 20, so 4.5 becomes
 * 90.
 */
function result(index: number, score: number): EvaluateResult {
  const r = new EvaluateResult();
  r.index = index;
  r.score = score;
  r.accuracyScore = score - 1;
  r.words = [new WordResult('line', score)];
  return r;
}

describe('DubbingRecordListViewModel recording', () => {
  let r: ReturnType<typeof rig>;
  beforeEach(() => {
    r = rig();
    r.vm.init(pieces(4), 'r7');
  });
  afterEach(() => r.vm.dispose());

  it('stops by itself at the piece duration and never shows more', async () => {
    const ended = vi.fn();
    await r.vm.tapRecord(ended, () => undefined);
    r.progress.next(400);
    // This report overshoots the 1000 ms piece. It must be cut to 1000 and end the take once,
    // which also sends piece 0 off for scoring.
    r.progress.next(1250);
    await flush();
    const p = r.vm.currentPiece;
    expect(p.recordProgress).toBe(1000);
    expect(r.record.stopRecord).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(p.isRecording).toBe(false);
    expect(r.calls).toContain('evaluate 0');
  });

  it('a result that arrives after moving on still scores its piece and stores its draft', async () => {
    // The page is on index 3 while the result carries index 2. Results are matched by their own
    // index, not by the current piece.
    r.vm.setIndex(3);
    r.results.next(result(2, 4.5));
    await flush();
    expect(r.vm.pieces[2].totalScore).toBe(90);
    expect(r.vm.pieces[2].wordScores.map((w) => w.score)).toEqual([90]);
    expect(r.drafts.map((d) => [d.index, d.type, d.totalScore, d.detailScore])).toEqual([
      [2, 0, 90, '[{"score":90,"content":"line"}]'],
    ]);
  });

  it('drops a late result for the piece being recorded again', async () => {
    await r.vm.tapRecord(
      () => undefined,
      () => undefined,
    );
    // This score has the index of the piece now being recorded, so it can only belong to an
    // earlier take. Accepting it would give the new take an old score and store a wrong draft.
    r.results.next(result(0, 4));
    await flush();
    expect(r.vm.pieces[0].totalScore).toBeNull();
    expect(r.drafts).toEqual([]);
  });

  it('a second tap while recording does nothing; a tap during playback stops it first', async () => {
    // Playback is under way at the first tap, which must stop it before the recorder starts;
    // otherwise the take would pick up the old sound.
    r.playerStatus.next(AudioPlayerStatus.PLAYING);
    await r.vm.tapRecord(
      () => undefined,
      () => undefined,
    );
    await r.vm.tapRecord(
      () => undefined,
      () => undefined,
    );
    expect(r.calls.filter((c) => c.startsWith('start'))).toEqual(['start /draft/r7_u1_1.aac']);
    expect(r.calls.indexOf('stopAudio')).toBeLessThan(r.calls.indexOf('start /draft/r7_u1_1.aac'));
  });

  // In the first row the recorder answers null. In the second it starts but reports no progress,
  // so the take ends only after `SILENT_TAKE_MS`, with 10 ms added to be past the limit.
  it.each([
    ['a recorder that does not start', { startAnswer: null }, 0],
    ['a recorder that stays silent', {}, SILENT_TAKE_MS + 10],
  ])('%s ends the take with a toast and gives the clip back', async (_n, opts, wait) => {
    // Fake timers must be in place before the view model sets any of its own, so this test builds
    // a second rig after switching them on.
    vi.useFakeTimers();
    const t = rig(opts as never);
    t.vm.init(pieces(2), 'r7');
    const ended = vi.fn();
    await t.vm.tapRecord(ended, () => undefined);
    // The async variant also runs promise callbacks, so even a wait of 0 lets the refused start
    // finish.
    await vi.advanceTimersByTimeAsync(wait);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(t.toast.showToast).toHaveBeenCalledTimes(1);
    expect(t.vm.currentPiece.isRecording).toBe(false);
    t.vm.dispose();
    // Later tests use `flush`, which depends on real timers.
    vi.useRealTimers();
  });
});

describe('DubbingRecordListViewModel compose and leaving', () => {
  // Composing judges a piece by its `recordProgress`, so setting it stands in for a real take.
  const recordAll = (vm: DubbingRecordListViewModel) =>
    vm.pieces.forEach((p) => (p.recordProgress = p.duration));

  it('with an unrecorded piece shows the hint and no loading dialog', async () => {
    const r = rig();
    r.vm.init(pieces(3), 'r7');
    r.vm.pieces[0].recordProgress = 1000;
    expect(await r.vm.tapCompose('m.wav', 'busy', 'unfinished', () => undefined, '/files/v.mp4')).toBeNull();
    expect(r.calls).toEqual(['hint unfinished']);
    expect(r.vm.isComposing).toBe(false);
  });

  it('two quick taps give one mix with the timing lists', async () => {
    const r = rig();
    r.vm.init(pieces(2), 'r7');
    recordAll(r.vm);
    // Both taps start before the first can finish. The second finds composing under way and
    // returns null without a hint or a second loading dialog.
    const [a, b] = await Promise.all([
      r.vm.tapCompose('m.wav', 'busy', 'unfinished', () => undefined, '/files/v.mp4'),
      r.vm.tapCompose('m.wav', 'busy', 'unfinished', () => undefined, '/files/v.mp4'),
    ]);
    expect([a, b]).toEqual(['/files/out.mp4', null]);
    expect(r.mixer.mixinDubbingVideo).toHaveBeenCalledTimes(1);
    const args = r.mixer.mixinDubbingVideo.mock.calls[0] as unknown[];
    // The pieces run 0 to 1 s and 2 to 3 s. Durations are [1000, 1000]; the ends are differences
    // from the previous end, 1000 and 3000 - 1000 = 2000; the starts [0, 2] are whole seconds,
    // unlike the milliseconds of the others. The mixer takes all of these by position, so a
    // swapped argument would show only here.
    expect([args[1], args[3], args[4], args[7], args[8], args[9]]).toEqual([
      '/files/music.wav',
      [1000, 1000],
      [1000, 2000],
      ['/draft/r7_u1_1.aac', '/draft/r7_u1_2.aac'],
      [0, 2],
      '/files/v.mp4',
    ]);
    expect(r.calls).toEqual(['loading busy', 'hideLoading']);
  });

  it('a failed music download shows the network hint before closing the loading dialog', async () => {
    const r = rig({ music: () => Promise.reject(new Error('offline')) });
    r.vm.init(pieces(1), 'r7');
    recordAll(r.vm);
    expect(await r.vm.tapCompose('m.wav', 'busy', 'unfinished', () => undefined, '/v.mp4')).toBeNull();
    expect(r.calls).toEqual(['loading busy', 'hint 检查网络连接是否正常，请稍后再试！', 'hideLoading']);
    // The flag must be cleared on failure too, or no later tap could compose.
    expect(r.vm.isComposing).toBe(false);
  });

  it('leaves at once with nothing recorded and asks otherwise', () => {
    const r = rig();
    r.vm.init(pieces(2), 'r7');
    expect(r.vm.popBack()).toBe(true);
    r.vm.pieces[1].recordProgress = 1000;
    expect(r.vm.popBack()).toBe(false);
    expect(r.dialog.showDubbingExitDialog).toHaveBeenCalledTimes(1);
  });

  it('giving up deletes only this page recordings, then the audio drafts', async () => {
    const r = rig();
    const ps = pieces(2);
    // Only this piece matches a listed file. `112_u1_1.aac` ends with the same characters, so a
    // looser comparison than the full name would delete another material's recording.
    ps[0].audioPath = '12_u1_1.aac';
    r.vm.init(ps, '12');
    await r.vm.giveUp();
    // The files go first and the drafts second. The 0 is the audio type, so camera drafts of the
    // same material are not asked to be cleared.
    expect(r.calls).toEqual(['rm /draft/12_u1_1.aac', 'clear 12 0']);
  });
});

describe('DubbingRecordListViewModel under a dialog', () => {
  /** Piece 1 of two, recording 400 ms into its 1000, with the page's two callbacks counted. */
  async function recording() {
    const r = rig();
    r.vm.init(pieces(2), 'r7');
    const ends: string[] = [];
    // `tapRecord` takes the end callback first and the start callback second, the reverse of the
    // order in which they fire.
    await r.vm.tapRecord(
      () => ends.push('end'),
      () => ends.push('start'),
    );
    r.progress.next(400);
    await flush();
    return { ...r, ends };
  }
  const starts = (calls: string[]) => calls.filter((c) => c.startsWith('start ')).length;

  // The two covers differ for playback but not for a take: both throw the unfinished recording
  // away.
  it.each<[string, 'paused' | 'quiet']>([
    ['a dialog that asks', 'paused'],
    ['a light sheet', 'quiet'],
  ])('%s stops the take under way without a score; the page opening records it again', async (_n, cover) => {
    const r = await recording();
    r.vm.onCover(cover);
    await flush();
    const p = r.vm.currentPiece;
    expect([p.isRecording, p.recordProgress, p.totalScore]).toEqual([false, 0, null]);
    expect(r.calls).toContain('stop');
    // Reads as material r7, type 0, index 0: the stored draft of this piece goes along with the
    // discarded take.
    expect(r.calls).toContain('drop r7 0 0');
    expect(r.calls.some((c) => c.startsWith('evaluate'))).toBe(false);
    expect(r.ends).toEqual(['start', 'end']);
    // The recorder's last progress report, after the stop, shows nothing.
    r.progress.next(450);
    expect(p.recordProgress).toBe(0);
    r.vm.onCover('open');
    await flush();
    expect(starts(r.calls)).toBe(2);
    expect(r.vm.currentPiece.isRecording).toBe(true);
    // The restarted take uses the callbacks of the original tap, so the page hears a second
    // "start" without another tap.
    expect(r.ends).toEqual(['start', 'end', 'start']);
    r.vm.dispose();
  });

  it('a take asked for under the dialog does not start', async () => {
    const r = rig();
    r.vm.init(pieces(2), 'r7');
    r.vm.onCover('paused');
    await r.vm.tapRecord(
      () => undefined,
      () => undefined,
    );
    expect(starts(r.calls)).toBe(0);
    r.vm.dispose();
  });

  it('a score that arrives under the dialog waits and shows when it closes', async () => {
    const r = rig();
    r.vm.init(pieces(2), 'r7');
    r.vm.onCover('paused');
    r.results.next(result(1, 4));
    await flush();
    expect([r.vm.pieces[1].totalScore, r.drafts.length]).toEqual([null, 0]);
    r.vm.onCover('open');
    // There is no `flush` before this check: a waiting score is applied within `onCover('open')`
    // itself.
    expect([r.vm.pieces[1].totalScore, r.drafts.length]).toEqual([80, 1]);
    r.vm.dispose();
  });

  it.each<[string, boolean, number]>([
    ['closing the page under the dialog (保存草稿) stores a score that waited', false, 1],
    ['giving up (放弃) drops it', true, 0],
  ])('%s', async (_n, giveUp, stored) => {
    const r = rig();
    r.vm.init(pieces(2), 'r7');
    r.vm.onCover('paused');
    r.results.next(result(0, 3));
    await flush();
    if (giveUp) await r.vm.giveUp();
    // Disposing stores a score that is still waiting, so `giveUp` has to drop it beforehand or a
    // discarded draft would come back.
    r.vm.dispose();
    expect(r.drafts.length).toBe(stored);
  });

  it.each<[string, 'paused' | 'quiet', string[]]>([
    ['a dialog pauses a recording heard back and it goes on from there', 'paused', ['pauseAudio', 'resumeAudio']],
    ['a light sheet lets it play', 'quiet', []],
  ])('%s', async (_n, cover, audio) => {
    const r = rig();
    r.vm.init(pieces(2), 'r7');
    const ended = vi.fn();
    await r.vm.tapPlay(ended, () => undefined);
    r.playerStatus.next(AudioPlayerStatus.PLAYING);
    await flush();
    r.vm.onCover(cover);
    // The same PAUSED event has two meanings. Under a dialog it follows from the pause the view
    // model asked for and must not end playback; under a light sheet no pause was asked for, so it
    // counts as the end and calls `ended`.
    r.playerStatus.next(AudioPlayerStatus.PAUSED);
    await flush();
    r.vm.onCover('open');
    expect(r.calls.filter((c) => c === 'pauseAudio' || c === 'resumeAudio')).toEqual(audio);
    // Paused by the dialog, the playback has not ended.
    expect(ended).toHaveBeenCalledTimes(cover === 'paused' ? 0 : 1);
    r.vm.dispose();
  });
});
