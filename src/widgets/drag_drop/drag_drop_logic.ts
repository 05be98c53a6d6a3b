/**
 * The touch drag-and-drop layer: one drag at a time. A drag carries a value; the drop target the
 * finger means is asked whether it will take it (one that will holds it as a hovering candidate),
 * and on release that target receives the value together with the top-left corner of the dragged
 * picture, which keeps the place it was grabbed at under the finger.
 *
 * The finger means the target under it, or else the nearest one within a finger's reach of it:
 * a fingertip covers more than the point it reports, and a small box missed by a few pixels is
 * still the box the child aimed at.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function rectContains(r: Rect, p: Point): boolean {
  return p.x >= r.left && p.x < r.left + r.width && p.y >= r.top && p.y < r.top + r.height;
}

/** How far from a point the nearest edge of a rectangle is (0 inside it). */
function distanceToRect(r: Rect, p: Point): number {
  const dx = Math.max(r.left - p.x, 0, p.x - (r.left + r.width));
  const dy = Math.max(r.top - p.y, 0, p.y - (r.top + r.height));
  return Math.hypot(dx, dy);
}

/** How far outside a target a finger still means it, in CSS pixels (about a fingertip's half width). */
export const FINGER_REACH = 24;

export interface DropTargetHandle {
  /** Where the target stands on the screen now, or none while it is not drawn. */
  rect(): Rect | null;
  willAccept(data: unknown): boolean;
  accept(data: unknown, topLeft: Point): void;
  leave(data: unknown): void;
  /** The values hovering over the target (at most the one being dragged). */
  setCandidates(candidates: unknown[]): void;
}

export interface DragSession {
  readonly data: unknown;
  /** The finger's place inside the dragged picture. */
  readonly grab: Point;
  pointer: Point;
  target: DropTargetHandle | null;
  /** True when the target under the finger said it would take the value. */
  candidate: boolean;
}

export type DropOutcome = { accepted: true; target: DropTargetHandle; topLeft: Point } | { accepted: false };

export class DragDropManager extends ChangeNotifier {
  private readonly targets: DropTargetHandle[] = [];
  session: DragSession | null = null;

  /** `reach`: how far outside a target a drop still counts for it. */
  constructor(readonly reach: number = FINGER_REACH) {
    super();
  }

  register(target: DropTargetHandle): () => void {
    this.targets.push(target);
    return () => {
      const i = this.targets.indexOf(target);
      if (i >= 0) this.targets.splice(i, 1);
      if (this.session?.target === target) {
        this.session.target = null;
        this.session.candidate = false;
      }
    };
  }

  /** The dragged picture's top-left corner. */
  get feedbackTopLeft(): Point | null {
    const s = this.session;
    return s ? { x: s.pointer.x - s.grab.x, y: s.pointer.y - s.grab.y } : null;
  }

  /**
   * The target a finger at `p` means: the one under it (the one registered last where targets
   * overlap), else the nearest one within reach (again the last registered on a tie).
   */
  targetAt(p: Point): DropTargetHandle | null {
    let nearest: DropTargetHandle | null = null;
    let best = Infinity;
    for (let i = this.targets.length - 1; i >= 0; i--) {
      const r = this.targets[i].rect();
      if (!r) continue;
      if (rectContains(r, p)) return this.targets[i];
      const d = distanceToRect(r, p);
      if (d <= this.reach && d < best) {
        best = d;
        nearest = this.targets[i];
      }
    }
    return nearest;
  }

  /** Starts a drag; false while another one runs. */
  begin(data: unknown, pointer: Point, grab: Point): boolean {
    if (this.session) return false;
    this.session = { data, grab, pointer, target: null, candidate: false };
    this.updateTarget();
    this.notifyListeners();
    return true;
  }

  move(pointer: Point): void {
    const s = this.session;
    if (!s) return;
    s.pointer = pointer;
    this.updateTarget();
    this.notifyListeners();
  }

  /** Ends the drag at the finger's last place: the candidate target under it takes the value. */
  end(pointer?: Point): DropOutcome {
    const s = this.session;
    if (!s) return { accepted: false };
    if (pointer) {
      s.pointer = pointer;
      this.updateTarget();
    }
    const topLeft = this.feedbackTopLeft!;
    const target = s.candidate ? s.target : null;
    if (s.target) s.target.setCandidates([]);
    this.session = null;
    this.notifyListeners();
    if (!target) return { accepted: false };
    target.accept(s.data, topLeft);
    return { accepted: true, target, topLeft };
  }

  cancel(): void {
    const s = this.session;
    if (!s) return;
    if (s.target) {
      if (s.candidate) s.target.leave(s.data);
      s.target.setCandidates([]);
    }
    this.session = null;
    this.notifyListeners();
  }

  private updateTarget(): void {
    const s = this.session!;
    const next = this.targetAt(s.pointer);
    if (next === s.target) return;
    if (s.target) {
      if (s.candidate) s.target.leave(s.data);
      s.target.setCandidates([]);
    }
    s.target = next;
    s.candidate = next !== null && next.willAccept(s.data);
    if (next && s.candidate) next.setCandidates([s.data]);
  }
}

/** The layer the app's drags run on. */
export const dragDropManager = new DragDropManager();
