/*
 * Checks what a spoken question does when the lesson is paused at each of its phases and then
 * released. A table drives most cases: the question is brought to a phase, the pause is raised,
 * something may happen meanwhile, and a snapshot is compared under the pause, after the release
 * and, where given, after one more step. The hold has two kinds: "pause" stops sound and keeps
 * results back, while "quiet" lets playback run on but still stops a recording and keeps the score
 * back. Three separate tests cover a pending start cue, a recorder left running, and a failed
 * upload.
 */
import { describe, expect, it } from 'vitest';
import type { RecorderProgress } from '@/core/services/record_service';
import { SpeakType } from '../../../speaking/speak_machine';
import type { LessonHold } from '../../interactive/lesson_pause';
import { flush, harness, result } from './record_logic_fixtures';

describe('the spoken question while the lesson is paused', () => {
  type Q = ReturnType<typeof harness>;
  /** What the child sees and hears of the question. */
  const seen = (q: Q) => ({
    speak: q.state.speakType,
    recording: q.recorder.isRecording,
    ring: q.state.showRing,
    playedBack: q.player.played.length,
    held: q.player.held,
    evaluated: q.evaluated.length,
    overlays: q.overlayLog.join(','),
    toast: q.screen.toast,
    stars: q.stats.starNum.value,
    closes: q.closes.length,
  });
  // Starts a take and reports its length but does not finish it, so the recorder is still running
  // when the pause comes.
  const record = async (q: Q, ms: number) => {
    await q.state.onRecordTap();
    q.recorder.progress.next({ position: ms } as RecorderProgress);
    await flush();
  };
  const finish = async (q: Q) => {
    await q.state.onRecordTap();
    await flush();
  };
  // Names every field of the snapshot, so a row that spreads it checks that nothing at all was
  // left behind, neither a toast nor a playback nor a star.
  const idle = { speak: SpeakType.None, recording: false, ring: false, playedBack: 0, held: 0, evaluated: 0, overlays: '', toast: null, stars: 0, closes: 0 };

  it.each<{
    phase: string;
    /** What holds the lesson: a dialog over it ("pause", unless told) or a sheet ("quiet"). */
    hold?: LessonHold;
    reach: (q: Q) => Promise<void>;
    meanwhile?: (q: Q) => Promise<void>;
    paused: Partial<ReturnType<typeof seen>>;
    resumed: Partial<ReturnType<typeof seen>>;
    then?: (q: Q) => Promise<void>;
    after?: Partial<ReturnType<typeof seen>>;
  }>([
    {
      phase: 'the model sentence: held where it is, and goes on',
      reach: async (q) => void q.state.playOriginalSound(),
      paused: { speak: SpeakType.PlayingOriginal, held: 1 },
      resumed: { speak: SpeakType.PlayingOriginal, held: 0 },
      then: async (q) => q.player.states.next('completed'),
      after: { speak: SpeakType.None },
    },
    {
      phase: 'a recording too short to score: stopped and dropped, the question idle',
      // 300 ms is under the 500 ms a take needs, so the pause drops it: nothing is played back or
      // evaluated, even after the release.
      reach: (q) => record(q, 300),
      paused: { ...idle },
      resumed: { ...idle },
    },
    {
      phase: 'a recording long enough: stopped and kept, played back and scored at the release',
      // 1500 ms is enough, so the pause finishes the take as a tap would, but its playback waits:
      // playedBack is 0 under the pause and 1 after the release.
      reach: (q) => record(q, 1500),
      paused: { speak: SpeakType.PlayingRecord, recording: false, ring: false, playedBack: 0 },
      resumed: { speak: SpeakType.PlayingRecord, playedBack: 1 },
      then: async (q) => q.player.states.next('completed'),
      after: { speak: SpeakType.Evaluating, evaluated: 1, toast: '评测中...' },
    },
    {
      phase: 'the playback of the take: held where it is, no evaluation until it ends',
      reach: async (q) => {
        await record(q, 1500);
        await finish(q);
      },
      // The player reports "paused" while held. That must not be taken for the end of the
      // playback, or the evaluation would start too early.
      meanwhile: async (q) => q.player.states.next('paused'),
      paused: { speak: SpeakType.PlayingRecord, playedBack: 1, held: 1, evaluated: 0 },
      resumed: { speak: SpeakType.PlayingRecord, held: 0, evaluated: 0 },
      then: async (q) => q.player.states.next('completed'),
      after: { speak: SpeakType.Evaluating, evaluated: 1, toast: '评测中...' },
    },
    {
      phase: 'the evaluation: its toast leaves, a score that comes waits and is applied at the release',
      reach: async (q) => {
        await record(q, 1500);
        await finish(q);
        q.player.states.next('completed');
        await flush();
      },
      // 4.8 reaches the three-star threshold of 4.5, yet no overlay shows under the pause. The
      // release shows it, and the three stars are added only once that overlay ends.
      meanwhile: async (q) => q.results.next(result(4.8)),
      paused: { speak: SpeakType.Evaluating, evaluated: 1, toast: null, overlays: '', stars: 0 },
      resumed: { overlays: 'shown', toast: null, stars: 0 },
      then: (q) => q.endOverlay(),
      after: { speak: SpeakType.None, stars: 3, closes: 1 },
    },
    {
      phase: 'the star animation: off the screen, its end and the stars wait',
      reach: async (q) => {
        await record(q, 1500);
        await finish(q);
        q.player.states.next('completed');
        await flush();
        q.results.next(result(4.8));
        await flush();
      },
      // The overlay's timer fires while the overlay is hidden. Its end is kept back, so the log
      // stays at "shown,hidden"; the release shows it again, removes it and gives the stars.
      meanwhile: (q) => q.endOverlay(),
      paused: { overlays: 'shown,hidden', stars: 0, closes: 0 },
      resumed: { overlays: 'shown,hidden,shown,removed', stars: 3, closes: 1 },
    },
    {
      phase: 'under a sheet, the model sentence plays on',
      hold: 'quiet',
      reach: async (q) => void q.state.playOriginalSound(),
      // A sheet does not hold the player, so the sentence can end under it and the question is
      // idle before the release.
      meanwhile: async (q) => q.player.states.next('completed'),
      paused: { speak: SpeakType.None, held: 0 },
      resumed: { speak: SpeakType.None, held: 0, recording: false },
    },
    {
      phase: 'under a sheet, a recording too short to score: stopped and dropped, the question idle',
      hold: 'quiet',
      reach: (q) => record(q, 300),
      paused: { ...idle },
      resumed: { ...idle },
    },
    {
      phase: 'under a sheet, a recording long enough: stopped, played back and evaluated; its score waits for the sheet to go',
      hold: 'quiet',
      reach: (q) => record(q, 1500),
      // Under a sheet the take is played back and sent for evaluation at once, and the toast stays
      // up, unlike under a dialog. Only the score is kept back, so no overlay covers the sheet.
      meanwhile: async (q) => {
        q.player.states.next('completed');
        await flush();
        q.results.next(result(4.8));
      },
      paused: { speak: SpeakType.Evaluating, recording: false, ring: false, playedBack: 1, evaluated: 1, toast: '评测中...', overlays: '', stars: 0 },
      resumed: { overlays: 'shown', toast: null, stars: 0 },
      then: (q) => q.endOverlay(),
      after: { speak: SpeakType.None, stars: 3, closes: 1 },
    },
  ])('$phase', async ({ hold = 'pause', reach, meanwhile, paused, resumed, then, after }) => {
    const q = harness(2);
    q.state.initState();
    await flush();
    await reach(q);
    // Raising a hold returns the function that lifts it again.
    const release = q.params.pause.raise(hold);
    await flush();
    // Runs after the flush, so the question has already reacted to the pause when the late event
    // arrives.
    await meanwhile?.(q);
    await flush();
    expect(seen(q)).toMatchObject(paused);
    release();
    await flush();
    expect(seen(q)).toMatchObject(resumed);
    // Rows without a further step end here; a row that gives "then" must give "after" too, as the
    // assertion below relies on it.
    if (!then) return;
    await then(q);
    await flush();
    expect(seen(q)).toMatchObject(after!);
  });

  it('a start on its way (the start cue sounds) is dropped: no recording starts, before or after the release', async () => {
    // Filled in when the cue starts, which lets the test decide when the cue ends.
    let cueEnds: () => void = () => undefined;
    const q = harness(2, { startCue: () => new Promise<void>((r) => (cueEnds = r)) });
    q.state.initState();
    await flush();
    // Not awaited, because the start waits for a cue that ends only further down; awaiting here
    // would hang the test.
    void q.state.onRecordTap();
    await flush();
    expect(q.state.speakType).toBe(SpeakType.Speaking);
    const release = q.params.pause.raise();
    // The pause cuts the cue short.
    cueEnds();
    await flush();
    release();
    await flush();
    // The take is not counted either: speakNum stays 0, as no recording began.
    expect([q.state.speakType, q.recorder.starts, q.stats.speakNum]).toEqual([SpeakType.None, [], 0]);
  });

  it("type 1's recorder left running after a too-short finish stops at the pause", async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    q.recorder.progress.next({ position: 300 } as RecorderProgress);
    // For type 1 a finish under 500 ms makes the question idle but leaves the recorder on, so the
    // pause must look at the recorder itself and not only at the speaking state.
    await q.state.onRecordTap();
    expect([q.state.speakType, q.recorder.isRecording]).toEqual([SpeakType.None, true]);
    q.params.pause.raise();
    await flush();
    expect([q.recorder.isRecording, q.state.showRing]).toEqual([false, false]);
  });

  it('a failed upload under the pause tells why at the release, not before', async () => {
    let answer: (v: { status: number; data: unknown }) => void = () => undefined;
    const q = harness(1, { upload: () => new Promise((r) => (answer = r)) });
    q.state.initState();
    await flush();
    // The engine has answered here, but the score still waits for the upload, which the test holds
    // open.
    await q.speak(1500, result(4.8));
    const release = q.params.pause.raise();
    answer({ status: 200, data: { code: 500, msg: 'x' } });
    await flush();
    // The state falls back to idle at once under the pause; only the message is kept for later.
    expect([q.state.speakType, q.toasts.includes('服务器错误')]).toEqual([SpeakType.None, false]);
    release();
    // No flush in between: the message that was kept back is shown during the release call itself.
    expect(q.screen.toast).toBe('服务器错误');
  });
});
