/**
 * `QuestionAnimation`: the answer animation of the older questions, on a layer above every
 * page and dialog. One at a time: a request while one shows is dropped. The end comes by the
 * controller's timer; the praise starts with it and is not waited for. While the lesson is paused
 * the layer is off the screen and its time stands still; a request meanwhile waits for the release.
 */
import { Logger } from '@/core/logger';
import { SingleLoopController } from '../../animation/single_loop_controller';
import type { BaseInteractiveState } from '../base_interactive_state';
import { questionShows, type OverlayEntry } from './question_shows';
import { StarAnimation, starAnimationOf } from './star_animations';

/** The kinds of answer animation (the same as the dialog's). */
export const StarAnimationType = StarAnimation;
export type StarAnimationType = StarAnimation;

/** Shows the animation of a kind, played by its controller, until the entry is removed. */
export type AnimationShow = (kind: StarAnimationType, controller: SingleLoopController) => OverlayEntry;

export class QuestionAnimation {
  isPlaying = false;
  failedController!: SingleLoopController;
  twoStarController!: SingleLoopController;
  threeStarController!: SingleLoopController;
  private overlayEntry: OverlayEntry | null = null;
  private stopPauseListening: (() => void) | null = null;

  constructor(
    private readonly state: Pick<BaseInteractiveState, 'mounted' | 'setState' | 'initState' | 'pause'>,
    private readonly show: AnimationShow = (kind, controller) =>
      questionShows().showAnimation(kind, controller),
    private readonly makeController: () => SingleLoopController = () =>
      new SingleLoopController({ setTimeout: (f, ms) => state.pause.timer(f, ms) }),
  ) {}

  /** The question's start, then the three controllers. */
  initState(): void {
    this.state.initState();
    this.failedController = this.makeController();
    this.twoStarController = this.makeController();
    this.threeStarController = this.makeController();
  }

  private controllerOf(type: StarAnimationType): SingleLoopController {
    if (type === StarAnimationType.Failed) return this.failedController;
    if (type === StarAnimationType.Two) return this.twoStarController;
    return this.threeStarController;
  }

  resetPlayingStatus(): void {
    if (this.state.mounted) this.state.setState(() => (this.isPlaying = false));
  }

  playStarAnimation(type: StarAnimationType, onEnd?: () => void): void {
    if (this.isPlaying) return;
    const pause = this.state.pause;
    if (pause.paused) {
      pause.whenRunning(() => this.playStarAnimation(type, onEnd));
      return;
    }
    this.state.setState(() => (this.isPlaying = true));
    const controller = this.controllerOf(type);
    const entry = this.show(type, controller);
    this.overlayEntry = entry;
    this.stopPauseListening?.();
    this.stopPauseListening = pause.subscribe((paused) => (paused ? entry.hide() : entry.show()));
    controller.playAnimation(() =>
      pause.whenRunning(() => {
        this.stopPauseListening?.();
        this.stopPauseListening = null;
        entry.remove();
        if (this.overlayEntry === entry) this.overlayEntry = null;
        this.resetPlayingStatus();
        onEnd?.();
      }),
    );
    void starAnimationOf(type)
      .sound()
      .catch((e) => Logger.print(String(e)));
  }

  /**
   * The question has gone: its layer goes with it (a layer the pause hid would otherwise wait for a
   * release that never comes). An end timer still running ends as before.
   */
  dispose(): void {
    this.stopPauseListening?.();
    this.stopPauseListening = null;
    this.overlayEntry?.remove();
    this.overlayEntry = null;
  }
}
