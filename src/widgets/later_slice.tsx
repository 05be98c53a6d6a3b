/**
 * Content below a page's first screen, built one slice after the part above it: the page's first
 * build draws what the first screen shows, the browser paints it, and the rest is built after
 * that frame in a transition (which React does in slices, yielding to taps). Once built it stays;
 * a page whose data arrives again redraws it in place.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';

/** Runs `run` after the next frame has been painted (at once where there are no frames). */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function LaterSlice({ children }: { children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built) return;
    return afterNextPaint(() => startTransition(() => setBuilt(true)));
  }, [built]);
  return built ? <>{children}</> : <div data-later-slice="waiting" />;
}
