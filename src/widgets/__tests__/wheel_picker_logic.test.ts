/*
 * Drives WheelPickerController without a view or a clock: the tests pass every time in as a number
 * of milliseconds. A wheel is built with its row height and count, moved by a jump, a step or a
 * drag, and then ticked until it rests. What is checked is the row selected, the offset in px and
 * the list of rows reported on the way. A drag has to be started, moved and released in that
 * order, and only the ticks after the release carry the wheel to a row.
 */
import { describe, expect, it } from 'vitest';
import { WheelPickerController } from '../wheel_picker_logic';

/**
 * Row height in px; a wheel at rest on row n has the offset n * 40, so row 3 stands at 120.
 */
const H = 40;

/**
 * The callback is set before configure, so a report made while the rows are first set would land
 * in `reports` too.
 */
function wheel(count = 20, initialItem = 0) {
  const c = new WheelPickerController({ initialItem });
  const reports: number[] = [];
  c.onSelectedItemChanged = (i) => reports.push(i);
  c.configure(H, count);
  return { c, reports };
}

/** Runs the motion to its end in 16 ms frames. */
function settle(c: WheelPickerController, from: number) {
  let t = from;
  // tick returns true while the wheel is still moving, so the loop ends on the first frame at
  // rest.
  while (c.tick(t)) t += 16;
  return t;
}

/** A drag of `dy` px over `ms` in 10 steps, then the release. */
function drag(c: WheelPickerController, dy: number, ms: number, t0 = 0) {
  c.dragStart(300, t0);
  // Even steps give a constant speed of dy / ms: -80 px over 50 ms is 1600 px a second upwards.
  // Moving up, a negative dy, leads to later rows.
  for (let i = 1; i <= 10; i++) c.dragUpdate(300 + (dy * i) / 10, t0 + (ms * i) / 10);
  c.dragEnd(t0 + ms);
  return settle(c, t0 + ms);
}

describe('start row and jump', () => {
  it.each([
    { name: 'start row 3', count: 20, initial: 3, selected: 3, offset: 120 },
    { name: 'start row past the end is the last row', count: 5, initial: 9, selected: 4, offset: 160 },
    { name: 'no rows yet keeps the start row', count: 0, initial: 2, selected: 2, offset: 80 },
  ])('$name', ({ count, initial, selected, offset }) => {
    const { c } = wheel(count, initial);
    expect(c.selectedItem).toBe(selected);
    // With no rows only the selected row is checked, not the offset.
    if (count > 0) expect(c.offset).toBe(offset);
  });

  it.each([
    { name: 'to a row', to: 7, selected: 7, reports: [7] },
    { name: 'to the row it is on: no report', to: 0, selected: 0, reports: [] },
    { name: 'below 0 clamps', to: -3, selected: 0, reports: [] },
    { name: 'past the end clamps', to: 99, selected: 19, reports: [19] },
  ])('jump $name', ({ to, selected, reports }) => {
    const { c, reports: got } = wheel();
    c.jumpToItem(to);
    expect(c.selectedItem).toBe(selected);
    // No tick comes between the jump and this line, so the offset must be there at once.
    expect(c.offset).toBe(selected * H);
    expect(got).toEqual(reports);
    expect(c.animating).toBe(false);
  });

  it('a shorter list moves the selection onto its last row', () => {
    const { c, reports } = wheel(20, 12);
    // Row 12 is gone from a list of 4, so the selection moves to row 3 and, being a change, is
    // reported.
    c.configure(H, 4);
    expect(c.selectedItem).toBe(3);
    expect(reports).toEqual([3]);
  });
});

describe('drag, fling and snap', () => {
  it.each([
    // A slow drag only snaps to the nearest row; a quick one flings on.
    { name: 'slow drag up 1.4 rows snaps to row 1', dy: -56, ms: 1000, selected: 1 },
    { name: 'slow drag up 1.6 rows snaps to row 2', dy: -64, ms: 1000, selected: 2 },
    { name: 'quick flick up goes further', dy: -80, ms: 50, selected: 2 + Math.round((1600 * 0.32) / H) },
    { name: 'drag down past the top stays on row 0', dy: 200, ms: 1000, selected: 0 },
    { name: 'fling past the end stops at the last row', dy: -4000, ms: 100, selected: 19 },
  ])('$name', ({ dy, ms, selected }) => {
    const { c } = wheel();
    // The flick covers 80 px, two rows, and its speed adds 1600 * 0.32 = 512 px, or 12.8 rows
    // rounded to 13, ending on row 15.
    drag(c, dy, ms);
    expect(c.selectedItem).toBe(selected);
    expect(c.offset).toBe(selected * H);
    expect(c.animating).toBe(false);
  });

  it('reports each row passed once, in order', () => {
    const { c, reports } = wheel();
    // 130 px is 3.25 rows, slow enough to snap back to row 3 without passing row 4.
    drag(c, -130, 2000);
    expect(reports).toEqual([1, 2, 3]);
  });

  it('pulls with resistance past the top', () => {
    const { c } = wheel();
    c.dragStart(300, 0);
    c.dragUpdate(400, 10);
    // The finger went 100 px down from row 0; without resistance the offset would be exactly -100.
    expect(c.offset).toBeGreaterThan(-100);
    expect(c.offset).toBeLessThan(0);
  });

  it('a press during a fling stops it where it is', () => {
    const { c } = wheel();
    c.dragStart(300, 0);
    c.dragUpdate(250, 20);
    c.dragEnd(20, -3000);
    c.tick(60);
    const at = c.offset;
    c.dragStart(300, 60);
    expect(c.animating).toBe(false);
    // The press drops the fling for good: a later tick finds nothing to run and does not snap to a
    // row while the finger is down.
    expect(c.tick(200)).toBe(false);
    expect(c.offset).toBe(at);
  });

  it('wheel steps add up while moving', () => {
    const { c } = wheel();
    c.step(1, 0);
    // The second step comes before any tick, so it must count from the row the first is heading
    // for, not from row 0.
    c.step(1, 10);
    settle(c, 10);
    expect(c.selectedItem).toBe(2);
  });
});
