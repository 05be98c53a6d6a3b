/**
 * Animation curves and a small frame-driven tween used by the animated views (carousel, marquee,
 * tab bar, switch, calendar paging). Everything here runs without a DOM: the frame source falls
 * back to timers where `requestAnimationFrame` is missing.
 */

export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) => {
    const inv = 1 - m;
    return 3 * a * inv * inv * m + 3 * b * inv * m * m + m * m * m;
  };
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let mid = t;
    for (let i = 0; i < 40; i++) {
      mid = (lo + hi) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, mid);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};

/** CSS forms of the same curves, for transitions done by the browser. */
export const CssCurves = {
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  ease: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
};

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

type FrameFn = (cb: (now: number) => void) => unknown;
type CancelFn = (handle: unknown) => void;

function frameSource(): { request: FrameFn; cancel: CancelFn; now: () => number } {
  if (typeof requestAnimationFrame === 'function') {
    return {
      request: (cb) => requestAnimationFrame(cb),
      cancel: (h) => cancelAnimationFrame(h as number),
      now: () => performance.now(),
    };
  }
  return {
    request: (cb) => setTimeout(() => cb(Date.now()), 16),
    cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  };
}

export interface Tween {
  /** Resolves true when the tween ran to its end, false when it was stopped. */
  readonly done: Promise<boolean>;
  stop(): void;
}

/**
 * Runs `onUpdate` once per frame with the eased value from `from` to `to` over `durationMs`.
 * A duration of 0 or less jumps to `to` at once.
 */
export function tween(from: number, to: number, durationMs: number, curve: Curve, onUpdate: (v: number) => void): Tween {
  const src = frameSource();
  let handle: unknown;
  let finished = false;
  let resolve!: (v: boolean) => void;
  const done = new Promise<boolean>((r) => (resolve = r));
  if (durationMs <= 0 || from === to) {
    onUpdate(to);
    finished = true;
    resolve(true);
    return { done, stop: () => {} };
  }
  const start = src.now();
  const step = (now: number) => {
    if (finished) return;
    const t = clamp((now - start) / durationMs, 0, 1);
    onUpdate(lerp(from, to, curve(t)));
    if (t >= 1) {
      finished = true;
      resolve(true);
    } else handle = src.request(step);
  };
  handle = src.request(step);
  return {
    done,
    stop() {
      if (finished) return;
      finished = true;
      src.cancel(handle);
      resolve(false);
    },
  };
}
