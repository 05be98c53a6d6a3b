/**
 * One line of text too long for its place that slides slowly to its end and back, over and
 * over. A text that fits has nowhere to slide and stands still. The user may drag it too.
 *
 * The line is not a scroll box of its own (a reader reads the whole text; the keyboard has nothing
 * to scroll): the loop and a drag move its scroll position themselves.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { runMarquee } from './marquee_loop';
import { dragDirection, useOwnDragMoves } from './own_drag_moves';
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
  const drag = useRef<{ id: number; x: number; y: number; from: number; across: boolean } | null>(null);
  // The text dragged sideways is the marquee's own; a drag up or down scrolls the page.
  useOwnDragMoves(ref, () => !!drag.current?.across);
  return (
    <div
      ref={ref}
      data-testid={testId}
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: e.currentTarget.scrollLeft, across: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        if (!d.across && dragDirection(e.clientX - d.x, e.clientY - d.y) === 'across') d.across = true;
        e.currentTarget.scrollLeft = d.from - (e.clientX - d.x);
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      style={{ overflowX: 'hidden', overflowY: 'hidden', touchAction: 'pan-y', whiteSpace: 'nowrap', scrollbarWidth: 'none', overscrollBehavior: 'none', minWidth: 0 }}
    >
      <div style={{ display: 'inline-block' }}>{child}</div>
    </div>
  );
}
