/**
 * What every lesson player does with its screen: the start cover over a paused video, waiting
 * while the window is portrait, the back key's exit question, and what stands over the page.
 * Whatever covers the lesson page holds the lesson's pause (`onCover`, told by the page's
 * `watchPageCover`): a dialog that asks (the exit question, a permission, any other) pauses the
 * whole lesson, a sheet or a loading dialog quiets it (its video may play on, nothing records or
 * scores). The turn cover, which is no entry of the navigator, pauses it too.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { HeldPlayback, type PageCover } from '@/core/navigator/page_cover';
import { LessonPause } from '@/presenter/learn/interactive_video/interactive/lesson_pause';
import { isInitialized, type VideoController, type VideoValue } from '@/widgets/video_player/video_controller';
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
  /** The exit question asks now (it shows over the turn cover, which gives way to it). */
  askingExit = false;
  mounted = true;
  /** Held while something covers the lesson page and while the window is portrait. */
  readonly pause = new LessonPause();
  private portraitHold: (() => void) | null = null;
  private coverHold: (() => void) | null = null;
  /** A dialog that asks, or a page above (one a reload brought back over the lesson), stands over the page. */
  private coverPaused = false;
  /** The video a dialog over the page paused: it plays on once the lesson runs again. */
  private readonly heldVideo = new HeldPlayback();
  /** The video whose refused start raised the start cover (until it plays). */
  private refusedVideo: VideoController | null = null;
  /**
   * The lesson is starting: from the page's data until its continue offer shows (or it found no
   * place to offer). A back meanwhile leaves the page at once, with no exit question: nothing has
   * begun, the lesson's saved place stays for the next visit, and no offer can come over an exit
   * question. Once the offer shows, a back meets it (it closes with no answer: the lesson goes on
   * from its place).
   */
  protected starting = true;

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
   * What stands over the lesson page now. The new hold is raised before the old one goes, so a
   * dialog over a sheet (or a sheet left by a dialog) never lets the lesson run for a moment.
   */
  onCover(cover: PageCover): void {
    const before = this.coverHold;
    this.coverPaused = cover === 'paused';
    this.coverHold = cover === 'open' ? null : this.pause.raise(cover === 'paused' ? 'pause' : 'quiet');
    if (cover === 'paused') this.holdVideo();
    before?.();
    if (cover !== 'paused') this.pause.whenRunning(() => this.playHeldVideo());
  }

  /**
   * Pauses the video while it plays, to play it on when the lesson runs again; under a question it
   * only pauses it (the question's end plays it on).
   */
  protected holdVideo(): void {
    const vc = this.videoController;
    if (!vc || !isInitialized(vc.value) || !vc.value.isPlaying) return;
    const player = this.playerViewController ?? vc;
    const held =
      !this.questionOpen &&
      this.heldVideo.hold({ isPlaying: true, pause: () => player.pause(), resume: () => player.play() });
    if (!held) void player.pause();
  }

  /**
   * The layer over a new video, made by `make` told whether it starts the video. Under a dialog
   * that asks, or under a page (a reload brings the lesson back under the page that stood above
   * it), the video is never started: it is kept for the cover's lifting to start it.
   */
  protected layerStarting(make: (autoPlay: boolean) => VideoLayerController): VideoLayerController {
    const held = this.coverPaused;
    const layer = make(!held);
    // What an earlier video of the page held is gone with it.
    this.heldVideo.forget();
    if (held) this.heldVideo.keep({ isPlaying: false, pause: () => layer.pause(), resume: () => layer.play() });
    return layer;
  }

  private playHeldVideo(): void {
    if (this.questionOpen) this.heldVideo.forget();
    else this.heldVideo.release();
  }

  /**
   * The back key: pauses, asks, and resumes unless the child quits; over a question it only asks.
   * The exit question covers the page, which pauses the lesson while it asks (a question stands as
   * it was); Continue plays the video again once the lesson runs, Quit leaves it paused as the page
   * goes. While the window is portrait the lesson waits under the turn cover, which gives way to the
   * exit question while it asks: Continue leaves the lesson waiting there for the turn.
   */
  async onWillPop(): Promise<boolean> {
    if (this.starting) return true;
    if (this.portrait) {
      await (this.playerViewController ?? this.videoController)?.pause();
      return this.askExit();
    }
    // Over a question the video is already paused and stays so: Continue goes on with the question.
    if (this.questionOpen) return this.askExit();
    this.setState(() => (this.showStartCover = false));
    await this.playerViewController?.pause();
    const quit = await this.askExit();
    if (!quit) {
      await this.pause.running();
      if (this.mounted) await this.playerViewController?.play();
      // A start refused again (no tap came with the answer) waits for a tap under its cover.
      if (this.mounted && this.videoController?.value.waitsForTap) this.setState(() => (this.showStartCover = true));
    }
    return quit;
  }

  /**
   * Read at every change of the video's value: a start the browser refused (no tap came with it:
   * it came long after the tap that opened the lesson, or after a reload) leaves the lesson waiting
   * for a tap, and its start cover shows for that tap, as after the background or a pause. Each
   * refusal raises it once; a start refused again after the exit question raises it there.
   */
  protected coverRefusedStart(vc: VideoController, value: VideoValue): void {
    if (!value.waitsForTap) {
      if (this.refusedVideo === vc) this.refusedVideo = null;
      return;
    }
    if (this.refusedVideo === vc) return;
    this.refusedVideo = vc;
    if (!this.showStartCover) this.setState(() => (this.showStartCover = true));
  }

  /** The exit question: true for Quit; Continue or no answer is false. */
  private async askExit(): Promise<boolean> {
    this.setState(() => (this.askingExit = true));
    try {
      return (await this.screenDeps.showExitDialog()) ?? false;
    } finally {
      this.setState(() => (this.askingExit = false));
    }
  }

  /**
   * The start cover's button. After a refused start the tap also asks again for the full screen
   * the page was refused without one, after the play (asking for full screen uses the tap up).
   */
  onStart(): void {
    const vc = this.videoController;
    const refused = !!vc?.value.waitsForTap;
    this.setState(() => (this.showStartCover = false));
    void vc?.play();
    if (refused) void this.playerViewController?.askFullScreenAgain();
  }

  /** The controls' play/pause button, told whether the video played before the tap. */
  onPlayPause(wasPlaying: boolean): void {
    this.setState(() => (this.showStartCover = wasPlaying));
  }

  /** The app went to the background (or a call came) while the lesson shows: "Play" goes on. */
  pauseUnderCover(): void {
    this.heldVideo.forget();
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
