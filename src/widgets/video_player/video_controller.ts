/**
 * `VideoController`: the app's own player over one video. Every control view reads the
 * player's `value` and listens for changes through this interface only, so the control rules
 * run against `FakeVideoController` in tests and against `HtmlVideoController` (a browser
 * `<video>` element) in the app. Times are whole or fractional milliseconds.
 */
import type { Observable, Subscription } from 'rxjs';
import { isAddress, mediaFiles } from '@/core/services/mixing/media_files';
import { startMedia } from '@/core/services/media_start';
import type { HoldablePlayer } from '@/core/navigator/page_cover';

interface BufferedRange {
  /** Milliseconds. */
  start: number;
  end: number;
}

export interface VideoValue {
  /** Milliseconds; null until the player is initialised (the length is known). */
  duration: number | null;
  /** Milliseconds. */
  position: number;
  buffered: BufferedRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  /** The position reached the end and the player stopped there. */
  isEnded: boolean;
  /** 0 … 1. */
  volume: number;
  /** Set when the player failed (loading, decoding, network). */
  errorDescription: string | null;
  /**
   * The browser refused to start the video without a tap (a page a reload brought back): the
   * video is ready at its position and starts at the user's tap. No failure.
   */
  waitsForTap: boolean;
  /** Picture size in pixels (0 × 0 until known). */
  size: { width: number; height: number };
}

export const UNINITIALIZED: VideoValue = Object.freeze({
  duration: null,
  position: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  isEnded: false,
  volume: 1,
  errorDescription: null,
  waitsForTap: false,
  size: { width: 0, height: 0 },
}) as VideoValue;

export function isInitialized(v: VideoValue | null | undefined): boolean {
  return !!v && v.duration !== null;
}

export function aspectRatioOf(v: VideoValue): number {
  const { width, height } = v.size;
  return width > 0 && height > 0 ? width / height : 16 / 9;
}

/** The player as a dialog over its page pauses it and plays it on (`HeldPlayback`). */
export function holdableVideo(player: VideoController): HoldablePlayer {
  return { isPlaying: player.value.isPlaying, pause: () => player.pause(), resume: () => player.play() };
}

export interface VideoController {
  /** The address or storage path being played. */
  readonly dataSource: string;
  readonly value: VideoValue;
  /** Loads the video far enough to know its length; fails (with `value.errorDescription` set) when it cannot. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to a position in milliseconds, clamped to 0 … the duration. */
  seekTo(ms: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

/** Shared listener bookkeeping and value updates. */
abstract class VideoControllerBase implements VideoController {
  private readonly listeners = new Set<() => void>();
  protected _value: VideoValue = { ...UNINITIALIZED, buffered: [] };
  protected disposed = false;

  constructor(readonly dataSource: string) {}

  get value(): VideoValue {
    return this._value;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Replaces the value and tells the listeners (nothing once disposed). */
  protected setValue(patch: Partial<VideoValue>): void {
    if (this.disposed) return;
    this._value = { ...this._value, ...patch };
    for (const l of [...this.listeners]) l();
  }

  protected clampSeek(ms: number): number {
    const d = this._value.duration;
    const t = Math.max(0, Number.isFinite(ms) ? ms : 0);
    return d === null ? t : Math.min(t, d);
  }

  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(ms: number): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface HtmlVideoOptions {
  /** The app's volume as it changes; applied to the element (the player's own volume). */
  volume$?: Observable<number>;
  /** Makes the element (tests may hand in their own). */
  createElement?: () => HTMLVideoElement;
}

function mediaErrorText(el: HTMLVideoElement): string {
  const e = el.error;
  if (!e) return 'Video failed to load';
  const kinds: Record<number, string> = { 1: 'aborted', 2: 'network error', 3: 'decoding failed', 4: 'format not supported' };
  return `Video failed: ${kinds[e.code] ?? 'error ' + e.code}${e.message ? ' (' + e.message + ')' : ''}`;
}

/** The browser's player: one `<video>` element, shown by `VideoSurface`. */
export class HtmlVideoController extends VideoControllerBase {
  readonly element: HTMLVideoElement;
  private initializing: Promise<void> | null = null;
  private objectUrl: string | null = null;
  private volumeSub: Subscription | null = null;
  private readonly off: Array<() => void> = [];

  constructor(dataSource: string, private readonly options: HtmlVideoOptions = {}) {
    super(dataSource);
    const el = options.createElement ? options.createElement() : document.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.preload = 'auto';
    el.controls = false;
    this.element = el;
    const on = (type: string, fn: () => void) => {
      el.addEventListener(type, fn);
      this.off.push(() => el.removeEventListener(type, fn));
    };
    const sync = () => this.sync();
    for (const t of ['loadedmetadata', 'durationchange', 'timeupdate', 'progress', 'seeked', 'volumechange', 'resize', 'pause']) on(t, sync);
    on('playing', () => this.sync({ isBuffering: false, waitsForTap: false }));
    on('canplay', () => this.sync({ isBuffering: false }));
    on('waiting', () => this.sync({ isBuffering: true }));
    on('ended', () => this.sync({ isBuffering: false }));
    on('error', () => this.sync({ errorDescription: mediaErrorText(el), isBuffering: false }));
  }

  /** Reads the element into the value. */
  private sync(extra: Partial<VideoValue> = {}): void {
    const el = this.element;
    const d = el.duration;
    const duration = Number.isFinite(d) && d > 0 ? d * 1000 : this._value.duration;
    const buffered: BufferedRange[] = [];
    try {
      for (let i = 0; i < el.buffered.length; i++) buffered.push({ start: el.buffered.start(i) * 1000, end: el.buffered.end(i) * 1000 });
    } catch {
      /* no ranges yet */
    }
    this.setValue({
      duration,
      position: el.currentTime * 1000,
      buffered,
      isPlaying: !el.paused && !el.ended,
      isEnded: el.ended,
      volume: el.volume,
      size: { width: el.videoWidth, height: el.videoHeight },
      ...extra,
    });
  }

  private async resolveSource(): Promise<string> {
    if (isAddress(this.dataSource)) return this.dataSource;
    const blob = await mediaFiles().read(this.dataSource);
    this.objectUrl = URL.createObjectURL(blob);
    return this.objectUrl;
  }

  initialize(): Promise<void> {
    if (this.initializing) return this.initializing;
    this.initializing = (async () => {
      if (this.options.volume$ && !this.volumeSub) {
        this.volumeSub = this.options.volume$.subscribe((v) => {
          this.element.volume = Math.min(1, Math.max(0, v));
        });
      }
      this.setValue({ errorDescription: null });
      let src: string;
      try {
        src = await this.resolveSource();
      } catch (e) {
        this.setValue({ errorDescription: `Video file not readable: ${(e as Error)?.message ?? e}` });
        throw e;
      }
      const el = this.element;
      await new Promise<void>((resolve, reject) => {
        const done = () => {
          el.removeEventListener('loadedmetadata', ok);
          el.removeEventListener('error', bad);
        };
        const ok = () => {
          done();
          resolve();
        };
        const bad = () => {
          done();
          reject(new Error(mediaErrorText(el)));
        };
        el.addEventListener('loadedmetadata', ok);
        el.addEventListener('error', bad);
        el.src = src;
        el.load();
      });
      this.sync();
    })();
    // A failed start may be tried again.
    this.initializing.catch(() => (this.initializing = null));
    return this.initializing;
  }

  /** Starts the video; a start the browser refuses without a tap leaves it waiting for one. */
  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.element.ended) this.element.currentTime = 0;
    const { outcome, error } = await startMedia(this.element);
    if (outcome === 'failed') this.sync({ errorDescription: `Playback failed: ${(error as Error)?.message ?? error}`, waitsForTap: false });
    else this.sync({ waitsForTap: outcome === 'waitsForTap' });
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
    this.sync();
  }

  async seekTo(ms: number): Promise<void> {
    if (this.disposed) return;
    const t = this.clampSeek(ms);
    this.element.currentTime = t / 1000;
    this.sync({ position: t });
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  override async dispose(): Promise<void> {
    if (this.disposed) return;
    this.volumeSub?.unsubscribe();
    this.element.pause();
    for (const f of this.off) f();
    this.element.removeAttribute('src');
    try {
      this.element.load();
    } catch {
      /* detached */
    }
    this.element.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    await super.dispose();
  }
}

/**
 * A scripted player for tests and the lab: `initialize` answers with the given length (or the
 * given failure), positions move only when the test says so.
 */
export class FakeVideoController extends VideoControllerBase {
  readonly calls: string[] = [];
  initError: Error | null = null;
  /** The browser refuses to start without a tap: `play` leaves the video waiting for one. */
  refusesStart = false;
  /** Resolves `initialize`; set `holdInit` to keep it pending until `finishInit()`. */
  holdInit = false;
  private pendingInit: (() => void) | null = null;

  constructor(
    private readonly length: number = 60_000,
    dataSource = 'fake://video',
  ) {
    super(dataSource);
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.holdInit) await new Promise<void>((r) => (this.pendingInit = r));
    if (this.initError) {
      this.setValue({ errorDescription: this.initError.message });
      throw this.initError;
    }
    this.setValue({ duration: this.length, size: { width: 640, height: 360 } });
  }

  finishInit(): void {
    this.pendingInit?.();
    this.pendingInit = null;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.refusesStart) this.setValue({ isPlaying: false, waitsForTap: true });
    else this.setValue({ isPlaying: true, isEnded: false, waitsForTap: false });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setValue({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    const t = this.clampSeek(ms);
    this.calls.push(`seek ${Math.round(t)}`);
    this.setValue({ position: t });
  }

  async setVolume(volume: number): Promise<void> {
    this.setValue({ volume });
  }

  /** Tests: moves the value as the real player would. */
  emit(patch: Partial<VideoValue>): void {
    this.setValue(patch);
  }
}
