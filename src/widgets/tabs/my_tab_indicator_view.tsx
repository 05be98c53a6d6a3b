/** Draws a `MyTabIndicator` line over a tab of the given size (round ends reach its edges). */
import { MyTabIndicator } from './my_tab_indicator';
import { css } from '@/values/colors';

export function MyTabIndicatorView({ indicator, width, height }: { indicator: MyTabIndicator; width: number; height: number }) {
  const l = indicator.line(0, 0, width, height);
  return (
    <svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}>
      <line x1={l.x1} x2={l.x2} y1={l.y} y2={l.y} stroke={css(l.color)} strokeWidth={l.strokeWidth} strokeLinecap="round" />
    </svg>
  );
}
