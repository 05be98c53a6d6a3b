/**
 * The connect question (type 9): four items in two rows, two pairs. The child draws a line from
 * an item's dot; released inside the 90 × 90 square that starts at the partner dot's top-left
 * corner it snaps onto the partner and stays, anywhere else it vanishes. Both lines drawn: three
 * stars and the question closes.
 */
import { Logger } from '@/core/logger';
import { getWp } from '@/core/screen_manager';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { ConnectImageEntity } from '@/models/norvionline/connect_image_entity';
import type { Point } from '@/widgets/drag_drop/drag_drop_logic';
import type { OnlineParams } from '../interactive/base_interactive_state';
import { StarAnimationType } from '../interactive/question_services/question_animation';
import { DragQuestionState, type DragDeps } from './drag_logic';

/** q is the top-left and p the bottom-right corner; the edges count as inside. */
export function isHit(p: Point, e: Point, q: Point): boolean {
  return q.x <= e.x && e.x <= p.x && q.y <= e.y && e.y <= p.y;
}

/** Line 0 joins item 0 and its partner, line 1 the other pair. */
export function lineOf(position: number, fit: number | null | undefined): 0 | 1 {
  return position === 0 || fit === 0 ? 0 : 1;
}

/** The anchor a line from this item must end on. */
export function targetOf(fit: number | null | undefined): number {
  return fit === 1 || fit === 2 || fit === 3 ? fit : 0;
}

/** Four items forming two pairs: each item's partner has it as partner. */
export function isPairing(fits: readonly (number | null | undefined)[]): boolean {
  if (fits.length !== 4) return false;
  return fits.every((f, k) => typeof f === 'number' && f >= 0 && f < 4 && f !== k && fits[f] === k);
}

/** Why a type 9 definition cannot be completed, or none: its four items must make two pairs. */
export function connectFault(data: Pick<ConnectImageEntity, 'imgs'>): string | null {
  const fits = (data.imgs ?? []).map((i) => i.fit);
  return isPairing(fits) ? null : `items ${JSON.stringify(fits)} do not make two pairs`;
}

export class ConnectImgPageState extends DragQuestionState<ConnectImageEntity> {
  firstLineDone = false;
  secondLineDone = false;
  readonly lineStarts: (Point | null)[] = [null, null];
  readonly lineEnds = new Map<0 | 1, Point | null>([
    [0, null],
    [1, null],
  ]);

  constructor(
    data: ConnectImageEntity,
    onlineParams: OnlineParams,
    entry: RouteEntry<boolean>,
    deps: DragDeps = {},
  ) {
    super(data, onlineParams, entry, deps);
  }

  get imgs() {
    return this.data.imgs ?? [];
  }

  override get definitionFault(): string | null {
    return connectFault(this.data);
  }

  isDone(line: 0 | 1): boolean {
    return line === 0 ? this.firstLineDone : this.secondLineDone;
  }

  /** A touch on an anchor whose top-left corner is at `anchor`. */
  onPanStart(line: 0 | 1, anchor: Point): void {
    if (this.isDone(line) || !this.takesDrops) return;
    Logger.print(`anchor centre ${anchor.x + getWp(25)},${anchor.y + getWp(25)}`);
    this.setState(() => (this.lineStarts[line] = { x: anchor.x + getWp(25), y: anchor.y + getWp(23) }));
  }

  onPanUpdate(line: 0 | 1, finger: Point): void {
    if (this.isDone(line) || !this.takesDrops || !this.lineStarts[line]) return;
    this.setState(() => this.lineEnds.set(line, finger));
  }

  /** The finger lifts; `target` is the top-left corner of the partner's anchor. */
  async onPanEnd(line: 0 | 1, target: Point): Promise<void> {
    const end = this.lineEnds.get(line);
    if (this.isDone(line) || !end || !this.takesDrops) return;
    const far = { x: target.x + getWp(90), y: target.y + getWp(90) };
    if (!isHit(far, end, target)) {
      this.setState(() => {
        this.lineStarts[line] = null;
        this.lineEnds.set(line, null);
      });
      return;
    }
    this.resetError();
    void this.onHitDragAnswer(this.imgs[line]?.fit ?? -1, line, true);
    this.setState(() => {
      if (line === 0) this.firstLineDone = true;
      else this.secondLineDone = true;
      this.lineEnds.set(line, { x: target.x + getWp(25), y: target.y + getWp(23) });
    });
    if (!(this.firstLineDone && this.secondLineDone)) {
      await this.onStartAnswer();
      return;
    }
    this.closed = true;
    this.anim.playStarAnimation(StarAnimationType.Three, () => void this.connectEnd());
  }

  private async connectEnd(): Promise<void> {
    await this.onEndOfTopic(true);
    this.onlineParams.starNotifier.value += 3;
    this.addCorrect();
    this.goNext();
  }
}

/** The striped band of a line from P to Q, in its own frame: a w × length rectangle. */
export interface Band {
  /** The frame's origin on the screen. */
  origin: Point;
  /** Rotation of the frame in degrees (its y axis runs from P toward Q). */
  angle: number;
  length: number;
  width: number;
}

export function bandOf(p: Point, q: Point, w: number): Band {
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const d = Math.hypot(dx, dy);
  const ux = d === 0 ? 0 : dx / d;
  const uy = d === 0 ? 1 : dy / d;
  // x axis across the band: (uy, -ux); the origin lies half a width behind P and to the side.
  const origin = { x: p.x - (w / 2) * ux - (w / 2) * uy, y: p.y - (w / 2) * uy + (w / 2) * ux };
  return { origin, angle: (Math.atan2(-ux, uy) * 180) / Math.PI, length: d + w, width: w };
}

const STRIPE_STEP = 15;

/** The stripe triangles of a band, alternating their diagonal every step. */
export function bandStripes(length: number, w: number): [number, number][][] {
  const out: [number, number][][] = [];
  for (let j = 0; j <= Math.floor(length / STRIPE_STEP); j++) {
    const y = STRIPE_STEP * j;
    out.push(
      j % 2 === 0
        ? [
            [0, y],
            [w, y],
            [w, y + STRIPE_STEP],
          ]
        : [
            [0, y],
            [w, y + STRIPE_STEP],
            [0, y + STRIPE_STEP],
          ],
    );
  }
  return out;
}
