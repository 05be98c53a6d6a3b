/**
 * Draws a QR symbol with rounded dark modules: outer corners (both side neighbours light) get a
 * radius of 2, inside corners of an L of dark modules get a small curved fillet, on a white
 * background with optional rounded corners. The symbol sits in a quiet zone of four modules, so
 * the code spans n + 8 module widths of the paint width.
 */
import type { QrSymbol } from './qr_encoder';
import { Palette } from '@/values/palette';

const MODULE_RADIUS = 2.0;
const QUIET_ZONE = 4;

export interface ModuleShape {
  kind: 'module';
  x: number;
  y: number;
  size: number;
  /** Top-left, top-right, bottom-right, bottom-left. */
  radii: [number, number, number, number];
}

export interface FilletShape {
  kind: 'fillet';
  /** First point, the corner (control point), last point. */
  points: [[number, number], [number, number], [number, number]];
}

export type QrShape = ModuleShape | FilletShape;

/** The symbol in a matrix with a light ring around it, so edge modules have light neighbours. */
export function paddedMatrix(symbol: Pick<QrSymbol, 'moduleCount' | 'isDark'>): boolean[][] {
  const n = symbol.moduleCount;
  const m = Array.from({ length: n + 2 }, () => new Array<boolean>(n + 2).fill(false));
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) m[r + 1][c + 1] = symbol.isDark(r, c);
  return m;
}

/** The shapes of the code at a paint width, columns outer and rows inner. */
export function qrShapes(symbol: Pick<QrSymbol, 'moduleCount' | 'isDark'>, width: number): QrShape[] {
  const n = symbol.moduleCount;
  const grid = paddedMatrix(symbol);
  const m = width / (n + 2 * QUIET_ZONE);
  const e = m / 40;
  const t = m / 3;
  const shapes: QrShape[] = [];
  for (let c = 0; c < n; c++) {
    for (let r = 0; r < n; r++) {
      const at = (dr: number, dc: number) => grid[r + 1 + dr][c + 1 + dc];
      const L = (c + QUIET_ZONE) * m;
      const T = (r + QUIET_ZONE) * m;
      const up = at(-1, 0);
      const down = at(1, 0);
      const left = at(0, -1);
      const right = at(0, 1);
      if (at(0, 0)) {
        const round = (a: boolean, b: boolean) => (!a && !b ? MODULE_RADIUS : 0);
        shapes.push({
          kind: 'module',
          x: L - e,
          y: T - e,
          size: m + 2 * e,
          radii: [round(up, left), round(up, right), round(down, right), round(down, left)],
        });
        continue;
      }
      const R = L + m;
      const B = T + m;
      if (down && right && at(1, 1))
        shapes.push({
          kind: 'fillet',
          points: [
            [R - t, B],
            [R, B],
            [R, B - t],
          ],
        });
      if (up && left && at(-1, -1))
        shapes.push({
          kind: 'fillet',
          points: [
            [L, T + t],
            [L, T],
            [L + t, T],
          ],
        });
      if (down && left && at(1, -1))
        shapes.push({
          kind: 'fillet',
          points: [
            [L, B - t],
            [L, B],
            [L + t, B],
          ],
        });
      if (up && right && at(-1, 1))
        shapes.push({
          kind: 'fillet',
          points: [
            [R - t, T],
            [R, T],
            [R, T + t],
          ],
        });
    }
  }
  return shapes;
}

/** What the painter needs of a 2D canvas context. */
export type QrCanvas = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'fillRect'
>;

function roundedRect(
  ctx: QrCanvas,
  x: number,
  y: number,
  w: number,
  h: number,
  radii: readonly number[],
): void {
  // Radii on one side never add up to more than the side.
  const scale = Math.min(
    1,
    w / Math.max(radii[0] + radii[1], radii[3] + radii[2], 1e-9),
    h / Math.max(radii[0] + radii[3], radii[1] + radii[2], 1e-9),
  );
  const [tl, tr, br, bl] = radii.map((r) => r * scale);
  ctx.beginPath();
  ctx.moveTo(x + tl, y);
  ctx.lineTo(x + w - tr, y);
  if (tr > 0) ctx.arcTo(x + w, y, x + w, y + tr, tr);
  ctx.lineTo(x + w, y + h - br);
  if (br > 0) ctx.arcTo(x + w, y + h, x + w - br, y + h, br);
  ctx.lineTo(x + bl, y + h);
  if (bl > 0) ctx.arcTo(x, y + h, x, y + h - bl, bl);
  ctx.lineTo(x, y + tl);
  if (tl > 0) ctx.arcTo(x, y, x + tl, y, tl);
  ctx.closePath();
  ctx.fill();
}

export class RoundedQRPainter {
  constructor(
    readonly symbol: QrSymbol | null,
    readonly backgroundRadius: number,
  ) {}

  paint(ctx: QrCanvas, width: number, height: number): void {
    ctx.fillStyle = Palette.white;
    if (this.backgroundRadius > 0)
      roundedRect(ctx, 0, 0, width, height, new Array(4).fill(this.backgroundRadius));
    else ctx.fillRect(0, 0, width, height);
    if (!this.symbol) return;
    ctx.fillStyle = Palette.black;
    for (const s of qrShapes(this.symbol, width)) {
      if (s.kind === 'module') roundedRect(ctx, s.x, s.y, s.size, s.size, s.radii);
      else {
        const [p1, p2, p3] = s.points;
        ctx.beginPath();
        ctx.moveTo(p1[0], p1[1]);
        ctx.quadraticCurveTo(p2[0], p2[1], p3[0], p3[1]);
        ctx.lineTo(p2[0], p2[1]);
        ctx.lineTo(p1[0], p1[1]);
        ctx.closePath();
        ctx.fill();
      }
    }
  }
}
