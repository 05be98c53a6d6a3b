/**
 * The audio player a question owns: plays a local file of the lesson folder (or an address),
 * answers 1 when the play has started, and reports playing, paused, stopped and completed.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import { BrowserAudioPlayer } from '@/core/services/audio_player_browser';
import type { PlatformPlayerState } from '@/core/services/audio_player_service';

export type QuestionPlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

export interface QuestionAudioPlayer {
  /** 1 when the play has started; anything else (or a failure) when it has not. */
  play(path: string): Promise<number>;
  stop(): Promise<void>;
  /** Holds the play where it is ("paused" is reported); true when one was playing. */
  pause(): Promise<boolean>;
  /** Goes on with a play held by `pause`. */
  resume(): Promise<void>;
  release(): Promise<void>;
  readonly onPlayerStateChanged: Observable<QuestionPlayerState>;
}

export class BrowserQuestionAudioPlayer implements QuestionAudioPlayer {
  private readonly player = new BrowserAudioPlayer();
  private readonly states = new Subject<QuestionPlayerState>();
  private readonly sub: Subscription;

  constructor() {
    this.sub = this.player.stateChanges.subscribe((s: PlatformPlayerState) => {
      // Delivered in a later turn, as the platform's player events are.
      const state: QuestionPlayerState =
        s === 'playing' || s === 'paused' || s === 'completed' ? (s as QuestionPlayerState) : 'stopped';
      queueMicrotask(() => this.states.next(state));
    });
  }

  get onPlayerStateChanged(): Observable<QuestionPlayerState> {
    return this.states.asObservable();
  }

  async play(path: string): Promise<number> {
    if (!path) return 0;
    await this.player.play(path);
    return 1;
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  pause(): Promise<boolean> {
    return this.player.pause();
  }

  resume(): Promise<void> {
    return this.player.resume();
  }

  async release(): Promise<void> {
    this.sub.unsubscribe();
    this.player.dispose();
  }
}

/** A scripted player for tests: `play` answers `code` (or fails with `error`); states are sent by hand. */
export class ScriptedQuestionAudioPlayer implements QuestionAudioPlayer {
  readonly calls: string[] = [];
  code = 1;
  error: Error | null = null;
  readonly states = new Subject<QuestionPlayerState>();

  get onPlayerStateChanged(): Observable<QuestionPlayerState> {
    return this.states.asObservable();
  }

  async play(path: string): Promise<number> {
    this.calls.push(`play ${path}`);
    if (this.error) throw this.error;
    return this.code;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async pause(): Promise<boolean> {
    this.calls.push('pause');
    this.states.next('paused');
    return true;
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.states.next('playing');
  }

  async release(): Promise<void> {
    this.calls.push('release');
  }

  emit(state: QuestionPlayerState): void {
    this.states.next(state);
  }
}

export function newQuestionAudioPlayer(): QuestionAudioPlayer {
  return new BrowserQuestionAudioPlayer();
}
