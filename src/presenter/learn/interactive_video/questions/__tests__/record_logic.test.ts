/*
 * Drives the spoken question through its whole course with fakes and checks what the child sees
 * and what is stored. A tap starts a recording, a second tap or the time limit ends it, the take
 * is played back, the engine's score arrives on a stream, the recording is uploaded, and an
 * animation leads to the stars and the closing. The harness exposes each of these waits, so a test
 * can stop between two steps. The last group raises a pause at such points and compares snapshots
 * taken before and after its release. Two pure helpers, for the stars and for the upload answer,
 * are checked first.
 */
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
import { LessonPause, type LessonHold } from '../../interactive/lesson_pause';

describe('stars for a score', () => {
  // The setting holds the lowest score for three stars, then the lowest for two, both inclusive.
  // With "4.5,3", 4.49 gives two stars and 2.99 none. A score above 5 gives none either, although
  // it passes both thresholds.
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

  // Both thresholds must be present and numeric. The trailing comma matters because JavaScript
  // turns an empty text into the number 0, so a plain conversion would accept "4.5," with a second
  // threshold of 0.
  it.each(['4.5', 'a,b', '', '4.5,'])('refuses the thresholds %j', (config) => {
    expect(() => starsForScore(4, config)).toThrow();
  });

  // Only HTTP status 200 together with the numeric code 200 and a stored address counts as
  // success. A 204 fails even with a complete body, and the code as text is refused with other
  // words than a code of 500.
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

/**
 * Takes the place of the cache manager and keeps its calls in one list, so tests can compare their
 * order as well as their content.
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

/** An axios failure with an HTTP status, as the HTTP client gives it. */
function httpError(status: number): Error {
  // The flag is what axios itself uses to recognise its errors. A response with a status marks a
  // server that answered, which must lead to other words than a lost connection.
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: null },
  });
}

function droppedConnection(): Error {
  // No response here, only the network code: that is how axios reports a request that never got an
  // answer.
  return Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
}

/**
 * Each zero timeout lets the waiting promise callbacks run to their end before the next turn, so
 * five turns carry a chain of several awaits through. It needs the real clock; under fake timers
 * it would never resolve.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A null index makes the result count as an empty engine answer, whatever its score.
 */
function result(score: number, index: number | null = 0): EvaluateResult {
  const r = new EvaluateResult();
  r.index = index;
  r.score = score;
  return r;
}

/**
 * Builds one question of the given type with all its surroundings faked. The options replace only
 * what a test varies: the thresholds, the upload or the start cue.
 */
function harness(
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
  // Callbacks that end the running animations, oldest first. Nothing ends until a test takes one
  // out and runs it.
  const ends: (() => void)[] = [];
  const overlays: string[] = [];
  /** What the overlays on the screen do: shown, hidden (by the pause), removed. */
  const overlayLog: string[] = [];
  const toasts: string[] = [];
  /** The toast on the screen now: the last one shown, unless taken off. */
  const screen = { toast: null as string | null };
  const evaluated: string[] = [];
  const removed: string[] = [];
  // A plain subject keeps nothing back: a result sent while nobody listens is lost, so the state
  // must be initialised first.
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
      // Only notes the request. The score comes separately through `results`, which lets a test
      // decide when, or whether, the engine answers.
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
    // The controller's timer is replaced by the queue in `ends`, so an animation's length costs no
    // time and its end is in the test's hands.
    makeController: () => new SingleLoopController({ setTimeout: (f) => ends.push(f) }),
    toast: (t) => void (toasts.push(t), (screen.toast = t)),
    toastUntilHidden: (t) => void (toasts.push(t), (screen.toast = t)),
    // Takes the toast off only if its own text is still showing. Hiding an old message late must
    // not remove a newer one.
    hideToast: (t) => void (screen.toast === t && (screen.toast = null)),
    delay: async () => undefined,
    pictures: { close: () => undefined } as unknown as LessonPictures,
  };
  // The duration sets the recording limit of 5000 ms that the ring and time limit tests count on.
  // Two pictures are given because type 2 passes over a question with only one.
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
    // A position must be reported between the two taps, since a finish before the first progress
    // is ignored and one under 500 ms does not end the recording.
    recorder.progress.next({ position: ms } as RecorderProgress);
    await state.onRecordTap();
    await flush();
    // The fake player never completes by itself, and the evaluation starts only after the playback
    // has ended.
    player.states.next('completed');
    await flush();
    // Sent last because a result is taken only while the question is evaluating.
    results.next(r);
    await flush();
  };
  const endOverlay = async () => {
    // Does nothing when no animation is waiting.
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
    // Stars, statistics and closing are read after this because the stars are given only once the
    // animation has ended.
    await q.endOverlay();
    expect(q.stats.starNum.value).toBe(stars);
    expect(q.stats.recordScoreList).toEqual([score]);
    expect(q.stats.speakNum).toBe(1);
    expect(q.closes).toEqual([false]);
    // The topic and the attempt are logged at the start, the voice once the upload has its
    // address, and the end of the topic last.
    expect(q.store.calls).toEqual(['topic', 'attempt', `voice ${score} /v/1.aac true`, 'end 1']);
    q.state.dispose();
    await flush();
    // The take stays on the device until the question is disposed, then its file is removed.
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
    // The animation has not been ended here, so the toast must already go when the overlay
    // appears.
    expect([q.overlays, q.screen.toast]).toEqual([[overlay], null]);
  });

  it.each<[string, (upload: { answer: (v: unknown) => void; fail: (e: unknown) => void }) => void, string | null, string[]]>([
    ['stored: it goes as the stars come', (u) => u.answer({ status: 200, data: { code: 200, data: '/v/1.aac' } }), null, ['Three']],
    ['not stored: the failure\'s words replace it', (u) => u.fail(droppedConnection()), '网络连接已断开!', []],
  ])(
    '"评测中..." stands while the upload the score waits for takes its time (%s)',
    async (_n, settle, toast, overlays) => {
      // The two functions are replaced when the upload is called. They may therefore be used only
      // after `speak`, which is what starts the upload.
      let upload = { answer: (_v: unknown) => undefined as void, fail: (_e: unknown) => undefined as void };
      const q = harness(1, {
        upload: () =>
          new Promise((answer, fail) => {
            upload = { answer: answer as (v: unknown) => void, fail };
          }),
      });
      q.state.initState();
      await flush();
      await q.speak(1500, result(4.8));
      // The engine has answered; the score waits for the recording's upload.
      expect([q.screen.toast, q.overlays]).toEqual(['评测中...', []]);
      // Paused meanwhile, it leaves the screen and is back at the release while the upload still runs.
      const release = q.params.pause.raise();
      await flush();
      expect(q.screen.toast).toBeNull();
      release();
      await flush();
      expect(q.screen.toast).toBe('评测中...');
      // This is the case's own function from the table, which answers or fails the held upload.
      settle(upload);
      await flush();
      expect([q.screen.toast, q.overlays]).toEqual([toast, overlays]);
    },
  );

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
    // Disposed while the engine still owes its answer: no score will come to take the toast off,
    // so the disposal has to.
    q.state.dispose();
    expect(q.screen.toast).toBeNull();
  });

  it('two scored failures end it with a zero score', async () => {
    const q = harness(2);
    q.state.initState();
    await flush();
    // 2.1 lies below the second threshold of 3, so it fails and gives no star, but the first
    // failure leaves the question open for another try.
    await q.speak(1500, result(2.1));
    await q.endOverlay();
    expect(q.state.speakType).toBe(SpeakType.None);
    expect(q.closes).toEqual([]);
    await q.speak(1500, result(0));
    await q.endOverlay();
    expect(q.overlays).toEqual(['Failed', 'Failed']);
    expect(q.stats.recordScoreList).toEqual([2.1, 0]);
    expect(q.closes).toEqual([false]);
    // The stored flag does not follow the stars: 2.1 failed and is still stored as true, while 0
    // is stored as false. The topic's end value tells that the question was not passed.
    expect(q.store.calls.filter((c) => c.startsWith('voice'))).toEqual([
      'voice 2.1 /v/1.aac true',
      'voice 0 /v/1.aac false',
    ]);
    expect(q.store.calls.at(-1)).toBe('end 0');
  });

  it.each<[string, SpeakingDeps['upload'], string]>([
    ['no answer (offline)', async () => Promise.reject(new Error('offline')), '出现错误了'],
    ['an HTTP 500', async () => Promise.reject(httpError(500)), '服务器错误'],
    ['a dropped connection', async () => Promise.reject(droppedConnection()), '网络连接已断开!'],
    ['a refusal in the answer', async () => ({ status: 200, data: { code: 500, msg: 'x' } }), '服务器错误'],
    ['an answer without the stored address', async () => ({ status: 200, data: { code: 200, data: '' } }), '出现错误了'],
  ])('an upload that fails with %s: idle, nothing stored or counted; the next try is scored', async (_n, upload, says) => {
    // Only the first upload fails. The second stores under a different address, so the voice entry
    // further down can only come from the second try.
    let fails = true;
    const q = harness(1, {
      upload: (p) =>
        fails ? upload!(p) : Promise.resolve({ status: 200, data: { code: 200, data: '/v/2.aac' } }),
    });
    q.state.initState();
    await flush();
    await q.speak(1500, result(3.9));
    // The score of 3.9 would have given two stars. Without a stored recording it is dropped, and
    // it must not count as an error either.
    expect([q.state.speakType, q.overlays, q.stats.recordScoreList, q.state.errorCount, q.closes]).toEqual([
      SpeakType.None,
      [],
      [],
      0,
      [],
    ]);
    expect(q.store.calls).toEqual(['topic', 'attempt']);
    expect(q.screen.toast).toBe(says);
    fails = false;
    await q.speak(1500, result(3.9));
    await q.endOverlay();
    // The second try adds no new topic or attempt entry; both belong to the question and not to a
    // single recording.
    expect(q.store.calls).toEqual(['topic', 'attempt', 'voice 3.9 /v/2.aac true', 'end 1']);
    expect([q.overlays, q.stats.recordScoreList, q.stats.starNum.value, q.closes]).toEqual([['Two'], [3.9], 2, [false]]);
  });

  it('a malformed threshold setting leaves the question open, idle', async () => {
    const q = harness(1, { config: '4.5' });
    q.state.initState();
    await flush();
    // 4.8 would earn three stars under a complete setting; here the score cannot be judged, and
    // the question has to return to idle instead of hanging in the evaluation.
    await q.speak(1500, result(4.8));
    expect([q.state.speakType, q.overlays, q.closes]).toEqual([SpeakType.None, [], []]);
  });

  it('an empty engine answer goes idle without counting', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    // The score alone would be worth three stars, but with a null index it is not looked at.
    await q.speak(1500, result(4.8, null));
    expect([q.state.speakType, q.overlays, q.stats.recordScoreList]).toEqual([SpeakType.None, [], []]);
  });

  it('takes a result only while evaluating', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    // Nothing has been recorded, so this result belongs to no take and must neither show an
    // animation nor store a voice.
    q.results.next(result(5));
    await flush();
    expect(q.overlays).toEqual([]);
    expect(q.store.calls).toEqual(['topic', 'attempt']);
  });

  // At 300 ms the take is too short in both types. Type 1 returns to idle although recorder and
  // ring go on, while type 2 stays in the speaking state as if the tap had not come.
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
    // No position is known yet, so the length of the take cannot be judged and the tap has no
    // effect.
    await q.state.onRecordTap();
    expect([q.state.speakType, q.recorder.isRecording]).toEqual([SpeakType.Speaking, true]);
  });

  it('the time limit finishes the recording once, and the ring runs down', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    q.recorder.progress.next({ position: 2500 } as RecorderProgress);
    // The ring shows the share of time left: 1 - 2500 / 5000 = 0.5.
    expect(q.state.ringValue).toBeCloseTo(0.5);
    q.recorder.progress.next({ position: 5001 } as RecorderProgress);
    // Progress may still arrive after the limit has been passed at 5001. A second finish would
    // play the take twice, which the single play below rules out.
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
    // The tap is refused and not kept for later: after the sentence completes the question is idle
    // and no recording has begun.
    await q.state.onRecordTap();
    expect(q.recorder.starts).toEqual([]);
    q.player.states.next('completed');
    await flush();
    expect(q.state.speakType).toBe(SpeakType.None);
  });

  it('type 2 with one picture is passed over: closed without stars, its topic logged without an attempt', async () => {
    const q = harness(2);
    // Set before the start, because the number of pictures is judged during initialisation.
    (q.state.data as { imgs: string[] }).imgs = ['lion.png'];
    q.state.initState();
    await flush();
    expect(q.closes).toEqual([false]);
    // Neither an attempt nor an end is logged, so the entry differs from that of a question
    // answered wrongly.
    expect(q.store.calls).toEqual(['topic']);
    // Once passed over, the question must not start a recording any more.
    await q.state.onRecordTap();
    expect(q.recorder.starts).toEqual([]);
  });
});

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
  // Leaves the recording running at the given position, so a pause can meet it there.
  const record = async (q: Q, ms: number) => {
    await q.state.onRecordTap();
    q.recorder.progress.next({ position: ms } as RecorderProgress);
    await flush();
  };
  const finish = async (q: Q) => {
    await q.state.onRecordTap();
    await flush();
  };
  // The full snapshot of an untouched question. Comparing with all of it shows that a dropped
  // recording was neither played back, scored nor announced.
  const idle = { speak: SpeakType.None, recording: false, ring: false, playedBack: 0, held: 0, evaluated: 0, overlays: '', toast: null, stars: 0, closes: 0 };

  it.each<{
    phase: string;
    /** What holds the lesson: a dialog over it ("pause", unless told) or a sheet ("quiet"). */
    hold?: LessonHold;
    /**
     * Brings the question to the point where the pause meets it.
     */
    reach: (q: Q) => Promise<void>;
    /**
     * Happens while the lesson is still held. `paused` is compared after it, `resumed` right after
     * the release, and `after` once `then` has run.
     */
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
      // 300 ms is under the 500 ms minimum. The pause ends even type 2's recording here, although
      // a tap at the same moment would be ignored.
      reach: (q) => record(q, 300),
      paused: { ...idle },
      resumed: { ...idle },
    },
    {
      phase: 'a recording long enough: stopped and kept, played back and scored at the release',
      // The pause acts as the finishing tap, but the playback must not sound under the dialog, so
      // the count of plays goes from 0 to 1 only at the release.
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
      // A further "paused" report from the player must not be taken for the end of the playback,
      // which would start the evaluation too early.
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
      // The score arrives while the dialog is up. It must not be lost, since the engine will not
      // send it again, so it is kept and shows its animation at the release.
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
      // The animation's end falls into the pause. The overlay is only hidden then; its removal,
      // the stars and the closing all follow the release.
      meanwhile: (q) => q.endOverlay(),
      paused: { overlays: 'shown,hidden', stars: 0, closes: 0 },
      resumed: { overlays: 'shown,hidden,shown,removed', stars: 3, closes: 1 },
    },
    {
      phase: 'under a sheet, the model sentence plays on',
      hold: 'quiet',
      reach: async (q) => void q.state.playOriginalSound(),
      // The sentence can complete because a sheet does not hold the player; `held` stays 0
      // throughout.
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
      // Under a sheet, playback and evaluation run on and the toast stays up. Only the animation
      // for the score waits.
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
    // Raising returns the function that releases this hold.
    const release = q.params.pause.raise(hold);
    await flush();
    await meanwhile?.(q);
    await flush();
    // Only the fields a case names are compared, so each row lists just what matters for its
    // phase.
    expect(seen(q)).toMatchObject(paused);
    release();
    await flush();
    expect(seen(q)).toMatchObject(resumed);
    if (!then) return;
    await then(q);
    await flush();
    expect(seen(q)).toMatchObject(after!);
  });

  it('a start on its way (the start cue sounds) is dropped: no recording starts, before or after the release', async () => {
    // The cue is held open by its promise, which keeps the question between the tap and the real
    // start of the recorder.
    let cueEnds: () => void = () => undefined;
    const q = harness(2, { startCue: () => new Promise<void>((r) => (cueEnds = r)) });
    q.state.initState();
    await flush();
    // Not awaited, because the tap waits for the cue and would block the test here.
    void q.state.onRecordTap();
    await flush();
    expect(q.state.speakType).toBe(SpeakType.Speaking);
    const release = q.params.pause.raise();
    // The pause cuts the cue short.
    cueEnds();
    await flush();
    release();
    await flush();
    // The cue's end after the pause must not go on to start the recorder, and the dropped start is
    // not counted as a spoken try.
    expect([q.state.speakType, q.recorder.starts, q.stats.speakNum]).toEqual([SpeakType.None, [], 0]);
  });

  it("type 1's recorder left running after a too-short finish stops at the pause", async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    q.recorder.progress.next({ position: 300 } as RecorderProgress);
    await q.state.onRecordTap();
    expect([q.state.speakType, q.recorder.isRecording]).toEqual([SpeakType.None, true]);
    // The question is already idle, so a pause that looked only at the speaking state would leave
    // the recorder and its ring running.
    q.params.pause.raise();
    await flush();
    expect([q.recorder.isRecording, q.state.showRing]).toEqual([false, false]);
  });

  it('a failed upload under the pause tells why at the release, not before', async () => {
    let answer: (v: { status: number; data: unknown }) => void = () => undefined;
    const q = harness(1, { upload: () => new Promise((r) => (answer = r)) });
    q.state.initState();
    await flush();
    // Ends with the score known and the upload still open, which is where the pause comes in.
    await q.speak(1500, result(4.8));
    const release = q.params.pause.raise();
    answer({ status: 200, data: { code: 500, msg: 'x' } });
    await flush();
    // The state returns to idle at once, under the pause; only the message is kept back.
    expect([q.state.speakType, q.toasts.includes('服务器错误')]).toEqual([SpeakType.None, false]);
    release();
    // No flush in between: the kept message is shown directly by the release.
    expect(q.screen.toast).toBe('服务器错误');
  });
});
