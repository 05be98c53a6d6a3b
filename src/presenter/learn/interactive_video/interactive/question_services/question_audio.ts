/**
 * `QuestionAudio`: the question's own audio player. One play at a time: a request while a play
 * runs is ignored; the end of a play is told through its `playEnd`. While the lesson is paused a
 * play stands where it is and goes on at the release; a play asked for meanwhile starts then, and
 * an end that comes meanwhile is told then.
 */
import type { Subscription } from 'rxjs';
import { Logger } from '@/core/logger';
import { S } from '@/generated/i18n/i18n';
import type { BaseInteractiveState } from '../base_interactive_state';
import { newQuestionAudioPlayer, type QuestionAudioPlayer } from './question_audio_player';
import { lessonToast } from '../../utils/lesson_services';
import { PlayHold } from '../lesson_pause';

export class QuestionAudio {
  readonly audioPlayer: QuestionAudioPlayer;
  isAudioPlaying = false;
  playerStateSubscription: Subscription | null = null;
  /** The pause's hold of the play. */
  private readonly held: PlayHold;
  private readonly stopPauseListening: () => void;

  constructor(
    private readonly state: Pick<BaseInteractiveState, 'mounted' | 'setState' | 'pause'>,
    player: QuestionAudioPlayer = newQuestionAudioPlayer(),
  ) {
    this.audioPlayer = player;
    this.held = new PlayHold(player, (e) => Logger.print(`question audio not resumed ${String(e)}`));
    this.stopPauseListening = state.pause.subscribe((paused) => {
      if (paused) {
        // A play that has not started yet is held by the start's own wait.
        if (this.isAudioPlaying) this.held.hold();
      } else void this.held.resume();
    });
  }

  private setFlag(v: boolean): void {
    if (this.state.mounted) this.state.setState(() => (this.isAudioPlaying = v));
    else this.isAudioPlaying = v;
  }

  async playAudio(path: string, { playEnd }: { playEnd?: () => void } = {}): Promise<void> {
    if (this.isAudioPlaying) return;
    if (this.playerStateSubscription) {
      this.playerStateSubscription.unsubscribe();
      this.playerStateSubscription = null;
    }
    this.setFlag(true);
    if (this.state.pause.paused) {
      await this.state.pause.running();
      if (!this.state.mounted) {
        this.isAudioPlaying = false;
        return;
      }
    }
    let started = false;
    try {
      started = (await this.audioPlayer.play(path)) === 1;
    } catch (e) {
      Logger.print(String(e));
    }
    if (started) {
      // Paused while it started: it stands until the release.
      if (this.state.pause.paused) this.held.hold();
      const sub = this.audioPlayer.onPlayerStateChanged.subscribe((s) => {
        if (s === 'playing') return;
        // The pause's own hold is no end.
        if (s === 'paused' && (this.held.holds || this.state.pause.paused)) return;
        sub.unsubscribe();
        this.state.pause.whenRunning(() => {
          if (!this.state.mounted) return;
          playEnd?.();
          this.setFlag(false);
        });
      });
      this.playerStateSubscription = sub;
      return;
    }
    this.state.pause.whenRunning(() => lessonToast(S.get().failed_to_play_audio));
    void this.audioPlayer.stop().catch(() => undefined);
    this.setFlag(false);
    // A failed play still ends once, so a view waiting for the end goes on.
    if (this.state.mounted) this.state.pause.whenRunning(() => playEnd?.());
  }

  async stopPlayAudio(): Promise<void> {
    if (!this.isAudioPlaying) return;
    this.held.forget();
    this.setFlag(false);
    await this.audioPlayer.stop();
  }

  dispose(): void {
    this.stopPauseListening();
    void this.audioPlayer.stop().catch(() => undefined);
    void this.audioPlayer.release().catch(() => undefined);
  }
}
