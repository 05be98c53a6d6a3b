/**
 * Dashed-line geometry: dashes 5 long (not scaled) at y = height ÷ 2 − stroke ÷ 2, starting at
 * x = 0 and stepping 5 + gap while x is below the width; the last dash may reach past the width.
 */
const DASH_LENGTH = 5;

export interface DashSegment {
  x1: number;
  x2: number;
  y: number;
}

export class DashLinePainter {
  constructor(
    readonly color: number,
    readonly strokeWidth: number,
    readonly gap: number,
  ) {}

  segments(width: number, height: number): DashSegment[] {
    const out: DashSegment[] = [];
    const y = height / 2 - this.strokeWidth / 2;
    const step = DASH_LENGTH + this.gap;
    if (!(step > 0)) return out;
    for (let x = 0; x < width; x += step) out.push({ x1: x, x2: x + DASH_LENGTH, y });
    return out;
  }

  /** Strokes the dashes on a 2D canvas. */
  paint(ctx: Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'> & { strokeStyle: unknown; lineWidth: number }, width: number, height: number, cssColor: string): void {
    ctx.strokeStyle = cssColor;
    ctx.lineWidth = this.strokeWidth;
    ctx.beginPath();
    for (const s of this.segments(width, height)) {
      ctx.moveTo(s.x1, s.y);
      ctx.lineTo(s.x2, s.y);
    }
    ctx.stroke();
  }
}

/** Number of dashes of a separator of the given width: one per whole 10 units. */
export function separatorDashCount(width: number): number {
  return width > 0 ? Math.floor(width / 10) : 0;
}
