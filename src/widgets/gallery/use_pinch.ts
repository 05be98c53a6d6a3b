/**
 * Pointer gestures as scale gestures: one finger pans (gesture scale 1), two fingers pinch about
 * their midpoint. Reports start, update (focal point in the element, gesture scale) and end (the
 * release velocity in px/s), plus a plain tap.
 */
import { useRef, type PointerEvent } from 'react';
import type { Vec } from './scale_logic';

export interface PinchHandlers {
  onStart(focal: Vec): void;
  onUpdate(focal: Vec, scale: number): void;
  onEnd(velocity: Vec): void;
  onTap?(): void;
}

export function usePinch(h: PinchHandlers) {
  const pointers = useRef(new Map<number, Vec>());
  const startDist = useRef(1);
  const samples = useRef<Array<{ t: number; p: Vec }>>([]);
  const downAt = useRef<{ t: number; p: Vec } | null>(null);
  const moved = useRef(false);
  const local = (e: PointerEvent): Vec => {
    const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  // The mean of the pressed pointers. It needs at least one, since an empty map would divide zero
  // by zero; the callers see to that.
  const focal = (): Vec => {
    const ps = [...pointers.current.values()];
    return { x: ps.reduce((a, p) => a + p.x, 0) / ps.length, y: ps.reduce((a, p) => a + p.y, 0) / ps.length };
  };
  // Falls back to 1 for a single finger or two on the same spot, so the result can serve as a
  // divisor.
  const dist = (): number => {
    const ps = [...pointers.current.values()];
    return ps.length < 2 ? 1 : Math.hypot(ps[0].x - ps[1].x, ps[0].y - ps[1].y) || 1;
  };
  // Runs when a finger joins or when one leaves others behind. With fingers at x 100 and 300 the
  // focal point is 200, and lifting the second moves it to 100; a fresh baseline keeps that jump
  // out of the pan and the velocity.
  const restart = () => {
    startDist.current = dist();
    samples.current = [{ t: performance.now(), p: focal() }];
    h.onStart(focal());
  };
  return {
    onPointerDown(e: PointerEvent) {
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      pointers.current.set(e.pointerId, local(e));
      if (pointers.current.size === 1) {
        downAt.current = { t: performance.now(), p: local(e) };
        moved.current = false;
      }
      restart();
    },
    onPointerMove(e: PointerEvent) {
      // A mouse moving without a pressed button also sends moves; they are ignored here.
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, local(e));
      const f = focal();
      if (downAt.current && Math.hypot(f.x - downAt.current.p.x, f.y - downAt.current.p.y) > 8) moved.current = true;
      if (pointers.current.size > 1) moved.current = true;
      samples.current.push({ t: performance.now(), p: f });
      if (samples.current.length > 6) samples.current.shift();
      // Fingers that started 200 px apart and are now 300 px apart give 1.5.
      h.onUpdate(f, pointers.current.size > 1 ? dist() / startDist.current : 1);
    },
    onPointerUp(e: PointerEvent) {
      if (!pointers.current.delete(e.pointerId)) return;
      if (pointers.current.size > 0) {
        restart();
        return;
      }
      const s = samples.current;
      let v: Vec = { x: 0, y: 0 };
      // Newest minus oldest of at most six samples: 60 px in 50 ms gives 1200 px/s. A single
      // sample or no elapsed time leaves the velocity at zero.
      if (s.length >= 2) {
        const a = s[0];
        const b = s[s.length - 1];
        const dt = (b.t - a.t) / 1000;
        if (dt > 0) v = { x: (b.p.x - a.p.x) / dt, y: (b.p.y - a.p.y) / dt };
      }
      h.onEnd(v);
      // A tap is a press under 400 ms that was not marked as moved; it is reported after onEnd.
      if (!moved.current && downAt.current && performance.now() - downAt.current.t < 400) h.onTap?.();
      downAt.current = null;
    },
    onPointerCancel(e: PointerEvent) {
      pointers.current.delete(e.pointerId);
      if (pointers.current.size === 0) h.onEnd({ x: 0, y: 0 });
      downAt.current = null;
    },
  };
}
