/*
 * Checks the puzzle question from its arithmetic up to whole rounds. The place test, the piece
 * keys and the strip thumb are tried as plain calculations. The rounds build a question state over
 * fakes, drop pieces at given points and read back the sounds, stars and closing. Time and audio
 * move only when a test says so: the clock is faked and the player ends when told, so each step of
 * the closing sequence can be checked apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRecord } from '@/core/services/common_record';
import { PuzzleEntity } from '@/models/norvionline/puzzle_entity';
import { LessonScreenManager } from '../../utils/lesson_screen_manager';
import { landsOnPlace, NewPuzzleState, PIECE_SLOTS, PuzzleStripState, puzzleKey } from '../puzzle_logic';
import { LessonPictures } from '../lesson_pictures';
import { fakeEntry, HandPlayer, lessonParams, settle } from './question_fakes';

const reported: string[] = [];
vi.mock('../../utils/lesson_services', () => ({
  reportLessonError: (m: string) => reported.push(m),
  lessonToast: () => undefined,
}));

beforeEach(() => {
  vi.useFakeTimers();
  reported.length = 0;
  LessonScreenManager.reset();
  // the design size itself: screen points are design units
  LessonScreenManager.init({ width: 667, height: 375 });
});
afterEach(() => {
  vi.useRealTimers();
  LessonScreenManager.reset();
});

describe('the place test ("4_3" at (198, 176))', () => {
  // With a tolerance of 20 the place is a half-open square: 178 <= x < 218 and 156 <= y < 196. The
  // near edges count and the far ones do not, so 178 passes while 218 fails.
  const c = { x: PIECE_SLOTS['4_3'][0], y: PIECE_SLOTS['4_3'][1] };
  it.each([
    ['right below and to the right', 210, 190, true],
    ['just inside the right edge', 217.9, 176, true],
    ['exactly 20 to the left and above', 178, 156, true],
    ['exactly 20 to the right', 218, 176, false],
    ['exactly 20 below', 198, 196, false],
  ])('%s', (_, x, y, right) => expect(landsOnPlace({ x, y }, c, 20)).toBe(right));

  // The key is the piece count and the first fit number plus one: 4 pieces with fit 2 give "4_3".
  // A second fit number does not enter it, so [3, 1] gives "6_4".
  it.each([
    [4, [2], '4_3'],
    [6, [3, 1], '6_4'],
  ])('key of %i pieces, fit %j', (n, fit, key) => expect(puzzleKey(n, fit)).toBe(key));
});

describe('the strip thumb', () => {
  // The thumb can travel 294 - 77 - 10 = 207. A move that would leave 0..207 is dropped whole
  // instead of being cut to the edge: 200 + 8 = 208 leaves the thumb at 200.
  it.each([
    ['a step down', [30], 30],
    ['down to the end of the track', [100, 107], 207],
    ['past the end: the whole move is ignored', [200, 8], 200],
    ['above the top: ignored', [-1], 0],
    ['down and back up', [50, -20], 30],
  ])('%s', (_, moves, offset) => {
    const s = new PuzzleStripState(294, 77, 10);
    for (const dy of moves) s.onThumbDrag(dy);
    expect(s.thumbOffset).toBe(offset);
  });

  it('the list follows the thumb in proportion', () => {
    const s = new PuzzleStripState(294, 77, 10);
    // Half the travel of 207, so a list that can scroll 400 stands at 200.
    s.onThumbDrag(103.5);
    expect(s.scrollFor(400)).toBeCloseTo(200);
  });
});

function puzzle(fits: number[][]) {
  const effects: string[] = [];
  const stars = vi.fn(async () => undefined);
  const player = new HandPlayer();
  const entry = fakeEntry();
  const params = lessonParams(17);
  const state = new NewPuzzleState(
    PuzzleEntity.fromJson({
      bgUrl: 'board.png',
      audio: 'puzzle.mp3',
      imgs: fits.map((fit, i) => ({ fit, picture: `piece${i}.png` })),
    }),
    params,
    entry,
    {
      player,
      effect: async (n) => void effects.push(n),
      showStars: stars,
      pictures: new LessonPictures(null),
    },
  );
  // The spy still calls the real method; it is set before the state starts so that no call is
  // missed.
  const hits = vi.spyOn(state, 'onHitDragAnswer');
  state.initState();
  return { state, effects, stars, player, entry, params, hits };
}

describe('putting the puzzle together', () => {
  const at = (key: string, dx = 0) => ({ x: PIECE_SLOTS[key][0] + dx, y: PIECE_SLOTS[key][1] });

  it('a wrong drop counts an error and keeps nothing; the last right one closes after the audio', async () => {
    const q = puzzle([[0], [1], [2], [3]]);
    await settle();
    q.player.complete();
    await settle();
    // Piece 0 belongs to "4_1", so "4_2" is a wrong place for it.
    await q.state.onDrop(0, at('4_2'));
    expect(q.effects).toEqual([CommonRecord.rPuzzleWrong]);
    expect(q.state.errorCount).toBe(1);
    expect(q.hits).not.toHaveBeenCalled();
    // Five points off is still within the tolerance. Piece 1 then lands on "4_2", which shows that
    // the wrong drop did not occupy that place.
    for (const [i, key] of [
      [0, '4_1'],
      [1, '4_2'],
      [2, '4_3'],
    ] as const)
      await q.state.onDrop(i, at(key, 5));
    expect(q.state.placedPieces).toEqual([0, 1, 2]);
    expect(q.hits).toHaveBeenCalledWith(2, 2, true);
    // Not awaited: what follows the last piece is driven below by moving the fake clock and ending
    // the audio by hand.
    void q.state.onDrop(3, at('4_4'));
    await vi.advanceTimersByTimeAsync(500);
    expect(q.effects.slice(-2)).toEqual([CommonRecord.rPuzzleCorrect, CommonRecord.rBoardBalloonTrue]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(q.player.log.at(-1)).toBe('play /lesson/puzzle.mp3');
    expect(q.stars).not.toHaveBeenCalled();
    q.player.complete();
    await settle();
    // Stars wait for the audio to complete, and the count is still three despite the one wrong
    // drop.
    expect(q.stars).toHaveBeenCalledTimes(1);
    await settle();
    expect(q.params.starNotifier.value).toBe(3);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
    const before = q.effects.length;
    // After the closing, a replay must not sound any effect.
    void q.state.replay();
    expect(q.effects.length).toBe(before);
  });

  // Two pieces with fit 0 would both claim "4_1", and fit 7 would need a place "4_8" on a board of
  // four.
  it.each([
    ['five pieces', [[0], [1], [2], [3], [4]]],
    ['two pieces for one place', [[0], [0], [2], [3]]],
    ['a place past the board', [[0], [1], [2], [7]]],
  ])('a definition it cannot complete (%s) is reported and closes', async (_, fits) => {
    const q = puzzle(fits);
    await settle();
    expect(reported[0]).toMatch(/of type 17/);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });
});
