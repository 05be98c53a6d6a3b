/*
 * Checks the line-drawing question from its geometry up to whole strokes. The first groups call
 * the pure helpers: the accepting square, which line and target an item has, whether the fits form
 * pairs, and the shape of the striped band. The later tests build a page state on fake timers and
 * play strokes as pan start, update and end. The point given at start and end is the corner of an
 * item's square, while the update carries the finger's position that decides a hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getWp } from '@/core/screen_manager';
import { ConnectImageEntity } from '@/models/norvionline/connect_image_entity';
import {
  bandOf,
  bandStripes,
  ConnectImgPageState,
  isHit,
  isPairing,
  lineOf,
  targetOf,
} from '../connect_logic';
import { LessonPictures } from '../lesson_pictures';
import { fakeEntry, HandPlayer, lessonParams, settle, silenceEffects } from './question_fakes';

/**
 * Filled by the mocked error reporter and emptied in place before each test, since the mock keeps
 * hold of this same array.
 */
const reported: string[] = [];
// vitest lifts vi.mock above the imports. That works with `reported` because the arrow function
// reads it only when an error is reported, long after the array is set up.
vi.mock('../../utils/lesson_services', () => ({
  reportLessonError: (m: string) => reported.push(m),
  lessonToast: () => undefined,
}));

beforeEach(() => {
  vi.useFakeTimers();
  silenceEffects();
  reported.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the accepting square', () => {
  const q = { x: 100, y: 100 };
  const p = { x: 190, y: 190 };
  // The accepted range here runs from 100 to 190 on both axes with both ends included, so 190 hits
  // while 190.1 and 99.9 miss.
  it.each([
    ['inside, beyond the dot', { x: 170, y: 170 }, true],
    ['on the right edge', { x: 190, y: 150 }, true],
    ['on the bottom edge', { x: 150, y: 190 }, true],
    ['on the top-left corner', { x: 100, y: 100 }, true],
    ['just left of it', { x: 99.9, y: 150 }, false],
    ['just above it', { x: 150, y: 99.9 }, false],
    ['past the right edge', { x: 190.1, y: 150 }, false],
  ])('%s', (_, e, hit) => expect(isHit(p, e, q)).toBe(hit));
});

describe('lines and targets from the fits', () => {
  it.each([
    ['item 0 always draws line 0', 0, 3, 0, 3],
    ['the partner of item 0 draws line 0', 3, 0, 0, 0],
    ['another item draws line 1', 1, 2, 1, 2],
    ['a fit naming no item targets item 0', 2, 7, 1, 0],
  ])('%s', (_, k, fit, line, target) => {
    expect([lineOf(k, fit), targetOf(fit)]).toEqual([line, target]);
  });

  // A pairing needs four items, each one's partner pointing back at it. In [1, 2, 3, 0] item 0
  // names 1 but 1 names 2, and in [0, 3, 2, 1] item 0 names itself.
  it.each([
    ['two diagonal pairs', [3, 2, 1, 0], true],
    ['row pairs', [1, 0, 3, 2], true],
    ['one-sided', [1, 2, 3, 0], false],
    ['an item its own partner', [0, 3, 2, 1], false],
    ['three items', [1, 0, 2], false],
  ])('pairing: %s', (_, fits, ok) => expect(isPairing(fits)).toBe(ok));
});

describe('the striped band', () => {
  // At width 9 a cell is 15 long and one begins at each multiple of 15 up to and including the
  // length: 40 gives starts 0, 15 and 30, and 15 gives 0 and 15.
  it.each([
    ['40 long: three cells', 40, 3],
    ['15 long: two cells (the second starts at the end)', 15, 2],
    ['14 long: one cell', 14, 1],
  ])('%s', (_, length, cells) => expect(bandStripes(length, 9)).toHaveLength(cells));

  it('stripes alternate their diagonal', () => {
    const [a, b] = bandStripes(30, 9);
    expect(a).toEqual([
      [0, 0],
      [9, 0],
      [9, 15],
    ]);
    expect(b).toEqual([
      [0, 15],
      [9, 30],
      [0, 30],
    ]);
  });

  // The unturned band points down, hence 0 for downwards and -90 for left to right. There the
  // length is 100 + 10 = 110 and the origin is (5, 55), which the turn maps back onto P at (10,
  // 50).
  it.each([
    ['left to right', { x: 10, y: 50 }, { x: 110, y: 50 }, -90],
    ['right to left', { x: 110, y: 50 }, { x: 10, y: 50 }, 90],
    ['downwards', { x: 10, y: 10 }, { x: 10, y: 60 }, 0],
  ])('%s: the band runs from P toward Q and reaches half a width past both', (_, p, q, angle) => {
    const band = bandOf(p, q, 10);
    expect(band.angle).toBeCloseTo(angle);
    expect(band.length).toBeCloseTo(Math.hypot(q.x - p.x, q.y - p.y) + 10);
    // the frame's point (w/2, w/2) is P
    const t = (angle * Math.PI) / 180;
    const px = band.origin.x + 5 * Math.cos(t) - 5 * Math.sin(t);
    const py = band.origin.y + 5 * Math.sin(t) + 5 * Math.cos(t);
    // Rounding to three decimals removes the floating-point noise of the sine and cosine before
    // the exact comparison.
    expect([px, py].map((v) => Math.round(v * 1000) / 1000)).toEqual([p.x, p.y]);
  });
});

function connect(fits: number[]) {
  const overlays: string[] = [];
  const entry = fakeEntry();
  const params = lessonParams(9);
  const state = new ConnectImgPageState(
    ConnectImageEntity.fromJson({
      bgUrl: 'bg.png',
      imgs: fits.map((fit, i) => ({ fit, picture: i % 2 ? '' : `p${i}.png`, text: `w${i}` })),
    }),
    params,
    entry,
    {
      player: new HandPlayer(),
      showAnimation: (kind) => {
        overlays.push(String(kind));
        return { remove: () => undefined, hide: () => undefined, show: () => undefined } as never;
      },
      pictures: new LessonPictures(null),
    },
  );
  // Spied before initState, and the real method still runs behind the spy.
  const hits = vi.spyOn(state, 'onHitDragAnswer');
  state.initState();
  return { state, entry, params, overlays, hits };
}

describe('drawing lines', () => {
  // Scales design units as the page does, so the expected points hold for any screen width.
  const at = (x: number, y: number) => ({ x: getWp(x), y: getWp(y) });

  it('a line released in the partner square snaps onto its dot; both lines give three stars', async () => {
    const q = connect([3, 2, 1, 0]);
    q.state.onPanStart(0, at(0, 0));
    // The line begins at the item's dot, 25 right of and 23 below the corner passed in, not under
    // the finger.
    expect(q.state.lineStarts[0]).toEqual(at(25, 23));
    q.state.onPanUpdate(0, at(370, 370));
    await q.state.onPanEnd(0, at(300, 300));
    expect(q.state.firstLineDone).toBe(true);
    // The finger was let go at (370, 370), yet the line ends on the partner's dot: 300 + 25 and
    // 300 + 23.
    expect(q.state.lineEnds.get(0)).toEqual(at(325, 323));
    expect(q.hits).toHaveBeenCalledWith(3, 0, true);
    expect(q.overlays).toEqual([]);
    q.state.onPanStart(1, at(300, 0));
    q.state.onPanUpdate(1, at(10, 310));
    await q.state.onPanEnd(1, at(0, 300));
    expect(q.overlays).toEqual(['Three']);
    await vi.advanceTimersByTimeAsync(3100);
    await settle();
    expect(q.params.starNotifier.value).toBe(3);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });

  it('a miss takes the line away without counting anything', async () => {
    const q = connect([3, 2, 1, 0]);
    q.state.onPanStart(1, at(300, 0));
    // One unit left of the square that starts at 300, so the stroke misses.
    q.state.onPanUpdate(1, at(299, 350));
    await q.state.onPanEnd(1, at(300, 300));
    expect([q.state.lineStarts[1], q.state.lineEnds.get(1)]).toEqual([null, null]);
    expect(q.state.errorCount).toBe(0);
    expect(q.hits).not.toHaveBeenCalled();
  });

  it('a tap without moving leaves the start and draws nothing', async () => {
    const q = connect([1, 0, 3, 2]);
    q.state.onPanStart(0, at(0, 0));
    await q.state.onPanEnd(0, at(0, 0));
    expect(q.state.firstLineDone).toBe(false);
    expect(q.state.lineEnds.get(0)).toBeNull();
  });

  it('a done line ignores its anchors', async () => {
    const q = connect([1, 0, 3, 2]);
    q.state.onPanStart(0, at(0, 0));
    q.state.onPanUpdate(0, at(110, 10));
    await q.state.onPanEnd(0, at(100, 0));
    // Were the second start taken, the finished line would jump to (525, 523).
    q.state.onPanStart(0, at(500, 500));
    expect(q.state.lineStarts[0]).toEqual(at(25, 23));
  });

  it('four items that are not two pairs are reported and close', async () => {
    const q = connect([1, 2, 3, 0]);
    await settle();
    expect(reported[0]).toMatch(/of type 9/);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });
});
