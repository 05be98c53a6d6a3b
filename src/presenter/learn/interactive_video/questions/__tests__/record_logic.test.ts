import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { OnlineStatistics } from '@/models/online_statistics';
import { EvaluateResult } from '@/core/services/en_evaluate_service';
import type { RecorderProgress } from '@/core/services/record_service';
import { SingleLoopController } from '../../animation/single_loop_controller';
import type { OnlineParams } from '../../interactive/online_params';
import type { LessonPictures } from '../lesson_pictures';
import { FakeRecorder, ListPlayer } from './question_fakes';
import { RecordSpeakState, starsForScore, uploadedVoice, type SpeakingDeps } from '../record_logic';
import { SpeakType } from '../../../speaking/speak_machine';

describe('stars for a score', () => {
  it.each([
    { score: 4.5, config: '4.5,3', stars: 3 },
    { score: 5, config: '4.5,3', stars: 3 },
    { score: 4.49, config: '4.5,3', stars: 2 },
    { score: 3.0, config: '4.5,3', stars: 2 },
    { score: 2.99, config: '4.5,3', stars: 0 },
    { score: 5.01, config: '4.5,3', stars: 0 },
    { score: 0, config: '4.5,3', stars: 0 },
    { score: 3.9, config: '4,2', stars: 2 },
    { score: 4, config: '4,2', stars: 3 },
    { score: 1.99, config: '4,2', stars: 0 },
  ])('$score against "$config" gives $stars', ({ score, config, stars }) => {
    expect(starsForScore(score, config)).toBe(stars);
  });

  it.each(['4.5', 'a,b', '', '4.5,'])('refuses the thresholds %j', (config) => {
    expect(() => starsForScore(4, config)).toThrow();
  });

  it.each<[string, { status: number; data: unknown } | null, Record<string, string>]>([
    ['stored', { status: 200, data: { code: 200, data: '/voice/a.aac' } }, { voice: '/voice/a.aac' }],
    ['refused by code', { status: 200, data: { code: 500, msg: 'x' } }, { failure: '服务器错误' }],
    ['the code as the text "200"', { status: 200, data: { code: '200', data: '/voice/a.aac' } }, { failure: '出现错误了' }],
    ['an HTTP error', { status: 502, data: null }, { failure: '服务器错误' }],
    ['an HTTP 204', { status: 204, data: { code: 200, data: '/voice/a.aac' } }, { failure: '网络连接失败!' }],
    ['stored nowhere', { status: 200, data: { code: 200, data: null } }, { failure: '出现错误了' }],
    ['no answer', null, { failure: '出现错误了' }],
  ])('upload answer: %s', (_n, resp, want) => {
    expect(uploadedVoice(resp)).toEqual(want);
  });
});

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

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function result(score: number, index: number | null = 0): EvaluateResult {
  const r = new EvaluateResult();
  r.index = index;
  r.score = score;
  return r;
}

function harness(kind: 1 | 2, o: { config?: string; upload?: SpeakingDeps['upload'] } = {}) {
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
  };
  const closes: unknown[] = [];
  const ends: (() => void)[] = [];
  const overlays: string[] = [];
  const toasts: string[] = [];
  /** The toast on the screen now: the last one shown, unless taken off. */
  const screen = { toast: null as string | null };
  const evaluated: string[] = [];
  const removed: string[] = [];
  const results = new Subject<EvaluateResult | null>();
  const player = new ListPlayer();
  const recorder = new FakeRecorder(2000);
  const deps: SpeakingDeps = {
    player,
    recorder,
    recordDirPath: () => '/storage/online/draft/',
    startCue: async () => undefined,
    stopCue: async () => undefined,
    evaluate: {
      evaluateResult: results.asObservable(),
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
      return { remove: () => undefined };
    },
    makeController: () => new SingleLoopController({ setTimeout: (f) => ends.push(f) }),
    toast: (t) => void (toasts.push(t), (screen.toast = t)),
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
    await flush();
    player.states.next('completed');
    await flush();
    results.next(r);
    await flush();
  };
  const endOverlay = async () => {
    ends.shift()?.();
    await flush();
  };
  return {
    store,
    stats,
    state,
    closes,
    overlays,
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

describe('speaking and scoring', () => {
  it.each([
    { name: 'three stars', score: 4.6, overlay: 'Three', stars: 3 },
    { name: 'two stars', score: 3.2, overlay: 'Two', stars: 2 },
  ])('$name: recording, playback, evaluation, upload, stars', async ({ score, overlay, stars }) => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.speak(1500, result(score));
    expect(q.toasts).toContain('评测中...');
    expect(q.evaluated).toEqual([`${q.recorder.starts[0]} I see a lion.`]);
    expect(q.player.played).toEqual([q.recorder.starts[0]]);
    expect(q.overlays).toEqual([overlay]);
    await q.endOverlay();
    expect(q.stats.starNum.value).toBe(stars);
    expect(q.stats.recordScoreList).toEqual([score]);
    expect(q.stats.speakNum).toBe(1);
    expect(q.closes).toEqual([false]);
    expect(q.store.calls).toEqual(['topic', 'attempt', `voice ${score} /v/1.aac true`, 'end 1']);
    q.state.dispose();
    await flush();
    expect(q.removed).toEqual(q.recorder.starts);
  });

  it.each([
    { name: 'three stars', score: 4.6, overlay: 'Three' },
    { name: 'two stars', score: 3.2, overlay: 'Two' },
    { name: 'a try-again', score: 1, overlay: 'Failed' },
  ])('"评测中..." goes when the score has come: $name', async ({ score, overlay }) => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.speak(1500, result(score));
    expect(q.toasts).toContain('评测中...');
    expect([q.overlays, q.screen.toast]).toEqual([[overlay], null]);
  });

  it('"评测中..." goes with the question when it closes before the score', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    q.recorder.progress.next({ position: 1500 } as RecorderProgress);
    await q.state.onRecordTap();
    await flush();
    q.player.states.next('completed');
    await flush();
    expect(q.screen.toast).toBe('评测中...');
    q.state.dispose();
    expect(q.screen.toast).toBeNull();
  });

  it('two scored failures end it with a zero score', async () => {
    const q = harness(2);
    q.state.initState();
    await flush();
    await q.speak(1500, result(2.1));
    await q.endOverlay();
    expect(q.state.speakType).toBe(SpeakType.None);
    expect(q.closes).toEqual([]);
    await q.speak(1500, result(0));
    await q.endOverlay();
    expect(q.overlays).toEqual(['Failed', 'Failed']);
    expect(q.stats.recordScoreList).toEqual([2.1, 0]);
    expect(q.closes).toEqual([false]);
    expect(q.store.calls.filter((c) => c.startsWith('voice'))).toEqual([
      'voice 2.1 /v/1.aac true',
      'voice 0 /v/1.aac false',
    ]);
    expect(q.store.calls.at(-1)).toBe('end 0');
  });

  it.each([
    { name: 'upload throws', upload: async () => Promise.reject(new Error('offline')) },
    { name: 'upload answers 500', upload: async () => ({ status: 200, data: { code: 500 } }) },
  ])('$name: scored with an empty voice', async ({ upload }) => {
    const q = harness(1, { upload });
    q.state.initState();
    await flush();
    await q.speak(1500, result(4.8));
    expect(q.store.calls).toContain('voice 4.8  true');
    expect(q.overlays).toEqual(['Three']);
  });

  it('a malformed threshold setting leaves the question open, idle', async () => {
    const q = harness(1, { config: '4.5' });
    q.state.initState();
    await flush();
    await q.speak(1500, result(4.8));
    expect([q.state.speakType, q.overlays, q.closes]).toEqual([SpeakType.None, [], []]);
  });

  it('an empty engine answer goes idle without counting', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.speak(1500, result(4.8, null));
    expect([q.state.speakType, q.overlays, q.stats.recordScoreList]).toEqual([SpeakType.None, [], []]);
  });

  it('takes a result only while evaluating', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    q.results.next(result(5));
    await flush();
    expect(q.overlays).toEqual([]);
    expect(q.store.calls).toEqual(['topic', 'attempt']);
  });

  it.each([
    { name: 'type 1 goes idle with the recorder running', kind: 1 as const, after: SpeakType.None },
    { name: 'type 2 ignores it', kind: 2 as const, after: SpeakType.Speaking },
  ])('a finish under 500 ms: $name', async ({ kind, after }) => {
    const q = harness(kind);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    q.recorder.progress.next({ position: 300 } as RecorderProgress);
    await q.state.onRecordTap();
    expect(q.state.speakType).toBe(after);
    expect(q.recorder.isRecording).toBe(true);
    expect(q.state.showRing).toBe(true);
  });

  it('a finish before the first progress is ignored', async () => {
    const q = harness(2);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    await q.state.onRecordTap();
    expect([q.state.speakType, q.recorder.isRecording]).toEqual([SpeakType.Speaking, true]);
  });

  it('the time limit finishes the recording once, and the ring runs down', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    q.recorder.progress.next({ position: 2500 } as RecorderProgress);
    expect(q.state.ringValue).toBeCloseTo(0.5);
    q.recorder.progress.next({ position: 5001 } as RecorderProgress);
    q.recorder.progress.next({ position: 5200 } as RecorderProgress);
    await flush();
    expect([q.state.speakType, q.state.showRing, q.recorder.isRecording]).toEqual([
      SpeakType.PlayingRecord,
      false,
      false,
    ]);
    expect(q.player.played).toHaveLength(1);
  });

  it('the record button is refused while the model sentence plays', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    q.state.playOriginalSound();
    await q.state.onRecordTap();
    expect(q.recorder.starts).toEqual([]);
    q.player.states.next('completed');
    await flush();
    expect(q.state.speakType).toBe(SpeakType.None);
  });

  it('type 2 with one picture is passed over: closed without stars, its topic logged without an attempt', async () => {
    const q = harness(2);
    (q.state.data as { imgs: string[] }).imgs = ['lion.png'];
    q.state.initState();
    await flush();
    expect(q.closes).toEqual([false]);
    expect(q.store.calls).toEqual(['topic']);
    await q.state.onRecordTap();
    expect(q.recorder.starts).toEqual([]);
  });
});
