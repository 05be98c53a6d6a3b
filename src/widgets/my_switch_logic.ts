/**
 * The switch without a view: its geometry (track 50 × 22 design units scaled by the screen
 * height, a thumb of radius 10 riding inside it), its colours, and the drag-and-settle model:
 * the thumb follows the finger, a release past the middle asks for the other value once, and a
 * rebuild after a drag animates the thumb from where the finger left it.
 */
import { getHp } from '@/core/screen_manager';
import { clamp, Curves, tween } from './common/curves';
import { lerpColor } from '@/values/colors';
import { ArgbPalette, withOpacity } from '@/values/palette';

const THUMB_RADIUS = 10;
export const REACTION_RADIUS = 20;
/** Height of the switch when tap targets are padded (the app's theme). */
const SWITCH_HEIGHT_PADDED = 48;
const SWITCH_HEIGHT_SHRINK = 40;

export interface SwitchGeometry {
  trackHeight: number;
  trackWidth: number;
  trackRadius: number;
  width: number;
  height: number;
  /** Distance the thumb centre travels. */
  innerLength: number;
}

export function switchGeometry(padded = true, hp: (v: number) => number = getHp): SwitchGeometry {
  const trackHeight = hp(22);
  const trackWidth = hp(50);
  const trackRadius = trackHeight / 2;
  const width = trackWidth - 2 * trackRadius + 40;
  return { trackHeight, trackWidth, trackRadius, width, height: padded ? SWITCH_HEIGHT_PADDED : SWITCH_HEIGHT_SHRINK, innerLength: width - 40 };
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The track's rounded rectangle inside a box of the switch size. */
export function trackRect(g: SwitchGeometry, boxWidth: number, boxHeight: number): Box {
  const inset = 20 - g.trackRadius;
  return { left: inset, top: (boxHeight - g.trackHeight) / 2, width: boxWidth - 2 * inset, height: g.trackHeight };
}

/** Thumb centre for position t (0 off … 1 on); mirrored for right-to-left text. */
export function thumbCenter(t: number, boxWidth: number, boxHeight: number, rtl = false): { x: number; y: number } {
  const visual = rtl ? 1 - t : t;
  return { x: 20 + visual * (boxWidth - 40), y: boxHeight / 2 };
}

/** 10 at rest, 9 half-way. */
export function thumbRadius(t: number): number {
  return THUMB_RADIUS - (1 - Math.abs(t - 0.5) * 2);
}

const SWITCH_COLORS = {
  enabledOffThumb: ArgbPalette.nearWhite,
  enabledOffTrack: withOpacity(ArgbPalette.black, 0.322),
  disabledOffThumb: ArgbPalette.controlDisabled,
  disabledOffTrack: withOpacity(ArgbPalette.black, 0.122),
};

export function switchColors(enabled: boolean, t: number, activeColor: number, activeTrackColor: number): { thumb: number; track: number } {
  if (!enabled) return { thumb: SWITCH_COLORS.disabledOffThumb, track: SWITCH_COLORS.disabledOffTrack };
  return {
    thumb: lerpColor(SWITCH_COLORS.enabledOffThumb, activeColor, t),
    track: lerpColor(SWITCH_COLORS.enabledOffTrack, activeTrackColor, t),
  };
}

/** Runs the thumb from one position to another; returns a stop function. */
export type PositionAnimator = (from: number, to: number, onUpdate: (v: number) => void) => () => void;

const defaultAnimator: PositionAnimator = (from, to, onUpdate) => {
  const t = tween(from, to, Math.abs(to - from) * 200, Curves.easeInOut, onUpdate);
  return () => t.stop();
};

export class SwitchModel {
  private _position: number;
  private _value: boolean;
  private needsPositionAnimation = false;
  private dragging = false;
  private stopAnim: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  /** The press reaction (the circle around the thumb) is showing. */
  reacting = false;
  onChanged: ((v: boolean) => void) | null | undefined;
  rtl = false;
  innerLength: number;

  constructor(value: boolean, innerLength: number, private readonly animator: PositionAnimator = defaultAnimator) {
    this._value = value;
    this._position = value ? 1 : 0;
    this.innerLength = innerLength;
  }

  get value(): boolean {
    return this._value;
  }
  get position(): number {
    return this._position;
  }
  get interactive(): boolean {
    return !!this.onChanged;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private setPosition(p: number): void {
    this._position = clamp(p, 0, 1);
    for (const l of [...this.listeners]) l();
  }

  dragStart(): void {
    if (!this.interactive) return;
    this.stopAnim?.();
    this.dragging = true;
    this.reacting = true;
    this.setPosition(this._position);
  }

  dragUpdate(dx: number): void {
    if (!this.interactive || !this.dragging || !(this.innerLength > 0)) return;
    const delta = dx / this.innerLength;
    this.setPosition(this._position + (this.rtl ? -delta : delta));
  }

  /** Ends a drag; asks for the other value when the thumb is past the middle. */
  dragEnd(): void {
    if (!this.interactive || !this.dragging) return;
    this.dragging = false;
    this.needsPositionAnimation = true;
    if (this._position >= 0.5 !== this._value) this.onChanged?.(!this._value);
    this.reacting = false;
    this.setPosition(this._position);
  }

  /** A tap asks for the other value. */
  tap(): void {
    if (this.interactive) this.onChanged?.(!this._value);
  }

  /** The owner's value after a rebuild: the thumb settles on it by animation. */
  setValue(v: boolean): void {
    const target = v ? 1 : 0;
    if (this.dragging) {
      this._value = v;
      return;
    }
    if (v === this._value && !this.needsPositionAnimation) {
      if (this._position !== target && !this.stopAnim) this.animateTo(target);
      return;
    }
    this._value = v;
    this.needsPositionAnimation = false;
    this.animateTo(target);
  }

  private animateTo(target: number): void {
    this.stopAnim?.();
    let stopped = false;
    const inner: { stop?: () => void } = {};
    const handle = () => {
      stopped = true;
      inner.stop?.();
      if (this.stopAnim === handle) this.stopAnim = undefined;
    };
    this.stopAnim = handle;
    inner.stop = this.animator(this._position, target, (p) => {
      if (stopped) return;
      if (p === target && this.stopAnim === handle) this.stopAnim = undefined;
      this.setPosition(p);
    });
  }

  dispose(): void {
    this.stopAnim?.();
    this.listeners.clear();
  }
}
