/**
 * `QuestionAnimation`: the answer animation of the older questions, on a layer above every
 * page and dialog. One at a time: a request while one shows is dropped. The end comes by the
 * controller's timer; the praise starts with it and is not waited for.
 */
import { Logger } from '@/core/logger';
import { SingleLoopController } from '../../animation/single_loop_controller';
import { insertOverlay, type OverlayEntry } from '../../../../../pages/learn/interactive_video/animation/lesson_overlay';
import { LessonAnimationView } from '../../../../../pages/learn/interactive_video/animation/lesson_animation_view';
import { starAnimationOf } from '../../../../../pages/learn/interactive_video/widget/star_animation_play';
import type { BaseInteractiveState } from '../base_interactive_state';

/**
 * Each kind picks one controller and one view, and the value also goes into the layer's
 * `data-animation` attribute.
 */
export enum StarAnimationType {
  Three = 'Three',
  Two = 'Two',
  Failed = 'Failed',
}

/**
 * Puts a view on screen and answers the entry that takes it off again. It comes in through the
 * constructor, so another layer can stand in for `insertOverlay`.
 */
export type OverlayInserter = (view: JSX.Element) => OverlayEntry;

export class QuestionAnimation {
  /**
   * True from an accepted request until the end callback resets it; this flag is what drops a
   * second request.
   */
  isPlaying = false;
  /**
   * The three controllers are unset until `initState` has run, so nothing may be played or drawn
   * before it.
   */
  failedController!: SingleLoopController;
  twoStarController!: SingleLoopController;
  threeStarController!: SingleLoopController;
  private overlayEntry: OverlayEntry | null = null;

  constructor(
    private readonly state: Pick<BaseInteractiveState, 'mounted' | 'setState' | 'initState'>,
    private readonly insert: OverlayInserter = insertOverlay,
    private readonly makeController: () => SingleLoopController = () => new SingleLoopController(),
  ) {}

  /** The question's start, then the three controllers. */
  initState(): void {
    this.state.initState();
    this.failedController = this.makeController();
    this.twoStarController = this.makeController();
    this.threeStarController = this.makeController();
  }

  /**
   * Any kind other than Failed and Two falls through to the three-star controller.
   */
  private controllerOf(type: StarAnimationType): SingleLoopController {
    if (type === StarAnimationType.Failed) return this.failedController;
    if (type === StarAnimationType.Two) return this.twoStarController;
    return this.threeStarController;
  }

  /**
   * The layer stops pointer and click events from bubbling, so a tap on it does not reach the
   * handlers of the elements around it.
   */
  private viewOf(type: StarAnimationType, controller: SingleLoopController): JSX.Element {
    return (
      <div
        data-testid="star-overlay"
        data-animation={type}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.26)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: '70%', height: '70%' }}>
          <LessonAnimationView asset={starAnimationOf(type).asset} controller={controller} />
        </div>
      </div>
    );
  }

  get threeStarWidget(): JSX.Element {
    return this.viewOf(StarAnimationType.Three, this.threeStarController);
  }

  get twoStarWidget(): JSX.Element {
    return this.viewOf(StarAnimationType.Two, this.twoStarController);
  }

  get failedWidget(): JSX.Element {
    return this.viewOf(StarAnimationType.Failed, this.failedController);
  }

  resetPlayingStatus(): void {
    // The flag changes inside the `setState` callback, so once the question is unmounted it keeps
    // its value.
    if (this.state.mounted) this.state.setState(() => (this.isPlaying = false));
  }

  playStarAnimation(type: StarAnimationType, onEnd?: () => void): void {
    // A dropped request never gets its `onEnd` called.
    if (this.isPlaying) return;
    this.state.setState(() => (this.isPlaying = true));
    const controller = this.controllerOf(type);
    this.overlayEntry = this.insert(this.viewOf(type, controller));
    // The order matters: the layer goes and the flag is reset before `onEnd` runs, because a new
    // animation asked for there would be dropped while the flag is still true.
    controller.playAnimation(() => {
      this.overlayEntry?.remove();
      this.overlayEntry = null;
      this.resetPlayingStatus();
      onEnd?.();
    });
    // A praise that fails is only logged; the layer still ends through the controller.
    void starAnimationOf(type)
      .sound()
      .catch((e) => Logger.print(String(e)));
  }
}
