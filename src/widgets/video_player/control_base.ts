/**
 * The gesture part every control overlay shares (no view here, so it runs without a DOM):
 * - a horizontal drag across the video seeks (the target shows in a box while the drag lasts);
 * - a vertical drag on the left two fifths of the screen changes the brightness, on the right
 *   two fifths the media volume (the level shows in a box);
 * - `updateState`, the player listener, keeps `latestValue` current and, on iOS, marks a player
 *   that stalls without a network with "网络连接失败".
 * Sizes are CSS pixels of the screen (the window), not of the overlay.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { currentPlatform } from '@/utils/platform';
import type { VideoController, VideoValue } from './video_controller';
import { ScreenFacilities, volumeFacility, type ScreenBrightnessFacility, type VolumeFacility } from './screen_facilities';

export enum VerticalMode {
  Bright = 'Bright',
  Volume = 'Volume',
}

/** A drag position: local to the overlay's gesture area and global to the window. */
export interface DragPoint {
  localX: number;
  localY: number;
  globalX: number;
  globalY: number;
}

/** The overlay's configuration (the fields every overlay view carries). */
export interface BaseControlProps {
  enableGesture: boolean;
  enableSeek: boolean;
  onPlayPause?: ((wasPlaying: boolean) => void) | null;
}

/** What a finished seek drag needs of the control layer. */
export interface SeekTarget {
  seekTo(ms: number): Promise<void> | void;
}

type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface ControlBaseDeps {
  screen: () => { width: number; height: number };
  brightness: () => ScreenBrightnessFacility;
  volume: () => Pick<VolumeFacility, 'get' | 'set'>;
  isIOS: () => boolean;
  connection: () => Promise<ConnectionType>;
}

const noVolume: Pick<VolumeFacility, 'get' | 'set'> = { get: async () => 1, set: async () => undefined };

export function defaultControlDeps(): ControlBaseDeps {
  return {
    screen: () => (typeof window === 'undefined' ? { width: 375, height: 667 } : { width: window.innerWidth, height: window.innerHeight }),
    brightness: () => ScreenFacilities.brightness(),
    volume: () => volumeFacility() ?? noVolume,
    isIOS: () => currentPlatform() === 'ios',
    connection: async () => (typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi'),
  };
}

/** The edge band where drags do not start (CSS pixels). */
const DRAG_EDGE = 60;
export const OFFLINE_TEXT = '网络连接失败';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The control layer's time text: "mm:ss", with two-digit hours and a colon ahead when the hours
 * are not zero ("01:02:03"). Minutes are those within the hour; seconds are whole seconds.
 */
export function formatControlTime(ms: number | null | undefined): string {
  const total = Math.max(0, Math.trunc((ms ?? 0) / 1000));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) % 60;
  const s = total % 60;
  return h !== 0 ? `${pad2(h)}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
}

/**
 * The target of a seek drag. A drag by one screen width covers 80 % of a video of 90 s or less,
 * or 90 s of a longer one; the offset is cut to whole seconds, the start's fraction kept, the
 * result held within 0 … the duration.
 */
export function seekDragTarget(args: { startMs: number; startX: number; currentX: number; durationMs: number; screenWidth: number }): number {
  const d = args.currentX - args.startX;
  const length = Math.trunc(args.durationMs / 1000);
  const raw = length <= 90 ? (((Math.abs(d) / args.screenWidth) * length) * 0.8) : (Math.abs(d) / args.screenWidth) * 90;
  const offsetMs = Math.trunc(raw) * 1000;
  if (d > 0) {
    const t = args.startMs + offsetMs;
    return t >= args.durationMs ? args.durationMs : t;
  }
  return offsetMs > args.startMs ? 0 : args.startMs - offsetMs;
}

/** The level after a vertical move from `startY` to `currentY` on a screen `height` tall. */
function verticalLevel(level: number, startY: number, currentY: number, height: number): number {
  if (currentY > startY) {
    const v = level - (currentY - startY) / height;
    return v < 0 ? 0 : v;
  }
  const v = level + (startY - currentY) / height;
  return v >= 1 ? 1 : v;
}

/** A level as whole percent (halves away from zero), without the sign: 0.57 → "57". */
function percentOf(level: number): string {
  const x = level * 100;
  return String(x < 0 ? -Math.round(-x) : Math.round(x));
}

export class ControlBase extends ChangeNotifier {
  latestValue: VideoValue | null = null;
  controller: VideoController | null = null;
  layerController: SeekTarget | null = null;
  dragStartX: number | null = null;
  dragCurrentX: number | null = null;
  dragStartPosition: number | null = null;
  dragPosition: number | null = null;
  verticalMode: VerticalMode | null = null;
  verticalStartY: number | null = null;
  verticalCurrentY: number | null = null;
  brightnessLevel: number | null = null;
  volumeLevel: number | null = null;
  percentText: string | null = null;
  /** False once the overlay left the view. */
  mounted = true;

  constructor(
    public props: BaseControlProps,
    protected readonly deps: ControlBaseDeps = defaultControlDeps(),
  ) {
    super();
  }

  /** Redraws the host. */
  rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  private get seekAllowed(): boolean {
    return this.props.enableGesture && this.props.enableSeek;
  }

  private get duration(): number | null {
    return this.latestValue?.duration ?? null;
  }

  // ---- horizontal drag: seek ------------------------------------------------------------

  onHorizontalDragStart(p: DragPoint): void {
    if (!this.seekAllowed) return;
    const W = this.deps.screen().width;
    if (p.localX < DRAG_EDGE || p.localX > W - DRAG_EDGE) return;
    if (this.duration !== null) {
      this.dragStartX = p.localX;
      this.dragStartPosition = this.latestValue!.position;
    }
  }

  onHorizontalDragUpdate(p: DragPoint): void {
    if (!this.seekAllowed || this.duration === null || this.dragStartX === null) return;
    this.dragCurrentX = p.localX;
    this.dragPosition = this.getDragDuration();
    this.rebuild();
  }

  onHorizontalDragEnd(): void {
    if (!this.seekAllowed) return;
    if (this.dragStartX !== null && this.dragCurrentX !== null && this.dragStartPosition !== null && this.duration !== null) {
      void this.layerController?.seekTo(this.getDragDuration());
    }
    this.clearDrag();
  }

  onHorizontalDragCancel(): void {
    if (!this.seekAllowed) return;
    this.clearDrag();
  }

  private clearDrag(): void {
    this.dragStartX = null;
    this.dragCurrentX = null;
    this.dragStartPosition = null;
    this.dragPosition = null;
    this.rebuild();
  }

  getDragDuration(): number {
    return seekDragTarget({
      startMs: this.dragStartPosition ?? 0,
      startX: this.dragStartX ?? 0,
      currentX: this.dragCurrentX ?? this.dragStartX ?? 0,
      durationMs: this.duration ?? 0,
      screenWidth: this.deps.screen().width,
    });
  }

  /** The seek box's text, or null while no seek drag lasts. */
  get dragProgressText(): string | null {
    if (this.dragPosition === null) return null;
    return `${formatControlTime(this.dragPosition)}/${formatControlTime(this.latestValue?.duration ?? 0)}`;
  }

  // ---- vertical drag: brightness (left) and volume (right) ------------------------------

  async onVerticalDragStart(p: DragPoint): Promise<void> {
    if (!this.props.enableGesture) return;
    const { width: W, height: H } = this.deps.screen();
    if (p.localY < DRAG_EDGE || p.localY > H - DRAG_EDGE) return;
    if (p.globalX < (W * 2) / 5) {
      this.verticalStartY = p.globalY;
      this.verticalMode = VerticalMode.Bright;
      this.brightnessLevel = await this.deps.brightness().brightness();
    } else if (p.globalX > (W * 3) / 5) {
      this.verticalStartY = p.globalY;
      this.verticalMode = VerticalMode.Volume;
      this.volumeLevel = await this.deps.volume().get();
    } else {
      this.verticalMode = null;
      this.brightnessLevel = null;
      this.volumeLevel = null;
      this.verticalStartY = null;
      this.verticalCurrentY = null;
      this.rebuild();
    }
  }

  async onVerticalDragUpdate(p: DragPoint): Promise<void> {
    if (!this.props.enableGesture || this.verticalMode === null) return;
    this.verticalCurrentY = p.globalY;
    this.rebuild();
    if (this.verticalStartY === null || this.verticalCurrentY === null) return;
    const mode = this.verticalMode;
    const level = mode === VerticalMode.Bright ? this.brightnessLevel : this.volumeLevel;
    if (level === null) return;
    const v = verticalLevel(level, this.verticalStartY, this.verticalCurrentY, this.deps.screen().height);
    if (mode === VerticalMode.Bright) void this.deps.brightness().setBrightness(v);
    else void this.deps.volume().set(v);
    if (v === 0 || v === 1) {
      this.verticalStartY = this.verticalCurrentY;
      this.brightnessLevel = await this.deps.brightness().brightness();
      this.volumeLevel = await this.deps.volume().get();
    }
    this.percentText = percentOf(v);
    this.rebuild();
  }

  onVerticalDragEnd(): void {
    if (!this.props.enableGesture) return;
    this.verticalMode = null;
    this.brightnessLevel = null;
    this.verticalStartY = null;
    this.verticalCurrentY = null;
    this.rebuild();
  }

  /** The level box: which icon and text, or null while hidden. */
  get verticalBox(): { mode: VerticalMode; text: string } | null {
    if (this.verticalMode === null || this.percentText === null) return null;
    return { mode: this.verticalMode, text: `${this.percentText}%` };
  }

  // ---- the player listener ----------------------------------------------------------------

  readonly updateState = async (): Promise<void> => {
    if (!this.mounted || !this.controller) return;
    const c = this.controller;
    if (c.value.isBuffering && this.deps.isIOS()) {
      const type = await this.deps.connection();
      if (!this.mounted) return;
      const v = c.value;
      this.latestValue = { ...v, errorDescription: type === 'none' ? OFFLINE_TEXT : v.errorDescription };
      this.valueChanged();
      this.rebuild();
      return;
    }
    this.latestValue = c.value;
    this.valueChanged();
    this.rebuild();
  };

  /** Runs after `latestValue` took the player's new value, before the redraw. */
  protected valueChanged(): void {}
}
