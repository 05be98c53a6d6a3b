/*
 * Drives the picture-choice and two-gap question states through whole rounds of taps, with every
 * collaborator replaced by a recorder. The harness builds the params and the fakes, a small
 * builder per question kind adds its definition, and a test then calls initState, flushes, taps
 * and ends overlays by hand. What it checks are the side effects: the order of store calls, the
 * overlays and toasts shown, the correct list, the stars and how the entry was closed. The overlay
 * must be ended before the next tap, since a tap under an overlay is dropped. The last group swaps
 * in a delayed store to check the order of log writes.
 */
import { describe, expect, it } from 'vitest';
import { OnlineStatistics } from '@/models/online_statistics';
import { SingleLoopController } from '../../animation/single_loop_controller';
import type { OnlineParams } from '../../interactive/online_params';
import {
  MultipleChooseState,
  SingleChooseState,
  multipleAnswerFault,
  singleAnswerFault,
  type ChooseDeps,
} from '../choose_logic';
import type { LessonPictures } from '../lesson_pictures';
import { PickDoubleTextState } from '../pick_double_text_logic';
import { ListPlayer } from './question_fakes';
import { LessonPause } from '../../interactive/lesson_pause';

/**
 * Takes the place of the cache manager and keeps one flat list of calls, so a test can check the
 * order across topic, attempt, answer and end as well as their number. A whole question answered
 * at once reads 'topic t9', 'attempt', 'answer 1 true', 'end 1'.
 */
class StoreLog {
  analysisId: number | null = 3;
  readonly calls: string[] = [];
  /**
   * The analysis id is ignored, and only the topic id reaches the log.
   */
  async insertTopicAnalysis(_a: number, t: string) {
    this.calls.push(`topic ${t}`);
  }
  async insertAnswerAnalysis() {
    this.calls.push('attempt');
  }
  async updateAnswerAnalysis(answer: string, right: boolean) {
    this.calls.push(`answer ${answer} ${right}`);
  }
  async updateTopicAnalysis(right: number) {
    this.calls.push(`end ${right}`);
  }
}

/**
 * A zero timer runs after the promise callbacks already queued and those they queue in turn, so
 * the store calls, which resolve at once here, have all landed when it returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds fresh recorders per call, so no test sees another's calls. The notifier in the params is
 * the statistics' own starNum, which is why the tests can read the stars from `stats` after the
 * question has written them through the params.
 */
function harness(type: number) {
  const store = new StoreLog();
  const stats = new OnlineStatistics();
  const params: OnlineParams = {
    starNotifier: stats.starNum,
    onlineStatistics: stats,
    resourceDir: '/files/unit3',
    analysisId: 3,
    topicId: 't9',
    type,
    onlineCacheManager: store as never,
    pause: new LessonPause(),
  };
  const closes: unknown[] = [];
  // push returns the new length, so close answers true each time while the argument it was given
  // is kept for the test.
  const entry = { close: (r?: boolean) => closes.push(r) !== undefined };
  const ends: (() => void)[] = [];
  const overlays: string[] = [];
  const toasts: string[] = [];
  const player = new ListPlayer();
  const deps: ChooseDeps = {
    player,
    // The returned handle does nothing, so taking an overlay away leaves no trace here. Only the
    // order in which kinds were shown is recorded.
    showAnimation: (kind) => {
      overlays.push(String(kind));
      return { remove: () => undefined, hide: () => undefined, show: () => undefined };
    },
    // The controller's timer is a list: its end callback waits in `ends` until endOverlay runs it.
    // No real time passes, and an overlay stays up for as long as the test wants.
    makeController: () => new SingleLoopController({ setTimeout: (f) => ends.push(f) }),
    toast: (t) => toasts.push(t),
    pictures: { close: () => undefined } as unknown as LessonPictures,
  };
  /** Runs the overlay's end and what follows it. */
  const endOverlay = async () => {
    // The oldest waiting callback runs first. With none waiting the call does nothing but flush,
    // so a test may end an overlay that was never shown, as the last step of the 'takes no tap'
    // test does.
    ends.shift()?.();
    await flush();
  };
  return { store, stats, params, entry, closes, overlays, toasts, player, deps, endOverlay };
}

/** A picture choice of `type` (5: three places, 3 and 12: two). */
function single(type: number, options: string[], answer: number | null) {
  const h = harness(type);
  const data = { bgUrl: 'bg.png', imgs: options, audio: 'q.mp3', answer } as never;
  const places = type === 5 ? 3 : 2;
  const state = new SingleChooseState(data, h.params, h.entry, { options, places }, h.deps);
  return { ...h, state };
}

describe('single choice', () => {
  // The answer is 1 in each row. The first miss adds nothing to the correct list and each later
  // one adds false, then the right tap adds true: taps 0, 2, 1 give [false, true], while 0, 1 give
  // just [true]. A repeated wrong option counts as another miss, as in 0, 0, 2, 1.
  it.each([
    { name: 'right at once', taps: [1], results: [true] },
    { name: 'one wrong then right', taps: [0, 1], results: [true] },
    { name: 'two wrong then right', taps: [0, 2, 1], results: [false, true] },
    { name: 'three wrong then right', taps: [0, 0, 2, 1], results: [false, false, true] },
  ])('$name', async ({ taps, results }) => {
    const q = single(5, ['a.png', 'b.png', 'c.png'], 1);
    q.state.initState();
    await flush();
    for (const k of taps) {
      q.state.onChoose(k);
      await flush();
      // Ends the try-again overlay so that the next tap is taken. After the right tap it is the
      // star overlay that ends, and that closes the question.
      await q.endOverlay();
    }
    expect(q.stats.correctList).toEqual(results);
    // Three stars are given however many misses came before.
    expect(q.stats.starNum.value).toBe(3);
    expect(q.closes).toEqual([false]);
    expect(q.toasts.at(-1)).toBe('回答正确');
    expect(q.toasts.filter((t) => t === '回答错误')).toHaveLength(taps.length - 1);
    // Every tap writes the attempt open at that moment; each wrong one opens a new attempt.
    const log = q.store.calls;
    expect(log[0]).toBe('topic t9');
    // One attempt opens at the start and one after each miss, so with a single right tap at the
    // end the attempts equal the taps: taps 0, 2, 1 give 1 + 2 = 3.
    expect(log.filter((c) => c === 'attempt')).toHaveLength(taps.length);
    expect(log.at(-1)).toBe('end 1');
  });

  it('takes no tap while an overlay shows or once answered right', async () => {
    const q = single(3, ['a.png', 'b.png'], 0);
    q.state.initState();
    await flush();
    q.state.onChoose(1);
    // Option 0 is the right one, yet it is dropped because the overlay of the miss is still up.
    // Were it taken, 'Three' would follow 'Failed' at once.
    q.state.onChoose(0);
    expect(q.overlays).toEqual(['Failed']);
    await q.endOverlay();
    q.state.onChoose(0);
    await q.endOverlay();
    // The question is finished by now, so neither a wrong nor a right tap may show another
    // overlay, and above all the entry must not be closed a second time.
    q.state.onChoose(1);
    q.state.onChoose(0);
    await q.endOverlay();
    expect(q.overlays).toEqual(['Failed', 'Three']);
    expect(q.closes).toEqual([false]);
    expect(q.stats.starNum.value).toBe(3);
  });

  // Marks appear only for a right choice. The wrong tap on 0 leaves both options unmarked, even
  // while its overlay is up.
  it('marks only the right option after the right tap', async () => {
    const q = single(3, ['a.png', 'b.png'], 1);
    q.state.initState();
    await flush();
    expect([q.state.isMarked(0), q.state.isMarked(1)]).toEqual([false, false]);
    q.state.onChoose(0);
    expect([q.state.isMarked(0), q.state.isMarked(1)]).toEqual([false, false]);
    await q.endOverlay();
    q.state.onChoose(1);
    expect([q.state.isMarked(0), q.state.isMarked(1)]).toEqual([false, true]);
  });

  // Each row makes the right option impossible to tap: index 2 with two places, no index at all,
  // an option list that stops before index 1, or an empty picture name at index 1.
  it.each([
    { name: 'answer past the places', options: ['a.png', 'b.png'], answer: 2 },
    { name: 'no answer', options: ['a.png', 'b.png'], answer: null },
    { name: 'the right option missing', options: ['a.png'], answer: 1 },
    { name: 'the right option empty', options: ['a.png', ''], answer: 1 },
  ])(
    'a definition it cannot complete is passed over, logged as not asked: $name',
    async ({ options, answer }) => {
      const q = single(12, options, answer);
      q.state.initState();
      await flush();
      // The entry is closed without waiting for any tap or overlay, so the lesson is not held on a
      // question nobody could answer.
      expect(q.closes).toEqual([false]);
      // Its topic without an attempt, and no end: not answered, neither right nor wrong.
      expect(q.store.calls).toEqual(['topic t9']);
      expect([q.stats.starNum.value, q.stats.correctList]).toEqual([0, []]);
      // A tap after the pass-over must be ignored too, as it would otherwise show an overlay on a
      // closed question.
      q.state.onChoose(0);
      expect(q.overlays).toEqual([]);
    },
  );

  // A gap among the wrong options does not spoil the question. Only a missing right option does,
  // as the rows of the test before this one show.
  it.each([
    { name: 'fewer options than places', options: ['a.png'], empty: 1 },
    { name: 'an empty option', options: ['', 'b.png', 'c.png'], empty: 0 },
  ])('$name: the empty place takes no tap, the right option is answered', async ({ options, empty }) => {
    const right = empty === 0 ? 1 : 0;
    // Three options need type 5 with its three places, and the single option goes to type 3, whose
    // second place then has nothing to show.
    const q = single(options.length === 3 ? 5 : 3, options, right);
    q.state.initState();
    await flush();
    expect(q.state.isGiven(empty)).toBe(false);
    // The tap on the empty place must not count as a miss. The log further down proves it: one
    // attempt and one answer, with no wrong answer in between.
    q.state.onChoose(empty);
    await flush();
    expect([q.overlays, q.toasts]).toEqual([[], []]);
    q.state.onChoose(right);
    await q.endOverlay();
    expect(q.store.calls).toEqual(['topic t9', 'attempt', `answer ${right} true`, 'end 1']);
    expect([q.stats.starNum.value, q.stats.correctList, q.closes]).toEqual([3, [true], [false]]);
  });

  // The second request comes while the first still counts as sounding and is dropped. The player's
  // 'completed' state frees the button, so the third request plays. The path is the resource
  // directory joined to the audio name.
  it('the voice button plays the question audio once at a time', async () => {
    const q = single(5, ['a.png', 'b.png', 'c.png'], 0);
    q.state.initState();
    await flush();
    await q.state.playVoice('q.mp3');
    await q.state.playVoice('q.mp3');
    expect(q.player.played).toEqual(['/files/unit3/q.mp3']);
    q.player.states.next('completed');
    await q.state.playVoice('q.mp3');
    expect(q.player.played).toHaveLength(2);
  });
});

/**
 * `img` sets how many pictures are given, p0.png onwards, so with the default of 8 the valid
 * indexes are 0 to 7. Type 13 is the question with several right pictures.
 */
function multiple(answer: number[], img = 8) {
  const h = harness(13);
  const data = {
    bgUrl: 'bg.png',
    audio: 'q.mp3',
    img: Array.from({ length: img }, (_, i) => `p${i}.png`),
    answer,
  };
  const state = new MultipleChooseState(data as never, h.params, h.entry, h.deps);
  return { ...h, state };
}

describe('several right pictures', () => {
  // Shows the rule for partial finds: a right picture that does not complete the set brings a
  // toast but no overlay, and only the last one brings the stars. Tapping a found picture again is
  // ignored, so it adds neither a toast nor a log line.
  it('finds 1, ignores 1 again, misses 3, then 5 and 6 complete it', async () => {
    const q = multiple([1, 5, 6]);
    q.state.initState();
    await flush();
    await q.state.onChoose(1);
    await q.state.onChoose(1);
    expect(q.overlays).toEqual([]);
    expect(q.toasts).toEqual(['回答正确']);
    await q.state.onChoose(3);
    await q.endOverlay();
    // The miss on 3 is not kept, and the earlier find survives it.
    expect(q.state.chosenIndexes).toEqual([1]);
    await q.state.onChoose(5);
    expect(q.closes).toEqual([]);
    await q.state.onChoose(6);
    expect(q.overlays).toEqual(['Failed', 'Three']);
    await q.endOverlay();
    expect(q.state.chosenIndexes).toEqual([1, 5, 6]);
    expect(q.closes).toEqual([false]);
    expect(q.stats.starNum.value).toBe(3);
    // A single miss stays out of the correct list, and the finds of 1 and 5 add nothing by
    // themselves. The one true comes from completing the set.
    expect(q.stats.correctList).toEqual([true]);
    expect(q.store.calls.filter((c) => c.startsWith('answer'))).toEqual([
      'answer 1 true',
      'answer 3 false',
      'answer 5 true',
      'answer 6 true',
    ]);
    // The first attempt, one after 1, one after the miss, one after 5.
    expect(q.store.calls.filter((c) => c === 'attempt')).toHaveLength(4);
  });

  // Misses are counted over the whole question, not per find: 2 is the first miss and adds
  // nothing, 3 is the second and adds false, then 7 completes [0, 7] and adds true.
  it('two misses after a find append one false', async () => {
    const q = multiple([0, 7]);
    q.state.initState();
    await flush();
    await q.state.onChoose(0);
    for (const k of [2, 3]) {
      await q.state.onChoose(k);
      await q.endOverlay();
    }
    await q.state.onChoose(7);
    await q.endOverlay();
    expect(q.stats.correctList).toEqual([false, true]);
  });
});

describe('definitions', () => {
  const three = ['a.png', 'b.png', 'c.png'];
  // An index is valid when it lies within both the drawn places and the given options and names a
  // non-empty picture. Index 3 fails with three places although a fourth option exists, and index
  // 2 fails with four places when only two options are given.
  it.each([
    { name: 'fits', options: three, places: 3, answer: 2, fault: false },
    { name: 'more options than drawn', options: [...three, 'd.png'], places: 3, answer: 0, fault: false },
    {
      name: 'fewer options than drawn, the right one given',
      options: ['a.png', 'b.png'],
      places: 4,
      answer: 1,
      fault: false,
    },
    { name: 'answer beyond drawn places', options: [...three, 'd.png'], places: 3, answer: 3, fault: true },
    {
      name: 'answer beyond the options given',
      options: ['a.png', 'b.png'],
      places: 4,
      answer: 2,
      fault: true,
    },
    { name: 'the right option empty', options: ['a.png', ''], places: 2, answer: 1, fault: true },
    { name: 'negative answer', options: ['a.png', 'b.png'], places: 2, answer: -1, fault: true },
    { name: 'no answer', options: ['a.png', 'b.png'], places: 2, answer: null, fault: true },
  ])('single: $name', ({ options, places, answer, fault }) => {
    // A fault comes back as a non-null value and a good definition as null. Only that difference
    // is checked, so the fault's content may change freely.
    expect(singleAnswerFault(options, places, answer) !== null).toBe(fault);
  });

  const eight = Array.from({ length: 8 }, (_, i) => `p${i}.png`);
  // Every right index must name a picture that is there, and the list must be non-empty and free
  // of repeats. With [2, 2] the second 2 could never be found, because a found picture ignores
  // further taps.
  it.each([
    { name: 'fits', pictures: eight, answer: [1, 5, 6], fault: false },
    {
      name: 'seven pictures, the right ones among them',
      pictures: eight.slice(0, 7),
      answer: [1],
      fault: false,
    },
    { name: 'seven pictures, a right one missing', pictures: eight.slice(0, 7), answer: [1, 7], fault: true },
    { name: 'a right picture empty', pictures: ['', ...eight.slice(1)], answer: [0, 3], fault: true },
    { name: 'index above 7', pictures: eight, answer: [1, 8], fault: true },
    { name: 'repeated index', pictures: eight, answer: [2, 2], fault: true },
    { name: 'empty', pictures: eight, answer: [], fault: true },
  ])('several: $name', ({ pictures, answer, fault }) => {
    expect(multipleAnswerFault(pictures, 8, answer) !== null).toBe(fault);
  });
});

describe('two gaps', () => {
  // Words at even indexes belong to the first gap and those at odd indexes to the second. The
  // answer [2, 5] therefore puts 'dog' into [0] and 'bun' into [1].
  function double() {
    const h = harness(6);
    const word = (content: string) => ({ content, fontSize: null, colors: [] });
    const data = {
      bgUrl: 'bg.png',
      imgs: ['l.png', 'r.png'],
      text: word('The [0] eats a [1].'),
      options: ['cat', 'pear', 'dog', 'fish', 'hen', 'bun'].map(word),
      audio: '',
      answer: [2, 5],
    };
    return { ...h, state: new PickDoubleTextState(data as never, h.params, h.entry, h.deps) };
  }

  // The gaps can be filled in either order. Word 3 is odd and wrong, so it counts as a miss even
  // though the second gap is already filled, and that gap keeps 'bun'. Word 0 is the second miss,
  // which is why one false stands before the true in the correct list.
  it('second gap first, a miss in a filled column, then the first gap completes', async () => {
    const q = double();
    q.state.initState();
    await flush();
    await q.state.onSelect(5);
    expect([q.state.secondGapText, q.state.isMarked(5), q.state.isMarked(2)]).toEqual(['bun', true, false]);
    await q.state.onSelect(3);
    await q.endOverlay();
    expect(q.state.secondGapDone).toBe(true);
    await q.state.onSelect(0);
    await q.endOverlay();
    expect(q.closes).toEqual([]);
    await q.state.onSelect(2);
    expect(q.overlays).toEqual(['Failed', 'Failed', 'Three']);
    // The sentence is held as separate runs of text, so they are joined before the comparison.
    expect(q.state.sentence!.map((r) => r.text).join('')).toBe('The dog eats a bun.');
    await q.endOverlay();
    expect(q.closes).toEqual([false]);
    expect(q.stats.correctList).toEqual([false, true]);
    expect(q.toasts).toEqual(['回答正确', '回答错误', '回答错误', '回答正确']);
  });

  // Word 4 is even, so it is judged against the first gap's answer, 2, and leaves that gap open.
  it('an even word other than the first answer is wrong while the first gap is open', async () => {
    const q = double();
    q.state.initState();
    await flush();
    await q.state.onSelect(4);
    expect([q.state.firstGapDone, q.overlays]).toEqual([false, ['Failed']]);
  });
});

describe('the study log of a slow store', () => {
  it('an answer tapped while a new attempt is still being opened lands on that attempt', async () => {
    const h = harness(13);
    const rows: string[] = [];
    let current = -1;
    const store = {
      analysisId: 3,
      insertTopicAnalysis: async () => undefined,
      // The row exists only 20 ms after the call, and `current` moves to it just then. An answer
      // written before that would land on the previous row, or on index -1 when no row exists yet.
      insertAnswerAnalysis: async () => {
        await new Promise((r) => setTimeout(r, 20));
        rows.push('');
        current = rows.length - 1;
      },
      updateAnswerAnalysis: async (answer: string) => {
        rows[current] = answer;
      },
      updateTopicAnalysis: async () => undefined,
    };
    const params = { ...h.params, onlineCacheManager: store as never };
    const data = {
      bgUrl: 'bg.png',
      audio: 'q.mp3',
      img: Array.from({ length: 8 }, (_, i) => `p${i}.png`),
      answer: [1, 5, 6],
    };
    // The taps are deliberately not awaited, so both arrive before the first row exists. Run in
    // order, the rows open at about 20, 40 and 60 ms, with '1' written to the first and '5' to the
    // second. The third stays empty because 6 has not been tapped.
    const state = new MultipleChooseState(data as never, params, h.entry, h.deps);
    state.initState();
    void state.onChoose(1);
    void state.onChoose(5);
    // 100 ms leaves room for the three inserts of 20 ms each that run one after another.
    await new Promise((r) => setTimeout(r, 100));
    expect(rows).toEqual(['1', '5', '']);
  });
});
