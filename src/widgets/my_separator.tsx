/** Dashed separator made of boxes 5 wide, one per whole 10 units of the width it is given. */
import { useLayoutEffect, useRef, useState } from 'react';
import { separatorDashCount } from './dash_line_painter';
import { css } from '@/values/colors';
import { ArgbPalette } from '@/values/palette';

/**
 * A given width is used as it is, and 0 counts as given. Without one the separator fills its
 * parent, and the dash count follows the measured width.
 */
export function MySeparator({ color = ArgbPalette.textDisabled, height = 1, width }: { color?: number; height?: number; width?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    if (width !== undefined || !ref.current) return;
    const el = ref.current;
    const read = () => setMeasured(el.getBoundingClientRect().width);
    // Read once inside the layout effect, so the dashes are there before the first paint instead
    // of after an empty frame.
    read();
    // Without ResizeObserver the first reading stands and later size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [width]);
  const n = separatorDashCount(width ?? measured);
  return (
    <div ref={ref} data-testid="my-separator" style={{ display: 'flex', justifyContent: 'space-between', width: width ?? '100%', height }}>
      {Array.from({ length: n }, (_, i) => (
        <div key={i} style={{ width: 5, height, background: css(color) }} />
      ))}
    </div>
  );
}
