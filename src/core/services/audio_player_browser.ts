/**
 * The browser's player for the audio player service: one `<audio>` element. A storage path is
 * read from the app's files and played through an object URL typed by its bytes, released when
 * the next file starts; an address plays directly. The app's own volume (`SystemVolume`) is applied.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { PlatformAudioPlayer, PlatformPlayerState } from './audio_player_service';
import { isAddress, mediaFiles, type MediaFiles } from './mixing/media_files';
import { playableBlob } from './mixing/media_type';
import { SystemVolume } from './system_volume';

export class BrowserAudioPlayer implements PlatformAudioPlayer {
  private readonly states = new Subject<PlatformPlayerState>();
  private readonly audio: HTMLAudioElement;
  private objectUrl?: string;
  private stopping = false;
  private readonly volumeSub: Subscription;

  constructor(private readonly files: () => MediaFiles = mediaFiles) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.addEventListener('playing', () => this.states.next('playing'));
    this.audio.addEventListener('pause', () => {
      if (!this.stopping && !this.audio.ended) this.states.next('paused');
    });
    this.audio.addEventListener('ended', () => this.states.next('completed'));
    this.audio.addEventListener('error', () => this.states.next('stopped'));
    this.volumeSub = SystemVolume.volumeChanges.subscribe((v) => (this.audio.volume = v));
  }

  get stateChanges(): Observable<PlatformPlayerState> {
    return this.states.asObservable();
  }

  /** The element (for tests and the lab page). */
  get element(): HTMLAudioElement {
    return this.audio;
  }

  async play(path: string): Promise<void> {
    await this.halt();
    let src = path;
    if (!isAddress(path)) {
      const blob = await playableBlob(await this.files().read(path));
      src = URL.createObjectURL(blob);
      this.objectUrl = src;
    }
    this.audio.src = src;
    await this.audio.play();
  }

  async stop(): Promise<void> {
    await this.halt();
    this.states.next('stopped');
  }

  /** Holds a play where it is ("paused" is reported); true when one was playing. */
  async pause(): Promise<boolean> {
    if (!this.audio.src || this.audio.paused || this.audio.ended) return false;
    this.audio.pause();
    return true;
  }

  /** Goes on with a play held by `pause`. */
  async resume(): Promise<void> {
    if (!this.audio.src || !this.audio.paused || this.audio.ended) return;
    await this.audio.play();
  }

  private async halt(): Promise<void> {
    this.stopping = true;
    try {
      this.audio.pause();
      if (this.audio.src) this.audio.currentTime = 0;
    } finally {
      this.stopping = false;
    }
    if (this.objectUrl) {
      this.audio.removeAttribute('src');
      this.audio.load();
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = undefined;
    }
  }

  dispose(): void {
    this.volumeSub.unsubscribe();
  }
}
