/**
 * What every lesson player does with its screen: the start cover over a paused video, waiting
 * while the window is portrait, and the back key's exit question.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';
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
   * While the window is portrait the lesson waits under the turn cover, which would hide the
   * question: back leaves at once.
   */
  async onWillPop(): Promise<boolean> {
    if (this.portrait) {
      await (this.playerViewController ?? this.videoController)?.pause();
      return true;
    }
    // Over a question the video is already paused and stays so: Continue goes on with the question.
    if (this.questionOpen) return (await this.screenDeps.showExitDialog()) ?? false;
    this.setState(() => (this.showStartCover = false));
    await this.playerViewController?.pause();
    const quit = (await this.screenDeps.showExitDialog()) ?? false;
    if (!quit) await this.playerViewController?.play();
    return quit;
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

  /** While the window is portrait the lesson waits, paused under its start cover. */
  setPortrait(portrait: boolean): void {
    this.portrait = portrait;
    if (portrait) this.pauseUnderCover();
  }

  isCurrent(): boolean {
    return this.screenDeps.isCurrent();
  }
}
