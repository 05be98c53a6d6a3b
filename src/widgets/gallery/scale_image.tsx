/** A gallery page's zoom: pinch between 1 and 4 times, pan while zoomed, glide after a fast release. */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScaleLogic, flingProgress } from './scale_logic';
import { usePinch } from './use_pinch';
import { Row } from '@/widgets/layout';

export function ScaleImage({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const [logic] = useState(() => new ScaleLogic());
  // The logic object is changed in place, which React does not notice, so a change during a
  // gesture or glide is followed by this counter bump to draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const fling = useRef<number | null>(null);
  const stopFling = () => {
    if (fling.current !== null) cancelAnimationFrame(fling.current);
    fling.current = null;
  };
  useEffect(() => stopFling, []);
  // Taken at each gesture start, because the limits of the offset depend on the box size, which
  // may have changed since.
  const measure = () => {
    const el = box.current;
    if (el) logic.size = { x: el.clientWidth, y: el.clientHeight };
  };
  const gestures = usePinch({
    onStart(f) {
      measure();
      // A glide still running would go on overwriting the offset that the finger now sets.
      stopFling();
      logic.onScaleStart(f);
    },
    onUpdate(f, s) {
      logic.onScaleUpdate(f, s);
      redraw();
    },
    onEnd(v) {
      const g = logic.onScaleEnd(v);
      if (!g) return;
      const t0 = performance.now();
      const tick = () => {
        const t = (performance.now() - t0) / 1000;
        const k = flingProgress(t, g.velocity);
        // Linear blend between both ends: from −100 to −400 with k = 0.5 gives −250.
        logic.offset = { x: g.from.x + (g.to.x - g.from.x) * k, y: g.from.y + (g.to.y - g.from.y) * k };
        redraw();
        // After 1.5 s the spring has all but settled (k is about 0.999996 at velocity 1), so the
        // loop stops itself.
        fling.current = t < 1.5 ? requestAnimationFrame(tick) : null;
      };
      fling.current = requestAnimationFrame(tick);
    },
    onTap,
  });
  return (
    <div
      ref={box}
      data-testid="scale-image"
      data-scale={logic.scale.toFixed(3)}
      {...gestures}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: logic.scale > 1 ? 'none' : 'pan-x', position: 'relative' }}
    >
      <Row justify="center" style={{ width: '100%', height: '100%', transformOrigin: '0 0', transform: `translate(${logic.offset.x}px, ${logic.offset.y}px) scale(${logic.scale})` }}>
        {children}
      </Row>
    </div>
  );
}
