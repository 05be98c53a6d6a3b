/**
 * The full-screen picture's zoom: scale 0.9 to 3.0, with room to 0.7 and 3.5 while the fingers
 * are down, springing back to the limits when they lift; zoomed about the fingers' midpoint.
 */
import type { Vec } from '@/widgets/gallery/scale_logic';

const ZOOM = { min: 0.9, max: 3.0, overMin: 0.7, overMax: 3.5, initial: 1.0 } as const;

export class ZoomLogic {
  scale: number = ZOOM.initial;
  /** Translation of the picture's centre from the view's centre. */
  offset: Vec = { x: 0, y: 0 };
  private startScale = 1;
  private startOffset: Vec = { x: 0, y: 0 };
  private startFocal: Vec = { x: 0, y: 0 };

  constructor(public size: Vec = { x: 0, y: 0 }) {}

  onStart(focal: Vec): void {
    this.startScale = this.scale;
    this.startOffset = { ...this.offset };
    this.startFocal = focal;
  }

  onUpdate(focal: Vec, gestureScale: number): void {
    const next = Math.min(ZOOM.overMax, Math.max(ZOOM.overMin, this.startScale * gestureScale));
    const k = next / this.startScale;
    const c = { x: this.size.x / 2, y: this.size.y / 2 };
    // Keep the point under the first focal point under the moving focal point.
    this.offset = {
      x: focal.x - c.x - (this.startFocal.x - c.x - this.startOffset.x) * k,
      y: focal.y - c.y - (this.startFocal.y - c.y - this.startOffset.y) * k,
    };
    this.scale = next;
  }

  /** Back within the limits; a picture no larger than the view is centred again. */
  onEnd(): void {
    this.scale = Math.min(ZOOM.max, Math.max(ZOOM.min, this.scale));
    const limit = (s: number) => Math.max(0, (s * this.scale - s) / 2);
    const lx = limit(this.size.x);
    const ly = limit(this.size.y);
    this.offset = { x: Math.max(-lx, Math.min(lx, this.offset.x)), y: Math.max(-ly, Math.min(ly, this.offset.y)) };
  }
}
