/*
 * Plays the drag questions by calling onAccept on their states, as a drop on a box would, and
 * checks what is kept, shown, logged and closed. Each question kind has a builder that makes the
 * entity from JSON, creates the state with recording dependencies and starts it. Fake timers drive
 * the animations, so advancing the clock is what ends an overlay, lets drops in again or closes
 * the question. The layout of the tray and the check that every item can find a place are tested
 * directly as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DragTextEntity } from '@/models/norvionline/drag_text_entity';
import { DragImageEntity } from '@/models/norvionline/drag_image_entity';
import { DragBrokenAlphabetEntity } from '@/models/norvionline/drag_broken_alphabet_entity';
import { DragMultipleTextEntity } from '@/models/norvionline/drag_multiple_text_entity';
import {
  DRAG_RIGHT_TOAST,
  DRAG_WRONG_TOAST,
  DragBrokenAlphabetState,
  DragImageState,
  DragMultipleTextState,
  DragTextState,
  dragWillAccept,
  everyItemHasAPlace,
  trayItemPosition,
  trayWidth,
} from '../drag_logic';
import { LessonPictures } from '../lesson_pictures';
import { fakeEntry, HandPlayer, lessonParams, settle, silenceEffects } from './question_fakes';

/**
 * Shared with the mocked reporter below, which is why it is emptied in place rather than replaced
 * between tests.
 */
const reported: string[] = [];
// The mock is lifted above the imports by vitest, but `reported` is read only once an error is
// reported, when it already exists.
vi.mock('../../utils/lesson_services', () => ({
  reportLessonError: (m: string) => reported.push(m),
  lessonToast: () => undefined,
}));

/** The try-again and star animations end 3.1 s after they start. */
const ANIMATION_MS = 3100;

/**
 * No controller is supplied here, so the animation's end comes from the state's own timer, which
 * the fake clock drives. The overlay handles do nothing, and what was shown is read from the
 * recorded kinds.
 */
function deps() {
  const toasts: string[] = [];
  const overlays: string[] = [];
  return {
    toasts,
    overlays,
    deps: {
      player: new HandPlayer(),
      toast: (t: string) => void toasts.push(t),
      showAnimation: (kind: string) => {
        overlays.push(String(kind));
        return { remove: () => undefined, hide: () => undefined, show: () => undefined } as never;
      },
      pictures: new LessonPictures(null),
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  silenceEffects();
  reported.length = 0;
});
afterEach(() => vi.useRealTimers());

// Only null is refused. Index 0 and the empty text are falsy in JavaScript, so a plain truth test
// would wrongly turn them away.
it.each([
  ['a text', 'cat', true],
  ['index 0', 0, true],
  ['an empty text', '', true],
  ['nothing', null, false],
])('every box will take %s', (_, v, yes) => expect(dragWillAccept(v)).toBe(yes));

/**
 * Four texts make a valid question, and `answer` is the index of the right one.
 */
function dragText(texts: string[], answer: number, audio = '') {
  const d = deps();
  const entry = fakeEntry();
  const params = lessonParams(8);
  const state = new DragTextState(
    DragTextEntity.fromJson({
      bgUrl: 'bg.png',
      img: 'owl.png',
      audio,
      answer,
      texts: texts.map((content) => ({ content, colors: [] })),
    }),
    params,
    entry,
    d.deps,
  );
  // The spies must be in place before initState, because the first attempt is opened there and
  // belongs in the count of starts. They pass the calls on to the real methods.
  const hits = vi.spyOn(state, 'onHitIndexAnswer');
  const starts = vi.spyOn(state, 'onStartAnswer');
  state.initState();
  return { ...d, state, entry, params, hits, starts };
}

describe('drag-text question', () => {
  it('the right text fills the box, shows three stars and closes with 3 stars', async () => {
    const q = dragText(['owl', 'fox', 'hen', 'bee'], 1);
    q.state.onAccept('fox');
    expect(q.state.answerText).toBe('fox');
    expect(q.state.isPlaced(1)).toBe(true);
    expect(q.toasts).toEqual([DRAG_RIGHT_TOAST]);
    expect(q.overlays).toEqual(['Three']);
    expect(q.hits).toHaveBeenCalledWith(1, true);
    await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    await settle();
    expect(q.params.starNotifier.value).toBe(3);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });

  // The drop carries the text, not its index. 'fox' stands at 0 and 2, so the log gets the first
  // match, 0, while the text marked as placed is the one at the answer, 2.
  it('a text equal to the right one is right and is recorded with the first index', () => {
    const q = dragText(['fox', 'owl', 'fox', 'bee'], 2);
    q.state.onAccept('fox');
    expect(q.hits).toHaveBeenCalledWith(0, true);
    expect([q.state.isPlaced(0), q.state.isPlaced(2)]).toEqual([false, true]);
  });

  it('wrong drops: try again each time; from the second on false joins the correct list', async () => {
    const q = dragText(['owl', 'fox', 'hen', 'bee'], 0);
    for (let n = 0; n < 3; n++) {
      q.state.onAccept('hen');
      // The clock has to pass the try-again animation in each round, or the next drop would be
      // refused and not counted.
      await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    }
    expect(q.toasts).toEqual([DRAG_WRONG_TOAST, DRAG_WRONG_TOAST, DRAG_WRONG_TOAST]);
    expect(q.state.answerText).toBe('');
    // Three misses leave two entries, since the first one is not written to the correct list.
    expect(q.params.onlineStatistics.correctList).toEqual([false, false]);
    // One attempt at the start and one after each of the three misses.
    expect(q.starts).toHaveBeenCalledTimes(4);
    expect(q.entry.close).not.toHaveBeenCalled();
  });

  it.each([
    ['while the try-again animation shows', false],
    ['after the completing drop', true],
  ])('drops are refused %s', async (_, afterRight) => {
    const q = dragText(['owl', 'fox', 'hen', 'bee'], 0);
    q.state.onAccept(afterRight ? 'owl' : 'hen');
    // In the first case this is the right text, refused because the animation of the miss is still
    // up. In the second the question is already complete. Either way only the first drop is
    // recorded.
    q.state.onAccept('owl');
    q.state.onAccept('fox');
    expect(q.hits).toHaveBeenCalledTimes(1);
    // Twice the animation time would also let a wrongly accepted second drop play out, so one
    // close proves that no second ending was started.
    await vi.advanceTimersByTimeAsync(ANIMATION_MS * 2);
    expect(q.entry.close).toHaveBeenCalledTimes(afterRight ? 1 : 0);
  });

  // The question needs exactly four texts here, with the answer among indexes 0 to 3.
  it.each([
    ['three texts', ['a', 'b', 'c'], 0],
    ['an answer past the texts', ['a', 'b', 'c', 'd'], 4],
  ])('a definition it cannot show (%s) is reported and closes without stars', async (_, texts, answer) => {
    const q = dragText(texts, answer);
    await settle();
    expect(reported[0]).toMatch(/question q-test of type 8/);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
    // After giving up, the state must refuse drops as well, so that nothing is judged on a closed
    // question.
    q.state.onAccept('a');
    expect(q.hits).not.toHaveBeenCalled();
  });
});

/**
 * `fits[i]` is the column where picture i belongs. The number of texts follows the number of
 * pictures unless a test passes its own to break the match.
 */
function dragImage(fits: number[], texts = fits.length) {
  const d = deps();
  const entry = fakeEntry();
  const params = lessonParams(7);
  const state = new DragImageState(
    DragImageEntity.fromJson({
      bgUrl: 'bg.png',
      texts: Array.from({ length: texts }, (_, i) => ({ content: `t${i}`, colors: [] })),
      imgs: fits.map((fit, i) => ({ fit, image: `p${i}.png` })),
    }),
    params,
    entry,
    d.deps,
  );
  const hits = vi.spyOn(state, 'onHitDragAnswer');
  const starts = vi.spyOn(state, 'onStartAnswer');
  state.initState();
  return { ...d, state, entry, params, hits, starts };
}

describe('drag-picture question', () => {
  // Drops are given as (column, picture). With [2, 0, 1] picture 0 goes to column 2, picture 1 to
  // column 0 and picture 2 to column 1.
  it('three pictures: two right drops open new attempts; the third shows the stars and closes', async () => {
    const q = dragImage([2, 0, 1]);
    q.state.onAccept(2, 0);
    await settle();
    q.state.onAccept(0, 1);
    await settle();
    expect(q.overlays).toEqual([]);
    // The first attempt plus one after each of the two right drops. A drop that leaves columns
    // open starts a new attempt and shows no overlay.
    expect(q.starts).toHaveBeenCalledTimes(3);
    expect(q.state.placedIn(2)?.image).toBe('p0.png');
    q.state.onAccept(1, 2);
    expect(q.toasts).toEqual([DRAG_RIGHT_TOAST, DRAG_RIGHT_TOAST, DRAG_RIGHT_TOAST]);
    expect(q.overlays).toEqual(['Three']);
    await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    await settle();
    expect(q.entry.close).toHaveBeenCalledTimes(1);
    expect(q.params.starNotifier.value).toBe(3);
  });

  // Picture 0 fits column 0 but is dropped on column 1. The record names the column first, then
  // the picture, and the map stays empty so the column can still take its own picture.
  it('a picture on another column is wrong, recorded as box:picture, and not kept', () => {
    const q = dragImage([0, 1]);
    q.state.onAccept(1, 0);
    expect(q.hits).toHaveBeenCalledWith(1, 0, false);
    expect(q.overlays).toEqual(['Failed']);
    expect(q.state.map.size).toBe(0);
  });

  // Each row leaves some column that can never be filled rightly, or a picture with nowhere to go:
  // a picture without a text, fit 2 with columns 0 and 1, or two pictures that both need column 1.
  it.each([
    ['fewer texts than pictures', [0, 1], 1],
    ['a fit outside the columns', [0, 2], 2],
    ['two pictures for one column', [1, 1], 2],
  ])('a definition it cannot complete (%s) is reported and closes', async (_, fits, texts) => {
    const q = dragImage(fits, texts);
    await settle();
    expect(reported[0]).toMatch(/of type 7/);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });
});

describe('type 11 tray', () => {
  // Texts lie in two staggered rows, even indexes at top 10 and odd ones at 65. Every second text
  // moves 184.5 to the right: 20, 204.5, 389 in the upper row and 112.5, 297, 481.5 in the lower.
  it.each([
    [0, 20, 10],
    [1, 112.5, 65],
    [2, 204.5, 10],
    [3, 297, 65],
    [4, 389, 10],
    [5, 481.5, 65],
  ])('text %i lies at (%f, %f)', (i, left, top) => expect(trayItemPosition(i)).toEqual({ left, top }));

  // The width is the left edge the next text would have, plus 40: for four texts 389 + 40 = 429,
  // for five 481.5 + 40 = 521.5. Three texts get the same width as six.
  it.each([
    [4, 429],
    [5, 521.5],
    [6, 613.5],
    [3, 613.5],
  ])('%i texts: tray %f wide', (n, w) => expect(trayWidth(n)).toBe(w));
});

describe('every item has a place', () => {
  // Each item needs a place of its own, so the choices have to be weighed together. In [[0, 1],
  // [0]] giving place 0 to the first item would strand the second, but the first can move to 1.
  it.each([
    ['one each', [[0], [1]], 2, true],
    ['a shared place resolved by the other choice', [[0, 1], [0]], 2, true],
    ['two items for one place', [[0], [0]], 2, false],
    ['a place outside', [[0], [2]], 2, false],
    ['an item with no place', [[0], []], 2, false],
  ])('%s', (_, fits, places, ok) => expect(everyItemHasAPlace(fits, places)).toBe(ok));
});

/**
 * Here `fits[i]` lists all the boxes that text i may go into, where the picture question has a
 * single column per picture.
 */
function multipleText(fits: number[][]) {
  const d = deps();
  const entry = fakeEntry();
  const params = lessonParams(11);
  const state = new DragMultipleTextState(
    DragMultipleTextEntity.fromJson({
      bgUrl: 'bg.png',
      image: 'farm.png',
      audio: '',
      texts: fits.map((fit, i) => ({ fit, text: { content: `w${i}`, colors: [] } })),
    }),
    params,
    entry,
    d.deps,
  );
  const hits = vi.spyOn(state, 'onHitDragAnswer');
  state.initState();
  return { ...d, state, entry, params, hits };
}

describe('drag-several-texts question', () => {
  it('a text fitting two boxes goes into either; a filled box takes nothing more; the last drop ends it', async () => {
    const q = multipleText([[0, 1], [0, 1], [2], [3]]);
    // Arguments are box, then text: w0 goes into box 1, although box 0 would suit it too.
    q.state.onAccept(1, 0);
    await settle();
    expect(q.state.boxTexts[1]?.text?.content).toBe('w0');
    // w1 also fits box 1, but the box is filled. The drop is not judged at all, so it counts
    // neither as right nor as a miss, and w1 can still go into box 0.
    q.state.onAccept(1, 1);
    expect(q.hits).toHaveBeenCalledTimes(1);
    q.state.onAccept(0, 1);
    q.state.onAccept(2, 2);
    await settle();
    expect(q.overlays).toEqual([]);
    q.state.onAccept(3, 3);
    expect(q.overlays).toEqual(['Three']);
    await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    await settle();
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });

  // The first row has more texts than the question allows, though each has its own box. In the
  // second, w0 and w1 both need box 0, so one could never be placed.
  it.each([
    ['seven texts', [[0], [1], [2], [3], [4], [5], [6]]],
    ['two texts for one box only', [[0], [0], [2], [3]]],
  ])('a definition it cannot complete (%s) is reported', async (_, fits) => {
    const q = multipleText(fits);
    await settle();
    expect(reported[0]).toMatch(/of type 11/);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });
});

describe('drag-letter-halves question', () => {
  // `fits[i]` lists the places that piece i completes, and drops are given as (place, piece).
  // Unlike the other drag questions, a piece is judged only once all four places are filled.
  function halves(fits: number[][]) {
    const d = deps();
    const entry = fakeEntry();
    const params = lessonParams(10);
    const state = new DragBrokenAlphabetState(
      DragBrokenAlphabetEntity.fromJson({
        bgUrl: 'bg.png',
        audio: 'b.mp3',
        imgs: fits.map((fit, i) => ({ fit, picture: `h${i}.png` })),
      }),
      params,
      entry,
      d.deps,
    );
    state.initState();
    return { ...d, state, entry, params };
  }

  // Each row: the pieces' fits, the drops in order as [place, piece], then what follows.
  it.each<
    [
      string,
      number[][],
      [number, number][],
      { placed: string[]; overlays: string[]; toasts: string[]; answers: [string, boolean][] },
    ]
  >([
    [
      'three right halves placed: nothing is judged yet',
      [[0], [1], [2], [3]],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      { placed: ['h0.png', 'h1.png', 'h2.png', ''], overlays: [], toasts: [], answers: [] },
    ],
    [
      'a half in a place it does not fit stays there until all are placed',
      [[0], [1], [2], [3]],
      [[1, 0]],
      { placed: ['', 'h0.png', '', ''], overlays: [], toasts: [], answers: [] },
    ],
    [
      'all four in places they fit: right, with the stars',
      [[1], [0], [3], [2]],
      [
        [1, 0],
        [0, 1],
        [3, 2],
        [2, 3],
      ],
      {
        placed: ['h1.png', 'h0.png', 'h3.png', 'h2.png'],
        overlays: ['Three'],
        toasts: [DRAG_RIGHT_TOAST],
        answers: [['1:0,0:1,3:2,2:3', true]],
      },
    ],
    [
      'two swapped: wrong; the swapped ones go back, the fitting ones stay',
      [[0], [1], [2], [3]],
      [
        [0, 0],
        [1, 1],
        [2, 3],
        [3, 2],
      ],
      {
        placed: ['h0.png', 'h1.png', '', ''],
        overlays: ['Failed'],
        toasts: [DRAG_WRONG_TOAST],
        answers: [['0:0,1:1,3:2,2:3', false]],
      },
    ],
    [
      'a second drop on a filled place and the same piece twice are ignored',
      [[0], [1], [2], [3]],
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ],
      { placed: ['h0.png', 'h1.png', '', ''], overlays: [], toasts: [], answers: [] },
    ],
    [
      'a piece that fits either of two places is right in both',
      [[0, 1], [0, 1], [2], [3]],
      [
        [1, 0],
        [0, 1],
        [2, 2],
        [3, 3],
      ],
      {
        placed: ['h1.png', 'h0.png', 'h2.png', 'h3.png'],
        overlays: ['Three'],
        toasts: [DRAG_RIGHT_TOAST],
        answers: [['1:0,0:1,2:2,3:3', true]],
      },
    ],
  ])('%s', (_, fits, drops, want) => {
    const q = halves(fits);
    const answers: [string, boolean][] = [];
    // Replaces the real method, so the judged answer is captured without reaching the study log.
    vi.spyOn(q.state, 'onHitDragAnswers').mockImplementation(async (pairs, right) => {
      // The pairs arrive as [piece, place] in order of the piece, not of the drops, and are
      // written place first. In the swapped case piece 3 was dropped before piece 2, yet the text
      // reads '0:0,1:1,3:2,2:3'.
      answers.push([pairs.map(([t, i]) => `${i}:${t}`).join(','), right]);
    });
    // The drops run without advancing the clock, so the checks see the state while the overlay is
    // still up. The misplaced pieces have already gone back by then.
    for (const [place, piece] of drops) q.state.onAccept(place, piece);
    expect(q.state.placedPictures).toEqual(want.placed);
    expect(q.overlays).toEqual(want.overlays);
    expect(q.toasts).toEqual(want.toasts);
    expect(answers).toEqual(want.answers);
  });

  it('after a wrong answer the halves sent back can be placed again, and a right whole ends it', async () => {
    const q = halves([[0], [1], [2], [3]]);
    for (const [place, piece] of [
      [0, 0],
      [1, 1],
      [2, 3],
      [3, 2],
    ])
      q.state.onAccept(place, piece);
    // No drop is taken while the try-again animation shows.
    q.state.onAccept(2, 2);
    // Place 2 is empty and piece 2 fits it, so only the running animation can have refused the
    // drop.
    expect(q.state.placedPictures).toEqual(['h0.png', 'h1.png', '', '']);
    await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    // Places 0 and 1 kept their pieces, so two drops are enough to fill the whole again and have
    // it judged a second time.
    q.state.onAccept(2, 2);
    q.state.onAccept(3, 3);
    expect(q.overlays).toEqual(['Failed', 'Three']);
    await vi.advanceTimersByTimeAsync(ANIMATION_MS);
    expect(q.entry.close).toHaveBeenCalledWith(false);
    // The earlier wrong whole does not lower the stars.
    expect(q.params.starNotifier.value).toBe(3);
  });

  // Each of the three pieces fits its own place, but the question needs four, so it is reported
  // and closed without a drop.
  it('three pieces cannot be shown', async () => {
    const q = halves([[0], [1], [2]]);
    await settle();
    expect(reported[0]).toMatch(/of type 10/);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });
});
