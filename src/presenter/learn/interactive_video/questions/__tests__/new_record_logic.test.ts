/*
 * Drives the read-aloud question through its whole run: a sentence plays, a recording starts, a
 * tap ends it, the voice is played back and scored, and a dialog, the stars and the close follow.
 * The harness gives the state hand-driven collaborators, and a test moves it along by pushing
 * player states, recorder progress and scores, flushing pending promises in between. One log of
 * store calls shows the order in which results are written. Timers are real here, but the injected
 * delay resolves at once. The last group raises the lesson pause during a recording and during the
 * playback.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { OnlineStatistics } from '@/models/online_statistics';
import { EvaluateResult } from '@/core/services/en_evaluate_service';
import type { RecorderProgress } from '@/core/services/record_service';
import type { OnlineParams } from '../../interactive/online_params';
import type { LessonPictures } from '../lesson_pictures';
import { NewRecordState } from '../new_record_logic';
import { SpeakType } from '../../../speaking/speak_machine';
import { FakeRecorder, ListPlayer } from './question_fakes';
import { LessonPause } from '../../interactive/lesson_pause';

/**
 * Six turns of the real timer queue. Promise callbacks that are ready run between turns, so a
 * chain of awaits several steps deep gets through before the test goes on.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

function harness(o: { microphone?: boolean; playAnswer?: number } = {}) {
  const stats = new OnlineStatistics();
  const log: string[] = [];
  const store = {
    analysisId: 3,
    insertTopicAnalysis: async () => void log.push('topic'),
    insertAnswerAnalysis: async () => void log.push('attempt'),
    updateAnswerRecordAnalysis: async (a: { score?: number | null }) => void log.push(`voice ${a.score}`),
    // The star total is read at the moment the topic is ended and written into the entry, so the
    // log proves whether the stars were added before that call or after it.
    updateTopicAnalysis: async (r: number) => void log.push(`end ${r} stars ${stats.starNum.value}`),
  };
  const params: OnlineParams = {
    starNotifier: stats.starNum,
    onlineStatistics: stats,
    resourceDir: '/files/unit3b',
    analysisId: 3,
    topicId: 't14',
    type: 14,
    onlineCacheManager: store as never,
    pause: new LessonPause(),
  };
  const closes: unknown[] = [];
  const dialogs: string[] = [];
  // Scores arrive through this subject and not from the evaluate call, which lets a test choose
  // when a score lands, even in the middle of a pause.
  const results = new Subject<EvaluateResult | null>();
  const evaluated: string[] = [];
  const player = new ListPlayer(true);
  // 1 lets the sentence play, while 0 makes the play fail, as the row for a sentence that cannot
  // play uses it.
  player.answer = o.playAnswer ?? 1;
  const recorder = new FakeRecorder(4000);
  const data = {
    genre: 1,
    bgUrl: 'scene.png',
    text: { content: 'I like pears.', fontSize: null, colors: [] },
    evaluator: 'I like pears.',
    img: 'pear.png',
    audio: 'pear.mp3',
    duration: '00:00:06,000',
  };
  const state = new NewRecordState(
    data as never,
    params,
    { close: (r) => closes.push(r) !== undefined },
    {
      player,
      recorder,
      recordDirPath: () => '/storage/online/draft/',
      startCue: async () => undefined,
      finishCue: async () => undefined,
      checkMicrophone: async () => o.microphone ?? true,
      evaluate: {
        evaluateResult: results.asObservable(),
        evaluateVoiceFile: async (_d, _i, _v, p) => {
          // Notes how many playbacks had begun when scoring was asked for; "during playback 1"
          // means the voice was already being played back.
          evaluated.push(`${p} during playback ${recorder.playbacks}`);
          return null;
        },
      },
      // The scores used below keep clear of both numbers: 4.7 lies above them and ends in the
      // Three dialog, while 1.5 and 2.5 lie under them and end in Failed.
      scoreConfig: () => '4.5,3',
      decodeDirPath: () => '/storage/online/decode/',
      upload: async () => ({ status: 200, data: { code: 200, data: '/v/p.aac' } }),
      removeFile: async () => undefined,
      showStars: async (_c, a) => void dialogs.push(a),
      toast: () => undefined,
      delay: async () => undefined,
      pictures: { close: () => undefined } as unknown as LessonPictures,
    },
  );
  return { stats, params, log, state, closes, dialogs, results, evaluated, player, recorder };
}

function result(score: number): EvaluateResult {
  const r = new EvaluateResult();
  r.index = 0;
  r.score = score;
  return r;
}

describe('the read-aloud question', () => {
  // Recording must begin whether the sentence ends or fails to play. In the second row no end
  // state is pushed, so the failed play alone has to start it.
  it.each([
    { name: 'the sentence ends by itself', end: 'completed' as const, answer: 1, starts: 1 },
    { name: 'the sentence cannot play', end: null, answer: 0, starts: 1 },
  ])('records by itself once when $name', async ({ end, answer, starts }) => {
    const q = harness({ playAnswer: answer });
    q.state.initState();
    await flush();
    expect(q.player.played).toEqual(['/files/unit3b/pear.mp3']);
    if (end) q.player.states.next(end);
    await flush();
    expect(q.recorder.starts).toHaveLength(starts);
    expect(q.state.speakType).toBe(SpeakType.Speaking);
  });

  it('a tap during the sentence cuts it and records once, not again at its end', async () => {
    const q = harness();
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    await flush();
    expect(q.recorder.starts).toHaveLength(1);
    // The end of the sentence arrives after the tap has already started a recording. Reacting to
    // it as well would begin a second one.
    q.player.states.next('completed');
    await flush();
    expect(q.recorder.starts).toHaveLength(1);
  });

  it('a refused microphone leaves it idle', async () => {
    const q = harness({ microphone: false });
    q.state.initState();
    await flush();
    q.player.states.next('completed');
    await flush();
    // The sentence ends normally, but the refused check comes before the recorder, so no start is
    // noted and the state does not claim to be speaking.
    expect([q.recorder.starts, q.state.speakType]).toEqual([[], SpeakType.None]);
  });

  it('scores during the playback; stars are added before the topic ends', async () => {
    const q = harness();
    q.state.initState();
    await flush();
    q.player.states.next('completed');
    await flush();
    // At 300 ms the recording is too short to finish, so the tap is ignored and the state keeps
    // speaking. At 2000 ms the same tap ends it and sends the voice to be scored.
    q.recorder.progress.next({ position: 300 } as RecorderProgress);
    await q.state.onRecordTap();
    expect(q.state.speakType).toBe(SpeakType.Speaking);
    q.recorder.progress.next({ position: 2000 } as RecorderProgress);
    await q.state.onRecordTap();
    await flush();
    expect(q.evaluated).toEqual([`${q.recorder.starts[0]} during playback 1`]);
    q.results.next(result(4.7));
    await flush();
    expect(q.dialogs).toEqual(['Three']);
    // The order matters: the topic row comes first, then the attempt, then its score, and the
    // topic is ended last with the three stars already in the total.
    expect(q.log).toEqual(['topic', 'attempt', 'voice 4.7', 'end 1 stars 3']);
    expect(q.closes).toEqual([false]);
  });

  it('two failures end it through the try-again dialog', async () => {
    const q = harness();
    q.state.initState();
    await flush();
    // Each pass is one full attempt: the sentence ends, 1500 ms are recorded, a tap finishes, and
    // a failing score is fed in.
    for (const score of [1.5, 2.5]) {
      q.player.states.next('completed');
      await q.state.onRecordTap();
      await flush();
      q.recorder.progress.next({ position: 1500 } as RecorderProgress);
      await q.state.onRecordTap();
      await flush();
      q.results.next(result(score));
      await flush();
    }
    expect(q.dialogs).toEqual(['Failed', 'Failed']);
    // The two failing scores are followed by a 0 that no attempt produced; it is added when the
    // question ends without success.
    expect(q.stats.recordScoreList).toEqual([1.5, 2.5, 0]);
    expect(q.closes).toEqual([false]);
    expect(q.log.at(-1)).toBe('end 0 stars 0');
  });
});

describe('the read-aloud question while the lesson is paused', () => {
  // The columns are the name, the recorded milliseconds at the pause, the expected dialogs and the
  // expected playbacks.
  it.each<[string, number, string[], number]>([
    ['a recording long enough is kept: played back and scored at the release', 2000, ['Three'], 1],
    ['a recording too short is dropped: the question idle, nothing played back', 300, [], 0],
  ])('%s', async (_n, ms, dialogs, playbacks) => {
    const q = harness();
    q.state.initState();
    await flush();
    q.player.states.next('completed');
    await flush();
    q.recorder.progress.next({ position: ms } as RecorderProgress);
    const release = q.params.pause.raise();
    await flush();
    // The pause itself stops the recorder, but playback and scoring must hold off until the
    // release, even for a recording that is long enough.
    expect([q.recorder.isRecording, q.recorder.playbacks, q.evaluated]).toEqual([false, 0, []]);
    release();
    await flush();
    // The score is sent in both rows. In the dropped case nothing was submitted, so it must be
    // ignored and open no dialog.
    q.results.next(result(4.7));
    await flush();
    expect([q.recorder.playbacks, q.dialogs, q.state.speakType]).toEqual([playbacks, dialogs, SpeakType.None]);
  });

  it('a score that comes while paused waits: no star dialog, no stars until the release', async () => {
    const q = harness();
    q.state.initState();
    await flush();
    q.player.states.next('completed');
    await flush();
    q.recorder.progress.next({ position: 2000 } as RecorderProgress);
    await q.state.onRecordTap();
    await flush();
    const release = q.params.pause.raise();
    q.results.next(result(4.7));
    await flush();
    // The log still ends at the attempt, so under the pause the score is not even written to the
    // store, besides showing no dialog and adding no stars.
    expect([q.recorder.playbackHeld, q.dialogs, q.stats.starNum.value, q.log]).toEqual([true, [], 0, ['topic', 'attempt']]);
    release();
    await flush();
    expect([q.recorder.playbackHeld, q.dialogs, q.stats.starNum.value, q.closes]).toEqual([false, ['Three'], 3, [false]]);
  });
});
