/**
 * The touch drag-and-drop layer: one drag at a time. A drag carries a value; the drop targets
 * under the finger are asked whether they will take it (those that will hold it as a hovering
 * candidate), and on release the target under the finger receives the value together with the
 * top-left corner of the dragged picture, which keeps the place it was grabbed at under the finger.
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

export function rectContains(r: Rect, p: Point): boolean {
  return p.x >= r.left && p.x < r.left + r.width && p.y >= r.top && p.y < r.top + r.height;
}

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

  /** The target under a point: the one registered last wins where targets overlap. */
  targetAt(p: Point): DropTargetHandle | null {
    for (let i = this.targets.length - 1; i >= 0; i--) {
      const r = this.targets[i].rect();
      if (r && rectContains(r, p)) return this.targets[i];
    }
    return null;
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
