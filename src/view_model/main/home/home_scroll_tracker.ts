/**
 * The visitor home's scroll tracking: the greeting bar's opacity from the sheet's scroll offset,
 * the pull below the top that stretches the banner, and whether letting go reloads.
 */
export class HomeScrollTracker {
  pullOffset = 0;
  appBarOpacity = 0;

  constructor(
    readonly fadeDistance: number,
    readonly refreshDistance: number,
    private readonly onOpacity: (v: number) => void = () => {},
    private readonly onPull: (v: number) => void = () => {},
  ) {}

  /** Takes a scroll offset (negative while the sheet is pulled below its top). */
  onScroll(p: number): void {
    if (p >= 0 && p <= this.fadeDistance) {
      const v = this.fadeDistance > 0 ? Math.min(1, Math.max(0, p / this.fadeDistance)) : 1;
      this.appBarOpacity = v;
      this.onOpacity(v);
    } else if (p > this.fadeDistance) {
      if (this.appBarOpacity !== 1) {
        this.appBarOpacity = 1;
        this.onOpacity(1);
      }
    } else if (this.appBarOpacity !== 0) {
      this.appBarOpacity = 0;
      this.onOpacity(0);
    }
    if (p < 0) {
      this.pullOffset = p;
      this.onPull(p);
    } else if (p > 0 && this.pullOffset !== 0) {
      this.pullOffset = 0;
      this.onPull(0);
    }
  }

  /** True when letting go now should reload: the pull reached the refresh distance. */
  shouldRefreshOnRelease(): boolean {
    return this.refreshDistance <= -this.pullOffset;
  }
}

/** The spinner over the banner: how far in it is (0 to 1) for a pull `d` (≤ 0). */
export function spinnerProgress(d: number, refreshDistance: number, refreshing: boolean): number {
  if (refreshing) return 1;
  if (refreshDistance <= 0) return 0;
  return Math.min(refreshDistance, Math.max(0, -d)) / refreshDistance;
}
