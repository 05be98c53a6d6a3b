/**
 * The lesson answer animations (three stars, two stars, try again) and their warm-up. The
 * animations are the app's own SVG files with CSS animation, each of a fixed length that lesson
 * timing relies on. `LessonAnimations.warmUpLessonAnimations` loads the three files into the shared
 * animation cache before a lesson starts, so the first answer shows its animation at once;
 * `dropLessonAnimations` gives one reference of each back when the lesson page closes.
 */

export interface LessonAnimation {
  asset: string;
  /** Length of the animation in milliseconds. */
  durationMs: number;
}

export const STAR_THREE: LessonAnimation = { asset: 'assets/animations/star_three.svg', durationMs: 2000 };
export const STAR_TWO: LessonAnimation = { asset: 'assets/animations/star_two.svg', durationMs: 2000 };
export const TRY_AGAIN: LessonAnimation = { asset: 'assets/animations/try_again.svg', durationMs: 1600 };

export interface CachedAnimation {
  asset: string;
  /** The file's text (SVG markup). */
  source: string;
  /** An address to show it with (`<img src>`), valid while cached. */
  url: string;
  refs: number;
}

export type AssetLoader = (asset: string) => Promise<string>;

const fetchAsset: AssetLoader = async (asset) => {
  const base = (import.meta as any).env?.BASE_URL ?? '/';
  const res = await fetch(base + asset);
  if (!res.ok) throw new Error(`Loading ${asset} failed with HTTP ${res.status}`);
  return res.text();
};

/**
 * The shared cache of animation files: an asset is loaded on its first request and kept.
 * A view that shows one takes a reference (`acquire`) and gives it back (`deref`). With pruning
 * on, an entry whose last reference is given back is let go, and `prune` lets go of every entry
 * without references; the lesson pages switch pruning off while they run.
 */
export class AnimationCache {
  private readonly entries = new Map<string, Promise<CachedAnimation>>();
  pruning = true;
  loads = 0;

  constructor(private readonly loader: AssetLoader = fetchAsset) {}

  request(asset: string): Promise<CachedAnimation> {
    let p = this.entries.get(asset);
    if (!p) {
      this.loads++;
      p = this.loader(asset).then((source) => ({ asset, source, url: toUrl(source), refs: 0 }));
      this.entries.set(asset, p);
      p.catch(() => this.entries.delete(asset));
    }
    return p;
  }

  async acquire(asset: string): Promise<CachedAnimation> {
    const e = await this.request(asset);
    e.refs++;
    return e;
  }

  deref(entry: CachedAnimation): void {
    entry.refs = Math.max(0, entry.refs - 1);
    if (entry.refs === 0 && this.pruning) this.evict(entry.asset);
  }

  /** Lets go of every entry that no view holds (what pruning does on its own). */
  prune(): void {
    for (const [asset, p] of this.entries) void p.then((e) => e.refs === 0 && this.evict(asset));
  }

  has(asset: string): boolean {
    return this.entries.has(asset);
  }

  private evict(asset: string): void {
    const p = this.entries.get(asset);
    this.entries.delete(asset);
    void p?.then((e) => {
      if (e.url.startsWith('blob:')) URL.revokeObjectURL(e.url);
    });
  }
}

function toUrl(source: string): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' && typeof Blob !== 'undefined') {
    try {
      return URL.createObjectURL(new Blob([source], { type: 'image/svg+xml' }));
    } catch {}
  }
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
}

let sharedCache: AnimationCache | undefined;

export class LessonAnimations {
  private static _onLineAssetsToWarmup?: LessonAnimation[];

  static get cache(): AnimationCache {
    return (sharedCache ??= new AnimationCache());
  }

  static installCache(cache: AnimationCache | undefined): void {
    sharedCache = cache;
  }

  static get onLineAssetsToWarmup(): LessonAnimation[] {
    return (LessonAnimations._onLineAssetsToWarmup ??= [STAR_THREE, STAR_TWO, TRY_AGAIN]);
  }

  /** Loads the three files, one at a time; a failure stops at that file. */
  static async warmUpLessonAnimations(): Promise<void> {
    for (const a of LessonAnimations.onLineAssetsToWarmup) await LessonAnimations.cache.request(a.asset);
  }

  /** Takes each file (loading it again if it is gone) and gives back one reference. */
  static async dropLessonAnimations(): Promise<void> {
    for (const a of LessonAnimations.onLineAssetsToWarmup) {
      const entry = await LessonAnimations.cache.request(a.asset);
      LessonAnimations.cache.deref(entry);
    }
  }
}
