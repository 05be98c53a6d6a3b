/**
 * Pinch zoom with fling for the gallery pages: the child is moved by `offset` and then scaled by
 * `scale` (1 to 4). The offset is held so the zoomed picture always covers the view; a release
 * faster than 800 px/s glides on by the view's shorter side in the release direction.
 */
export interface Vec {
  x: number;
  y: number;
}

const MIN_SCALE = 1.0;
const MAX_SCALE = 4.0;
const MIN_FLING_SPEED = 800;

export interface Fling {
  from: Vec;
  to: Vec;
  /** Controller units per second: the release speed ÷ 1000. */
  velocity: number;
}

export class ScaleLogic {
  offset: Vec = { x: 0, y: 0 };
  scale = 1.0;
  private startScale = 1.0;
  private normalized: Vec = { x: 0, y: 0 };

  constructor(public size: Vec = { x: 0, y: 0 }) {}

  /** Each coordinate between size × (1 − scale) and 0. */
  clampOffset(o: Vec): Vec {
    const c = (v: number, s: number) => Math.min(0, Math.max(s * (1 - this.scale), v));
    return { x: c(o.x, this.size.x), y: c(o.y, this.size.y) };
  }

  onScaleStart(focal: Vec): void {
    this.startScale = this.scale;
    this.normalized = { x: (focal.x - this.offset.x) / this.scale, y: (focal.y - this.offset.y) / this.scale };
  }

  onScaleUpdate(focal: Vec, gestureScale: number): void {
    this.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this.startScale * gestureScale));
    this.offset = this.clampOffset({ x: focal.x - this.normalized.x * this.scale, y: focal.y - this.normalized.y * this.scale });
  }

  /** The glide after a release, or null for a slow one. */
  onScaleEnd(velocity: Vec): Fling | null {
    const speed = Math.hypot(velocity.x, velocity.y);
    if (speed < MIN_FLING_SPEED) return null;
    const d = Math.min(this.size.x, this.size.y);
    const dir = { x: velocity.x / speed, y: velocity.y / speed };
    const to = this.clampOffset({ x: this.offset.x + dir.x * d, y: this.offset.y + dir.y * d });
    return { from: { ...this.offset }, to, velocity: speed / 1000 };
  }
}

/** The glide's progress at time t (seconds): a critically damped spring started with velocity v. */
export function flingProgress(t: number, v: number, stiffness = 100): number {
  const w = Math.sqrt(stiffness);
  // x(t) = 1 − (1 + (w − v)·t)·e^(−w·t): starts at 0 with slope v, settles at 1.
  return 1 - (1 + (w - v) * t) * Math.exp(-w * t);
}
