/** Draws a `TimeLinePainter` over a day column, measuring the column's height. */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { css } from '@/values/colors';
import { TimeLinePainter } from './time_line_painter';
import { Palette } from '@/values/palette';

/**
 * The children alone give the box its height. The svg lies over them out of the flow, so its
 * drawing cannot change the height it is drawn from, and it lets taps through.
 */
export function TimeLineView({
  drawLine,
  children,
  testId,
}: {
  drawLine: boolean;
  children?: ReactNode;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the first render at height 0, which has no
  // dashes, is not seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setHeight(el.getBoundingClientRect().height);
    read();
    // Without ResizeObserver the height stays as first measured.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // With a scale of 1 and a height of 30, dashes start at 10, 17 and 24.
  const shapes = new TimeLinePainter(drawLine).paint(height);
  return (
    <div ref={box} data-testid={testId} style={{ position: 'relative' }}>
      {children}
      <svg
        aria-hidden
        data-dashes={shapes.dashes.length}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
        width={1}
        height={1}
      >
        {shapes.dashes.map((d, i) => (
          <line
            key={i}
            x1={d.x}
            x2={d.x}
            y1={d.y1}
            y2={d.y2}
            stroke={Palette.black}
            strokeWidth={shapes.strokeWidth}
          />
        ))}
        {shapes.circles.map((c, i) => (
          <circle key={`c${i}`} cx={c.cx} cy={c.cy} r={c.r} fill={css(c.color)} />
        ))}
      </svg>
    </div>
  );
}
