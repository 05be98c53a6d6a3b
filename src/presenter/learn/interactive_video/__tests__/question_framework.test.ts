/*
 * Checks the rules an interactive question keeps while a lesson runs, and the measuring, text,
 * ring and report helpers around it. The question tests drive a bare question against a store that
 * logs its writes, then read the shared statistics, the log and the closes. The pause tests hold
 * one `LessonPause` and watch timers, toasts, sounds and the answer animation stand still until
 * the last hold is released. Time comes from fake timers where a delay matters, so each of those
 * tests has to hand the real ones back. The screen managers keep their measurements between calls
 * and are reset after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnlineStatistics } from '@/models/online_statistics';
import { HexColor } from '@/models/norvionline/hex_color';
import { lessonFilePath, BaseInteractiveState } from '../interactive/base_interactive_state';
import type { OnlineParams } from '../interactive/online_params';
import { QuestionAudio } from '../interactive/question_services/question_audio';
import { ScriptedQuestionAudioPlayer } from '../interactive/question_services/question_audio_player';
import { SingleLoopController } from '../animation/single_loop_controller';
import { QuestionAnimation, StarAnimationType } from '../interactive/question_services/question_animation';
import {
  LessonScreenManager,
  getMarginHp,
  getMarginWp,
  getOHp,
  getOWp,
} from '../utils/lesson_screen_manager';
import { ScreenManager } from '@/core/screen_manager';
import { fitFontSize } from '@/utils/auto_size_fit';
import { LightPort, stepParticles } from '../widget/gradient_circular_progress_logic';
import { reportStars, totalScoreOf, defaultAvatar, oneLine } from '../page/study_report_rules';
import { waveHeights } from '@/pages/learn/interactive_video/widget/wave_widget';
import { LessonPause } from '../interactive/lesson_pause';

/**
 * Stands in for the lesson's store: each write becomes one line of text in `calls`, so a test
 * compares both the values and the order of the writes.
 */
class StoreLog {
  analysisId: number | null = 7;
  readonly calls: string[] = [];
  async insertTopicAnalysis(a: number, t: string, type: number) {
    this.calls.push(`topic ${a} ${t} ${type}`);
    return 1;
  }
  /**
   * Logs no values, because the tests only count how many answers were opened.
   */
  async insertAnswerAnalysis() {
    this.calls.push('answer');
    return 1;
  }
  async updateAnswerAnalysis(answer: string, right: boolean) {
    this.calls.push(`update ${answer} ${right}`);
    return 1;
  }
  /**
   * The score is printed before the verdict, and a missing score prints as `null`, as in `record
   * null false`.
   */
  async updateAnswerRecordAnalysis(a: { isRight: boolean; score?: number | null }) {
    this.calls.push(`record ${a.score} ${a.isRight}`);
    return 1;
  }
  async updateTopicAnalysis(right: number) {
    this.calls.push(`end ${right}`);
    return 1;
  }
}

/**
 * Builds the parameters of one question. `analysisId` is copied from the store at this moment, so
 * a test that wants no viewing must clear it on the store first. `starNotifier` and
 * `onlineStatistics.starNum` are one object, so stars added through either show in both.
 */
function params(store: StoreLog, type = 4): OnlineParams {
  const s = new OnlineStatistics();
  return {
    starNotifier: s.starNum,
    onlineStatistics: s,
    resourceDir: '/files/abc/unit',
    analysisId: store.analysisId,
    topicId: 'q1',
    type,
    onlineCacheManager: store as never,
    pause: new LessonPause(),
  };
}

class TestQuestion extends BaseInteractiveState {
  closes: unknown[] = [];
  constructor(p: OnlineParams) {
    // `push` returns the new length, so `close` records its argument and reports true at every
    // call.
    super({} as never, p, { close: (r?: boolean) => this.closes.push(r) !== undefined });
  }
}

/**
 * Lets the promise callbacks already queued run before the test goes on. It needs the real timers:
 * under fake ones the `setTimeout` would not fire by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the question contract', () => {
  it('a tap question: wrong three times, then right', async () => {
    const store = new StoreLog();
    const q = new TestQuestion(params(store));
    q.initState();
    await flush();
    // Each wrong tap is written first and counted by `hitError` after; unless that reports true, a
    // new attempt is opened. Three wrong taps and the right one make four attempts, hence the four
    // `answer` entries below.
    for (let i = 0; i < 3; i++) {
      await q.onHitIndexAnswer(1, false);
      if (!q.hitError()) await q.onStartAnswer();
    }
    await q.onHitIndexAnswer(0, true);
    q.resetError();
    await q.onEndOfTopic(true);
    q.onlineParams.starNotifier.value += 3;
    q.addCorrect();
    q.goNext();
    // The first wrong tap is free, the second and third add a false each, and `addCorrect` adds
    // the true.
    expect(q.onlineParams.onlineStatistics.correctList).toEqual([false, false, true]);
    expect(store.calls.filter((c) => c === 'answer')).toHaveLength(4);
    expect(store.calls[0]).toBe('topic 7 q1 4');
    expect(store.calls.at(-1)).toBe('end 1');
    expect([q.onlineParams.starNotifier.value, q.closes]).toEqual([3, [false]]);
  });

  // The columns after the steps are the verdicts recorded, the spoken scores recorded, and whether
  // the question closed. In the second row the partial answer sets the count back, so the wrong
  // answer after it is again a free first one. A spoken question given up leaves a score of 0 and
  // no verdict.
  it.each<[string, Array<'wrong' | 'partial' | 'spokenWrong'>, boolean[], number[], boolean]>([
    ['one wrong answer is free', ['wrong'], [], [], false],
    ['a right partial answer resets the count', ['wrong', 'partial', 'wrong'], [], [], false],
    ['a spoken question is given up at its second failure', ['spokenWrong', 'spokenWrong'], [], [0], true],
    ['a tap question is never given up', ['wrong', 'wrong', 'wrong'], [false, false], [], false],
  ])('hitError: %s', (_n, steps, correct, scores, closed) => {
    const q = new TestQuestion(params(new StoreLog()));
    for (const s of steps) {
      if (s === 'partial') q.resetError();
      else q.hitError({ isRecord: s === 'spokenWrong' });
    }
    expect(q.onlineParams.onlineStatistics.correctList).toEqual(correct);
    expect(q.onlineParams.onlineStatistics.recordScoreList).toEqual(scores);
    expect(q.closes.length > 0).toBe(closed);
  });

  // `onHitDragAnswer(3, 1, true)` is stored as `1:3`, so the second argument comes first in the
  // text. These questions skip `initState`, which leaves the answer's own write as the single
  // entry in the log.
  it.each<[string, () => (q: TestQuestion) => Promise<void>, string]>([
    ['a drag answer is item:target', () => (q) => q.onHitDragAnswer(3, 1, true), 'update 1:3 true'],
    [
      'a spoken answer without score is wrong',
      () => (q) => q.onHitRecordAnswer({ voice: 'v', score: null }),
      'record null false',
    ],
    [
      'a spoken answer above 0 is right',
      () => (q) => q.onHitRecordAnswer({ voice: 'v', score: 3.5 }),
      'record 3.5 true',
    ],
  ])('%s', async (_n, act, want) => {
    const store = new StoreLog();
    await act()(new TestQuestion(params(store)));
    expect(store.calls).toEqual([want]);
  });

  it('without a viewing nothing is written, the statistics still change', async () => {
    const store = new StoreLog();
    // Has to come before `params(store)`, which copies the id.
    store.analysisId = null;
    const q = new TestQuestion(params(store));
    q.initState();
    await q.onHitIndexAnswer(0, true);
    await q.onEndOfTopic(true);
    q.addCorrect();
    expect(store.calls).toEqual([]);
    expect(q.onlineParams.onlineStatistics.correctList).toEqual([true]);
  });

  // A name resolves only below the lesson's folder: a sub-folder is kept, while a leading slash or
  // a climb out with `..` yields an empty path instead of a file elsewhere.
  it.each<[string, string, string]>([
    ['a plain name', 'a.png', '/files/abc/unit/a.png'],
    ['a sub-folder', 'img/a.png', '/files/abc/unit/img/a.png'],
    ['an absolute name finds nothing', '/etc/passwd', ''],
    ['a climbing name finds nothing', '../other/a.png', ''],
  ])('getPath: %s', (_n, name, want) => {
    expect(lessonFilePath('/files/abc/unit', name)).toBe(want);
  });
});

describe('the lesson pause', () => {
  // Runs even when an expectation throws, so a failed case does not leave its fake clock to the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  // `meanwhile` runs after the 1000 ms timer has started and returns the release still to be
  // called; the steps are the milliseconds let pass after that release.
  it.each<[string, (p: LessonPause) => () => void, number[], string[]]>([
    ['running: the wait ends on time', () => () => undefined, [999, 1], ['-', 'ended']],
    [
      'paused after 400 ms: it stands still until the release, then takes the 600 ms left',
      (p) => {
        vi.advanceTimersByTime(400);
        const release = p.raise();
        // Time under the hold does not count: 400 of the 1000 ms ran before it, so 600 are left
        // whatever passes here.
        vi.advanceTimersByTime(5000);
        return release;
      },
      [599, 1],
      ['-', 'ended'],
    ],
    [
      'two holds: the first release leaves it standing',
      (p) => {
        const first = p.raise();
        const second = p.raise();
        // One hold is still up, so the next 5000 ms do not count either and the whole 1000 ms
        // remain for after the second release.
        first();
        vi.advanceTimersByTime(5000);
        return second;
      },
      [999, 1],
      ['-', 'ended'],
    ],
  ])('%s', (_n, meanwhile, steps, want) => {
    vi.useFakeTimers();
    const p = new LessonPause();
    const log: string[] = [];
    p.timer(() => log.push('ended'), 1000);
    const release = meanwhile(p);
    expect(log).toEqual([]);
    release();
    for (const ms of steps) {
      vi.advanceTimersByTime(ms);
      // The dash marks a step that passed without the end. With steps 599 and 1, a timer that
      // fires early gives only `ended`, and one that fires late gives only the dash; the expected
      // pair pins the end to the exact millisecond.
      if (log.length === 0) log.push('-');
    }
    expect(log).toEqual(want);
  });

  // A plain hold stops both queues. A `quiet` hold stops only `whenOpen`, so `whenRunning`
  // callbacks still run at once under it. The last two columns are the log while held and the log
  // after all releases.
  it.each<[string, (p: LessonPause) => Array<() => void>, string[], string[]]>([
    ['a dialog: the score and the toast wait, and come at its release as they came', (p) => [p.raise()], [], ['score', 'toast']],
    ['a sheet: the toast shows, the score waits for its release', (p) => [p.raise('quiet')], ['toast'], ['toast', 'score']],
    [
      'a dialog over a sheet: the toast comes with the dialog’s release, the score with the sheet’s',
      (p) => [p.raise('quiet'), p.raise()],
      [],
      ['toast', 'score'],
    ],
  ])('%s', (_n, hold, under, after) => {
    const p = new LessonPause();
    const log: string[] = [];
    const releases = hold(p);
    p.whenOpen(() => log.push('score'));
    p.whenRunning(() => log.push('toast'));
    expect([log, p.isOpen]).toEqual([under, false]);
    // The holds are released last to first, the dialog before the sheet under it. Each step copies
    // the log, since the array itself goes on growing.
    const seen = releases.reverse().map((release) => (release(), [...log]));
    expect([seen.at(-1), p.isOpen, p.paused]).toEqual([after, true, false]);
    if (seen.length > 1) expect(seen[0]).toEqual(['toast']);
  });

  it('what waits for the release runs then, in the order it came; a hold released twice counts once', () => {
    const p = new LessonPause();
    const log: string[] = [];
    const release = p.raise();
    const other = p.raise();
    p.whenRunning(() => log.push('score'));
    p.whenRunning(() => log.push('toast'));
    release();
    // Must not use up the other hold: if this second call counted, `paused` would already be false
    // in the next check.
    release();
    expect([p.paused, log]).toEqual([true, []]);
    other();
    expect([p.paused, log]).toEqual([false, ['score', 'toast']]);
  });
});

describe('a question under the pause', () => {
  // Wraps plain recorders in the base class's two pause wrappers, which differ: a toast under a
  // hold is kept for the release, an effect is dropped.
  class PausedQuestion extends TestQuestion {
    readonly shown: string[] = [];
    readonly heard: string[] = [];
    readonly toast = this.toastWhenRunning((t) => this.shown.push(t));
    readonly effect = this.effectWhenRunning(async (n: string) => void this.heard.push(n));
  }

  it('a toast waits for the release, an effect is not heard, and the question closes only once the lesson runs', async () => {
    const q = new PausedQuestion(params(new StoreLog()));
    q.initState();
    const release = q.pause.raise();
    q.toast('回答正确');
    await q.effect('r_bubble_true.mp3');
    q.goNext();
    expect([q.shown, q.heard, q.closes]).toEqual([[], [], []]);
    release();
    // Played again after the release, yet `heard` ends with one entry, which shows that the effect
    // asked for under the hold was not queued.
    await q.effect('r_bubble_true.mp3');
    expect([q.shown, q.heard, q.closes]).toEqual([['回答正确'], ['r_bubble_true.mp3'], [false]]);
  });

  /**
   * The answer animation part of a question under `pause`; its layer logs what it does (shown with
   * its kind, hidden, shown again, removed). `timed` keeps the part's own timer (the pause's).
   */
  function animationPart(timed: boolean) {
    const log: string[] = [];
    const pause = new LessonPause();
    const state = { mounted: true, setState: (f?: () => void) => f?.(), initState: () => undefined, pause };
    // `setState` on the stub runs its callback at once, so the layer log can be read right after a
    // call. Without `timed`, the controller's timer does nothing, so an animation stays up until
    // the part is disposed.
    const part = new QuestionAnimation(
      state as never,
      (kind) => {
        log.push(kind);
        return { remove: () => log.push('removed'), hide: () => log.push('hidden'), show: () => log.push('shown') };
      },
      timed ? undefined : () => new SingleLoopController({ setTimeout: () => undefined }),
    );
    part.initState();
    return { log, pause, part };
  }

  it('the answer animation leaves the screen and its time stands still; at the release it comes back and ends', () => {
    vi.useFakeTimers();
    try {
      const { log, pause, part } = animationPart(true);
      part.playStarAnimation(StarAnimationType.Three, () => log.push('end'));
      vi.advanceTimersByTime(1000);
      const release = pause.raise();
      vi.advanceTimersByTime(10_000);
      expect([part.isPlaying, log]).toEqual([true, ['Three', 'hidden']]);
      release();
      // The end is due after 3100 ms while no animation file is loaded. 1000 ms ran before the
      // hold and the 10,000 under it do not count, so 2100 are left: 2099 here and the last one
      // below.
      vi.advanceTimersByTime(2099);
      expect(log).toEqual(['Three', 'hidden', 'shown']);
      vi.advanceTimersByTime(1);
      expect([part.isPlaying, log]).toEqual([false, ['Three', 'hidden', 'shown', 'removed', 'end']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a question that goes while paused (Quit) takes its hidden layer with it', () => {
    const { log, pause, part } = animationPart(false);
    part.playStarAnimation(StarAnimationType.Two);
    pause.raise();
    part.dispose();
    // The layer is removed straight from its hidden state, with no `shown` in between.
    expect(log).toEqual(['Two', 'hidden', 'removed']);
  });

  it('an animation asked for while paused shows at the release', () => {
    const { log, pause, part } = animationPart(false);
    const release = pause.raise();
    part.playStarAnimation(StarAnimationType.Failed);
    // While it waits, the animation does not count as playing and no layer has been created.
    expect([part.isPlaying, log]).toEqual([false, []]);
    release();
    expect([part.isPlaying, log]).toEqual([true, ['Failed']]);
  });
});

describe('HexColor.fromHex', () => {
  // Six digits get a full alpha of `ff`; eight digits carry the alpha first. The result must be an
  // unsigned number: `0xffff0000` is positive here, whereas a signed 32-bit result would be
  // negative and fail `toBe`.
  it.each<[string, number | 'fails']>([
    ['#FF0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['80FF0000', 0x80ff0000],
    ['red', 'fails'],
  ])('%s', (text, want) => {
    if (want === 'fails') expect(() => HexColor.fromHex(text)).toThrow();
    else expect(HexColor.fromHex(text)).toBe(want);
  });
});

describe('the play-audio part', () => {
  // Hands out the player and the state along with the part, so a test can emit player events,
  // raise a hold or unmount the question itself.
  function part() {
    const player = new ScriptedQuestionAudioPlayer();
    const state = { mounted: true, setState: (f?: () => void) => f?.(), pause: new LessonPause() };
    return { player, state, audio: new QuestionAudio(state as never, player) };
  }

  // The second call is dropped along with its `playEnd`, so `b` is not told later either. The
  // `stopped` that follows `completed` must not report the end a second time.
  it('a second play while one runs does nothing; completing calls playEnd once', async () => {
    const { player, audio } = part();
    const ends: string[] = [];
    await audio.playAudio('/a.wav', { playEnd: () => ends.push('a') });
    await audio.playAudio('/b.wav', { playEnd: () => ends.push('b') });
    player.emit('playing');
    player.emit('completed');
    player.emit('stopped');
    expect([player.calls.filter((c) => c.startsWith('play')), ends, audio.isAudioPlaying]).toEqual([
      ['play /a.wav'],
      ['a'],
      false,
    ]);
  });

  // No player event is emitted in these cases, so the end has to come from the failed call itself;
  // a question waiting for `playEnd` would otherwise stand still.
  it.each<[string, (p: ScriptedQuestionAudioPlayer) => void]>([
    ['answers another code', (p) => (p.code = 0)],
    ['raises', (p) => (p.error = new Error('no file'))],
  ])('a play that %s still ends once and clears the flag', async (_n, script) => {
    const { player, audio } = part();
    script(player);
    const end = vi.fn();
    await audio.playAudio('/x.wav', { playEnd: end });
    expect([end.mock.calls.length, audio.isAudioPlaying]).toEqual([1, false]);
  });

  it('paused, a play stands where it is: the pause is no end; the end that comes meanwhile is told at the release', async () => {
    const { player, state, audio } = part();
    const end = vi.fn();
    await audio.playAudio('/a.wav', { playEnd: end });
    player.emit('playing');
    const release = state.pause.raise();
    // The hold reaches the player through a promise, so one turn of the queue must pass before its
    // `pause` call is checked.
    await Promise.resolve();
    player.emit('completed');
    // `slice(1)` leaves out the opening `play`. The audio still counts as playing although
    // `completed` has arrived, because that end is kept for the release.
    expect([player.calls.slice(1), end.mock.calls.length, audio.isAudioPlaying]).toEqual([['pause'], 0, true]);
    release();
    await Promise.resolve();
    expect([player.calls.slice(1), end.mock.calls.length, audio.isAudioPlaying]).toEqual([
      ['pause', 'resume'],
      1,
      false,
    ]);
  });

  it('a play asked for while paused starts at the release', async () => {
    const { player, state, audio } = part();
    const release = state.pause.raise();
    // The promise is kept and awaited only after the release: awaiting it here would block the
    // test before the line that lets the play start.
    const playing = audio.playAudio('/a.wav');
    await Promise.resolve();
    expect(player.calls).toEqual([]);
    release();
    await playing;
    expect(player.calls).toEqual(['play /a.wav']);
  });

  it('no playEnd after the question closed', async () => {
    const { player, state, audio } = part();
    const end = vi.fn();
    await audio.playAudio('/a.wav', { playEnd: end });
    state.mounted = false;
    player.emit('completed');
    expect(end).not.toHaveBeenCalled();
  });
});

describe('star timings', () => {
  // With a 2000 ms animation the end comes at 2600 ms, 600 ms past its length; until a length is
  // known, a fixed 3100 ms applies.
  it.each<[string, number | null, number]>([
    ['before the file is loaded', null, 3100],
    ['after, from the animation length', 2000, 2600],
  ])('the end comes %s', (_n, length, delay) => {
    const c = new SingleLoopController();
    if (length !== null) c.initialize({ durationMs: length });
    expect(c.endDelayMs).toBe(delay);
  });

  it('one animation at a time: a call while one shows is dropped', () => {
    vi.useFakeTimers();
    try {
      const shown: string[] = [];
      const state = {
        mounted: true,
        setState: (f?: () => void) => f?.(),
        initState: () => undefined,
        pause: new LessonPause(),
      };
      const part = new QuestionAnimation(state as never, () => {
        shown.push('overlay');
        return { remove: () => shown.push('removed'), hide: () => undefined, show: () => undefined };
      });
      part.initState();
      const ends: string[] = [];
      part.playStarAnimation(StarAnimationType.Two, () => ends.push('two'));
      part.playStarAnimation(StarAnimationType.Three, () => ends.push('three'));
      // The stub layer does not load a file, so the 3100 ms delay applies: still playing at 3099,
      // ended one millisecond later.
      vi.advanceTimersByTime(3099);
      expect([part.isPlaying, ends]).toEqual([true, []]);
      vi.advanceTimersByTime(1);
      expect([part.isPlaying, ends, shown]).toEqual([false, ['two'], ['overlay', 'removed']]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('lesson metrics', () => {
  afterEach(() => LessonScreenManager.reset());
  // The design size is 667 × 375. For 800 × 400 the height limits the scale: 400 / 375 = 1.0667,
  // so 100 becomes 106.67 and the side margin is (800 − 667 × 1.0667) / 2 = 44.27. For 1024 × 768
  // the width limits it: 1024 / 667 gives 153.52, and the margin of 96.14 moves to top and bottom.
  // An upright window is measured with its longer side as the width, hence the same numbers as the
  // first row.
  it.each<[string, { width: number; height: number }, number, number, number, number]>([
    ['800 × 400 (wider)', { width: 800, height: 400 }, 106.67, 44.27, 0, 87.56],
    ['1024 × 768 (narrower)', { width: 1024, height: 768 }, 153.52, 0, 96.14, 149.5],
    ['portrait at the first measurement', { width: 400, height: 800 }, 106.67, 44.27, 0, 87.56],
    ['exactly the design ratio', { width: 667, height: 375 }, 100, 0, 0, 73],
  ])('%s', (_n, size, owp100, mw0, mh0, ohp73) => {
    LessonScreenManager.init(size);
    expect(
      [getOWp(100), getMarginWp(0), getMarginHp(0), getOHp(73)].map((v) => Math.round(v * 100) / 100),
    ).toEqual([owp100, mw0, mh0, ohp73]);
  });

  it('a window that changed is measured again', () => {
    LessonScreenManager.init({ width: 800, height: 400 });
    LessonScreenManager.init({ width: 1024, height: 768 });
    expect(Math.round(getOWp(100) * 100) / 100).toBe(153.52);
  });

  it.each<[string, { width: number; height: number }[]]>([
    ['started in landscape', [{ width: 740, height: 360 }]],
    [
      'started upright, then turned',
      [
        { width: 360, height: 740 },
        { width: 740, height: 360 },
      ],
    ],
    [
      'started in landscape, turned upright and back',
      [
        { width: 740, height: 360 },
        { width: 360, height: 740 },
        { width: 740, height: 360 },
      ],
    ],
  ])('measures the window the app follows, alike however it was %s', (_n, windows) => {
    for (const w of windows) {
      // `LessonScreenManager.init()` without a size measures the window `ScreenManager` holds, so
      // that one must be brought up to date first.
      ScreenManager.init(w);
      ScreenManager.update(w);
      LessonScreenManager.init();
    }
    // Each sequence ends at 740 × 360: the scale is 360 / 375 = 0.96, so 100 becomes 96 and the
    // side margin is (740 − 640.32) / 2 = 49.84.
    expect([getOWp(100), getMarginWp(0), getMarginHp(0)].map((v) => Math.round(v * 100) / 100)).toEqual([
      96, 49.84, 0,
    ]);
    // The `afterEach` above resets only the lesson's metrics, so the app's are cleared here.
    ScreenManager.reset();
  });
});

describe('AutoSizeText', () => {
  // `largestFit` is the biggest size the stubbed measurement accepts. The style's own size is
  // tried as it is, 17.5 included; after that whole sizes are taken, so 40 with room for 25 gives
  // 25. 12 is the floor even when it does not fit.
  it.each<[string, number | null, number, number]>([
    ['fits at its own size, kept even when not whole', 17.5, 100, 17.5],
    ['fits at no size from 12 up', 30, 0, 12],
    ['a style below 12 is shown at 12', 10, 100, 12],
    ['no style size counts as 14', null, 100, 14],
    ['the largest whole size that fits', 40, 25, 25],
  ])('%s', (_n, styleSize, largestFit, want) => {
    expect(fitFontSize((px) => px <= largestFit, { styleSize })).toBe(want);
  });

  it('the user scale multiplies the result', () => {
    expect(fitFontSize((px) => px <= 100, { styleSize: 20, userScale: 1.5 })).toBe(30);
  });
});

describe('the recording ring particles', () => {
  it('a particle born at 5.95 turns to shrinking after one update and dies once its age takes it to 11.9', () => {
    // The third draw times 6 is the starting age, here 5.95. One update adds 0.1 and takes it past
    // 6 to 6.05, where the size reads 5.95, that is 12 − 6.05, and shrinking has begun.
    const draws = [0.5, 0.5, 5.95 / 6];
    const p = new LightPort({ x: 0, y: 0 }, () => draws.shift() ?? 0);
    p.update();
    expect([Math.round(p.size * 100) / 100, p.shrinking]).toEqual([5.95, true]);
    // Starts at 1 because one update has already run.
    let n = 1;
    while (!p.finished) {
      p.update();
      n++;
    }
    // 59 updates bring the age to 11.85, still short of 11.9; the 60th brings it to 11.95 and ends
    // the particle.
    expect(Math.round((5.95 + n * 0.1) * 100) / 100).toBe(11.95);
  });

  it('the list keeps 12 particles, replacing the dead', () => {
    const list: LightPort[] = [];
    stepParticles(list, { x: 5, y: 5 });
    // 200 steps outlast any of the first particles, since even one starting at age 0 is past 11.9
    // after about 120 updates. The length therefore also proves the replacing.
    for (let i = 0; i < 200; i++) stepParticles(list, { x: 5, y: 5 });
    expect(list).toHaveLength(12);
  });

  // The two rings swap heights over one run: the outer grows from 30 to 75 while the middle
  // shrinks from 75 to 30.
  it.each<[number, number, number]>([
    [0, 30, 75],
    [1, 75, 30],
  ])('wave at t=%s: outer %s, middle %s', (t, outer, middle) => {
    expect(waveHeights(t)).toEqual({ outer, middle });
  });
});

describe('report rules', () => {
  it.each<[number, number, number]>([
    [59.5, 60, 2],
    [79.4, 79, 2],
    [79.5, 80, 3],
    [59.4, 59, 1],
  ])('all_point %s gives %s and %s stars', (point, score, stars) => {
    // Stars are taken from the rounded score, not the raw points: 59.5 rounds to 60 and earns two
    // stars, 79.5 rounds to 80 and earns three.
    expect([totalScoreOf(point), reportStars(totalScoreOf(point)!)]).toEqual([score, stars]);
  });

  it.each<[string, number | null, boolean, string]>([
    ['no user', null, false, 'girl'],
    ['sex 2', 2, true, 'girl'],
    ['sex 1', 1, true, 'boy'],
  ])('default avatar: %s', (_n, sex, signedIn, who) => {
    expect(defaultAvatar(sex, signedIn)).toContain(who);
  });

  it('sentence lines become one line', () => {
    // Each line break becomes two spaces, and `\r\n` counts as one break, not two.
    expect(oneLine('Hello.\nI like apples.\r\nBye.')).toBe('Hello.  I like apples.  Bye.');
  });
});
