/**
 * The record sheet's own player (one per open sheet, apart from the app-wide playback service,
 * which has no pause, seek or position): plays a stored file or an address, pauses, resumes,
 * stops, seeks and reports its position and length while it plays.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import { BrowserPageAudioPlayer } from '@/core/services/page_audio_player';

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

/**
 * The page audio player, reported the sheet's way: position and length while it sounds, and
 * once more, not playing, when it reaches its end.
 */
export class BrowserSheetPlayer implements SheetPlayer {
  private readonly subject = new Subject<SheetPlayerState>();
  private readonly subscription: Subscription;

  constructor(private readonly player: BrowserPageAudioPlayer = new BrowserPageAudioPlayer()) {
    this.subscription = player.positions.subscribe(() => {
      if (!this.audio.paused) this.report(true);
    });
    this.subscription.add(
      player.states.subscribe((s) => {
        if (s === 'completed') this.report(false);
      }),
    );
  }

  get states(): Observable<SheetPlayerState> {
    return this.subject.asObservable();
  }

  /** The element (lab checks). */
  get element(): HTMLAudioElement {
    return this.player.element;
  }

  private get audio(): HTMLAudioElement {
    return this.player.element;
  }

  private report(isPlaying: boolean): void {
    const a = this.audio;
    const position = a.ended && Number.isFinite(a.duration) ? a.duration * 1000 : a.currentTime * 1000;
    // A recording without a length in its header reports Infinity until played through: 0.
    this.subject.next({ position, duration: this.player.duration, isPlaying });
  }

  start(pathOrAddress: string): Promise<void> {
    return this.player.play(pathOrAddress, 0);
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  resume(): Promise<void> {
    return this.player.resume();
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  seek(ms: number): Promise<void> {
    return this.player.seek(ms);
  }

  async setVolume(v: number): Promise<void> {
    this.audio.volume = Math.max(0, Math.min(1, v));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.player.release();
    this.subject.complete();
  }
}
