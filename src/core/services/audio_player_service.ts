/**
 * The audio player service: plays one local audio file at a time and reports the player's
 * status on a broadcast stream (delivered in a later turn, only when it changes, never
 * replayed). Platform failures become a `STOPPED` status; callers never see them.
 */
import type { Observable } from 'rxjs';
import { AsyncBroadcast, PausableSubscription, resumeSignal, type StoppableService } from './stoppable_service';

export enum AudioPlayerStatus {
  PLAYING = 'PLAYING',
  PAUSED = 'PAUSED',
  STOPPED = 'STOPPED',
  COMPLETED = 'COMPLETED',
}

/** A state of the platform player; unknown states count as stopped. */
export type PlatformPlayerState = 'playing' | 'paused' | 'stopped' | 'completed' | (string & {});

export interface PlatformAudioPlayer {
  play(path: string): Promise<void>;
  stop(): Promise<void>;
  /** Pauses what plays, where it is; true when something was playing (nothing is done otherwise). */
  pause(): Promise<boolean>;
  /** Goes on from a pause; nothing when nothing was paused. */
  resume(): Promise<void>;
  readonly stateChanges: Observable<PlatformPlayerState>;
}

export interface AudioPlayerService extends StoppableService {
  readonly audioPlayerStatus: Observable<AudioPlayerStatus>;
  playAudio(path: string): Promise<void>;
  stopAudio(): Promise<void>;
  /** Pauses the sound where it is (a dialog over the page); `resumeAudio` goes on from there. */
  pauseAudio(): Promise<void>;
  resumeAudio(): Promise<void>;
}

function playerStatusOf(state: PlatformPlayerState): AudioPlayerStatus {
  switch (state) {
    case 'paused':
      return AudioPlayerStatus.PAUSED;
    case 'playing':
      return AudioPlayerStatus.PLAYING;
    case 'completed':
      return AudioPlayerStatus.COMPLETED;
    default:
      return AudioPlayerStatus.STOPPED;
  }
}

export class AudioPlayerServiceImpl implements AudioPlayerService {
  private readonly statusController = new AsyncBroadcast<AudioPlayerStatus>();
  private lastStatus = AudioPlayerStatus.STOPPED;
  private readonly stateSubscription: PausableSubscription<PlatformPlayerState>;

  constructor(private readonly player: PlatformAudioPlayer) {
    this.stateSubscription = new PausableSubscription(player.stateChanges, (s) => this.emitPlayerState(s));
  }

  get audioPlayerStatus(): Observable<AudioPlayerStatus> {
    return this.statusController.stream;
  }

  playAudio(path: string): Promise<void> {
    return this.call(() => this.player.play(path));
  }

  stopAudio(): Promise<void> {
    return this.call(() => this.player.stop());
  }

  pauseAudio(): Promise<void> {
    return this.call(async () => {
      await this.player.pause();
    });
  }

  resumeAudio(): Promise<void> {
    return this.call(() => this.player.resume());
  }

  /** A platform call whose failure is told as a stop. */
  private async call(platform: () => Promise<void>): Promise<void> {
    try {
      await platform();
    } catch {
      this.emitPlayerState('stopped');
    }
  }

  stop(): void {
    this.stateSubscription.pause(resumeSignal());
  }

  async resume(): Promise<void> {
    await resumeSignal();
    this.stateSubscription.resume();
  }

  private emitPlayerState(state: PlatformPlayerState): void {
    const status = playerStatusOf(state);
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    this.statusController.add(status);
  }
}
