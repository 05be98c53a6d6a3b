/**
 * The tab bar's arithmetic: how far each tab is from its own state during a change or a drag,
 * its colours, fill and font size at that point, the scroll offset that keeps the selected tab
 * centred, and the indicator's rectangle.
 */
import { clamp, lerp } from '../common/curves';
import { lerpColor } from '@/values/colors';

export interface TabPosition {
  index: number;
  previousIndex: number;
  indexIsChanging: boolean;
  value: number;
}

/** How far a change has still to go: 1 at its start, 0 at rest. */
export function indexChangeProgress(c: TabPosition): number {
  if (!c.indexIsChanging) return clamp(Math.abs(c.index - c.value), 0, 1);
  const span = Math.abs(c.index - c.previousIndex);
  return span === 0 ? 0 : Math.abs(c.value - c.index) / span;
}

/** |position − tab index| clamped to 0..1. */
function dragAnimationValue(c: TabPosition, tabIndex: number): number {
  return clamp(Math.abs(c.value - tabIndex), 0, 1);
}

/** The styling of one tab: whether it styles as the selected tab and its animation value t. */
export interface TabAnim {
  selected: boolean;
  t: number;
}

/**
 * Per tab: its own styling, or null for tabs that take the bar-wide unselected look.
 * During a tap-driven change only the new and the previous tab are restyled; otherwise the
 * current tab and its two neighbours follow the position.
 */
export function styledTabs(c: TabPosition, length: number): Array<TabAnim | null> {
  const out: Array<TabAnim | null> = Array.from({ length }, () => null);
  if (length === 0) return out;
  if (c.indexIsChanging) {
    const t = indexChangeProgress(c);
    out[c.index] = { selected: true, t };
    if (c.previousIndex !== c.index) out[c.previousIndex] = { selected: false, t };
    return out;
  }
  out[c.index] = { selected: true, t: dragAnimationValue(c, c.index) };
  if (c.index > 0) out[c.index - 1] = { selected: false, t: 1 - dragAnimationValue(c, c.index - 1) };
  if (c.index < length - 1) out[c.index + 1] = { selected: false, t: 1 - dragAnimationValue(c, c.index + 1) };
  return out;
}

export interface TabLookConfig {
  selectedTextColor: number;
  unselectedTextColor: number;
  selectedFillColor?: number;
  unselectedFillColor?: number;
  selectedFontSize: number;
  unselectedFontSize: number;
}

export interface TabLook {
  color: number;
  fill: number | null;
  fontSize: number;
}

/** Colours and fill interpolated at t; the font size jumps at t = 0.5. */
export function tabLook(anim: TabAnim, cfg: TabLookConfig, withFill = true): TabLook {
  const { selected, t } = anim;
  const selFill = cfg.selectedFillColor;
  const unselFill = cfg.unselectedFillColor;
  const fills = withFill && (selFill !== undefined || unselFill !== undefined);
  const a = selFill ?? 0;
  const b = unselFill ?? 0;
  if (selected) {
    return {
      color: lerpColor(cfg.selectedTextColor, cfg.unselectedTextColor, t),
      fill: fills ? lerpColor(a, b, t) : null,
      fontSize: t < 0.5 ? cfg.selectedFontSize : cfg.unselectedFontSize,
    };
  }
  return {
    color: lerpColor(cfg.unselectedTextColor, cfg.selectedTextColor, t),
    fill: fills ? lerpColor(b, a, t) : null,
    fontSize: t < 0.5 ? cfg.unselectedFontSize : cfg.selectedFontSize,
  };
}

/** Centre of tab i from the saved offsets (each tab's left edge, then the strip width). */
function tabCenter(offsets: readonly number[], i: number): number {
  return (offsets[i] + offsets[i + 1]) / 2;
}

export interface ScrollExtent {
  viewport: number;
  min: number;
  max: number;
}

/** The scroll offset that centres tab i, kept within the row's extents. */
export function tabScrollOffset(i: number, offsets: readonly number[], ext: ScrollExtent, rtl = false, stripWidth = 0): number {
  let c = tabCenter(offsets, i);
  if (rtl) c = stripWidth - c;
  return clamp(c - ext.viewport / 2, ext.min, ext.max);
}

/** Neighbour interpolation used by the drag-following scroll and the indicator. */
function followValue<T>(
  index: number,
  value: number,
  length: number,
  at: (i: number) => T,
  mix: (a: T, b: T, t: number) => T,
): T {
  const middle = at(index);
  const leading = index > 0 ? at(index - 1) : null;
  const trailing = index < length - 1 ? at(index + 1) : null;
  if (value === index - 1) return leading ?? middle;
  if (value === index + 1) return trailing ?? middle;
  if (value === index) return middle;
  if (value < index) return leading === null ? middle : mix(middle, leading, index - value);
  return trailing === null ? middle : mix(middle, trailing, value - index);
}

/** The scroll offset while a linked page view is dragged. */
export function scrollOffsetForValue(c: TabPosition, length: number, centred: (i: number) => number): number {
  return followValue(c.index, c.value, length, centred, lerp);
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return { left: lerp(a.left, b.left, t), top: lerp(a.top, b.top, t), right: lerp(a.right, b.right, t), bottom: lerp(a.bottom, b.bottom, t) };
}

/** The indicator's rectangle of tab i; with size 'label' narrowed to the label's width. */
export function indicatorRect(
  i: number,
  offsets: readonly number[],
  labelWidths: readonly number[],
  height: number,
  size: 'tab' | 'label',
  rtl = false,
): Rect {
  // Right-to-left offsets run downwards; the rectangle's edges are the smaller and the larger one.
  let left = Math.min(offsets[i], offsets[i + 1]);
  let right = Math.max(offsets[i], offsets[i + 1]);
  void rtl;
  if (size === 'label') {
    const delta = (right - left - (labelWidths[i] ?? right - left)) / 2;
    left += delta;
    right -= delta;
  }
  return { left, top: 0, right, bottom: height };
}

/** Where the indicator is painted now; `last` is the rectangle painted before. */
export function paintedIndicatorRect(c: TabPosition, length: number, rectOf: (i: number) => Rect, last: Rect | null): Rect {
  if (c.indexIsChanging) {
    const target = rectOf(c.index);
    return lerpRect(target, last ?? target, indexChangeProgress(c));
  }
  return followValue(c.index, c.value, length, rectOf, lerpRect);
}

/**
 * The tab a key moves the focus to in a row of `length` tabs from `index` (the arrow keys in
 * reading direction, Home and End), or null for a key that moves nothing.
 */
export function tabKeyTarget(key: string, index: number, length: number, rtl = false): number | null {
  if (length <= 0) return null;
  const next = rtl ? 'ArrowLeft' : 'ArrowRight';
  const prev = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case next:
      return (index + 1) % length;
    case prev:
      return (index - 1 + length) % length;
    case 'Home':
      return 0;
    case 'End':
      return length - 1;
    default:
      return null;
  }
}
