/*
 * Drives a DragDropManager through whole drags against fake targets with fixed rectangles, so no
 * page is needed. A fake logs the questions and calls it gets in order and keeps its latest
 * candidates, and the tests compare these with the outcome of `end`. Targets must be registered
 * before `begin`, which already looks for one under the starting point.
 */
import { describe, expect, it } from 'vitest';
import { DragDropManager, FINGER_REACH, type DropTargetHandle, type Rect } from '../drag_drop_logic';

function target(rect: Rect | null, accepts: (d: unknown) => boolean = (d) => d !== null) {
  const log: string[] = [];
  let candidates: unknown[] = [];
  const handle: DropTargetHandle = {
    rect: () => rect,
    willAccept: (d) => {
      log.push(`will ${String(d)}`);
      return accepts(d);
    },
    accept: (d, p) => log.push(`accept ${String(d)} at ${p.x},${p.y}`),
    leave: (d) => log.push(`leave ${String(d)}`),
    setCandidates: (c) => (candidates = c),
  };
  // `candidates` is a function because `setCandidates` replaces the array; a plain value would
  // stay the first empty one.
  return { handle, log, candidates: () => candidates };
}

describe('DragDropManager', () => {
  it('drops on the target under the finger with the picture corner where it was grabbed', () => {
    const m = new DragDropManager();
    const box = target({ left: 100, top: 100, width: 50, height: 50 });
    m.register(box.handle);
    m.begin('cat', { x: 10, y: 10 }, { x: 4, y: 6 });
    m.move({ x: 120, y: 130 });
    expect(box.candidates()).toEqual(['cat']);
    const out = m.end();
    expect(out.accepted).toBe(true);
    // The corner is the pointer minus the grab: 120 - 4 = 116 and 130 - 6 = 124. The box is asked
    // once, on the move, since `end` without a point does not look for a target again, and a drop
    // that is taken logs no leave.
    expect(box.log).toEqual(['will cat', 'accept cat at 116,124']);
    expect(box.candidates()).toEqual([]);
    expect(m.session).toBeNull();
  });

  // With a reach of 24, the second point is 25 past the right edge at 150. The third is 20 off on
  // both axes, but the straight distance is about 28.3, so a check of each axis alone would
  // wrongly take it.
  it.each([
    ['released outside every target', { x: 300, y: 300 }],
    ['released just beyond a finger\'s reach of the right edge', { x: 150 + FINGER_REACH + 1, y: 120 }],
    ['released beyond reach off a corner (each side within it)', { x: 150 + 20, y: 150 + 20 }],
  ])('nothing is accepted when %s', (_, p) => {
    const m = new DragDropManager();
    const box = target({ left: 100, top: 100, width: 50, height: 50 });
    m.register(box.handle);
    m.begin('dog', { x: 0, y: 0 }, { x: 0, y: 0 });
    expect(m.end(p).accepted).toBe(false);
    expect(box.log.filter((l) => l.startsWith('accept'))).toEqual([]);
  });

  // Two small boxes side by side with a gap between them, as the letter-half places stand.
  const LEFT: Rect = { left: 100, top: 100, width: 36, height: 76 };
  // The left box ends at x 136, so the gap is 10 wide and both boxes are within reach across it.
  // At x 139 the distances are 3 and 7, so left wins; at 143 they swap. Reach is inclusive: 24
  // above still counts, 25 does not.
  const RIGHT: Rect = { left: 146, top: 100, width: 36, height: 76 };
  it.each<[string, { x: number; y: number }, 'left' | 'right' | 'none']>([
    ['inside the left box', { x: 110, y: 130 }, 'left'],
    ['on the right box\'s left edge', { x: 146, y: 130 }, 'right'],
    ['a few pixels left of the left box', { x: 94, y: 130 }, 'left'],
    ['a few pixels under the right box', { x: 160, y: 182 }, 'right'],
    ['in the gap, nearer the left box', { x: 139, y: 130 }, 'left'],
    ['in the gap, nearer the right box', { x: 143, y: 130 }, 'right'],
    ['above both, within reach of the left one', { x: 120, y: 100 - FINGER_REACH }, 'left'],
    ['far above both', { x: 120, y: 100 - FINGER_REACH - 1 }, 'none'],
  ])('a drop %s goes to the box the finger means (%s)', (_, p, want) => {
    const m = new DragDropManager();
    const left = target(LEFT);
    const right = target(RIGHT);
    m.register(left.handle);
    m.register(right.handle);
    m.begin('b', { x: 0, y: 0 }, { x: 0, y: 0 });
    const out = m.end(p);
    const got = !out.accepted ? 'none' : out.target === left.handle ? 'left' : 'right';
    expect(got).toBe(want);
  });

  it('a target that refuses the value neither holds it nor receives it', () => {
    const m = new DragDropManager();
    const box = target({ left: 0, top: 0, width: 50, height: 50 }, () => false);
    m.register(box.handle);
    m.begin('x', { x: 10, y: 10 }, { x: 0, y: 0 });
    // The box becomes the session's target even though it refused, but it is not a candidate, and
    // `end` hands the value only to a candidate.
    expect(box.candidates()).toEqual([]);
    expect(m.end().accepted).toBe(false);
  });

  it('leaving a target tells it and clears its candidates', () => {
    const m = new DragDropManager();
    const a = target({ left: 0, top: 0, width: 50, height: 50 });
    const b = target({ left: 60, top: 0, width: 50, height: 50 });
    m.register(a.handle);
    m.register(b.handle);
    m.begin('pig', { x: 10, y: 10 }, { x: 0, y: 0 });
    // This point is inside the second box and also only 20 from the first, so it shows too that
    // containing the finger beats being near it.
    m.move({ x: 70, y: 10 });
    expect(a.log).toEqual(['will pig', 'leave pig']);
    expect(a.candidates()).toEqual([]);
    expect(b.candidates()).toEqual(['pig']);
    m.cancel();
    expect(b.log).toEqual(['will pig', 'leave pig']);
  });

  it('overlapping targets: the last registered one is on top; a removed one takes nothing', () => {
    const m = new DragDropManager();
    const under = target({ left: 0, top: 0, width: 100, height: 100 });
    const over = target({ left: 0, top: 0, width: 100, height: 100 });
    m.register(under.handle);
    const remove = m.register(over.handle);
    m.begin('hen', { x: 5, y: 5 }, { x: 0, y: 0 });
    // Removing the hovered target clears it from the session. `end` without a point keeps that
    // empty target, so the box underneath does not receive the value either.
    remove();
    expect(m.end().accepted).toBe(false);
    expect(over.log.some((l) => l.startsWith('accept'))).toBe(false);
  });

  it('a second drag cannot start while one runs', () => {
    const m = new DragDropManager();
    expect(m.begin('a', { x: 0, y: 0 }, { x: 0, y: 0 })).toBe(true);
    expect(m.begin('b', { x: 0, y: 0 }, { x: 0, y: 0 })).toBe(false);
    expect(m.session?.data).toBe('a');
  });
});
