/**
 * What every lesson player does with its screen: the start cover over a paused video, waiting
 * while the window is portrait, and the back key's exit question. The exit question and the turn
 * cover hold the lesson's pause: nothing of the lesson moves, sounds or scores behind them.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { LessonPause } from '@/presenter/learn/interactive_video/interactive/lesson_pause';
import type { VideoController } from '@/widgets/video_player/video_controller';
import type { VideoLayerController } from '@/widgets/video_player/video_layer_controller';

export interface LessonScreenDeps {
  showExitDialog(): Promise<boolean | undefined>;
  isCurrent(): boolean;
}

export abstract class LessonScreenPresenter extends ChangeNotifier {
  videoController: VideoController | null = null;
  playerViewController: VideoLayerController | null = null;
  showStartCover = false;
  portrait = false;
  mounted = true;
  /** Held while the exit question asks and while the window is portrait. */
  readonly pause = new LessonPause();
  private portraitHold: (() => void) | null = null;

  protected abstract get screenDeps(): LessonScreenDeps;

  /** True while a question shows over the paused video. */
  protected get questionOpen(): boolean {
    return false;
  }

  protected setState(change: () => void): void {
    change();
    if (this.mounted) this.notifyListeners();
  }

  /**
   * The back key: pauses, asks, and resumes unless the child quits; over a question it only asks.
   * The lesson is paused while it asks (a question stands as it was); Continue releases it, Quit
   * keeps it paused as the page goes. While the window is portrait the lesson waits under the turn
   * cover, which would hide the question: back leaves at once.
   */
  async onWillPop(): Promise<boolean> {
    if (this.portrait) {
      await (this.playerViewController ?? this.videoController)?.pause();
      return true;
    }
    const release = this.pause.raise();
    let quit = false;
    try {
      // Over a question the video is already paused and stays so: Continue goes on with the question.
      if (this.questionOpen) {
        quit = (await this.screenDeps.showExitDialog()) ?? false;
        return quit;
      }
      this.setState(() => (this.showStartCover = false));
      await this.playerViewController?.pause();
      quit = (await this.screenDeps.showExitDialog()) ?? false;
      if (!quit) {
        release();
        await this.playerViewController?.play();
      }
      return quit;
    } finally {
      if (!quit) release();
    }
  }

  /** The start cover's button. */
  onStart(): void {
    this.setState(() => (this.showStartCover = false));
    void this.videoController?.play();
  }

  /** The controls' play/pause button, told whether the video played before the tap. */
  onPlayPause(wasPlaying: boolean): void {
    this.setState(() => (this.showStartCover = wasPlaying));
  }

  /** The app went to the background (or a call came) while the lesson shows. */
  pauseUnderCover(): void {
    this.setState(() => (this.showStartCover = true));
    void (this.playerViewController ?? this.videoController)?.pause();
  }

  /**
   * While the window is portrait the lesson waits, paused, under its start cover once its video
   * is there. A lesson turned before its video is made (the continue offer waited under the cover)
   * starts as soon as it is made, with no cover to tap.
   */
  setPortrait(portrait: boolean): void {
    this.portrait = portrait;
    if (portrait) {
      this.portraitHold ??= this.pause.raise();
      if (this.videoController) this.pauseUnderCover();
      return;
    }
    this.portraitHold?.();
    this.portraitHold = null;
  }

  isCurrent(): boolean {
    return this.screenDeps.isCurrent();
  }
}
