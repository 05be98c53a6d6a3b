/**
 * The screen facilities the video views use: brightness, wake lock, orientation and full
 * screen. Each has an interface shaped like the phone plugin it stands for, a browser form and a
 * scripted form for tests. They are reached through the locator by name ("ScreenBrightness",
 * "Wakelock", "ScreenOrientation", "Fullscreen"); without a registration the browser form is used.
 *
 * A page cannot change the screen's brightness. `DimmingBrightness` keeps the level the user
 * chose (0 … 1, the system's when none) for an Android shell to apply, and the video views show
 * it as a dark layer over the picture (`dimmingOpacity`).
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { locator, type ServiceName, type ServiceTypes } from '@/locator';

export interface ScreenBrightnessFacility {
  /** 0 … 1. */
  brightness(): Promise<number>;
  setBrightness(level: number): Promise<void>;
  /** Back to the system's own brightness. */
  resetScreenBrightness(): Promise<void>;
  /** The level as it changes (null: the system's). */
  readonly level$: Observable<number | null>;
}

/** The level a page shows as a dark layer; null is the system's brightness (no layer). */
export class DimmingBrightness implements ScreenBrightnessFacility {
  private readonly subject = new BehaviorSubject<number | null>(null);
  /** What the system brightness reads as before the user chose a level. */
  constructor(private readonly systemLevel = 1) {}

  get level$(): Observable<number | null> {
    return this.subject.asObservable();
  }

  get current(): number | null {
    return this.subject.value;
  }

  async brightness(): Promise<number> {
    return this.subject.value ?? this.systemLevel;
  }

  async setBrightness(level: number): Promise<void> {
    if (!Number.isFinite(level)) throw new TypeError(`Not a brightness: ${level}`);
    this.subject.next(Math.min(1, Math.max(0, level)));
  }

  async resetScreenBrightness(): Promise<void> {
    this.subject.next(null);
  }
}

/** How dark the layer over the video is for a level: none at full brightness, 85 % black at 0. */
export function dimmingOpacity(level: number | null): number {
  if (level === null) return 0;
  return Math.round((1 - Math.min(1, Math.max(0, level))) * 0.85 * 1000) / 1000;
}

export interface WakelockFacility {
  enable(): Promise<void>;
  disable(): Promise<void>;
  readonly enabled: boolean;
}

type SentinelLike = { release(): Promise<void>; released?: boolean };

/** The Screen Wake Lock API; taken again when the page becomes visible (the browser drops it when hidden). */
export class BrowserWakelock implements WakelockFacility {
  private sentinel: SentinelLike | null = null;
  private wanted = false;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible' && (!this.sentinel || this.sentinel.released)) void this.acquire();
  };

  get enabled(): boolean {
    return this.wanted;
  }

  private async acquire(): Promise<void> {
    const wl = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<SentinelLike> } }).wakeLock;
    if (!wl) return;
    try {
      const s = await wl.request('screen');
      if (this.wanted) this.sentinel = s;
      else await s.release();
    } catch (e) {
      console.debug('wake lock refused', e);
    }
  }

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisible);
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    const s = this.sentinel;
    this.sentinel = null;
    await s?.release().catch(() => undefined);
  }
}

export interface OrientationFacility {
  /** Landscape where the device allows it; a refusal is tolerated. */
  setLandscape(): Promise<void>;
  setPortrait(): Promise<void>;
}

/** Screen Orientation API: locking works only in full screen on most phones; refusals are ignored. */
export class BrowserOrientation implements OrientationFacility {
  private so(): (ScreenOrientation & { lock?(o: string): Promise<void> }) | undefined {
    return typeof screen !== 'undefined' ? (screen.orientation as any) : undefined;
  }

  async setLandscape(): Promise<void> {
    try {
      await this.so()?.lock?.('landscape');
    } catch (e) {
      console.debug('landscape not available', e);
    }
  }

  async setPortrait(): Promise<void> {
    const so = this.so();
    try {
      if (so?.lock) await so.lock('portrait');
    } catch {
      try {
        so?.unlock?.();
      } catch {
        /* nothing to undo */
      }
    }
  }
}

export interface FullscreenFacility {
  /** Full screen; a browser grants it only in a tap, and a refusal is kept as wanted. */
  enter(element?: Element): Promise<void>;
  exit(): Promise<void>;
  /**
   * In a tap: the full screen asked for since the last `exit` and not granted. True when it was
   * entered now; false when nothing was wanted, it is already on, or the browser refused again.
   */
  enterAgain(): Promise<boolean>;
  readonly isFullscreen: boolean;
}

type FullscreenTarget = Element & { requestFullscreen?: (o?: FullscreenOptions) => Promise<void> };

/** The Fullscreen API on the given element (the whole page by default); refusals are ignored. */
export class BrowserFullscreen implements FullscreenFacility {
  /** The element a page asked to show full screen, until it leaves full screen. */
  private wanted: Element | null = null;

  get isFullscreen(): boolean {
    return typeof document !== 'undefined' && !!document.fullscreenElement;
  }

  private async request(el: FullscreenTarget): Promise<boolean> {
    try {
      if (!el.requestFullscreen || document.fullscreenElement) return false;
      await el.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch (e) {
      console.debug('full screen refused', e);
      return false;
    }
  }

  async enter(element?: Element): Promise<void> {
    const el = element ?? document.documentElement;
    this.wanted = el;
    await this.request(el);
  }

  async enterAgain(): Promise<boolean> {
    return this.wanted ? this.request(this.wanted) : false;
  }

  async exit(): Promise<void> {
    this.wanted = null;
    try {
      if (document.fullscreenElement && document.exitFullscreen) await document.exitFullscreen();
    } catch (e) {
      console.debug('leaving full screen failed', e);
    }
  }
}

/** Scripted facilities: record what was asked. */
export class ScriptedScreen implements WakelockFacility, OrientationFacility, FullscreenFacility {
  readonly calls: string[] = [];
  enabled = false;
  isFullscreen = false;
  failLandscape = false;
  /** Full screen is refused (a start without a tap). */
  refusesFullscreen = false;
  private fullscreenWanted = false;

  async enable(): Promise<void> {
    this.enabled = true;
    this.calls.push('wakelock on');
  }
  async disable(): Promise<void> {
    this.enabled = false;
    this.calls.push('wakelock off');
  }
  async setLandscape(): Promise<void> {
    this.calls.push('landscape');
    if (this.failLandscape) throw new Error('not allowed');
  }
  async setPortrait(): Promise<void> {
    this.calls.push('portrait');
  }
  async enter(): Promise<void> {
    this.fullscreenWanted = true;
    this.isFullscreen = !this.refusesFullscreen;
    this.calls.push('fullscreen');
  }
  async enterAgain(): Promise<boolean> {
    if (!this.fullscreenWanted || this.isFullscreen || this.refusesFullscreen) return false;
    this.isFullscreen = true;
    this.calls.push('fullscreen again');
    return true;
  }
  async exit(): Promise<void> {
    this.fullscreenWanted = false;
    this.isFullscreen = false;
    this.calls.push('exit fullscreen');
  }
}

const fallbacks = new Map<string, unknown>();
function fromLocator<K extends ServiceName>(name: K, make: () => ServiceTypes[K]): ServiceTypes[K] {
  const got = locator.maybeGet(name);
  if (got) return got;
  if (!fallbacks.has(name)) fallbacks.set(name, make());
  return fallbacks.get(name) as ServiceTypes[K];
}

export const ScreenFacilities = {
  brightness: () => fromLocator('ScreenBrightness', () => new DimmingBrightness()),
  wakelock: () => fromLocator('Wakelock', () => new BrowserWakelock()),
  orientation: () => fromLocator('ScreenOrientation', () => new BrowserOrientation()),
  fullscreen: () => fromLocator('Fullscreen', () => new BrowserFullscreen()),
};

/** The media volume as the controls use it (the `SystemVolume` class fits). */
export interface VolumeFacility {
  get(): Promise<number>;
  set(v: number): Promise<unknown>;
  disableUI(): Promise<void>;
  readonly volumeChanges?: Observable<number>;
}

export function volumeFacility(): VolumeFacility | undefined {
  return locator.maybeGet('SystemVolume');
}
