/*
 * Drives the recording part, the lesson's sound effects and the wiring of recorders through the
 * locator, with scripted fakes in place of real audio. The fakes log the calls they receive and
 * expose subjects, so a test plays the device's role: it pushes progress or an end-of-play state,
 * then compares the log and the published values. Effects go through `CommonRecord`, which is
 * shared by the tests and therefore gets a fresh player factory before each one. The last group
 * swaps the service behind the name "RecordService" and checks how both kinds of recorder react to
 * an accepted and to a refused start.
 */
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { afterEach, describe, expect, it } from 'vitest';
import { Subject, type Observable } from 'rxjs';
import { locator } from '@/locator';
import { RecorderStatus, type RecorderProgress, type RecordService } from '@/core/services/record_service';
import { defaultSpeakDeps } from '@/presenter/learn/book/cartoon_book_speak_deps';
import { CommonRecord, type EffectPlayer, type EffectState } from '@/core/services/common_record';
import { QuestionRecording } from '../interactive/question_services/question_recording';
import type { QuestionRecorder } from '@/core/services/question_recorder';
import { LessonPause } from '../interactive/lesson_pause';

class ScriptedRecorder implements QuestionRecorder {
  isRecording = false;
  readonly progress = new Subject<RecorderProgress | null>();
  readonly calls: string[] = [];
  /**
   * Settable, because playback looks at the file's length; the default 500 lies above the 100 byte
   * boundary tested below.
   */
  length: number | null = 500;
  get onProgress(): Observable<RecorderProgress | null> {
    return this.progress.asObservable();
  }
  async start(path: string) {
    this.calls.push(`start ${path}`);
    this.isRecording = true;
  }
  async stop() {
    this.calls.push('stop');
    this.isRecording = false;
  }
  async startPlayer(path: string) {
    this.calls.push(`play ${path}`);
    return '1';
  }
  async pausePlayer() {
    return false;
  }
  async resumePlayer() {}
  async setVolume() {}
  async fileLength() {
    return this.length;
  }
}

function part() {
  const recorder = new ScriptedRecorder();
  const disposed: string[] = [];
  const record = new QuestionRecording({ dispose: () => disposed.push('audio') }, recorder, {
    recordDirPath: () => '/draft/',
    cue: async () => undefined,
    pause: new LessonPause(),
  });
  // Subscribed before any recording starts, so the value published by the start itself is captured
  // as the first entry.
  const seen: (number | null)[] = [];
  record.recordDurationStream.subscribe((d) => seen.push(d));
  return { recorder, record, seen, disposed };
}

describe('the record part', () => {
  // Each row holds the limit, the progress events, the expected number of limit calls and the
  // expected stream. With limit 1000 the start publishes 1000, then 1000, 1000.9 (cut to 1000),
  // 1500 and 2000 follow: five values, yet one limit call although three events lie above 1000.
  it.each<[string, number | null, (RecorderProgress | null)[], number, (number | null)[]]>([
    [
      'no limit: the stream starts with none and the limit never comes',
      null,
      [{ position: 100 }, { position: 9000 }],
      0,
      [null, 100, 9000],
    ],
    [
      'exactly the limit does not call it, the next event past it does once',
      1000,
      [{ position: 1000 }, { position: 1000.9 }, { position: 1500 }, { position: 2000 }],
      1,
      [1000, 1000, 1000, 1500, 2000],
    ],
    ['an event without position publishes nothing', 1000, [null, { position: null }], 0, [1000]],
  ])('%s', async (_n, limit, events, limits, stream) => {
    const { recorder, record, seen } = part();
    let first = 0;
    let over = 0;
    await record.startRecord(
      limit,
      () => over++,
      () => first++,
    );
    for (const e of events) recorder.progress.next(e);
    // `first` is 1 in the last row too, where no event carries a position, so that callback does
    // not depend on a measured time.
    expect([first, over, seen]).toEqual([1, limits, stream]);
  });

  it('two recordings make two files; a stop while nothing records leaves the recorder alone', async () => {
    const { recorder, record } = part();
    await record.stopRecord();
    expect(recorder.calls).toEqual([]);
    await record.startRecord(null);
    const a = record.recordPath;
    await record.startRecord(null);
    expect(a).not.toBe(record.recordPath);
    expect(record.recordPath).toMatch(/^\/draft\/[0-9a-f-]{36}\.aac$/);
  });

  // The boundary lies between 100 and 101 bytes: a file of exactly 100 still counts as empty.
  it.each<[string, number | null, string | null]>([
    ['no file', null, '录音文件不存在'],
    ['100 bytes', 100, '录音文件为空'],
    ['101 bytes', 101, null],
  ])('playing back: %s', async (_n, length, toast) => {
    const { recorder, record } = part();
    await record.startRecord(null);
    recorder.length = length;
    const shown: string[] = [];
    const { locator } = await import('@/locator');
    // `push` returns the new length, so `> 0` merely turns it into the boolean answer, here true.
    locator.registerSingleton('ToastService', { showToast: async (t: string) => shown.push(t) > 0 });
    await record.startPlayRecord();
    // A toast and a play call exclude each other: playback must reach the recorder exactly when
    // nothing was shown.
    expect([shown[0] ?? null, recorder.calls.some((c) => c.startsWith('play'))]).toEqual([
      toast,
      toast === null,
    ]);
  });
});

class ScriptedEffect implements EffectPlayer {
  /**
   * Shared by all instances so that entries of several players keep their common order; the id in
   * front tells them apart.
   */
  static log: string[] = [];
  readonly states = new Subject<EffectState>();
  isPlaying = false;
  constructor(readonly id: number) {}
  get onPlayerStateChanged() {
    return this.states.asObservable();
  }
  async play(asset: string) {
    ScriptedEffect.log.push(`${this.id} play ${asset}`);
    this.isPlaying = true;
  }
  async stop() {
    // Stopping an idle player leaves no log entry and emits no state, so a logged stop means a
    // sound was really cut off.
    if (!this.isPlaying) return;
    ScriptedEffect.log.push(`${this.id} stop`);
    this.isPlaying = false;
    this.states.next('STOPPED');
  }
  async release() {}
  finish() {
    this.isPlaying = false;
    this.states.next('COMPLETED');
  }
}

describe('the lesson sounds', () => {
  const players: ScriptedEffect[] = [];
  function script() {
    // The array outlives a single test, so it is emptied here; ids then restart at 0 and match the
    // index in `players`.
    players.length = 0;
    ScriptedEffect.log = [];
    CommonRecord.reset(() => {
      const p = new ScriptedEffect(players.length);
      players.push(p);
      return p;
    });
  }
  afterEach(() => CommonRecord.reset());
  // A zero timeout runs after the pending promise callbacks, so the `then` handlers of finished
  // plays have run by the time it resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a second praise overlaps the first and releases its waiter at once', async () => {
    script();
    const done: string[] = [];
    void CommonRecord.playExcellent().then(() => done.push('first'));
    await settle();
    void CommonRecord.playExcellent().then(() => done.push('second'));
    await settle();
    expect(done).toEqual(['first']);
    // The first caller was released without its player being stopped, which means both praises
    // sound together.
    expect(ScriptedEffect.log.filter((l) => l.includes('stop'))).toEqual([]);
    players.at(-1)!.finish();
    await settle();
    expect(done).toEqual(['first', 'second']);
  });

  it('an effect stops the one playing, whose caller resumes; then plays to its end', async () => {
    script();
    const done: string[] = [];
    void CommonRecord.playAudio('r_puzzle_pick.mp3').then(() => done.push('pick'));
    await settle();
    void CommonRecord.playAudio('r_puzzle_release.mp3').then(() => done.push('release'));
    await settle();
    // The first effect never received `finish`, so its caller was released by the second one
    // starting; the second still waits for its own end.
    expect(done).toEqual(['pick']);
    players.at(-1)!.finish();
    await settle();
    expect(done).toEqual(['pick', 'release']);
  });

  it('the stop cue is done as soon as it starts', async () => {
    script();
    // Nothing calls `finish` here, so a cue that waited for its end would leave this await hanging
    // until the test times out.
    await CommonRecord.onStopRecord();
    expect(ScriptedEffect.log.at(-1)).toMatch(/play \/r_stop\.wav$/);
  });
});

describe('the recorders a shell puts in by name', () => {
  afterEach(() => locator.unregister('RecordService'));

  /** A record service that answers `answer` to a start and keeps what it was asked. */
  function scriptedService(answer: string | null) {
    const calls: string[] = [];
    const progress = new Subject<number>();
    let status = RecorderStatus.Idle;
    const service: Pick<RecordService, 'startRecord' | 'stopRecord' | 'currentStatus' | 'recordProgress'> = {
      get currentStatus() {
        return status;
      },
      recordProgress: progress,
      startRecord: async (p) => {
        calls.push(`start ${p}`);
        // A null answer stands for a refusal and leaves the status idle.
        if (answer !== null) status = RecorderStatus.Recording;
        return answer;
      },
      stopRecord: async () => {
        calls.push('stop');
        status = RecorderStatus.Idle;
      },
    };
    registerStandIn(locator, 'RecordService', service);
    return { calls, progress };
  }

  it.each<[string, boolean]>([
    ['a started recording reports its time', true],
    ['a start the service refused fails', false],
  ])('a speaking question records with the "RecordService" of the locator: %s', async (_n, starts) => {
    const { calls, progress } = scriptedService(starts ? '/draft/x.aac' : null);
    // The undefined recorder makes the part fall back to the service registered in the locator.
    const record = new QuestionRecording({ dispose: () => undefined }, undefined, {
      recordDirPath: () => '/draft/',
      cue: async () => undefined,
      pause: new LessonPause(),
    });
    const seen: (number | null)[] = [];
    record.recordDurationStream.subscribe((d) => seen.push(d));
    // A refused start rejects; both outcomes become a boolean so one assertion serves both rows.
    const started = await record.startRecord(null).then(
      () => true,
      () => false,
    );
    // Sent after a refused start as well, where 700 must not appear in the stream.
    progress.next(700);
    await record.stopRecord();
    expect([started, calls[0], seen]).toEqual([
      starts,
      `start ${record.recordPath}`,
      starts ? [null, 700] : [null],
    ]);
    // The stop reaches the service only if the recording had started.
    expect(calls.includes('stop')).toBe(starts);
  });

  it.each<[string, string | null, boolean]>([
    ['a started recording', '/book/draft/7_0.aac', true],
    ['a start the service refused', null, false],
  ])('the picture book records with the "RecordService" of the locator: %s', async (_n, answer, started) => {
    const { calls } = scriptedService(answer);
    const recorder = defaultSpeakDeps({} as never).recorder;
    // Here a refusal comes back as false instead of a rejection.
    expect(await recorder.start('/book/draft/7_0.aac')).toBe(started);
    expect(recorder.isRecording).toBe(started);
    await recorder.stop();
    // Unlike the speaking question, this recorder passes the stop on even after a refused start.
    expect([recorder.isRecording, calls]).toEqual([false, ['start /book/draft/7_0.aac', 'stop']]);
  });
});
