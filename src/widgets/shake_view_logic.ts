/**
 * The shake of a shake view: two swings, each 200 ms out to one side and 200 ms back, first to
 * the right, then to the left. The controller starts and stops it and tells whether it shakes.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';

export enum ShakeKind {
  LeftRight = 'LeftRight',
  UpDown = 'UpDown',
}

const SHAKE_SWING_MS = 200;
/** Two swings, each out and back. */
export const SHAKE_TOTAL_MS = SHAKE_SWING_MS * 4;
/** How far a swing goes at range 1, in design units. */
export const SHAKE_FULL_RANGE = 20;

/** The offset of the child `elapsed` ms into a shake, for a swing of `amplitude`. */
export function shakeOffset(elapsed: number, amplitude: number): number {
  if (elapsed <= 0 || elapsed >= SHAKE_TOTAL_MS) return 0;
  const quarter = Math.floor(elapsed / SHAKE_SWING_MS);
  const t = (elapsed - quarter * SHAKE_SWING_MS) / SHAKE_SWING_MS;
  const side = quarter < 2 ? 1 : -1;
  const out = quarter % 2 === 0 ? t : 1 - t;
  return side * out * amplitude;
}

export class ShakeController extends ChangeNotifier {
  private startedAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private attached = false;

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  get isShaking(): boolean {
    return this.startedAt !== null;
  }

  /** Milliseconds since the running shake started (0 when still). */
  get elapsed(): number {
    return this.startedAt === null ? 0 : this.now() - this.startedAt;
  }

  /** Starts one shake from the beginning; it stops by itself at its end. */
  start(): void {
    this.clearTimer();
    this.startedAt = this.now();
    this.timer = setTimeout(() => this.stop(), SHAKE_TOTAL_MS);
    this.notifyListeners();
  }

  stop(): void {
    this.clearTimer();
    if (this.startedAt === null) return;
    this.startedAt = null;
    this.notifyListeners();
  }

  /** A wrong tap: stops a running shake, else starts one. */
  toggle(): void {
    if (this.isShaking) this.stop();
    else this.start();
  }

  attach(): void {
    this.attached = true;
  }

  /** The view is gone: the shake ends and nothing is drawn any more. */
  detach(): void {
    this.attached = false;
    this.stop();
  }

  get isAttached(): boolean {
    return this.attached;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
