/**
 * `TimeLinePainter`: the dot of one day of an activity's time line and the dashed line under it.
 * The dashes are 5 px long whatever the screen; the gaps between them scale with the screen.
 */
import { getWp } from '@/core/screen_manager';
import { ArgbPalette } from '@/values/palette';

interface TimeLineCircle {
  cx: number;
  cy: number;
  r: number;
  color: number;
}

interface TimeLineDash {
  x: number;
  y1: number;
  y2: number;
}

export interface TimeLineShapes {
  circles: TimeLineCircle[];
  dashes: TimeLineDash[];
  strokeWidth: number;
}

/** Length of a dash in px, not scaled. */
export const DASH_LENGTH = 5;

export class TimeLinePainter {
  constructor(
    readonly drawLine: boolean,
    private readonly wp: (v: number) => number = getWp,
  ) {}

  /** The shapes for a day column `height` px high. */
  paint(height: number): TimeLineShapes {
    const wp = this.wp;
    const c = wp(5);
    const circles: TimeLineCircle[] = [
      { cx: c, cy: c, r: wp(5), color: ArgbPalette.brandRed },
      { cx: c, cy: c, r: wp(2), color: ArgbPalette.white },
    ];
    const dashes: TimeLineDash[] = [];
    if (this.drawLine) {
      const gap = wp(2);
      // A gap of nothing would never end the loop.
      const step = DASH_LENGTH + Math.max(gap, 0.01);
      for (let y = wp(10); y < height; y += step) dashes.push({ x: c, y1: y, y2: y + DASH_LENGTH });
    }
    return { circles, dashes, strokeWidth: wp(1) };
  }

  shouldRepaint(old: TimeLinePainter): boolean {
    return old.drawLine !== this.drawLine;
  }
}
