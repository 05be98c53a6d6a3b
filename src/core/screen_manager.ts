/**
 * Screen metrics: sizes of the 375 × 667 portrait design turned into CSS pixels.
 *
 * The metrics are those of the window held upright: its short side is the width, its long side
 * the height, whatever the orientation, so a page is drawn the same before and after a turn of the
 * phone and after a start in landscape. The start-up page takes them with `ScreenManager.init(...)`
 * once the window reports a size; from then on they follow the window (`followWindow`: a resize,
 * a turn, the visual viewport), and the views that draw with them are drawn again when they change
 * (`useScreenMetrics`). Before the first metrics the manager acts as a 375 × 667 screen with text
 * scale 1, so every size is its own design value.
 *
 * A wide screen (short side ÷ long side of 0.6 or more, e.g. a tablet) uses the design enlarged by
 * 1.5 (562.5 × 1000.5), so everything draws at two thirds of the plain scaling.
 * Font sizes are divided by the system text scale so the system font size never enlarges the
 * app's texts.
 */
import { ChangeNotifier, useListenable } from '@/core/provider/change_notifier';
import type { TextStyle } from '@/values/text_styles';

export interface ScreenMetrics {
  /** Logical (CSS) width of the window. */
  width: number;
  /** Logical (CSS) height of the window. */
  height: number;
  /** Device pixel ratio; 1 when not given. */
  pixelRatio?: number;
  /** The system text scale factor; 1 when not given. */
  textScaleFactor?: number;
}

/**
 * The window the metrics follow after a change: the new one, except
 * - while a text field has the focus, a window that only got shorter is the keyboard over the
 *   page: the metrics stay, so the page does not shrink under the finger;
 * - a window of another pixel ratio than the metrics' is zoomed (or on another display): the
 *   metrics stay as they were, so a zoomed page is drawn larger, as the app lets a user read it.
 */
export function followedWindow(previous: ScreenMetrics | null, next: ScreenMetrics, typing: boolean): ScreenMetrics {
  if (!previous) return next;
  if (typing && next.width === previous.width && next.height < previous.height) return previous;
  if ((next.pixelRatio ?? 1) !== (previous.pixelRatio ?? 1)) return previous;
  return next;
}

const sameWindow = (a: ScreenMetrics, b: ScreenMetrics) =>
  a.width === b.width &&
  a.height === b.height &&
  (a.pixelRatio ?? 1) === (b.pixelRatio ?? 1) &&
  (a.textScaleFactor ?? 1) === (b.textScaleFactor ?? 1);

/** Told each time the metrics change after the first ones. */
const metricsChanges = new ChangeNotifier();

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;
/** Width ÷ height from which the enlarged design is used. */
const WIDE_RATIO = 0.6;

export class ScreenManager {
  private static _instance: ScreenManager | undefined;
  private static readonly _default = new ScreenManager({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

  /** The window the metrics were taken from, as it was. */
  readonly window: ScreenMetrics;
  /** The window's short side. */
  readonly screenWidth: number;
  /** The window's long side. */
  readonly screenHeight: number;
  readonly pixelRatio: number;
  readonly textScaleFactor: number;
  readonly designWidth: number;
  readonly designHeight: number;
  readonly allowFontScaling = false;

  private constructor(m: ScreenMetrics) {
    this.window = m;
    this.screenWidth = Math.min(m.width, m.height);
    this.screenHeight = Math.max(m.width, m.height);
    this.pixelRatio = m.pixelRatio && m.pixelRatio > 0 ? m.pixelRatio : 1;
    this.textScaleFactor = m.textScaleFactor && m.textScaleFactor > 0 ? m.textScaleFactor : 1;
    const wide = this.screenHeight > 0 && this.screenWidth / this.screenHeight >= WIDE_RATIO;
    this.designWidth = wide ? DESIGN_WIDTH * 1.5 : DESIGN_WIDTH;
    this.designHeight = wide ? DESIGN_HEIGHT * 1.5 : DESIGN_HEIGHT;
  }

  /**
   * Takes the first metrics with a known (non-zero) window size and returns the manager; later
   * calls return it unchanged (changes come through `update`). Without metrics it reads the window.
   */
  static init(metrics: ScreenMetrics = ScreenManager.readWindowMetrics()): ScreenManager {
    if (ScreenManager._instance) return ScreenManager._instance;
    if (!(metrics.width > 0) || !(metrics.height > 0)) return ScreenManager._default;
    ScreenManager._instance = new ScreenManager(metrics);
    return ScreenManager._instance;
  }

  /** True when both draw every size alike (a turn of the window changes none). */
  private drawsAs(other: ScreenManager): boolean {
    return (
      this.screenWidth === other.screenWidth &&
      this.screenHeight === other.screenHeight &&
      this.designWidth === other.designWidth &&
      this.textScaleFactor === other.textScaleFactor
    );
  }

  /**
   * The window changed to `metrics` (`typing`: a text field has the focus): the metrics follow it
   * (`followedWindow`), and the views are told when a size changed. Answers whether one did.
   */
  static update(metrics: ScreenMetrics, typing = false): boolean {
    const current = ScreenManager._instance;
    if (!current) return ScreenManager.init(metrics) !== ScreenManager._default;
    if (!(metrics.width > 0) || !(metrics.height > 0)) return false;
    const next = followedWindow(current.window, metrics, typing);
    if (sameWindow(next, current.window)) return false;
    const manager = new ScreenManager(next);
    ScreenManager._instance = manager;
    if (manager.drawsAs(current)) return false;
    metricsChanges.notifyListeners();
    return true;
  }

  /**
   * Makes the metrics follow the browser's window from now on: every resize, turn and change of
   * the visual viewport is read once, at the next frame. Once per page; gives the undo (tests).
   */
  static followWindow(): () => void {
    if (typeof window === 'undefined' || ScreenManager.following) return () => undefined;
    let frame = 0;
    const read = () => {
      frame = 0;
      ScreenManager.update(ScreenManager.readWindowMetrics(), isTyping());
    };
    const changed = () => {
      if (!frame) frame = window.requestAnimationFrame(read);
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', changed);
    window.addEventListener('orientationchange', changed);
    viewport?.addEventListener('resize', changed);
    ScreenManager.following = true;
    // The window may have changed between the first metrics and now.
    changed();
    return () => {
      window.removeEventListener('resize', changed);
      window.removeEventListener('orientationchange', changed);
      viewport?.removeEventListener('resize', changed);
      if (frame) window.cancelAnimationFrame(frame);
      ScreenManager.following = false;
    };
  }

  private static following = false;

  /** The manager of the metrics now, or the design-sized default before `init`. */
  static get instance(): ScreenManager {
    return ScreenManager._instance ?? ScreenManager._default;
  }

  static get isInitialized(): boolean {
    return ScreenManager._instance !== undefined;
  }

  /** Forgets the metrics (tests only). */
  static reset(): void {
    ScreenManager._instance = undefined;
  }

  /**
   * The browser's metrics: the viewport size, the device pixel ratio and the text scale. The
   * text scale is what the browser does to a text sized in pixels, as every text here is: a
   * web view's text zoom enlarges it (and `getSp` takes that back out), while a larger default
   * font in the browser's settings only moves the root font size and leaves pixel sizes alone,
   * so it must not count (dividing by it would shrink every text).
   */
  static readWindowMetrics(): ScreenMetrics {
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
      textScaleFactor: ScreenManager.pixelTextScale(),
    };
  }

  /** How much larger than asked a text of 100 px is drawn; 1 where it cannot be measured. */
  private static pixelTextScale(): number {
    const PROBE_PX = 100;
    try {
      const probe = document.createElement('span');
      probe.style.fontSize = `${PROBE_PX}px`;
      probe.setAttribute('aria-hidden', 'true');
      document.documentElement.appendChild(probe);
      const px = parseFloat(getComputedStyle(probe).fontSize);
      probe.remove();
      return px > 0 ? px / PROBE_PX : 1;
    } catch {
      return 1;
    }
  }

  setWidth(w: number): number {
    return (w * this.screenWidth) / this.designWidth;
  }

  setHeight(h: number): number {
    return (h * this.screenHeight) / this.designHeight;
  }

  setSp(s: number): number {
    return this.allowFontScaling ? this.setWidth(s) : this.setWidth(s) / this.textScaleFactor;
  }
}

/** Whether a text field has the focus (the keyboard may be over the page). */
function isTyping(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!el) return false;
  if ((el as HTMLElement).isContentEditable) return true;
  return el.tagName === 'TEXTAREA' || (el.tagName === 'INPUT' && !/^(button|checkbox|radio|range|file|submit|reset|image|color)$/i.test((el as HTMLInputElement).type));
}

/**
 * Draws the calling view again when the metrics change. The app's root and the views that do not
 * redraw with their parents (the main page built under the splash) call it.
 */
export function useScreenMetrics(): void {
  useListenable(metricsChanges);
}

/** A width (or most gaps and icon sizes) in design units, as CSS pixels. */
export function getWp(w: number): number {
  return ScreenManager.instance.setWidth(w);
}

/** A height in design units, as CSS pixels. */
export function getHp(h: number): number {
  return ScreenManager.instance.setHeight(h);
}

/** A font size in design units, as CSS pixels, not enlarged by the system text scale. */
export function getSp(s: number): number {
  return ScreenManager.instance.setSp(s);
}

/** A named text style as CSS: its size scaled with `getSp`, and its weight. */
export function textStyle(style: TextStyle): { fontSize: number; fontWeight?: number } {
  return style.weight === undefined ? { fontSize: getSp(style.size) } : { fontSize: getSp(style.size), fontWeight: style.weight };
}
