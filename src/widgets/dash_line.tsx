/** Horizontal dashed line (5-long dashes) drawn as a vector picture. */
import { ScreenManager } from '@/core/screen_manager';
import { DashLinePainter } from './dash_line_painter';
import { css } from '@/values/colors';
import { ArgbPalette } from '@/values/palette';

/**
 * Draws a row of dashes as SVG lines, taking each position from DashLinePainter and the stroke
 * colour from the numeric colour turned into CSS. With the defaults, y is 2/2 − 1/2 = 0.5 and a
 * width of 16 gives dashes at 0, 7 and 14.
 */
export interface DashLineProps {
  color?: number;
  strokeWidth?: number;
  gap?: number;
  height?: number;
  /** Defaults to the screen width. */
  width?: number;
}

export function DashLine({ color = ArgbPalette.black, strokeWidth = 1, gap = 2, height = 2, width }: DashLineProps) {
  // A width of 0 is kept and draws no dashes; only an absent width takes the screen's.
  const w = width ?? ScreenManager.instance.screenWidth;
  const painter = new DashLinePainter(color, strokeWidth, gap);
  const c = css(color);
  return (
    <svg data-testid="dash-line" width={w} height={height} style={{ display: 'block', overflow: 'hidden' }}>
      {painter.segments(w, height).map((s, i) => (
        <line key={i} x1={s.x1} x2={s.x2} y1={s.y} y2={s.y} stroke={c} strokeWidth={strokeWidth} />
      ))}
    </svg>
  );
}
