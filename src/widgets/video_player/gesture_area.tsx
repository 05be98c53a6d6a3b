/**
 * One gesture detector over an overlay: tap, double tap, and a horizontal or vertical drag
 * (decided by the first 18 px of movement, along the axis moved more). With a double-tap
 * handler a single tap is reported 300 ms after it, when no second tap came. Pointer events
 * are used, so touch and mouse behave alike; controls inside that take their own taps stop the
 * pointer-down from reaching the area (`stopGesture`).
 */
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { DragPoint } from './control_base';

export interface GestureHandlers {
  /** `target` is the element the tap began on. */
  onTap?: (target: EventTarget | null) => void;
  onDoubleTap?: () => void;
  onHorizontalDragStart?: (p: DragPoint) => void;
  onHorizontalDragUpdate?: (p: DragPoint, deltaX: number) => void;
  onHorizontalDragEnd?: () => void;
  onHorizontalDragCancel?: () => void;
  onVerticalDragStart?: (p: DragPoint) => void;
  onVerticalDragUpdate?: (p: DragPoint, deltaY: number) => void;
  onVerticalDragEnd?: () => void;
  onHover?: () => void;
}

export const TOUCH_SLOP = 18;
const DOUBLE_TAP_MS = 300;

type Timers = { set: (fn: () => void, ms: number) => unknown; clear: (id: unknown) => void };
const realTimers: Timers = { set: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id as any) };

/** The recognizer without a DOM: fed with points, it calls the handlers. */
export class GestureRecognizer {
  private down: { p: DragPoint; target: EventTarget | null } | null = null;
  private last: DragPoint | null = null;
  private axis: 'h' | 'v' | null = null;
  private pendingTap: { id: unknown; target: EventTarget | null } | null = null;

  constructor(
    public handlers: GestureHandlers,
    private readonly timers: Timers = realTimers,
  ) {}

  pointerDown(p: DragPoint, target: EventTarget | null = null): void {
    this.down = { p, target };
    this.last = p;
    this.axis = null;
  }

  pointerMove(p: DragPoint): void {
    if (!this.down) return;
    const start = this.down.p;
    if (this.axis === null) {
      const dx = p.globalX - start.globalX;
      const dy = p.globalY - start.globalY;
      if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return;
      const h = this.handlers;
      const wantsH = !!(h.onHorizontalDragStart || h.onHorizontalDragUpdate);
      const wantsV = !!(h.onVerticalDragStart || h.onVerticalDragUpdate);
      this.axis = Math.abs(dx) >= Math.abs(dy) ? (wantsH ? 'h' : wantsV ? 'v' : null) : wantsV ? 'v' : wantsH ? 'h' : null;
      if (this.axis === null) {
        this.down = null;
        return;
      }
      if (this.axis === 'h') h.onHorizontalDragStart?.(start);
      else h.onVerticalDragStart?.(start);
    }
    const prev = this.last ?? p;
    this.last = p;
    if (this.axis === 'h') this.handlers.onHorizontalDragUpdate?.(p, p.globalX - prev.globalX);
    else this.handlers.onVerticalDragUpdate?.(p, p.globalY - prev.globalY);
  }

  pointerUp(): void {
    const d = this.down;
    this.down = null;
    if (!d) return;
    if (this.axis === 'h') return void this.handlers.onHorizontalDragEnd?.();
    if (this.axis === 'v') return void this.handlers.onVerticalDragEnd?.();
    this.tap(d.target);
  }

  pointerCancel(): void {
    const axis = this.axis;
    this.down = null;
    this.axis = null;
    if (axis === 'h') this.handlers.onHorizontalDragCancel?.();
    else if (axis === 'v') this.handlers.onVerticalDragEnd?.();
  }

  private tap(target: EventTarget | null): void {
    const h = this.handlers;
    if (!h.onDoubleTap) return void h.onTap?.(target);
    if (this.pendingTap) {
      this.timers.clear(this.pendingTap.id);
      this.pendingTap = null;
      h.onDoubleTap();
      return;
    }
    const id = this.timers.set(() => {
      this.pendingTap = null;
      this.handlers.onTap?.(target);
    }, DOUBLE_TAP_MS);
    this.pendingTap = { id, target };
  }

  dispose(): void {
    if (this.pendingTap) this.timers.clear(this.pendingTap.id);
    this.pendingTap = null;
    this.down = null;
  }
}

/** Keeps the pointer-down of a control from starting the overlay's gestures. */
export const stopGesture = {
  onPointerDown: (e: ReactPointerEvent) => e.stopPropagation(),
};

export function GestureArea({ handlers, children, style, testId }: { handlers: GestureHandlers; children?: ReactNode; style?: CSSProperties; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const rec = useRef<GestureRecognizer | null>(null);
  if (!rec.current) rec.current = new GestureRecognizer(handlers);
  rec.current.handlers = handlers;
  const active = useRef<number | null>(null);
  useEffect(() => () => rec.current?.dispose(), []);

  const point = (e: ReactPointerEvent): DragPoint => {
    const r = ref.current!.getBoundingClientRect();
    return { localX: e.clientX - r.left, localY: e.clientY - r.top, globalX: e.clientX, globalY: e.clientY };
  };
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', ...style }}
      // Taps the overlay takes do not reach the views behind it (a page that closes on a tap).
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        if (active.current !== null) return;
        active.current = e.pointerId;
        try {
          ref.current?.setPointerCapture(e.pointerId);
        } catch {
          /* capture is optional */
        }
        rec.current!.pointerDown(point(e), e.target);
      }}
      onPointerMove={(e) => {
        if (active.current === e.pointerId) rec.current!.pointerMove(point(e));
        else if (e.pointerType === 'mouse' && active.current === null) handlers.onHover?.();
      }}
      onPointerUp={(e) => {
        if (active.current !== e.pointerId) return;
        active.current = null;
        rec.current!.pointerUp();
      }}
      onPointerCancel={(e) => {
        if (active.current !== e.pointerId) return;
        active.current = null;
        rec.current!.pointerCancel();
      }}
    >
      {children}
    </div>
  );
}
