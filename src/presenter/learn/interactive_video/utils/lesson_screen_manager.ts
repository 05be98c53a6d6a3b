/**
 * `LessonScreenManager`: the 667 × 375 landscape design of the newer questions, scaled
 * uniformly to fit the screen and centred. It measures the window the app's metrics follow
 * (`ScreenManager`: its long side across, its short side down), again whenever that has changed,
 * so a lesson is laid out alike however the app was started.
 */
import { ScreenManager } from '@/core/screen_manager';

/** The lesson layer's font: our own name over a bold system face. */
export const NORVI_ONLINE_FONT =
  "norviOnline, 'Arial Rounded MT Bold', 'Helvetica Neue', system-ui, sans-serif";

/** The window the app's metrics follow, held across: its long side and its short side. */
function followedWindow(): { width: number; height: number } {
  const m = ScreenManager.instance;
  return { width: m.screenHeight, height: m.screenWidth };
}

export class LessonScreenManager {
  readonly designWidth = 667;
  readonly designHeight = 375;
  static readonly _designRatio = 667 / 375;
  static _instance: LessonScreenManager | null = null;
  static _screenWidth = 0;
  static _screenHeight = 0;
  static _deviceRatio = 0;
  static _widthRate = 0;
  static _heightRate = 0;

  /** Measures the screen (the followed window unless given); a size measured already changes nothing. */
  static init(size: { width: number; height: number } = followedWindow()): void {
    const longer = Math.max(size.width, size.height);
    const shorter = Math.min(size.width, size.height);
    const M = LessonScreenManager;
    if (M._instance && M._screenWidth === longer && M._screenHeight === shorter) return;
    M._screenWidth = longer;
    M._screenHeight = shorter;
    M._deviceRatio = longer / shorter;
    M._widthRate = longer / 667;
    M._heightRate = shorter / 375;
    M._instance ??= new LessonScreenManager();
  }

  /** Forgets the measurement (tests). */
  static reset(): void {
    LessonScreenManager._instance = null;
  }

  static get isWider(): boolean {
    return LessonScreenManager._deviceRatio > LessonScreenManager._designRatio;
  }

  static get rate(): number {
    const M = LessonScreenManager;
    return M.isWider ? M._heightRate : M._widthRate;
  }

  setWidth(v: number): number {
    return v * LessonScreenManager.rate;
  }

  setHeight(v: number): number {
    const M = LessonScreenManager;
    return v * (M.isWider ? M._widthRate : M._heightRate);
  }

  setMarginWidth(x: number): number {
    const M = LessonScreenManager;
    return x * M.rate + (M.isWider ? (M._screenWidth - 667 * M._heightRate) / 2 : 0);
  }

  setMarginHeight(y: number): number {
    const M = LessonScreenManager;
    return y * M.rate + (M.isWider ? 0 : (M._screenHeight - 375 * M._widthRate) / 2);
  }
}

function manager(): LessonScreenManager {
  const m = LessonScreenManager._instance;
  if (!m) throw new Error('the lesson metrics are used before LessonScreenManager.init');
  return m;
}

export const getOWp = (v: number): number => manager().setWidth(v);
export const getOHp = (v: number): number => manager().setHeight(v);
export const getMarginWp = (x: number): number => manager().setMarginWidth(x);
export const getMarginHp = (y: number): number => manager().setMarginHeight(y);
