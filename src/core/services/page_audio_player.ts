/**
 * The audio player a page owns (songs, picture books): plays a stored file or an address from a
 * position, pauses, resumes, seeks, stops and is released with the page. Its state and its
 * position come as streams; positions every 50 ms while playing.
 *
 * The latest `play` wins: a start that is still loading when another one begins never sounds.
 *
 * A start the browser refuses without a tap (a page a reload brought back) is no failure: the
 * player stands paused at the position it was to start from, and `resume` at the user's tap
 * starts it. A source that cannot play fails its `play`.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { isAddress, mediaFiles, type MediaFiles } from '@/core/services/mixing/media_files';
import { playableBlob } from '@/core/services/mixing/media_type';
import { startMedia } from '@/core/services/media_start';
import type { HoldablePlayer } from '@/core/navigator/page_cover';

export type PageAudioState = 'idle' | 'loading' | 'playing' | 'paused' | 'stopped' | 'completed';

export interface PageAudioPlayer {
  /** What really sounds: "paused" after a start the browser refused without a tap. */
  readonly state: PageAudioState;
  readonly states: Observable<PageAudioState>;
  /** Milliseconds, while playing and after every seek. */
  readonly positions: Observable<number>;
  /** Length in milliseconds of what plays (0 while unknown). */
  readonly duration: number;
  /** Starts a sound; fails when it cannot play (a refused start leaves it paused, ready). */
  play(pathOrAddress: string, fromMs?: number): Promise<void>;
  pause(): Promise<void>;
  /** Goes on from a pause (or a refused start); a refusal again leaves it paused. */
  resume(): Promise<void>;
  seek(ms: number): Promise<void>;
  stop(): Promise<void>;
  release(): void;
}

/** The player as a dialog over its page pauses it and plays it on (`HeldPlayback`). */
export function holdableSound(player: PageAudioPlayer): HoldablePlayer {
  return { isPlaying: player.state === 'playing', pause: () => player.pause(), resume: () => player.resume() };
}

const POSITION_INTERVAL_MS = 50;

abstract class PageAudioPlayerBase implements PageAudioPlayer {
  protected readonly stateSubject = new BehaviorSubject<PageAudioState>('idle');
  protected readonly positionSubject = new Subject<number>();
  protected released = false;
  /** Bumped by every start and stop: a start whose number is no longer current gives up. */
  protected generation = 0;

  get state(): PageAudioState {
    return this.stateSubject.value;
  }
  get states(): Observable<PageAudioState> {
    return this.stateSubject.asObservable();
  }
  get positions(): Observable<number> {
    return this.positionSubject.asObservable();
  }
  abstract get duration(): number;

  protected setState(s: PageAudioState): void {
    if (!this.released && this.stateSubject.value !== s) this.stateSubject.next(s);
  }

  /** The start being made ready (a file read, the element loading), and one a pause held. */
  private starting: { source: string; fromMs: number } | undefined;
  private held: { source: string; fromMs: number } | undefined;

  /** A start begins: the sound is made ready. */
  protected beginStart(source: string, fromMs: number): void {
    this.starting = { source, fromMs };
    this.held = undefined;
    this.setState('loading');
  }

  /**
   * A pause while the sound is made ready holds the start: it gives up, the player stands paused,
   * and the next resume starts it (where a seek meanwhile put it). True when a start was held.
   */
  protected holdStart(): boolean {
    if (this.state !== 'loading' || !this.starting) return false;
    this.generation += 1;
    this.held = this.starting;
    this.starting = undefined;
    this.setState('paused');
    return true;
  }

  protected takeHeldStart(): { source: string; fromMs: number } | undefined {
    const held = this.held;
    this.held = undefined;
    return held;
  }

  /** A seek while a start is held moves where it will start; true when one was held. */
  protected moveHeldStart(ms: number): boolean {
    if (!this.held) return false;
    this.held = { ...this.held, fromMs: Math.max(0, ms) };
    this.positionSubject.next(this.held.fromMs);
    return true;
  }

  abstract play(pathOrAddress: string, fromMs?: number): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract seek(ms: number): Promise<void>;
  abstract stop(): Promise<void>;

  release(): void {
    if (this.released) return;
    this.generation += 1;
    this.released = true;
    this.stateSubject.complete();
    this.positionSubject.complete();
  }
}

/**
 * An `<audio>` element; stored files play through an object URL (typed by their bytes) released
 * with the next file.
 */
export class BrowserPageAudioPlayer extends PageAudioPlayerBase {
  private readonly audio: HTMLAudioElement;
  private objectUrl?: string;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly files: () => MediaFiles = mediaFiles) {
    super();
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => {
      this.stopTicker();
      this.positionSubject.next(this.duration);
      this.setState('completed');
    });
    this.audio.addEventListener('error', () => {
      if (this.state === 'playing' || this.state === 'loading') {
        this.stopTicker();
        this.setState('stopped');
      }
    });
  }

  /** The element (browser checks). */
  get element(): HTMLAudioElement {
    return this.audio;
  }

  get duration(): number {
    const d = this.audio.duration;
    return Number.isFinite(d) ? d * 1000 : 0;
  }

  private startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => {
      if (!this.audio.paused) this.positionSubject.next(this.audio.currentTime * 1000);
    }, POSITION_INTERVAL_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private dropObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  async play(pathOrAddress: string, fromMs = 0): Promise<void> {
    if (this.released) return;
    const mine = ++this.generation;
    this.audio.pause();
    this.stopTicker();
    this.beginStart(pathOrAddress, fromMs);
    let src = pathOrAddress;
    let url: string | undefined;
    if (!isAddress(pathOrAddress)) {
      const blob = await playableBlob(await this.files().read(pathOrAddress));
      if (mine !== this.generation) return;
      url = URL.createObjectURL(blob);
      src = url;
    }
    this.dropObjectUrl();
    this.objectUrl = url;
    this.audio.src = src;
    this.audio.currentTime = fromMs / 1000;
    const { outcome, error } = await startMedia(this.audio);
    if (mine !== this.generation) return;
    if (outcome === 'waitsForTap') {
      this.setState('paused');
      this.positionSubject.next(fromMs);
      return;
    }
    if (outcome !== 'playing') {
      this.setState('stopped');
      throw error;
    }
    this.setState('playing');
    this.startTicker();
  }

  async pause(): Promise<void> {
    if (this.holdStart()) {
      this.audio.pause();
      return;
    }
    if (this.state !== 'playing') return;
    this.audio.pause();
    this.stopTicker();
    this.setState('paused');
  }

  async resume(): Promise<void> {
    if (this.state !== 'paused') return;
    const held = this.takeHeldStart();
    if (held) return this.play(held.source, held.fromMs);
    const mine = this.generation;
    const { outcome, error } = await startMedia(this.audio);
    if (mine !== this.generation || outcome === 'waitsForTap') return;
    if (outcome !== 'playing') throw error;
    this.setState('playing');
    this.startTicker();
  }

  async seek(ms: number): Promise<void> {
    if (this.moveHeldStart(ms)) return;
    this.audio.currentTime = Math.max(0, ms) / 1000;
    this.positionSubject.next(this.audio.currentTime * 1000);
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.takeHeldStart();
    this.audio.pause();
    this.stopTicker();
    if (this.audio.src) this.audio.currentTime = 0;
    if (this.state !== 'idle') this.setState('stopped');
  }

  override release(): void {
    this.stopTicker();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.dropObjectUrl();
    super.release();
  }
}

/**
 * A scripted player for tests: `play` resolves at once (or when `finishLoad()` is called with
 * `holdLoad`), positions move when the test says so.
 */
export class ScriptedPageAudioPlayer extends PageAudioPlayerBase {
  readonly calls: string[] = [];
  holdLoad = false;
  failNext: Error | null = null;
  /** The browser refuses to start without a tap: `play` and `resume` leave the sound paused. */
  refusesStart = false;
  /** What a refused start left ready to sound. */
  private ready = '';
  length = 3000;
  /** What sounds now ('' when nothing). */
  current = '';
  private pending: Array<() => void> = [];

  get duration(): number {
    return this.length;
  }

  async play(pathOrAddress: string, fromMs = 0): Promise<void> {
    if (this.released) return;
    const mine = ++this.generation;
    this.calls.push(`play ${pathOrAddress}@${fromMs}`);
    this.beginStart(pathOrAddress, fromMs);
    if (this.holdLoad) await new Promise<void>((r) => this.pending.push(r));
    if (mine !== this.generation) return;
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = null;
      this.setState('stopped');
      throw e;
    }
    if (this.refusesStart) {
      this.current = '';
      this.ready = pathOrAddress;
      this.setState('paused');
      this.positionSubject.next(fromMs);
      return;
    }
    this.current = pathOrAddress;
    this.setState('playing');
    this.positionSubject.next(fromMs);
  }

  finishLoad(): void {
    const p = this.pending;
    this.pending = [];
    for (const r of p) r();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.holdStart()) return;
    if (this.state !== 'playing') return;
    this.ready = this.current;
    this.current = '';
    this.setState('paused');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    const held = this.state === 'paused' ? this.takeHeldStart() : undefined;
    if (held) return this.play(held.source, held.fromMs);
    if (this.state !== 'paused' || this.refusesStart) return;
    this.current = this.ready;
    this.setState('playing');
  }

  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    if (this.moveHeldStart(ms)) return;
    this.positionSubject.next(ms);
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.takeHeldStart();
    this.calls.push('stop');
    this.current = '';
    this.ready = '';
    if (this.state !== 'idle') this.setState('stopped');
  }

  /** Tests: the sound reached its end. */
  complete(): void {
    this.current = '';
    this.positionSubject.next(this.length);
    this.setState('completed');
  }

  override release(): void {
    this.calls.push('release');
    super.release();
  }
}
