/**
 * The state of the control overlays without their views: the auto-hiding bars and their
 * timers, play/pause, the full-screen toggle and the back button, on top of the shared drag
 * gestures (`ControlBase`).
 *
 * Bars: hidden when made; shown 200 ms after the overlay attaches (when the layer shows
 * controls on start); hidden 3 s after the last show while the video plays; kept while paused;
 * hidden by a full-screen toggle and shown again 300 ms later.
 *
 * A start the browser refused without a tap (a page a reload brought back) is no failure: the
 * bars show and stay, with the play control and the back arrow, and the next tap on the video
 * or on play starts it, asking again for the full screen the page was refused.
 */
import { currentPlatform } from '@/utils/platform';
import type { ValueNotifier } from '@/core/provider/change_notifier';
import { ControlBase, defaultControlDeps, type BaseControlProps, type ControlBaseDeps, type SeekTarget } from './control_base';
import { isInitialized, type VideoController } from './video_controller';
import { ScreenFacilities, volumeFacility } from './screen_facilities';

const HIDE_AFTER_MS = 3000;
const SHOW_AFTER_ATTACH_MS = 200;
const SHOW_AFTER_TOGGLE_MS = 300;

/** What the overlays use of the control layer's controller. */
export interface OverlayLayer extends SeekTarget {
  readonly videoController: VideoController;
  readonly autoPlay: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly allowFullScreen: boolean;
  readonly isFullScreen: boolean;
  /** Whether the browser shows the page full screen now (a reload leaves it). */
  readonly isScreenFullScreen: boolean;
  toggleFullScreen(): Promise<void> | void;
  /** At a tap: the full screen the page asked for and was refused without a tap. */
  askFullScreenAgain(): Promise<void> | void;
}

export interface OverlayHost {
  /** Pops the page's route if it may (its back handlers asked). */
  popRoute(): void;
}

/** The bars, their timers and the buttons every overlay has; each overlay adds its own rules. */
export abstract class BarsLogic extends ControlBase {
  barsHidden = true;
  barsTapped = false;
  private readonly hideTimers = new Set<ReturnType<typeof setTimeout>>();
  protected initTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: BaseControlProps, protected readonly host: OverlayHost, deps: ControlBaseDeps = defaultControlDeps()) {
    super(props, deps);
  }

  /** Follows the control layer: a different layer detaches the old one and attaches anew. */
  attach(layer: OverlayLayer): void {
    const previous = this.layerController;
    this.layerController = layer;
    this.controller = layer.videoController;
    if (previous !== layer) {
      this.detach();
      this.initialize(layer);
      // The view drew before it knew its player.
      this.rebuild();
    }
  }

  protected abstract takeFirstValue(): void;

  private initialize(layer: OverlayLayer): void {
    this.controller!.addListener(this.updateState);
    this.takeFirstValue();
    const v = this.controller!.value;
    if ((v.isPlaying || layer.autoPlay) && !v.waitsForTap) this.startHideTimer();
    if (layer.showControlsOnInitialize) {
      this.initTimer = setTimeout(() => {
        this.initTimer = null;
        this.barsHidden = false;
        this.rebuild();
      }, SHOW_AFTER_ATTACH_MS);
    }
  }

  /** Removes the player listener and cancels the timers. */
  detach(): void {
    this.controller?.removeListener(this.updateState);
    this.cancelHideTimer();
    if (this.initTimer) clearTimeout(this.initTimer);
    this.initTimer = null;
  }

  /** The overlay leaves the view. */
  override dispose(): void {
    this.detach();
    this.mounted = false;
    super.dispose();
  }

  get layer(): OverlayLayer | null {
    return this.layerController as OverlayLayer | null;
  }

  /** The video waits for the user's tap to start (the browser refused to start it without one). */
  get waitsForTap(): boolean {
    return !!this.latestValue?.waitsForTap;
  }

  /** A refused start shows the bars at once and keeps them until the video plays. */
  protected override valueChanged(): void {
    if (!this.waitsForTap) return;
    this.cancelHideTimer();
    if (this.initTimer) clearTimeout(this.initTimer);
    this.initTimer = null;
    this.barsHidden = false;
  }

  startHideTimer(): void {
    const id = setTimeout(() => {
      this.hideTimers.delete(id);
      this.barsHidden = true;
      this.rebuild();
    }, HIDE_AFTER_MS);
    this.hideTimers.add(id);
  }

  cancelHideTimer(): void {
    for (const id of this.hideTimers) clearTimeout(id);
    this.hideTimers.clear();
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.startHideTimer();
    this.barsHidden = false;
    this.barsTapped = true;
    this.rebuild();
  }

  /** A tap on the tap area while the bars show. */
  onHitAreaTap(): void {
    if (this.waitsForTap) {
      this.playPause();
      return;
    }
    const v = this.latestValue;
    if (!v || !v.isPlaying) {
      this.barsHidden = true;
      this.rebuild();
    } else if (!this.barsTapped) {
      this.cancelAndRestartTimer();
    } else {
      this.barsHidden = true;
      this.rebuild();
    }
  }

  /** Any tap on the overlay no control took (every tap while the bars are hidden). */
  onOverlayTap(): void {
    if (this.waitsForTap) {
      this.playPause();
      return;
    }
    this.cancelAndRestartTimer();
  }

  onProgressDragStart = (): void => this.cancelHideTimer();
  onProgressDragEnd = (): void => this.startHideTimer();

  /** Whether the tap area shows the spinner (nothing to tap then). */
  get showsSpinner(): boolean {
    const v = this.latestValue;
    return !v || (!v.isPlaying && !isInitialized(v)) || v.isBuffering;
  }

  get isFinished(): boolean {
    const v = this.latestValue;
    return !!v && v.duration !== null && v.position >= v.duration;
  }

  protected pauseNow(): void {
    this.barsHidden = false;
    this.cancelHideTimer();
    void this.controller!.pause();
  }

  /**
   * Plays at the user's tap. A start the browser refused before also gets the full screen it was
   * refused, after the play: asking for full screen uses the tap up.
   */
  protected playByTap(c: VideoController): void {
    const refused = c.value.waitsForTap;
    void c.play();
    if (refused) void this.layer?.askFullScreenAgain();
  }

  /** Initialises a player that has no length yet, then plays; a failure ends in its error value. */
  protected initializeAndPlay(): void {
    const c = this.controller!;
    c.initialize().then(
      () => c.play(),
      (e) => console.debug('video did not initialise', e),
    );
  }

  abstract playPause(): void;
}

export interface MaterialVariant {
  /** The act-out and online overlays report play/pause to their page. */
  callsOnPlayPause: boolean;
}

/** The four material overlays (dubbing, act-out, online level, online). */
export class MaterialControlsLogic extends BarsLogic {
  private expandCollapseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    props: BaseControlProps,
    host: OverlayHost,
    readonly variant: MaterialVariant,
    deps: ControlBaseDeps = defaultControlDeps(),
    private readonly leaving: { isIOS: () => boolean; portrait: () => void; resetBrightness: () => void } = {
      isIOS: () => currentPlatform() === 'ios',
      portrait: () => void ScreenFacilities.orientation().setPortrait(),
      resetBrightness: () => void ScreenFacilities.brightness().resetScreenBrightness(),
    },
  ) {
    super(props, host, deps);
  }

  protected takeFirstValue(): void {
    void this.updateState();
  }

  override detach(): void {
    super.detach();
    if (this.expandCollapseTimer) clearTimeout(this.expandCollapseTimer);
    this.expandCollapseTimer = null;
  }

  /** Leaving the view: portrait on iOS, elsewhere the screen's own brightness again. */
  override dispose(): void {
    if (this.leaving.isIOS()) this.leaving.portrait();
    else this.leaving.resetBrightness();
    super.dispose();
  }

  playPause = (): void => {
    const c = this.controller;
    if (!c) return;
    const finished = this.isFinished;
    if (this.variant.callsOnPlayPause) this.props.onPlayPause?.(c.value.isPlaying);
    if (!c.value.isPlaying) {
      this.cancelAndRestartTimer();
      if (!isInitialized(c.value)) this.initializeAndPlay();
      else if (finished) void c.seekTo(0).then(() => c.play());
      else this.playByTap(c);
    } else {
      this.pauseNow();
    }
    this.rebuild();
  };

  onExpandCollapse = (): void => {
    const layer = this.layer;
    if (!layer) return;
    this.barsHidden = true;
    this.rebuild();
    void layer.toggleFullScreen();
    if (this.expandCollapseTimer) clearTimeout(this.expandCollapseTimer);
    this.expandCollapseTimer = setTimeout(() => {
      this.expandCollapseTimer = null;
      this.cancelAndRestartTimer();
    }, SHOW_AFTER_TOGGLE_MS);
  };

  /**
   * Back leaves the full screen the user chose with the layer's button, or the browser's full
   * screen; a page shown full screen by itself, with the browser no longer in full screen (after a
   * reload), leaves at the first tap.
   */
  onTapBack = (): void => {
    const layer = this.layer;
    if (layer?.isFullScreen && (layer.allowFullScreen || layer.isScreenFullScreen)) void layer.toggleFullScreen();
    else this.host.popRoute();
  };
}

/** An integer notifier owned by the page (1 = collected / switching). */
export type IntNotifier = ValueNotifier<number>;

export interface CartoonCallbacks {
  onReplay: () => void;
  switchingNotifier: IntNotifier;
}

/** The cartoon overlay: the same bars, plus the switching guard and replay at the end. */
export class CartoonControlsLogic extends BarsLogic {
  constructor(
    props: BaseControlProps,
    host: OverlayHost,
    public callbacks: CartoonCallbacks,
    deps: ControlBaseDeps = defaultControlDeps(),
    volume = volumeFacility,
  ) {
    super(props, host, deps);
    // Only the overlay's own level box shows during a volume drag.
    void volume()?.disableUI().catch(() => undefined);
  }

  protected takeFirstValue(): void {
    this.latestValue = this.controller!.value;
    this.valueChanged();
  }

  get isSwitching(): boolean {
    return this.callbacks.switchingNotifier.value === 1;
  }

  override get showsSpinner(): boolean {
    return super.showsSpinner || this.isSwitching;
  }

  playPause = (): void => {
    const c = this.controller;
    if (!c || this.isSwitching) return;
    const finished = this.isFinished;
    if (c.value.isPlaying) {
      this.pauseNow();
    } else {
      this.cancelAndRestartTimer();
      if (!isInitialized(c.value)) this.initializeAndPlay();
      else if (finished) this.callbacks.onReplay();
      else this.playByTap(c);
    }
    this.rebuild();
  };

  /** A finger on the episode strip keeps the bars; lifting it starts the 3 s again. */
  onStripPointerDown = (): void => this.cancelHideTimer();
  onStripPointerUp = (): void => this.startHideTimer();

  onTapBack = (): void => this.host.popRoute();
}
