/*
 * Checks the switch's geometry and colours as pure functions, then its drag model. A position runs
 * from 0 (off) to 1 (on), and a drag moves it by pixels divided by the inner length. The model
 * reports a wanted value through onChanged and takes the new one through setValue. Movement goes
 * through an animator passed in, so the tests replace it with ones that finish at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { SwitchModel, switchColors, switchGeometry, thumbCenter, thumbRadius, trackRect, type PositionAnimator } from '../my_switch_logic';

const identity = (v: number) => v;
/** An animator that jumps to the end at once, so the settled position can be read. */
const jump: PositionAnimator = (_from, to, onUpdate) => {
  onUpdate(to);
  // The jump is already over when this returns, so the returned function has nothing to do.
  return () => {};
};

describe('switch geometry', () => {
  it('is 50 × 22 with radius 11 and 68 wide where design heights are their own size', () => {
    const g = switchGeometry(true, identity);
    expect(g).toMatchObject({ trackWidth: 50, trackHeight: 22, trackRadius: 11, width: 68, height: 48, innerLength: 28 });
    // The track is centred in the widget: (68 - 50) / 2 = 9 and (48 - 22) / 2 = 13.
    expect(trackRect(g, 68, 48)).toEqual({ left: 9, top: 13, width: 50, height: 22 });
    expect(thumbCenter(0, 68, 48)).toEqual({ x: 20, y: 24 });
    // The thumb travels between the centres of the track's round ends: 9 + 11 = 20 when off, and
    // 28 further, 48, when on. Right-to-left swaps the two ends.
    expect(thumbCenter(1, 68, 48)).toEqual({ x: 48, y: 24 });
    expect(thumbCenter(1, 68, 48, true).x).toBe(20);
  });

  it('scales the track with the screen height while the thumb stays 10', () => {
    const g = switchGeometry(false, (v) => v * 2);
    expect(g).toMatchObject({ trackWidth: 100, trackHeight: 44, width: 96, height: 40 });
  });

  // The thumb shrinks evenly to 9 at the middle of its way and grows back to 10, so a quarter of
  // the way gives 9.5.
  it.each([
    [0, 10],
    [1, 10],
    [0.5, 9],
    [0.25, 9.5],
  ])('thumb radius at %d is %d', (t, r) => {
    expect(thumbRadius(t)).toBeCloseTo(r, 10);
  });

  it('draws the off colours when disabled', () => {
    // The position is 1 here, so a disabled switch shows the off colours even when it is on.
    expect(switchColors(false, 1, 0xffd43941, 0xffffdede)).toEqual({ thumb: 0xffbdbdbd, track: 0x1f000000 });
    expect(switchColors(true, 1, 0xffd43941, 0xffffdede)).toEqual({ thumb: 0xffd43941, track: 0xffffdede });
  });
});

describe('switch drag', () => {
  // With 28 px of travel the middle is at 14. Steps add up: 10 + 5 = 15 passes it and asks for
  // true, 10 + 3 = 13 does not. Right-to-left turns the sign round, so -15 counts as 15 towards
  // on.
  it.each([
    // [value, drag steps, rtl, expected onChanged calls]
    [false, [10, 5], false, [true]],
    [false, [10, 3], false, []],
    [true, [-20], false, [false]],
    [false, [-15], true, [true]],
    [false, [20, -10, 8], false, [true]],
  ])('from %s dragging %o (rtl %s) asks for %o', (value, steps, rtl, calls) => {
    const m = new SwitchModel(value, 28, jump);
    const onChanged = vi.fn();
    // Must be set before the drag starts, since a model without onChanged ignores drags.
    m.onChanged = onChanged;
    m.rtl = rtl;
    m.dragStart();
    for (const s of steps) m.dragUpdate(s);
    m.dragEnd();
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('follows the finger linearly and settles back when released before the middle', () => {
    const m = new SwitchModel(false, 28, jump);
    m.onChanged = vi.fn();
    m.dragStart();
    m.dragUpdate(7);
    expect(m.position).toBe(0.25);
    m.dragEnd();
    // Hands back the unchanged value, as an owner that was not asked for a change would. The thumb
    // must then rest at 0, not stay at 0.25.
    m.setValue(false);
    expect(m.position).toBe(0);
  });

  it('settles on the new value from where the drag left the thumb', () => {
    const from: number[] = [];
    const rec: PositionAnimator = (f, to, u) => {
      from.push(f);
      u(to);
      return () => {};
    };
    const m = new SwitchModel(false, 28, rec);
    // This owner accepts each request at once, so the animation to the new value starts inside
    // dragEnd.
    m.onChanged = (v) => m.setValue(v);
    m.dragStart();
    m.dragUpdate(21);
    m.dragEnd();
    // 21 / 28 = 0.75. The single entry also shows that one animation ran, and that it did not
    // restart from 0.
    expect(from).toEqual([0.75]);
    expect(m.position).toBe(1);
    expect(m.value).toBe(true);
  });

  it('ignores drags and taps without onChanged', () => {
    const m = new SwitchModel(false, 28, jump);
    m.dragStart();
    // 28 px is the full travel, so a drag that was taken into account would leave the thumb at 1.
    m.dragUpdate(28);
    m.dragEnd();
    m.tap();
    expect(m.position).toBe(0);
  });
});
