/**
 * `QuestionAudio`: the question's own audio player. One play at a time: a request while a play
 * runs is ignored; the end of a play is told through its `playEnd`.
 */
import type { Subscription } from 'rxjs';
import { Logger } from '@/core/logger';
import { S } from '@/generated/i18n/i18n';
import type { BaseInteractiveState } from '../base_interactive_state';
import { newQuestionAudioPlayer, type QuestionAudioPlayer } from './question_audio_player';
import { lessonToast } from '../../utils/lesson_services';

export class QuestionAudio {
  readonly audioPlayer: QuestionAudioPlayer;
  isAudioPlaying = false;
  playerStateSubscription: Subscription | null = null;

  constructor(
    private readonly state: Pick<BaseInteractiveState, 'mounted' | 'setState'>,
    player: QuestionAudioPlayer = newQuestionAudioPlayer(),
  ) {
    this.audioPlayer = player;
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
    let started = false;
    try {
      started = (await this.audioPlayer.play(path)) === 1;
    } catch (e) {
      Logger.print(String(e));
    }
    if (started) {
      const sub = this.audioPlayer.onPlayerStateChanged.subscribe((s) => {
        if (s === 'playing') return;
        if (!this.state.mounted) return;
        playEnd?.();
        this.setFlag(false);
        sub.unsubscribe();
      });
      this.playerStateSubscription = sub;
      return;
    }
    lessonToast(S.get().failed_to_play_audio);
    void this.audioPlayer.stop().catch(() => undefined);
    this.setFlag(false);
    // A failed play still ends once, so a view waiting for the end goes on.
    if (this.state.mounted) playEnd?.();
  }

  async stopPlayAudio(): Promise<void> {
    if (!this.isAudioPlaying) return;
    this.setFlag(false);
    await this.audioPlayer.stop();
  }

  dispose(): void {
    void this.audioPlayer.stop().catch(() => undefined);
    void this.audioPlayer.release().catch(() => undefined);
  }
}
