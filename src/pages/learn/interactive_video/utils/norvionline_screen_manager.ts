/**
 * `NorviOnlineScreenManager`: the 667 × 375 landscape design of the newer questions, scaled
 * uniformly to fit the screen and centred. Measured once per run, at the first `init`.
 */

/** The lesson layer's font: our own name over a bold system face. */
export const NORVI_ONLINE_FONT =
  "norviOnline, 'Arial Rounded MT Bold', 'Helvetica Neue', system-ui, sans-serif";

export class NorviOnlineScreenManager {
  readonly designWidth = 667;
  readonly designHeight = 375;
  static readonly _designRatio = 667 / 375;
  /**
   * Non-null means the screen has been measured; until then the numbers below are all 0.
   */
  static _instance: NorviOnlineScreenManager | null = null;
  static _screenWidth = 0;
  static _screenHeight = 0;
  static _deviceRatio = 0;
  static _widthRate = 0;
  static _heightRate = 0;

  /** Measures the screen on the first call; later calls change nothing. */
  static init(
    size: { width: number; height: number } = { width: window.innerWidth, height: window.innerHeight },
  ): void {
    if (NorviOnlineScreenManager._instance) return;
    // The longer side counts as the width whichever way the device is held: 375 × 667 and 667 ×
    // 375 give the same result.
    const longer = Math.max(size.width, size.height);
    const shorter = Math.min(size.width, size.height);
    NorviOnlineScreenManager._screenWidth = longer;
    NorviOnlineScreenManager._screenHeight = shorter;
    NorviOnlineScreenManager._deviceRatio = longer / shorter;
    NorviOnlineScreenManager._widthRate = longer / 667;
    NorviOnlineScreenManager._heightRate = shorter / 375;
    NorviOnlineScreenManager._instance = new NorviOnlineScreenManager();
  }

  /** Forgets the measurement (tests). */
  static reset(): void {
    // The old numbers stay behind, but the next init overwrites them all, and until then the
    // helpers below throw.
    NorviOnlineScreenManager._instance = null;
  }

  static get isWider(): boolean {
    return NorviOnlineScreenManager._deviceRatio > NorviOnlineScreenManager._designRatio;
  }

  /**
   * Picks the smaller of the two rates, so the whole design fits. On 800 × 375 the ratio 2.13 is
   * above 1.78, so the height rate 1 is used and not the width rate of about 1.2.
   */
  static get rate(): number {
    const M = NorviOnlineScreenManager;
    return M.isWider ? M._heightRate : M._widthRate;
  }

  setWidth(v: number): number {
    return v * NorviOnlineScreenManager.rate;
  }

  setHeight(v: number): number {
    const M = NorviOnlineScreenManager;
    return v * (M.isWider ? M._widthRate : M._heightRate);
  }

  /**
   * Adds half the spare width on a wider screen: on 800 × 375, an x of 10 becomes 10 + (800 - 667)
   * / 2 = 76.5.
   */
  setMarginWidth(x: number): number {
    const M = NorviOnlineScreenManager;
    return x * M.rate + (M.isWider ? (M._screenWidth - 667 * M._heightRate) / 2 : 0);
  }

  /**
   * The counterpart for screens that are not wider: on 667 × 475, a y of 10 becomes 10 + (475 -
   * 375) / 2 = 60.
   */
  setMarginHeight(y: number): number {
    const M = NorviOnlineScreenManager;
    return y * M.rate + (M.isWider ? 0 : (M._screenHeight - 375 * M._widthRate) / 2);
  }
}

/**
 * Throwing makes a missing init visible; with the rates still at 0, sizes would silently come out
 * as 0.
 */
function manager(): NorviOnlineScreenManager {
  const m = NorviOnlineScreenManager._instance;
  if (!m) throw new Error('the lesson metrics are used before NorviOnlineScreenManager.init');
  return m;
}

export const getOWp = (v: number): number => manager().setWidth(v);
export const getOHp = (v: number): number => manager().setHeight(v);
export const getMarginWp = (x: number): number => manager().setMarginWidth(x);
export const getMarginHp = (y: number): number => manager().setMarginHeight(y);
