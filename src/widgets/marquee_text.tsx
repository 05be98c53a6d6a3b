/**
 * One line of text too long for its place that slides slowly to its end and back, over and
 * over. A text that fits has nowhere to slide and stands still. The user may drag it too.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { runMarquee } from './marquee_loop';
import { Curves, tween } from './common/curves';

export interface MarqueeWidgetProps {
  child: ReactNode;
  scrollDuration?: number;
  backDuration?: number;
  pauseDuration?: number;
  testId?: string;
}

export function MarqueeWidget({ child, scrollDuration = 3000, backDuration = 3000, pauseDuration = 800, testId = 'marquee' }: MarqueeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const timings = useRef({ scrollDuration, backDuration, pauseDuration });
  timings.current = { scrollDuration, backDuration, pauseDuration };
  useEffect(() => {
    let alive = true;
    let stopSlide: (() => void) | undefined;
    let wake: (() => void) | undefined;
    const host = {
      mounted: () => alive,
      delay: (ms: number) =>
        new Promise<void>((r) => {
          const id = setTimeout(r, ms);
          wake = () => {
            clearTimeout(id);
            r();
          };
        }),
      slideTo: async (to: 'end' | 'start', ms: number, curve: 'easeIn' | 'easeOut') => {
        const el = ref.current;
        if (!el) return;
        const max = Math.max(0, el.scrollWidth - el.clientWidth);
        const target = to === 'end' ? max : 0;
        const from = el.scrollLeft;
        if (max === 0 || from === target) {
          // Nothing to slide: keep the loop's rhythm.
          await host.delay(ms);
          return;
        }
        const t = tween(from, target, ms, Curves[curve], (v) => {
          el.scrollLeft = v;
        });
        stopSlide = () => t.stop();
        await t.done;
      },
    };
    void runMarquee(host, timings.current);
    return () => {
      alive = false;
      stopSlide?.();
      wake?.();
    };
  }, []);
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap', scrollbarWidth: 'none', overscrollBehavior: 'none', minWidth: 0 }}
    >
      <div style={{ display: 'inline-block' }}>{child}</div>
    </div>
  );
}
