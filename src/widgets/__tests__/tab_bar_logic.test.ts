/*
 * Checks the calculations behind a scrolling tab row: the styling of each tab, the scroll offset,
 * the indicator line and the keyboard target. Most of them work from a tab position, whose value
 * moves in fractions between indexes while pages are dragged or a tapped change runs. The same
 * value drives both the blending of the fills and the scrolling of the row, so the two keep in
 * step. Nothing is rendered; positions are written by hand.
 */
import { describe, expect, it } from 'vitest';
import { indexChangeProgress, scrollOffsetForValue, styledTabs, tabKeyTarget, tabLook, tabScrollOffset, type TabPosition } from '../tabs/tab_bar_logic';
import { MyTabIndicator } from '../tabs/my_tab_indicator';

const cfg = {
  selectedTextColor: 0xffffffff,
  unselectedTextColor: 0xff666666,
  selectedFillColor: 0xffc7000b,
  unselectedFillColor: 0x00000000,
  selectedFontSize: 14,
  unselectedFontSize: 12,
};

/**
 * A settled position: the value equals the index and no change is running.
 */
const rest = (index: number): TabPosition => ({ index, previousIndex: index, indexIsChanging: false, value: index });

function looks(c: TabPosition, n: number) {
  // styledTabs gives null for a tab the current move does not touch. Such a tab is drawn
  // unselected, and the extra false leaves it without a fill.
  return styledTabs(c, n).map((a) => (a ? tabLook(a, cfg) : tabLook({ selected: false, t: 0 }, cfg, false)));
}

describe('tab styling', () => {
  it('at rest only the selected tab is filled red with white text', () => {
    const l = looks(rest(1), 4);
    // The selected tab and its two neighbours get a fill, transparent for the neighbours. The
    // fourth tab is out of reach and gets null.
    expect(l.map((x) => x.fill)).toEqual([0x00000000, 0xffc7000b, 0x00000000, null]);
    expect(l.map((x) => x.color)).toEqual([0xff666666, 0xffffffff, 0xff666666, 0xff666666]);
    expect(l.map((x) => x.fontSize)).toEqual([12, 14, 12, 12]);
  });

  it('half-way to the right neighbour both fills are half-way and both font sizes have switched', () => {
    const l = looks({ index: 1, previousIndex: 1, indexIsChanging: false, value: 1.5 }, 4);
    // Selected tab: red → transparent at 0.5; right neighbour: transparent → red at 0.5.
    expect(l[1].fill).toBe(0x80640006);
    // Each channel is halved and rounded: alpha 255 gives 0x80, red 0xc7 (199) gives 0x64 (100),
    // and blue 0x0b (11) gives 0x06.
    expect(l[2].fill).toBe(0x80640006);
    // Font sizes are not blended. At exactly half-way the selected tab drops to 12 and its
    // neighbour jumps to 14; at 1.49 neither has changed.
    expect(l[1].fontSize).toBe(12);
    expect(l[2].fontSize).toBe(14);
    expect(l[0].fill).toBe(0x00000000);
    expect(l[1].color).toBe(l[2].color);
  });

  it('just before half-way the font sizes have not switched yet', () => {
    const l = looks({ index: 1, previousIndex: 1, indexIsChanging: false, value: 1.49 }, 4);
    expect(l[1].fontSize).toBe(14);
    expect(l[2].fontSize).toBe(12);
  });

  it('during a tapped change only the new and previous tabs are restyled', () => {
    const c: TabPosition = { index: 3, previousIndex: 0, indexIsChanging: true, value: 1.5 };
    // The distance left over the whole distance: |3 - 1.5| / |3 - 0| = 0.5.
    expect(indexChangeProgress(c)).toBe(0.5);
    const s = styledTabs(c, 5);
    // The value 1.5 lies between tabs 1 and 2, but those are only passed over and stay null.
    expect(s).toEqual([{ selected: false, t: 0.5 }, null, null, { selected: true, t: 0.5 }, null]);
  });

  // With no change running, progress is the distance from the index, capped at 1: |2 - 0.5| = 1.5
  // becomes 1.
  it.each([
    [{ index: 2, previousIndex: 2, indexIsChanging: false, value: 2 }, 0],
    [{ index: 2, previousIndex: 2, indexIsChanging: false, value: 0.5 }, 1],
    [{ index: 2, previousIndex: 0, indexIsChanging: true, value: 0 }, 1],
    [{ index: 2, previousIndex: 0, indexIsChanging: true, value: 2 }, 0],
  ])('change progress of %o is %d', (c, p) => {
    expect(indexChangeProgress(c)).toBe(p);
  });
});

describe('row scrolling', () => {
  // Four tabs 100 wide in a 150 wide viewport: the strip is 400, the scroll range 0..250.
  const offsets = [0, 100, 200, 300, 400];
  const ext = { viewport: 150, min: 0, max: 250 };
  const centred = (i: number) => tabScrollOffset(i, offsets, ext);

  // A tab's centre minus half the viewport, kept within the range: tab 1 gives 150 - 75 = 75, tab
  // 0 gives -25 and becomes 0, tab 3 gives 275 and becomes 250.
  it.each([
    [0, 0],
    [1, 75],
    [2, 175],
    [3, 250],
  ])('tab %i is centred at %d within the extents', (i, off) => {
    expect(centred(i)).toBe(off);
  });

  it('half-way through a drag the row is half-way between the two centred offsets', () => {
    // Half-way between the offsets of tabs 1 and 2, (75 + 175) / 2 = 125. Below the index the left
    // neighbour is used instead: (0 + 75) / 2 = 37.5.
    expect(scrollOffsetForValue({ index: 1, previousIndex: 1, indexIsChanging: false, value: 1.5 }, 4, centred)).toBe(125);
    expect(scrollOffsetForValue({ index: 1, previousIndex: 1, indexIsChanging: false, value: 0.5 }, 4, centred)).toBe(37.5);
    // The last tab has no right neighbour, so this also checks that the lookup does not run past
    // the end.
    expect(scrollOffsetForValue({ index: 3, previousIndex: 3, indexIsChanging: false, value: 3 }, 4, centred)).toBe(250);
  });

  it('mirrors tab centres against the strip width for right-to-left text', () => {
    // The centre 50 is mirrored to 400 - 50 = 350, and taking off half the viewport leaves 300.
    expect(tabScrollOffset(0, offsets, { viewport: 100, min: 0, max: 300 }, true, 400)).toBe(300);
  });
});

describe('MyTabIndicator', () => {
  it('draws a 2 wide line inset by half its width so its round ends reach the tab edges', () => {
    const ind = new MyTabIndicator({ color: 0xffe6686f, width: 2 });
    // The box runs from 10 to 50 and is 30 high. Half the line width, 1, comes off both ends and
    // the bottom, giving 11, 49 and 29.
    expect(ind.line(10, 0, 40, 30)).toMatchObject({ x1: 11, x2: 49, y: 29, strokeWidth: 2, cap: 'round' });
  });

  it('interpolates only with an underline decoration', () => {
    const ind = new MyTabIndicator({ color: 0xffffffff, width: 2 });
    const other = { kind: 'underline' as const, borderSide: { color: 0xff000000, width: 4 }, insets: { left: 10, top: 0, right: 10, bottom: 0 } };
    // Half-way between widths 2 and 4 is 3, and between insets 0 and 10 is 5.
    expect(ind.lerpFrom(other, 0.5)).toMatchObject({ borderSide: { width: 3 }, insets: { left: 5, right: 5 } });
    // Null says that this indicator cannot blend with a decoration of another kind.
    expect(ind.lerpTo({ kind: 'box' }, 0.5)).toBeNull();
  });
});

describe('keys on a tab list', () => {
  // Arrows wrap at both ends, and right-to-left swaps their directions. Other keys, or an empty
  // list, give null, meaning that the selection does not move.
  it.each<[string, number, number, boolean, number | null]>([
    ['ArrowRight', 0, 3, false, 1],
    ['ArrowRight', 2, 3, false, 0],
    ['ArrowLeft', 0, 3, false, 2],
    ['ArrowLeft', 0, 3, true, 1],
    ['ArrowRight', 1, 3, true, 0],
    ['Home', 2, 3, false, 0],
    ['End', 0, 3, false, 2],
    ['Enter', 1, 3, false, null],
    ['ArrowRight', 0, 0, false, null],
  ])('%s from tab %s of %s (right to left %s) goes to %s', (key, index, length, rtl, to) => {
    expect(tabKeyTarget(key, index, length, rtl)).toBe(to);
  });
});
