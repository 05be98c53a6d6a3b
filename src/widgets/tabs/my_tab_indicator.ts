/**
 * An underline decoration with round line ends for a stock tab bar: the line runs along the
 * bottom of the tab's rectangle and, with its round caps, covers the tab's full width.
 */
import { lerp } from '../common/curves';
import { lerpColor } from '@/values/colors';
import { ArgbPalette } from '@/values/palette';

export interface BorderSideSpec {
  color: number;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The platform's plain underline decoration, as far as interpolation needs it. */
export interface UnderlineDecoration {
  kind: 'underline';
  borderSide: BorderSideSpec;
  insets: EdgeInsets;
}

export interface LineSegment {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  color: number;
  cap: 'round';
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return { left: lerp(a.left, b.left, t), top: lerp(a.top, b.top, t), right: lerp(a.right, b.right, t), bottom: lerp(a.bottom, b.bottom, t) };
}

function lerpSide(a: BorderSideSpec, b: BorderSideSpec, t: number): BorderSideSpec {
  return { color: lerpColor(a.color, b.color, t), width: Math.max(0, lerp(a.width, b.width, t)) };
}

export class MyTabIndicator {
  constructor(
    readonly borderSide: BorderSideSpec = { color: ArgbPalette.white, width: 2 },
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  /** The line painted for a tab rectangle at (x, y) of size w × h. */
  line(x: number, y: number, w: number, h: number): LineSegment {
    const bw = this.borderSide.width;
    const left = x + this.insets.left;
    const right = x + w - this.insets.right;
    const bottom = y + h - this.insets.bottom;
    // A strip of the border width along the bottom, deflated by half the width on every side.
    const half = bw / 2;
    return { x1: left + half, x2: right - half, y: bottom - half, strokeWidth: bw, color: this.borderSide.color, cap: 'round' };
  }

  lerpFrom(a: unknown, t: number): UnderlineDecoration | null {
    if (!isUnderline(a)) return null;
    return { kind: 'underline', borderSide: lerpSide(a.borderSide, this.borderSide, t), insets: lerpInsets(a.insets, ZERO_INSETS, t) };
  }

  lerpTo(b: unknown, t: number): UnderlineDecoration | null {
    if (!isUnderline(b)) return null;
    return { kind: 'underline', borderSide: lerpSide(this.borderSide, b.borderSide, t), insets: lerpInsets(ZERO_INSETS, b.insets, t) };
  }
}

function isUnderline(d: unknown): d is UnderlineDecoration {
  return !!d && typeof d === 'object' && (d as UnderlineDecoration).kind === 'underline';
}
