/** Three yellow bars pulsing in opposition (300 ms each way), shown while a recording plays back. */
import { useEffect, useState } from 'react';
import { getOWp } from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import { Palette } from '@/values/palette';
import { PagePalette } from '@/values/page_palette';

/**
 * Cubic easing on 0 to 1: 0.25 gives 0.0625 and 0.75 gives 0.9375. Both branches give 0.5 at the
 * midpoint, so the motion has no jump there.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/** Bar heights in design units at eased value t: outer bars grow while the middle one shrinks. */
export function waveHeights(t: number): { outer: number; middle: number } {
  // The two heights add up to 105 at every t: 30 and 75 at 0, 52.5 each at 0.5, 75 and 30 at 1.
  return { outer: 30 + 45 * t, middle: 75 - 45 * t };
}

export function WaveWidget() {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // Runs from 0 to 2 in 600 ms; the second half is folded back below. At 450 ms the phase is
      // 1.5, which becomes 0.5 on the way down.
      const phase = ((now - start) / 300) % 2;
      setT(easeInOut(phase <= 1 ? phase : 2 - phase));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick stores its newest request in frame, so this cancels the pending one and ends the
    // loop on unmount.
    return () => cancelAnimationFrame(frame);
  }, []);
  const h = waveHeights(t);
  const bar = (height: number) => (
    <div
      style={{
        width: getOWp(10),
        height: getOWp(height),
        borderRadius: getOWp(10),
        background: Palette.gold,
        border: `${getOWp(1.5)}px solid ${PagePalette.waveBorder}`,
        boxShadow: `${getOWp(1.5)}px ${getOWp(1.5)}px ${getOWp(5)}px ${PagePalette.waveShadow}`,
        boxSizing: 'border-box',
      }}
    />
  );
  return (
    <div
      data-testid="wave-widget"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {bar(h.outer)}
      <div style={{ margin: `0 ${getOWp(13)}px` }}>{bar(h.middle)}</div>
      {bar(h.outer)}
    </div>
  );
}
