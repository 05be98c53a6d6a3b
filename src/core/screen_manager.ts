/**
 * Screen metrics: sizes of the 375 × 667 portrait design turned into CSS pixels.
 *
 * The metrics are fixed once, by the start-up page, with `ScreenManager.init(...)`; later calls
 * change nothing (the app is portrait-only, a resize does not re-scale the layout). Before that
 * first call the manager acts as a 375 × 667 screen with text scale 1, so every size is its own
 * design value.
 *
 * A wide screen (width ÷ height of 0.6 or more, e.g. a tablet) uses the design enlarged by 1.5
 * (562.5 × 1000.5), so everything draws at two thirds of the plain scaling.
 * Font sizes are divided by the system text scale so the system font size never enlarges the
 * app's texts.
 */
import type { TextStyle } from '@/values/text_styles';

export interface ScreenMetrics {
  /** Logical (CSS) width of the screen. */
  width: number;
  /** Logical (CSS) height of the screen. */
  height: number;
  /** Device pixel ratio; 1 when not given. */
  pixelRatio?: number;
  /** The system text scale factor; 1 when not given. */
  textScaleFactor?: number;
}

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;
/** Width ÷ height from which the enlarged design is used. */
const WIDE_RATIO = 0.6;

export class ScreenManager {
  private static _instance: ScreenManager | undefined;
  private static readonly _default = new ScreenManager({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly pixelRatio: number;
  readonly textScaleFactor: number;
  readonly designWidth: number;
  readonly designHeight: number;
  readonly allowFontScaling = false;

  private constructor(m: ScreenMetrics) {
    this.screenWidth = m.width;
    this.screenHeight = m.height;
    this.pixelRatio = m.pixelRatio && m.pixelRatio > 0 ? m.pixelRatio : 1;
    this.textScaleFactor = m.textScaleFactor && m.textScaleFactor > 0 ? m.textScaleFactor : 1;
    const wide = m.height > 0 && m.width / m.height >= WIDE_RATIO;
    this.designWidth = wide ? DESIGN_WIDTH * 1.5 : DESIGN_WIDTH;
    this.designHeight = wide ? DESIGN_HEIGHT * 1.5 : DESIGN_HEIGHT;
  }

  /**
   * Fixes the metrics on the first call with a known (non-zero) screen size and returns the
   * manager; later calls return the same manager unchanged. Without metrics it reads the window.
   */
  static init(metrics: ScreenMetrics = ScreenManager.readWindowMetrics()): ScreenManager {
    if (ScreenManager._instance) return ScreenManager._instance;
    if (!(metrics.width > 0) || !(metrics.height > 0)) return ScreenManager._default;
    ScreenManager._instance = new ScreenManager(metrics);
    return ScreenManager._instance;
  }

  /** The fixed manager, or the design-sized default before `init`. */
  static get instance(): ScreenManager {
    return ScreenManager._instance ?? ScreenManager._default;
  }

  static get isInitialized(): boolean {
    return ScreenManager._instance !== undefined;
  }

  /** Forgets the fixed metrics (tests only). */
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
