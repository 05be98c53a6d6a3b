/**
 * The ring round a record button: a grey ring, a gradient arc for the fraction, a glowing dot at
 * each end of the arc, and 12 particles that keep springing out of its start.
 */
import { CanvasUtils } from '@/utils/canvas_utils';
import { Palette } from '@/values/palette';

const PARTICLE_COUNT = 12;

export class LightPort {
  x: number;
  y: number;
  readonly startSize: number;
  elapsed = 0;
  readonly targetX: number;
  readonly targetY: number;
  size: number;
  finished = false;
  shrinking = false;
  readonly maxSize = 6;

  constructor(birth: { x: number; y: number }, random: () => number = Math.random) {
    this.x = birth.x;
    this.y = birth.y;
    this.targetX = birth.x - 20 + 40 * random();
    this.targetY = birth.y - 20 + 40 * random();
    this.startSize = 6 * random();
    this.size = this.startSize;
  }

  update(): void {
    this.elapsed += 0.1;
    this.x += (this.targetX - this.x) * 0.1;
    this.y += (this.targetY - this.y) * 0.2;
    let v = this.startSize + this.elapsed;
    if (v > 6) this.shrinking = true;
    if (this.shrinking) v = 12 - v;
    this.size = v;
    if (v <= 0.1) this.finished = true;
  }
}

const clampFraction = (v: number | null | undefined) => Math.min(1, Math.max(0, v ?? 0));

/** The arc's start point, where the particles are born (painter coordinates). */
function lightPoint(radius: number, strokeWidth: number): { x: number; y: number } {
  return CanvasUtils.radiansToCoordinates(
    { x: radius, y: radius + strokeWidth / 2 },
    0,
    radius - strokeWidth / 2,
  );
}

/** One step of the particle list: each is updated; a dead one is replaced by a new one at the end. */
export function stepParticles(
  list: LightPort[],
  birth: { x: number; y: number },
  random: () => number = Math.random,
): void {
  if (list.length === 0) {
    for (let i = 0; i < PARTICLE_COUNT; i++) list.push(new LightPort(birth, random));
    return;
  }
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    p.update();
    if (p.finished) {
      list.splice(list.indexOf(p), 1);
      list.push(new LightPort(birth, random));
      i--;
    }
  }
}

export interface RingOptions {
  radius: number;
  strokeWidth: number;
  strokeCapRound: boolean;
  value?: number | null;
  colors: string[];
  lightColor: string;
}

export function capOffset(o: Pick<RingOptions, 'radius' | 'strokeWidth' | 'strokeCapRound'>): number {
  return o.strokeCapRound ? Math.asin(o.strokeWidth / (2 * o.radius - o.strokeWidth)) : 0;
}

/** Paints one frame (before the view's quarter turn). */
export function paintRing(ctx: CanvasRenderingContext2D, o: RingOptions, particles: LightPort[]): void {
  const r = o.radius;
  const s = o.strokeWidth;
  const w = clampFraction(o.value) * Math.PI * 2;
  const off = capOffset(o);
  ctx.clearRect(0, 0, 2 * r, 2 * r);
  ctx.lineCap = o.strokeCapRound ? 'round' : 'butt';
  ctx.lineWidth = s;
  ctx.strokeStyle = Palette.divider;
  ctx.beginPath();
  ctx.arc(r, r, r - s / 2, off, Math.PI * 2);
  ctx.stroke();
  if (w > 0 && typeof ctx.createConicGradient === 'function') {
    const g = ctx.createConicGradient(0, r, r);
    o.colors.forEach((c, i) =>
      g.addColorStop((i / Math.max(1, o.colors.length - 1)) * (w / (Math.PI * 2)), c),
    );
    ctx.strokeStyle = g;
    ctx.beginPath();
    ctx.arc(r, r, r - s / 2, off, off - w, true);
    ctx.stroke();
  }
  const p = lightPoint(r, s);
  stepParticles(particles, p);
  for (const lp of particles) {
    ctx.lineWidth = Math.max(0, lp.size);
    ctx.beginPath();
    ctx.moveTo(lp.x, lp.y);
    ctx.lineTo(lp.x + 0.01, lp.y);
    ctx.stroke();
  }
  const dot = () => {
    ctx.fillStyle = o.lightColor;
    ctx.shadowBlur = 0;
    ctx.beginPath();
    ctx.ellipse(p.x, p.y, 10, 5, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.shadowColor = o.lightColor;
    ctx.shadowBlur = 8;
    ctx.fill();
    ctx.shadowBlur = 0;
  };
  dot();
  ctx.save();
  ctx.translate(r, r);
  ctx.rotate(-w);
  ctx.translate(-r, -r);
  dot();
  ctx.restore();
}
