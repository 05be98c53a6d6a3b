/*
 * Checks the arithmetic behind dashed lines, separators and progress bars, with no canvas
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { DashLinePainter, separatorDashCount } from '../dash_line_painter';
import { progressFraction } from '../round_progress_bar';

describe('dashed line', () => {
  // Dashes are 5 long, so with a gap of 2 they start every 7. The last may pass the edge: at width
  // 375 it runs from 371 to 376.
  it.each([
    [12, 2, 2, 1, [0, 7]],
    [375, 2, 2, 1, Array.from({ length: 54 }, (_, i) => i * 7)],
    [5, 2, 2, 1, [0]],
    [0, 2, 2, 1, []],
    [20, 5, 10, 2, [0, 10]],
  ])('%d wide with gap %d starts dashes at %o', (w, gap, h, stroke, xs) => {
    const segs = new DashLinePainter(0xff000000, stroke, gap).segments(w, h);
    expect(segs.map((s) => s.x1)).toEqual(xs);
    for (const s of segs) {
      expect(s.x2 - s.x1).toBe(5);
      expect(s.y).toBe(h / 2 - stroke / 2);
    }
  });

  // One dash per full 10 of width; the rest stays empty.
  it.each([
    [39, 3],
    [9, 0],
    [10, 1],
    [19, 1],
    [0, 0],
  ])('a separator %d wide has %d dashes', (w, n) => {
    expect(separatorDashCount(w)).toBe(n);
  });

  // A zero maximum gives 0, and 14 of 12 stops at 1.
  it.each([
    [0, 1, 0],
    [1, 1, 1],
    [3, 12, 0.25],
    [5, 0, 0],
    [14, 12, 1],
  ])('progress %d of %d fills %d', (v, max, f) => {
    expect(progressFraction(v, max)).toBe(f);
  });
});
