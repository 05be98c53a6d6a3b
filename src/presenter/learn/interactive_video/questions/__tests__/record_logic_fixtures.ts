/*
 * Builds a spoken question on fakes, so a test can drive it by hand and read back what it did. The
 * harness gives the state a store, recorder, player, evaluator, toast and overlay that write into
 * plain arrays, and nothing moves on until the test says so: progress and player states are pushed
 * in, engine answers go through a subject, and overlays end on request. The speak helper runs one
 * whole attempt in the order the state expects, and flush lets the promises started by each step
 * settle before the next.
 */
import { Subject } from 'rxjs';
import { OnlineStatistics } from '@/models/online_statistics';
import { EvaluateResult } from '@/core/services/en_evaluate_service';
import type { RecorderProgress } from '@/core/services/record_service';
import { SingleLoopController } from '../../animation/single_loop_controller';
import type { OnlineParams } from '../../interactive/online_params';
import type { LessonPictures } from '../lesson_pictures';
import { FakeRecorder, ListPlayer } from './question_fakes';
import { RecordSpeakState, type SpeakingDeps } from '../record_logic';
import { LessonPause } from '../../interactive/lesson_pause';

/**
 * Stands in for the study log: each write becomes one short string, so a test can compare the
 * content and the order of the writes in a single list.
 */
class StoreLog {
  analysisId: number | null = 3;
  readonly calls: string[] = [];
  async insertTopicAnalysis() {
    this.calls.push('topic');
  }
  async insertAnswerAnalysis() {
    this.calls.push('attempt');
  }
  async updateAnswerRecordAnalysis(a: { score?: number | null; voice: string; isRight: boolean }) {
    this.calls.push(`voice ${a.score} ${a.voice} ${a.isRight}`);
  }
  async updateTopicAnalysis(right: number) {
    this.calls.push(`end ${right}`);
  }
}

/**
 * Five timer turns, not one, because a step may chain several awaits and each turn also drains the
 * promise callbacks queued before it.
 */
export const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * An engine answer with the given score; an index of null makes the answer count as empty,
 * whatever its score.
 */
export function result(score: number, index: number | null = 0): EvaluateResult {
  const r = new EvaluateResult();
  r.index = index;
  r.score = score;
  return r;
}

export function harness(
  kind: 1 | 2,
  o: { config?: string; upload?: SpeakingDeps['upload']; startCue?: SpeakingDeps['startCue'] } = {},
) {
  const store = new StoreLog();
  const stats = new OnlineStatistics();
  const params: OnlineParams = {
    starNotifier: stats.starNum,
    onlineStatistics: stats,
    resourceDir: '/files/unit3',
    analysisId: 3,
    topicId: 't1',
    type: kind,
    onlineCacheManager: store as never,
    pause: new LessonPause(),
  };
  const closes: unknown[] = [];
  // Callbacks of the overlay timers, held here until endOverlay runs them, so an overlay lasts as
  // long as the test wants.
  const ends: (() => void)[] = [];
  const overlays: string[] = [];
  /** What the overlays on the screen do: shown, hidden (by the pause), removed. */
  const overlayLog: string[] = [];
  const toasts: string[] = [];
  /** The toast on the screen now: the last one shown, unless taken off. */
  const screen = { toast: null as string | null };
  const evaluated: string[] = [];
  const removed: string[] = [];
  // A plain subject keeps nothing for later: an answer sent before the question is evaluating is
  // lost, not delivered afterwards.
  const results = new Subject<EvaluateResult | null>();
  const player = new ListPlayer();
  const recorder = new FakeRecorder(2000);
  const deps: SpeakingDeps = {
    player,
    recorder,
    recordDirPath: () => '/storage/online/draft/',
    startCue: o.startCue ?? (async () => undefined),
    stopCue: async () => undefined,
    evaluate: {
      evaluateResult: results.asObservable(),
      // Only notes the request; the score comes separately through the results subject, as the
      // returned null carries none.
      evaluateVoiceFile: async (_d, _i, _v, path, text) => {
        evaluated.push(`${path} ${text}`);
        return null;
      },
    },
    scoreConfig: () => o.config ?? '4.5,3',
    decodeDirPath: () => '/storage/online/decode/',
    upload: o.upload ?? (async () => ({ status: 200, data: { code: 200, data: '/v/1.aac' } })),
    removeFile: async (p) => void removed.push(p),
    showAnimation: (kind) => {
      overlays.push(String(kind));
      overlayLog.push('shown');
      return {
        remove: () => void overlayLog.push('removed'),
        hide: () => void overlayLog.push('hidden'),
        show: () => void overlayLog.push('shown'),
      };
    },
    // The callback is stored and never timed; the new length of the list serves as the timer's
    // handle.
    makeController: () => new SingleLoopController({ setTimeout: (f) => ends.push(f) }),
    toast: (t) => void (toasts.push(t), (screen.toast = t)),
    toastUntilHidden: (t) => void (toasts.push(t), (screen.toast = t)),
    // Takes the toast off only if its text is still the one showing, so hiding an old message
    // cannot remove a newer one.
    hideToast: (t) => void (screen.toast === t && (screen.toast = null)),
    delay: async () => undefined,
    pictures: { close: () => undefined } as unknown as LessonPictures,
  };
  const data = {
    bgUrl: 'bg.png',
    text: { content: 'I see a lion.', fontSize: null, colors: [] },
    evaluator: 'I see a lion.',
    img: 'lion.png',
    imgs: ['lion.png', 'bear.png'],
    audio: 'lion.mp3',
    duration: '00:00:05,000',
  };
  const state = new RecordSpeakState(
    data as never,
    params,
    { close: (r) => closes.push(r) !== undefined },
    kind,
    deps,
  );
  /** Records `ms` and taps to finish; the playback ends, and the engine answers `r`. */
  const speak = async (ms: number, r: EvaluateResult | null) => {
    await state.onRecordTap();
    recorder.progress.next({ position: ms } as RecorderProgress);
    await state.onRecordTap();
    // The flushes matter: the evaluation begins only after the playback has completed, and an
    // answer sent earlier would be ignored.
    await flush();
    player.states.next('completed');
    await flush();
    results.next(r);
    await flush();
  };
  // Ends the oldest overlay still waiting; with none waiting it only flushes.
  const endOverlay = async () => {
    ends.shift()?.();
    await flush();
  };
  return {
    store,
    stats,
    params,
    state,
    closes,
    overlays,
    overlayLog,
    toasts,
    screen,
    evaluated,
    removed,
    recorder,
    player,
    results,
    speak,
    endOverlay,
  };
}
