/**
 * The record sheet's own player (one per open sheet, apart from the app-wide playback service,
 * which has no pause, seek or position): plays a stored file or an address, pauses, resumes,
 * stops, seeks and reports its position and length while it plays.
 */
import { Subject, type Observable } from 'rxjs';
import { isAddress, mediaFiles, type MediaFiles } from '@/core/services/mixing/media_files';

/** One state report: position and length in milliseconds (length 0 while unknown). */
export interface SheetPlayerState {
  position: number;
  duration: number;
  isPlaying: boolean;
}

export interface SheetPlayer {
  readonly states: Observable<SheetPlayerState>;
  start(pathOrAddress: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  setVolume(v: number): Promise<void>;
  dispose(): void;
}

/** An `<audio>` element; stored files play through an object URL released with the next file. */
export class BrowserSheetPlayer implements SheetPlayer {
  private readonly subject = new Subject<SheetPlayerState>();
  private readonly audio: HTMLAudioElement;
  private objectUrl?: string;

  constructor(private readonly files: () => MediaFiles = mediaFiles) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.addEventListener('timeupdate', () => {
      if (!this.audio.paused) this.report(true);
    });
    this.audio.addEventListener('ended', () => this.report(false));
  }

  get states(): Observable<SheetPlayerState> {
    return this.subject.asObservable();
  }

  /** The element (lab checks). */
  get element(): HTMLAudioElement {
    return this.audio;
  }

  private lengthMs(): number {
    const d = this.audio.duration;
    // A recording without a length in its header reports Infinity until played through.
    return Number.isFinite(d) ? d * 1000 : 0;
  }

  private report(isPlaying: boolean): void {
    const position = this.audio.ended && Number.isFinite(this.audio.duration) ? this.audio.duration * 1000 : this.audio.currentTime * 1000;
    this.subject.next({ position, duration: this.lengthMs(), isPlaying });
  }

  async start(pathOrAddress: string): Promise<void> {
    this.release();
    let src = pathOrAddress;
    if (!isAddress(pathOrAddress)) {
      src = URL.createObjectURL(await this.files().read(pathOrAddress));
      this.objectUrl = src;
    }
    this.audio.src = src;
    this.audio.currentTime = 0;
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async resume(): Promise<void> {
    await this.audio.play();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (this.audio.src) this.audio.currentTime = 0;
  }

  async seek(ms: number): Promise<void> {
    this.audio.currentTime = ms / 1000;
  }

  async setVolume(v: number): Promise<void> {
    this.audio.volume = Math.max(0, Math.min(1, v));
  }

  private release(): void {
    if (this.objectUrl) {
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = undefined;
    }
  }

  dispose(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.release();
    this.subject.complete();
  }
}
